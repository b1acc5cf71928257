// The Android check's Gradle part: parses the prebuilt Gradle scripts with Groovy and runs the
// app's build.gradle against stand-ins for Gradle, to try release signing and the release guard.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { check } from './common.mjs';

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

export function groovy(args) {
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
export function checkReleaseCases(project) {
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
