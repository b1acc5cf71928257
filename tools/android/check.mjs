// Checks the Android build on a machine without the Android SDK, from what the build tools write:
//
//   node tools/android/check.mjs [prebuild] [bundles]     (both when none is named)
//
// prebuild: runs `expo prebuild --platform android` in a scratch copy of the project and reads
//   the native project it writes: the package, the versionCode, the launcher label, the
//   permissions left once the autolinked libraries' manifests are merged in, every resource
//   reference (as AAPT2 links them), the start window, plain http in release, backups; parses its
//   Gradle scripts with Groovy and runs the app's build.gradle against stand-ins for Gradle to try
//   release signing and the release guard (tools/android/gradle-harness.groovy).
// bundles: exports the Android JavaScript bundle with each document set and checks that each
//   holds its own set's links and nothing of the other; builds the release bundle as a release
//   build does (`expo export:embed` with the production set, then `hermesc`); and checks that
//   `expo export:embed` refuses the local set.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const documentSet = require('../metro/document-set');
const resources = require('./resources');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PACKAGE = 'com.kestrovadocs';
/** The label a student sees under the launcher icon. */
const LAUNCHER_LABEL = 'Kestrova';
const WANTED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
/** Top-level entries of the project that a prebuild or an export does not read. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.bench',
  'test-results',
  'playwright-report',
  'coverage',
  'public',
]);

const failures = [];
function check(ok, message) {
  if (!ok) failures.push(message);
  return ok;
}

function run(command, args, { cwd, env = {}, allowFailure = false }) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0 && !allowFailure) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status}).`);
  }
  return result;
}

/** A scratch copy of the project sharing its node_modules, so that android/ never lands in it. */
function scratchProject(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const entry of readdirSync(root)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The app config as the build sees it under the given settings. */
function appConfig(cwd, env = {}) {
  const script =
    "const { getConfig } = require('expo/config');" +
    'process.stdout.write(JSON.stringify(getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp));';
  return JSON.parse(run(process.execPath, ['-e', script], { cwd, env }).stdout);
}

// ---------------------------------------------------------------------------------------------
// The prebuilt project

const asArray = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

async function readXml(path) {
  return XML.readXMLAsync({ path });
}

/** The permissions a manifest asks for, and those it removes from the merged manifest. */
function permissionsOf(manifest) {
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    asArray(manifest.manifest?.[tag]),
  );
  const asked = [];
  const removed = [];
  for (const { $ } of entries)
    (($['tools:node'] ?? '') === 'remove' ? removed : asked).push($['android:name']);
  return { asked, removed };
}

function applicationOf(manifest) {
  return asArray(manifest.manifest?.application)[0]?.$ ?? {};
}

/** The manifests of the native libraries Gradle merges into a release build. */
function libraryManifests(project) {
  const json = (args) =>
    JSON.parse(run('npx', ['expo-modules-autolinking', ...args], { cwd: project }).stdout);
  const expoModules = json(['resolve', '-p', 'android', '--json']).modules.flatMap((module) =>
    module.projects?.length ? module.projects.map((p) => p.sourceDir) : [module.sourceDir],
  );
  const reactNative = Object.values(
    json(['react-native-config', '--json', '--platform', 'android']).dependencies,
  ).flatMap((dependency) => dependency.platforms?.android?.sourceDir ?? []);
  // React Native itself is not autolinked; the app depends on it directly.
  const libraries = [
    ...new Set([...expoModules, ...reactNative, require.resolve('react-native/package.json')]),
  ];
  const manifests = [];
  for (const library of libraries) {
    const android = library.endsWith('package.json') ? join(dirname(library), 'ReactAndroid') : library;
    for (const sourceSet of ['main', 'release']) {
      const folder = join(android, 'src', sourceSet);
      if (!existsSync(folder)) continue;
      for (const file of readdirSync(folder)) {
        if (/^AndroidManifest.*\.xml$/.test(file)) manifests.push(join(folder, file));
      }
    }
  }
  return { libraries, manifests };
}

/** The items of a style with those of its parents, nearest first. */
function styleItems(styles, name) {
  const items = {};
  const seen = new Set();
  for (let current = name; current && !seen.has(current);) {
    seen.add(current);
    const style = styles.find((entry) => entry.$.name === current);
    if (!style) break;
    for (const item of asArray(style.item)) items[item.$.name] ??= item._;
    current = style.$.parent;
  }
  return items;
}

