// The one security policy of the web app: the Content-Security-Policy and the other security
// headers that the local server sends with every answer and that deploy/nginx.conf sends in
// production (its header lines are written from here by nginx-headers.mjs), and the names the
// local server answers to.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const require = createRequire(import.meta.url);
const { TABLE_BASES, productionStore, rehome } = require('../metro/document-set.js');

/**
 * Where the browser reports what the policy refused (the local server logs it; see server.mjs).
 * Only the local server takes reports: a deployment has no such endpoint, so its policy names none.
 */
export const CSP_REPORT_PATH = '/__csp-report';

const PRODUCTION_LINK_FILES = [
  'src/catalogue/links/production.json',
  'src/documents/bookLinks/production.json',
];

/**
 * The origins besides the page's own that the build reaches, read from the app config under the
 * same environment as the build: the document store (documents, covers, the viewer image) and
 * the version document. With the local document set everything is on the page's own origin,
 * unless an address was set elsewhere. The production links are moved onto the store the build
 * names (KESTROVA_PRODUCTION_ORIGIN), as the build moves them.
 */
export function appOrigins() {
  const config = require(join(root, 'app.config.js'))({ config: {} });
  const { settings, documentSet, localStoreOrigin } = config.extra;
  const elsewhere = (url) =>
    documentSet === 'local' && url.startsWith(`${localStoreOrigin}/`) ? [] : [new URL(url).origin];
  const store = new Set(elsewhere(settings.ViewerImageUrl));
  if (documentSet === 'production') {
    const { base } = productionStore();
    for (const file of PRODUCTION_LINK_FILES) {
      const table = rehome(JSON.parse(readFileSync(join(root, file), 'utf8')), TABLE_BASES.production, base);
      for (const link of Object.values(table)) store.add(new URL(link).origin);
    }
  }
  return { store: [...store], version: elsewhere(settings.VersionDocumentUrl) };
}

/**
 * The policy of the app's pages. Everything comes from the page's origin unless named: scripts,
 * workers (pdf.js's and the service worker), fonts (the app uses the system's) and the manifest.
 * 'wasm-unsafe-eval' lets pdf.js compile its image decoders (WebAssembly, not script eval).
 * react-native-web writes its styles into style elements and style attributes, hence inline
 * styles. Pictures come from the page's origin and the store; nothing is drawn from data: or
 * blob: addresses (the viewer paints canvases). The app has no form (the contact form hands a
 * mail address to the mail app), so no form may be sent anywhere.
 */
export function contentSecurityPolicy(
  { store = [], version = [] } = appOrigins(),
  { reportUri = CSP_REPORT_PATH } = {},
) {
  const list = (...sources) => [...new Set(sources.flat())].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self' 'wasm-unsafe-eval'`,
    `worker-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", store)}`,
    `connect-src ${list("'self'", store, version)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
    `frame-ancestors 'none'`,
    ...(reportUri ? [`report-uri ${reportUri}`] : []),
  ].join('; ');
}

/**
 * The security headers of every answer. No-referrer: nothing the app fetches or opens needs to
 * know the page it came from (the store checks tokens, not referrers). The page may not be framed
 * (the frame rule again for browsers that predate frame-ancestors), shares no window with pages
 * of other origins, and asks for no device the app does not use.
 */
export function securityHeaders(csp = contentSecurityPolicy()) {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}

/**
 * Sent only over https (nginx's https server): the browser then uses https alone for a year.
 * Browsers ignore it over plain http, and the local server never sends it.
 */
export const HTTPS_HEADERS = { 'Strict-Transport-Security': 'max-age=31536000' };

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/**
 * A check of the Host header against the names the server answers to: the loopback names and
 * the configured ones. A page of another site that gets its name resolved to this machine (DNS
 * rebinding) sends its own name and is refused.
 */
export function hostChecker(names = []) {
  const allowed = new Set(
    [...LOOPBACK, ...names]
      .filter((name) => name && name !== '0.0.0.0' && name !== '::')
      .map((name) => (name.includes(':') && !name.startsWith('[') ? `[${name}]` : name).toLowerCase()),
  );
  return (host) => {
    if (typeof host !== 'string') return false;
    const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host.trim());
    return !!match && allowed.has(match[1].toLowerCase());
  };
}
