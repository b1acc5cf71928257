// Writes the security headers of deploy/nginx.conf from web-policy.mjs, so that a deployment sends
// the policy the browser tests run under: the local server's, for the production build, with no
// report address (nginx has no endpoint for reports), and HSTS (nginx serves https).
//
//   node tools/server/nginx-headers.mjs           rewrite the lines between the markers
//   node tools/server/nginx-headers.mjs --check   fail when they are not what would be written
//
// Run it under the production build's settings (KESTROVA_PRODUCTION_ORIGIN, KESTROVA_VERSION_URL...)
// when the store is your own; KESTROVA_DOCUMENTS is "production" unless set.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NGINX_CONF = resolve(fileURLToPath(new URL('../../deploy/nginx.conf', import.meta.url)));
export const BEGIN = '# BEGIN security headers (node tools/server/nginx-headers.mjs writes them)';
export const END = '# END security headers';

/** One `add_header` line a header, in nginx's quoting; a value nginx would read otherwise is refused. */
export function headerLines(headers, indent = '    ') {
  return Object.entries(headers).map(([name, value]) => {
    if (!/^[A-Za-z0-9-]+$/.test(name) || /["\\$\n\r]/.test(value)) {
      throw new Error(`The header ${name}: ${value} cannot be written as an nginx string.`);
    }
    return `${indent}add_header ${name} "${value}" always;`;
  });
}

/** The configuration with the lines between the markers replaced. */
export function withHeaders(conf, lines) {
  const pattern = /^( *)(# BEGIN security headers[^\n]*)\n[\s\S]*?^ *# END security headers$/m;
  const found = pattern.exec(conf);
  if (!found || conf.split(BEGIN).length !== 2) {
    throw new Error(`${NGINX_CONF} needs one "${BEGIN}" line and an "${END}" line after it.`);
  }
  const indent = found[1];
  return conf.replace(pattern, () => [`${indent}${BEGIN}`, ...lines, `${indent}${END}`].join('\n'));
}

/** The headers the deployment sends, under the build settings of this process's environment. */
export async function deployedHeaders() {
  process.env.KESTROVA_DOCUMENTS ||= 'production';
  if (process.env.KESTROVA_DOCUMENTS !== 'production') {
    throw new Error('deploy/nginx.conf serves the production build: KESTROVA_DOCUMENTS=production.');
  }
  const { HTTPS_HEADERS, appOrigins, contentSecurityPolicy, securityHeaders } =
    await import('./web-policy.mjs');
  return {
    ...securityHeaders(contentSecurityPolicy(appOrigins(), { reportUri: null })),
    ...HTTPS_HEADERS,
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const conf = readFileSync(NGINX_CONF, 'utf8');
  const next = withHeaders(conf, headerLines(await deployedHeaders()));
  if (process.argv.includes('--check')) {
    if (next !== conf) {
      console.error(
        `${NGINX_CONF}: its security headers are not those of tools/server/web-policy.mjs; ` +
          'run node tools/server/nginx-headers.mjs',
      );
      process.exit(1);
    }
  } else if (next !== conf) {
    writeFileSync(NGINX_CONF, next);
    console.log(`${NGINX_CONF}: security headers written`);
  }
}
