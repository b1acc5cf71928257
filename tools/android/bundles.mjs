// The Android check's bundle part: the JavaScript bundle of each document set, and the release
// bundle built as a release build does (`expo export:embed` with the production set, then hermesc).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { createRequire } from 'node:module';

import { documentSet, root, check, run, appConfig } from './common.mjs';

const require = createRequire(import.meta.url);

// ---------------------------------------------------------------------------------------------
// The JavaScript bundles

function bundleText(folder) {
  const js = join(folder, '_expo', 'static', 'js', 'android');
  const files = readdirSync(js).filter((name) => /\.(hbc|js)$/.test(name));
  if (files.length === 0) throw new Error(`No Android bundle in ${js}.`);
  // Hermes keeps ASCII strings as they are; latin1 reads every byte as one character.
  return files.map((name) => readFileSync(join(js, name), 'latin1')).join('\n');
}

/** Every link the set's tables hold, as the build sees them. */
function linksOf(env) {
  return Object.values(documentSet.linkTableFiles(env, root)).flatMap((file) =>
    Object.values(JSON.parse(readFileSync(file, 'utf8'))),
  );
}

/** The first lines that say what went wrong, for a failure's message. */
function tail(output) {
  const lines = output.split('\n').filter((line) => line.trim() && !/^\s+at /.test(line));
  return lines
    .slice(0, 8)
    .map((line) => `      ${line.trim()}`)
    .join('\n');
}

/** The first eight bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The Hermes compiler that React Native's Gradle plugin runs (hermes-compiler, beside react-native). */
function hermesc() {
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [require.resolve('react-native/package.json')],
    }),
  );
  const os = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return join(compiler, 'hermesc', os, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

export function checkBundles() {
  // The exports run in the project (sharing the bundler's cache with other builds) and write
  // their output to a scratch folder.
  const scratch = mkdtempSync(join(tmpdir(), 'kestrova-bundles-'));
  try {
    const sets = {
      local: { KESTROVA_DOCUMENTS: 'local' },
      production: { KESTROVA_DOCUMENTS: 'production' },
    };
    const bundles = {};
    for (const [set, env] of Object.entries(sets)) {
      const out = join(scratch, `dist-android-${set}`);
      run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { cwd: root, env });
      bundles[set] = bundleText(out);
    }
    const production = documentSet.productionStore({ ...process.env, ...sets.production });
    const localOrigins = [
      documentSet.LOCAL_TABLES_ORIGIN,
      process.env.KESTROVA_STORE_ORIGIN,
      '127.0.0.1',
      'http://localhost',
    ].filter(Boolean);
    const productionConfig = appConfig(root, sets.production).extra.settings;
    const productionHosts = [
      new URL(production.origin).host,
      ...['VersionDocumentUrl', 'ViewerImageUrl'].map((key) => new URL(productionConfig[key]).host),
    ];

    for (const origin of localOrigins) {
      check(!bundles.production.includes(origin), `the production bundle holds "${origin}"`);
    }
    for (const host of new Set(productionHosts)) {
      check(!bundles.local.includes(host), `the local bundle holds the production address "${host}"`);
    }
    for (const [set, env] of Object.entries(sets)) {
      const links = linksOf({ ...process.env, ...env });
      const missing = links.filter((link) => !bundles[set].includes(link));
      check(missing.length === 0, `the ${set} bundle lacks ${missing.length} of its ${links.length} links`);
    }

    // The release path, as Gradle runs it (the React Native Gradle plugin's bundle task):
    // `expo export:embed` with the production set, not minified, then hermesc on its bundle.
    const embedded = join(scratch, 'release', 'index.android.bundle');
    const release = run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--reset-cache',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        embedded,
        '--assets-dest',
        join(scratch, 'release', 'res'),
        '--sourcemap-output',
        `${embedded}.packager.map`,
        '--minify',
        'false',
      ],
      { cwd: root, env: sets.production, allowFailure: true },
    );
    let releaseBytes = 0;
    if (
      check(
        release.status === 0 && existsSync(embedded),
        `expo export:embed with the production set (a release build's bundle) failed:\n${tail(release.stderr + release.stdout)}`,
      )
    ) {
      const compiled = run(
        hermesc(),
        [
          '-w',
          '-emit-binary',
          '-max-diagnostic-width=80',
          '-out',
          `${embedded}.hbc`,
          embedded,
          '-O',
          '-output-source-map',
        ],
        { cwd: root, allowFailure: true },
      );
      const bytecode = existsSync(`${embedded}.hbc`) ? readFileSync(`${embedded}.hbc`) : Buffer.alloc(0);
      if (
        check(
          compiled.status === 0 && bytecode.subarray(0, 8).equals(HERMES_MAGIC),
          `hermesc refused the release bundle:\n${tail(compiled.stdout + compiled.stderr)}`,
        )
      ) {
        releaseBytes = bytecode.length;
        const text = bytecode.toString('latin1');
        for (const origin of localOrigins) {
          check(!text.includes(origin), `the release bundle holds "${origin}"`);
        }
        const links = linksOf({ ...process.env, ...sets.production });
        const missing = links.filter((link) => !text.includes(link));
        check(
          missing.length === 0,
          `the release bundle lacks ${missing.length} of its ${links.length} links`,
        );
      }
    }

    // A release build embeds its bundle with `expo export:embed`; the local set is refused there.
    const embed = run(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--bundle-output',
        join(scratch, 'embed', 'index.android.bundle'),
        '--assets-dest',
        join(scratch, 'embed', 'res'),
      ],
      { cwd: root, env: { KESTROVA_DOCUMENTS: '' }, allowFailure: true },
    );
    check(
      embed.status !== 0 && /KESTROVA_DOCUMENTS=production/.test(embed.stderr + embed.stdout),
      'expo export:embed (a release build) went ahead with the local document set',
    );

    console.log(
      `bundles: local ${bundles.local.length} bytes, production ${bundles.production.length} bytes, ` +
        `release (export:embed and hermesc) ${releaseBytes} bytes`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
