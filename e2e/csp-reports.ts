// After the whole run: every Content-Security-Policy violation that a page or a worker reported
// to the local server (the policy's report-uri) fails the run, with what was refused and where.
// The security spec's deliberate probe is left out.
import { baseURL, controlHeaders } from './helpers';

export const PROBE_MARK = 'csp-probe';

interface CspReport {
  'document-uri'?: string;
  'violated-directive'?: string;
  'blocked-uri'?: string;
  'source-file'?: string;
  'line-number'?: number;
}

export default async function checkCspReports() {
  const answer = await fetch(`${baseURL}/__control/csp-reports`, { headers: controlHeaders });
  if (!answer.ok) throw new Error(`The CSP reports could not be read: ${answer.status}`);
  const reports = ((await answer.json()) as CspReport[]).filter(
    (report) => !report['document-uri']?.includes(PROBE_MARK),
  );
  if (reports.length === 0) return;
  const lines = reports.map(
    (r) =>
      `  ${r['violated-directive']} refused ${r['blocked-uri']} on ${r['document-uri']}` +
      (r['source-file'] ? ` (${r['source-file']}:${r['line-number']})` : ''),
  );
  throw new Error(`The browser reported ${reports.length} CSP violation(s):\n${lines.join('\n')}`);
}
