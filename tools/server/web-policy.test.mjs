// The one security policy: deploy/nginx.conf carries what web-policy.mjs gives the production
// build, and the policy names the store the build really reaches.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { BEGIN, END, headerLines, withHeaders } from './nginx-headers.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** This machine's environment without the build settings, so that the defaults apply. */
function cleanEnv(settings = {}) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('KESTROVA_')),
  );
  return { ...env, ...settings };
}

const policyUnder = (settings) =>
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import('./tools/server/web-policy.mjs').then((m) => console.log(m.contentSecurityPolicy()))",
    ],
    { cwd: root, env: cleanEnv(settings), encoding: 'utf8' },
  ).trim();

describe('deploy/nginx.conf', () => {
  it('sends the headers web-policy.mjs gives the production build (nginx-headers.mjs --check)', () => {
    const check = spawnSync(process.execPath, ['tools/server/nginx-headers.mjs', '--check'], {
      cwd: root,
      env: cleanEnv(),
      encoding: 'utf8',
    });
    assert.equal(check.status, 0, check.stderr);
  });

  it('gets its lines between the markers only, and refuses what nginx would read otherwise', () => {
    const conf = `server {\n    a;\n    ${BEGIN}\n    add_header Old "x" always;\n    ${END}\n    b;\n}\n`;
    assert.equal(
      withHeaders(conf, headerLines({ 'X-New': "'self' y" })),
      `server {\n    a;\n    ${BEGIN}\n    add_header X-New "'self' y" always;\n    ${END}\n    b;\n}\n`,
    );
    assert.throws(() => withHeaders('server {}\n', []), /needs one/);
    for (const value of ['say "no"', 'a $host', 'a\\b', 'two\nlines']) {
      assert.throws(() => headerLines({ 'X-Bad': value }), /cannot be written/, value);
    }
  });
});

describe('the policy follows the build', () => {
  it('names the store the production build is moved onto, not the default one', () => {
    const own = policyUnder({
      KESTROVA_DOCUMENTS: 'production',
      KESTROVA_PRODUCTION_ORIGIN: 'https://papers.example.org',
    });
    assert.match(own, /img-src 'self' [^;]*https:\/\/papers\.example\.org/);
    assert.match(own, /connect-src 'self' [^;]*https:\/\/papers\.example\.org/);
    assert.doesNotMatch(own, /storage\.example\.com/);
  });
});
