// The Content-Security-Policy reports that the browser sends to the local server (the policy's
// report-uri, tools/server/web-policy.mjs), kept for the browser tests (e2e/csp-reports.ts fails
// a run that has any) and printed on the terminal.
//
// Any client can post to the report address, so a report is taken only when it is one: of the
// type a browser sends (`application/csp-report` for report-uri, `application/reports+json` for
// the Reporting API), about a document of the server's own origin. Its fields are kept escaped
// and cut short (tools/server/log-text.mjs). The first `limit` distinct reports are kept and
// later ones only counted, so that a flood of forged reports cannot push out the genuine ones
// that came before it; a report equal to a kept one is not kept twice.
import { printable } from './log-text.mjs';
import { readBody, RequestError } from './request-body.mjs';

export const CSP_REPORT_LIMIT = 100;

/** The content types a browser posts reports with. */
export const REPORT_TYPES = ['application/csp-report', 'application/reports+json'];

/** The fields of a report that are kept, under their report-uri names. */
const FIELDS = [
  'document-uri',
  'violated-directive',
  'effective-directive',
  'blocked-uri',
  'source-file',
  'line-number',
  'column-number',
  'disposition',
];

/** The Reporting API's names of the same fields (its reports of type "csp-violation"). */
const REPORTING_NAMES = {
  documentURL: 'document-uri',
  effectiveDirective: 'violated-directive',
  blockedURL: 'blocked-uri',
  sourceFile: 'source-file',
  lineNumber: 'line-number',
  columnNumber: 'column-number',
  disposition: 'disposition',
};

/** A report's known fields, escaped and cut short; numbers stay numbers. */
function keptFields(raw) {
  const report = {};
  for (const name of FIELDS) {
    const value = raw[name];
    if (typeof value === 'number' && Number.isFinite(value)) report[name] = value;
    else if (typeof value === 'string') report[name] = printable(value);
  }
  return report;
}

/** The reports a request's body holds, in report-uri form; a RequestError for anything else. */
export function reportsOf(type, text) {
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new RequestError(400, 'the report is not JSON');
  }
  const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
  if (type === 'application/csp-report') {
    if (!isObject(body) || !isObject(body['csp-report']))
      throw new RequestError(400, 'a csp-report body holds one "csp-report" object');
    return [body['csp-report']];
  }
  if (!Array.isArray(body)) throw new RequestError(400, 'a reports+json body is a list of reports');
  return body
    .filter((entry) => isObject(entry) && entry.type === 'csp-violation' && isObject(entry.body))
    .map((entry) =>
      Object.fromEntries(
        Object.entries(REPORTING_NAMES)
          .filter(([from]) => entry.body[from] !== undefined)
          .map(([from, to]) => [to, entry.body[from]]),
      ),
    );
}

/** Whether an address is on `origin` (e.g. "http://127.0.0.1:8080"). */
function onOrigin(address, origin) {
  try {
    return typeof address === 'string' && new URL(address).origin === origin;
  } catch {
    return false;
  }
}

export function createCspReports({ limit = CSP_REPORT_LIMIT, log = () => undefined } = {}) {
  let kept = [];
  let seen = new Set();
  let notKept = 0;

  return {
    /** The kept reports, oldest first. */
    list: () => kept,
    /** How many reports came after the list was full. */
    notKept: () => notKept,
    reset() {
      kept = [];
      seen = new Set();
      notKept = 0;
    },
    /**
     * Takes the reports of a POST to the report address, from a page of `origin`. Resolves when
     * they are taken; rejects with a RequestError (415 for another type, 400 for a body that is
     * no report, 403 for a report about a page elsewhere).
     */
    async take(req, origin) {
      const type = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      if (!REPORT_TYPES.includes(type)) {
        req.resume();
        throw new RequestError(415, `reports are sent as ${REPORT_TYPES.join(' or ')}`);
      }
      const reports = reportsOf(type, await readBody(req));
      if (!reports.every((report) => onOrigin(report['document-uri'], origin)))
        throw new RequestError(403, 'the report is about a page of another site');
      for (const raw of reports) {
        const report = keptFields(raw);
        const key = JSON.stringify(report);
        if (seen.has(key)) continue;
        if (kept.length >= limit) {
          if (notKept++ === 0) log(`CSP reports: ${limit} are kept, later ones are only counted`);
          continue;
        }
        seen.add(key);
        kept.push(report);
        log(
          `CSP refused ${report['blocked-uri'] ?? '?'} (${report['violated-directive'] ?? '?'}) on ${report['document-uri']}`,
        );
      }
    },
  };
}