/** The text of the `name {` block that follows `after` in a Gradle file. */
function gradleBlock(source, name, after = 0) {
  const start = source.slice(after).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return null;
  let depth = 0;
  const from = after + start;
  for (let i = source.indexOf('{', from); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return { text: source.slice(from, i + 1), end: i + 1 };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The Gradle scripts, through Groovy

const HARNESS = join(dirname(fileURLToPath(import.meta.url)), 'gradle-harness.groovy');

/** The JDK that `java` on the PATH belongs to, for the groovy launcher, which needs JAVA_HOME. */
function javaHome() {
  if (process.env.JAVA_HOME && existsSync(join(process.env.JAVA_HOME, 'bin', 'java')))
    return process.env.JAVA_HOME;
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  return java ? dirname(dirname(realpathSync(java))) : undefined;
}

function groovy(args) {
  const result = spawnSync('groovy', [HARNESS, ...args], {
    env: { ...process.env, JAVA_HOME: javaHome() },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.error) {
    throw new Error(
      `groovy could not run (${result.error.message}): install Debian's groovy package (apt-get install groovy).`,
    );
  }
  return { status: result.status, output: result.stdout + result.stderr, stdout: result.stdout };
}

/** Settings of a release that gives everything: hosts of no real deployment, never fetched. */
const RELEASE_SETTINGS = {
  KESTROVA_DOCUMENTS: 'production',
  KESTROVA_PRODUCTION_ORIGIN: 'https://store.release-check.kestrova.in',
  KESTROVA_VERSION_URL: 'https://docs.release-check.kestrova.in/version.json',
  KESTROVA_VIEWER_IMAGE_URL: 'https://docs.release-check.kestrova.in/viewer.png',
  KESTROVA_PRIVACY_POLICY_URL: 'https://docs.release-check.kestrova.in/privacy-policy',
  KESTROVA_SUPPORT_EMAIL: 'support@release-check.kestrova.in',
};

/**
 * Runs the prebuilt app/build.gradle for the cases a release meets, and checks where each ends:
 * which key signs the release, and whether the guard stops it and says why.
 */
function checkReleaseCases(project) {
  const keys = join(project, 'release-check-keys');
  mkdirSync(keys, { recursive: true });
  writeFileSync(join(keys, 'upload.jks'), 'a stand-in keystore');
  const properties = join(keys, 'keystore.properties');
  writeFileSync(properties, 'storeFile=upload.jks\nstorePassword=sp\nkeyAlias=upload\nkeyPassword=kp\n');
  const four = (storeFile) => ({
    KESTROVA_UPLOAD_STORE_FILE: storeFile,
    KESTROVA_UPLOAD_STORE_PASSWORD: 'sp',
    KESTROVA_UPLOAD_KEY_ALIAS: 'upload',
    KESTROVA_UPLOAD_KEY_PASSWORD: 'kp',
  });
  const upload = join(keys, 'upload.jks');
  const release = ['bundleRelease'];
  const signedWithUploadKey = (result) =>
    result.releaseSigningConfig === 'android.signingConfigs.release' &&
    result.releaseSigning?.storeFile === upload
      ? null
      : `release signing is ${result.releaseSigningConfig} with ${JSON.stringify(result.releaseSigning)}`;
  const goesAhead = (result) =>
    result.stopped ? `the guard stopped it: ${result.stopped}` : signedWithUploadKey(result);
  const stops =
    (...reasons) =>
    (result) => {
      if (!result.stopped) return 'the guard let it go ahead';
      const missing = reasons.filter((reason) => !result.stopped.includes(reason));
      return missing.length ? `the guard did not say ${missing.join(', ')}:\n      ${result.stopped}` : null;
    };
  const { KESTROVA_PRIVACY_POLICY_URL: _privacy, ...allButPrivacy } = RELEASE_SETTINGS;
  const { KESTROVA_DOCUMENTS: _documents, ...allButDocuments } = RELEASE_SETTINGS;
  const cases = [
    {
      name: 'a release with nothing set',
      env: {},
      tasks: release,
      expect: stops(
        'upload key: none is given',
        'KESTROVA_DOCUMENTS',
        'KESTROVA_PRODUCTION_ORIGIN',
        'KESTROVA_VERSION_URL',
        'KESTROVA_VIEWER_IMAGE_URL',
        'KESTROVA_PRIVACY_POLICY_URL',
        'KESTROVA_SUPPORT_EMAIL',
      ),
    },
    {
      name: 'a release with a properties file',
      env: { ...RELEASE_SETTINGS, KESTROVA_KEYSTORE_PROPERTIES: properties },
      tasks: release,
      expect: goesAhead,
    },
    {
      name: 'a release with the four variables (the keystore relative to the project)',
      env: { ...RELEASE_SETTINGS, ...four('release-check-keys/upload.jks') },
      tasks: release,
      expect: goesAhead,
    },
    {
      name: 'a release with a missing keystore',
      env: { ...RELEASE_SETTINGS, ...four('release-check-keys/gone.jks') },
      tasks: release,
      expect: stops('release-check-keys/gone.jks does not exist'),
    },
    {
      name: 'a release with half a key',
      env: { ...RELEASE_SETTINGS, KESTROVA_UPLOAD_STORE_FILE: upload, KESTROVA_UPLOAD_STORE_PASSWORD: 'sp' },
      tasks: release,
      expect: stops('KESTROVA_UPLOAD_KEY_ALIAS', 'KESTROVA_UPLOAD_KEY_PASSWORD'),
    },
    {
      name: 'a release with a placeholder setting',
      env: { ...allButPrivacy, KESTROVA_KEYSTORE_PROPERTIES: properties },
      tasks: release,
      expect: stops('KESTROVA_PRIVACY_POLICY_URL (PrivacyPolicyUrl)'),
    },
    {
      name: 'a release with the local document set',
      env: { ...allButDocuments, KESTROVA_KEYSTORE_PROPERTIES: properties },
      tasks: release,
      expect: stops('KESTROVA_DOCUMENTS is not "production"'),
    },
    {
      name: 'a debug build with no key',
      env: {},
      tasks: ['assembleDebug'],
      expect: (result) =>
        result.stopped
          ? `the guard stopped it: ${result.stopped}`
          : result.debugSigningConfig !== 'android.signingConfigs.debug'
            ? `debug builds are signed with ${result.debugSigningConfig}`
            : null,
    },
  ];
  const file = join(project, 'release-check-cases.json');
  writeFileSync(file, JSON.stringify(cases.map(({ name, env, tasks }) => ({ name, env, tasks }))));
  const ran = groovy(['run', join(project, 'android', 'app', 'build.gradle'), file]);
  const results = new Map(
    ran.stdout
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line))
      .map((result) => [result.name, result]),
  );
  if (!check(ran.status === 0 && results.size === cases.length, `the Gradle harness failed:\n${ran.output}`))
    return;
  for (const { name, expect } of cases) {
    const problem = expect(results.get(name));
    check(problem === null, `build.gradle, ${name}: ${problem}`);
  }
}

async function checkPrebuild() {
  const project = scratchProject('kestrova-prebuild-');
  try {
    const env = { KESTROVA_DOCUMENTS: 'production' };
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: project, env });
    const config = appConfig(project, env);
    const app = join(project, 'android', 'app');
    const main = join(app, 'src', 'main');
    const manifest = await readXml(join(main, 'AndroidManifest.xml'));
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');

    // Package and version.
    check(config.android?.package === PACKAGE, `the app config's package is not ${PACKAGE}`);
    check(
      new RegExp(`applicationId\\s+['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(gradle),
      `build.gradle: applicationId is not ${PACKAGE}`,
    );
    const versionCode = config.android?.versionCode;
    check(Number.isInteger(versionCode) && versionCode > 0, 'the app config sets no android.versionCode');
    check(
      new RegExp(`\\bversionCode\\s+${versionCode}\\b`).test(gradle),
      `build.gradle: versionCode is not the app config's ${versionCode}`,
    );

    // Permissions after the merge: the app's own, every library's, less what the app removes.
    const own = permissionsOf(manifest);
    const { libraries, manifests } = libraryManifests(project);
    const merged = new Set(own.asked);
    const from = {};
    for (const path of manifests) {
      for (const permission of permissionsOf(await readXml(path)).asked) {
        merged.add(permission);
        (from[permission] ??= []).push(path.split('node_modules/').pop());
      }
    }
    for (const permission of own.removed) merged.delete(permission);
    const left = [...merged].sort();
    check(
      JSON.stringify(left) === JSON.stringify(WANTED_PERMISSIONS),
      `permissions after the merge are ${left.join(', ')}; wanted ${WANTED_PERMISSIONS.join(', ')}` +
        left
          .filter((p) => !WANTED_PERMISSIONS.includes(p))
          .map((p) => `\n    ${p} from ${(from[p] ?? ['the app manifest']).join(', ')}`)
          .join(''),
    );

    // Plain http: neither the app's release manifest nor a library's allows it.
    const application = applicationOf(manifest);
    const releaseManifest = join(app, 'src', 'release', 'AndroidManifest.xml');
    const releaseApplications = [application];
    if (existsSync(releaseManifest)) releaseApplications.push(applicationOf(await readXml(releaseManifest)));
    for (const path of manifests) releaseApplications.push(applicationOf(await readXml(path)));
    for (const attributes of releaseApplications) {
      const cleartext = attributes['android:usesCleartextTraffic'];
      check(
        cleartext === undefined || cleartext === 'false' || cleartext === '${usesCleartextTraffic}',
        `a release manifest sets usesCleartextTraffic="${cleartext}"`,
      );
      check(
        attributes['android:networkSecurityConfig'] === undefined,
        'a release manifest names a networkSecurityConfig; check it allows no plain http',
      );
    }

    // Backups: kept documents live in the app's files; Auto Backup must not upload them.
    check(application['android:allowBackup'] === 'false', 'the application allows backups (allowBackup)');

    // The start window: the app's background colour and nothing else.
    const res = join(main, 'res');
    const colors = Object.fromEntries(
      asArray((await readXml(join(res, 'values', 'colors.xml'))).resources.color).map((c) => [c.$.name, c._]),
    );
    const styles = asArray((await readXml(join(res, 'values', 'styles.xml'))).resources.style);
    const activity = asArray(asArray(manifest.manifest.application)[0]?.activity).find(
      (entry) => entry.$['android:name'] === '.MainActivity',
    );
    const startTheme = activity?.$['android:theme']?.replace(/^@style\//, '');
    const background = String(config.backgroundColor ?? '').toLowerCase();
    check(/^#[0-9a-f]{6}$/.test(background), 'the app config has no backgroundColor');
    for (const theme of [startTheme, 'AppTheme']) {
      const items = styleItems(styles, theme);
      const windowBackground = items['android:windowBackground'] ?? '';
      const color = /^@color\/(.+)$/.exec(windowBackground)?.[1];
      check(
        color !== undefined && String(colors[color]).toLowerCase() === background,
        `${theme}: the window background is ${windowBackground || 'the theme default'}, not the colour ${background}`,
      );
    }
    check(
      !/DayNight/.test(styles.find((style) => style.$.name === 'AppTheme')?.$.parent ?? ''),
      "AppTheme follows the phone's dark mode while the app starts light",
    );
    const startItems = styleItems(styles, startTheme);
    check(
      startItems['android:windowSplashScreenAnimatedIcon'] === '@android:color/transparent',
      `${startTheme}: Android 12 and later would show the launcher icon at start (windowSplashScreenAnimatedIcon)`,
    );
    check(
      startItems['android:windowLightStatusBar'] === 'true' &&
        startItems['android:windowLightNavigationBar'] === 'true',
      `${startTheme}: the system bars' icons are not dark over the light start window ` +
        '(windowLightStatusBar, windowLightNavigationBar)',
    );
    for (const folder of readdirSync(res)) {
      for (const file of readdirSync(join(res, folder))) {
        check(
          !file.startsWith('splashscreen_logo'),
          `res/${folder}/${file}: the template's splash picture is left`,
        );
      }
    }

    // The launcher label.
    const strings = asArray((await readXml(join(res, 'values', 'strings.xml'))).resources.string);
    const label = /^@string\/(.+)$/.exec(application['android:label'] ?? '')?.[1];
    const labelText = strings.find((entry) => entry.$.name === label)?._;
    check(
      labelText === LAUNCHER_LABEL,
      `the launcher label is "${labelText ?? application['android:label']}", not "${LAUNCHER_LABEL}"`,
    );

    // Resource linking: every reference of the app's resources and manifest names a resource of
    // the app, of a native library in node_modules or of a Maven library named in resources.js.
    const libraryRes = libraries.map((library) =>
      library.endsWith('package.json')
        ? join(dirname(library), 'ReactAndroid', 'src', 'main', 'res')
        : join(library, 'src', 'main', 'res'),
    );
    const defined = resources.resourceIndex([res, ...libraryRes]);
    for (const added of resources.gradleResources(gradle)) defined.add(added);
    const referring = [
      ...resources.resourceFiles(res),
      ...['main', 'debug', 'debugOptimized', 'release']
        .map((sourceSet) => join(app, 'src', sourceSet, 'AndroidManifest.xml'))
        .filter(existsSync),
    ];
    const dangling = resources.danglingReferences(referring, defined, join(project, 'android'));
    for (const { file, line, reference } of dangling) {
      check(false, `${file}:${line}: ${reference} names no resource (AAPT2 stops the build here)`);
    }

    // Release signing: the upload key, never the debug key.
    const buildTypes = gradleBlock(gradle, 'buildTypes');
    const release = buildTypes && gradleBlock(buildTypes.text, 'release');
    const debug = buildTypes && gradleBlock(buildTypes.text, 'debug');
    check(
      release && !/signingConfigs\.debug/.test(release.text),
      'release builds are signed with the debug key',
    );
    check(
      release && /signingConfigs\.release/.test(release.text),
      'release builds are not signed with the upload key',
    );
    check(debug && /signingConfigs\.debug/.test(debug.text), 'debug builds lost the debug key');
    check(gradle.includes('@generated begin kestrova-release-guard'), 'build.gradle has no release guard');

    // The native libraries' fixes in patches/, applied by `npm ci` (patch-package, postinstall).
    const pdfView = readFileSync(
      join(
        dirname(require.resolve('react-native-pdf/package.json')),
        'android/src/main/java/org/wonday/pdf/PdfView.java',
      ),
      'utf8',
    );
    check(
      pdfView.includes('message != null && message.contains(') && pdfView.includes('postDrawPdf'),
      'react-native-pdf is not patched (patches/react-native-pdf+*.patch): run npm ci, whose postinstall applies it',
    );

    // The PDF renderer's native libraries: io.legere:pdfiumandroid 1.0.32 is the first whose
    // 64-bit libraries load on 16 KB-page devices (docs/android-release.md); 1.0.24 did not.
    // The viewer itself comes from JitPack, which the root build.gradle must list.
    const pdfGradle = readFileSync(
      join(dirname(require.resolve('react-native-pdf/package.json')), 'android', 'build.gradle'),
      'utf8',
    );
    const pdfium = /io\.legere:pdfiumandroid:(\d+)\.(\d+)\.(\d+)/.exec(pdfGradle);
    check(
      pdfium !== null && Number(pdfium[1]) * 1e6 + Number(pdfium[2]) * 1e3 + Number(pdfium[3]) >= 1000032,
      `react-native-pdf asks for ${pdfium?.[0] ?? 'no io.legere:pdfiumandroid'}; below 1.0.32 its 64-bit libraries are not 16 KB aligned`,
    );
    check(
      /maven\s*\{\s*url\s+['"]https:\/\/(www\.)?jitpack\.io['"]/.test(
        readFileSync(join(project, 'android', 'build.gradle'), 'utf8'),
      ),
      "android/build.gradle lists no JitPack repository, where react-native-pdf's viewer (com.github.zacharee:AndroidPdfViewer) comes from",
    );

    // The Gradle scripts, read by a Groovy parser; then release signing and the guard, tried.
    const android = join(project, 'android');
    const scripts = ['app/build.gradle', 'build.gradle', 'settings.gradle'].map((file) =>
      join(android, file),
    );
    const parsed = groovy(['parse', ...scripts]);
    const parseErrors = parsed.output.trim().replaceAll(`${android}/`, 'android/');
    check(
      parsed.status === 0,
      `the Gradle scripts do not parse:\n    ${parseErrors.replace(/\n/g, '\n    ')}`,
    );
    if (parsed.status === 0) checkReleaseCases(project);

    const names = libraries.map((path) =>
      path
        .split('node_modules/')
        .pop()
        .replace(/\/(android|package\.json)$/, ''),
    );
    console.log(
      `prebuild: package ${PACKAGE}, versionCode ${versionCode}, permissions ${left.join(', ')}; ` +
        `${referring.length} resource files and manifests, every reference among ${defined.size} resources; ` +
        `${manifests.length} library manifests of ${names.length} native libraries: ${names.join(', ')}`,
    );
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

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

function checkBundles() {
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

const parts = process.argv.slice(2);
const wanted = parts.length ? parts : ['prebuild', 'bundles'];
for (const part of wanted) {
  if (part === 'prebuild') await checkPrebuild();
  else if (part === 'bundles') checkBundles();
  else throw new Error(`Unknown part "${part}": prebuild or bundles.`);
}
if (failures.length) {
  console.error(`Android check failed:\n  - ${failures.join('\n  - ')}`);
  process.exit(1);
}
console.log('Android check passed.');
