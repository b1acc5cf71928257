// What the local server tells the browser the app may do: the Content-Security-Policy and the
// other security headers of every answer, and the names the server answers to.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const require = createRequire(import.meta.url);

/** Where the browser reports what the policy refused (the server logs it; see server.mjs). */
export const CSP_REPORT_PATH = '/__csp-report';

const PRODUCTION_LINK_FILES = [
  'src/catalogue/links/production.json',
  'src/documents/bookLinks/production.json',
];

/**
 * The origins besides the page's own that the build reaches, read from the app config under the
 * same environment as the build: the document store (documents, covers, the viewer image) and
 * the version document. With the local document set everything is on the page's own origin,
 * unless an address was set elsewhere.
 */
export function appOrigins() {
  const config = require(join(root, 'app.config.js'))({ config: {} });
  const { settings, documentSet, localStoreOrigin } = config.extra;
  const elsewhere = (url) =>
    documentSet === 'local' && url.startsWith(`${localStoreOrigin}/`) ? [] : [new URL(url).origin];
  const store = new Set(elsewhere(settings.ViewerImageUrl));
  if (documentSet === 'production') {
    for (const file of PRODUCTION_LINK_FILES) {
      for (const link of Object.values(JSON.parse(readFileSync(join(root, file), 'utf8')))) {
        store.add(new URL(link).origin);
      }
    }
  }
  return { store: [...store], version: elsewhere(settings.VersionDocumentUrl) };
}

/**
 * The policy of the app's pages. Scripts and workers (pdf.js's) come from the page's origin;
 * 'wasm-unsafe-eval' lets pdf.js compile its image decoders (WebAssembly, not script eval).
 * react-native-web writes its styles into style elements and style attributes, hence inline
 * styles.
 */
export function contentSecurityPolicy({ store = [], version = [] } = appOrigins()) {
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
    `form-action 'self'`,
    `frame-ancestors 'none'`,
    `report-uri ${CSP_REPORT_PATH}`,
  ].join('; ');
}

export function securityHeaders(csp = contentSecurityPolicy()) {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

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
