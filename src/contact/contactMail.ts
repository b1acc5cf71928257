/** The subject of every mail from the contact form. */
export const MAIL_SUBJECT = 'Inquiry from the Contact Form';

/** The form refuses a name that is empty once its outer white space is removed. */
export function isNameMissing(name: string): boolean {
  return name.trim() === '';
}

/** The mail's body: the name as typed, the message, and the quiz's report (if any) on the last line. */
export function buildMailBody(name: string, message: string, report?: string): string {
  return `Name: ${name}\n\nMessage: ${message}\nWrongAnswer: ${report ?? ''}`;
}

// A lone half of a surrogate pair has no UTF-8 form (encodeURIComponent throws on it); it can
// arrive from a damaged paste, and becomes the replacement character instead.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes a text for the mail URL: letters, digits and - _ . ! ~ * ' ( ) stay, every
 * other character becomes its UTF-8 bytes as %XX in upper-case hex (a blank is %20, never +).
 * That is exactly what encodeURIComponent does. Since & ? # % are escaped too, nothing the user
 * types can end the body or add a field to the URL.
 */
export function encodeMailText(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD')));
}

/** The mail URL: the address as it is, then the encoded subject and body. */
export function buildMailUrl(address: string, body: string): string {
  return `mailto:${address}?subject=${encodeMailText(MAIL_SUBJECT)}&body=${encodeMailText(body)}`;
}
