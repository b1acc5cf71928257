// Values of a request (its path, an object key, a Range header, a CSP report's fields) as the
// local server prints them to the terminal and keeps them in its logs: anyone who can reach the
// server chooses them, so they are printed escaped and cut short.

/** The most characters of one value that a log line or a log entry keeps. */
export const FIELD_LIMIT = 300;

/**
 * What a terminal would act on rather than show: C0 and C1 controls (ANSI escapes, line breaks,
 * carriage returns), DEL, the bidirectional controls and the line and paragraph separators, and
 * lone surrogates.
 */
const UNSAFE = /[\0-\x1f\x7f-\x9f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ud800-\udfff]/u;

function escaped(char) {
  const code = char.codePointAt(0);
  return code <= 0xff
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * A value as it may be printed or logged: every unsafe character written as \xNN or \uNNNN, a
 * backslash doubled (so that an escape seen in the output was made here), and anything past
 * `limit` characters replaced by a note of the value's length.
 */
export function printable(value, limit = FIELD_LIMIT) {
  const text = String(value);
  let out = '';
  for (const char of text) {
    const piece = char === '\\' ? '\\\\' : UNSAFE.test(char) ? escaped(char) : char;
    if (out.length + piece.length > limit) return `${out}… (${text.length} characters)`;
    out += piece;
  }
  return out;
}

/** An error as it may be printed: its message escaped, then where it was thrown. */
export function printableError(error) {
  const head = String(error);
  const stack = String(error?.stack ?? '');
  return printable(head, 1000) + (stack.startsWith(head) ? stack.slice(head.length) : '');
}
