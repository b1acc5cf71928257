// What the Android check's parts share: the list of failures, running a tool, a scratch copy of
// the project, the app config as the build sees it, and readers of the native project's files.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const { XML } = require('expo/config-plugins');
export const documentSet = require('../metro/document-set');
export const resources = require('./resources');

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PACKAGE = 'com.kestrovadocs';
/** The label a student sees under the launcher icon. */
export const LAUNCHER_LABEL = 'Kestrova';
export const WANTED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
/** Top-level entries of the project that a prebuild or an export does not read. */
export const NOT_COPIED = new Set([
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

export const failures = [];
export function check(ok, message) {
  if (!ok) failures.push(message);
  return ok;
}

export function run(command, args, { cwd, env = {}, allowFailure = false }) {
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
export function scratchProject(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const entry of readdirSync(root)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The app config as the build sees it under the given settings. */
export function appConfig(cwd, env = {}) {
  const script =
    "const { getConfig } = require('expo/config');" +
    'process.stdout.write(JSON.stringify(getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp));';
  return JSON.parse(run(process.execPath, ['-e', script], { cwd, env }).stdout);
}

// ---------------------------------------------------------------------------------------------
// The prebuilt project

export const asArray = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

export async function readXml(path) {
  return XML.readXMLAsync({ path });
}

/** The permissions a manifest asks for, and those it removes from the merged manifest. */
export function permissionsOf(manifest) {
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    asArray(manifest.manifest?.[tag]),
  );
  const asked = [];
  const removed = [];
  for (const { $ } of entries)
    (($['tools:node'] ?? '') === 'remove' ? removed : asked).push($['android:name']);
  return { asked, removed };
}

export function applicationOf(manifest) {
  return asArray(manifest.manifest?.application)[0]?.$ ?? {};
}

/** The manifests of the native libraries Gradle merges into a release build. */
export function libraryManifests(project) {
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
export function styleItems(styles, name) {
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
export function gradleBlock(source, name, after = 0) {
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
