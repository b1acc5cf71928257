// The document set is chosen when the app is built, and only that set's link tables go into the
// JavaScript bundle: the app imports them under neutral names (`@document-set/...`) that the
// bundler (tools/metro/metro-settings.js) and Jest (jest.config.js) point at one set's files.
//
// Settings (environment of the build):
//   KESTROVA_DOCUMENTS          "local" (default) or "production"
//   KESTROVA_PRODUCTION_ORIGIN  the production store's origin (default below)
//   KESTROVA_PRODUCTION_BUCKET  the production store's bucket (default below)
//   KESTROVA_DOCUMENTS_DIR      (local set) a folder of real documents the local store serves in
//                               place of its generated ones: their checks replace the generated
//                               documents' in the build's table
// The tables in the repository are written against the default store; a build for another origin
// or bucket gets copies whose links are moved onto it, written under .expo/document-set/.
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const ROOT = join(__dirname, '..', '..');

// The stores the tables in the repository are written against: the local document store's
// origin, the production store's, and the bucket (src/config/stores.json).
const stores = require('../../src/config/stores.json');

const LOCAL_TABLES_ORIGIN = stores.local.origin;
const DEFAULT_PRODUCTION_ORIGIN = stores.production.origin;
const DEFAULT_BUCKET = stores.bucket;

/** The download interface's base address of a store: objects follow as one encoded segment. */
function storeBase(origin, bucket) {
  return `${origin}/v0/b/${bucket}/o/`;
}

/** Base addresses the tables in the repository are written against. */
const TABLE_BASES = {
  local: storeBase(LOCAL_TABLES_ORIGIN, DEFAULT_BUCKET),
  production: storeBase(DEFAULT_PRODUCTION_ORIGIN, DEFAULT_BUCKET),
};

/** The neutral module names and the folders that hold each table's two sets. */
const TABLES = {
  '@document-set/paper-links': 'src/catalogue/links',
  '@document-set/book-links': 'src/documents/bookLinks',
  // By object key, not by link: the same wherever the store is (tools/data/write-document-checks.mjs).
  '@document-set/document-checks': 'src/documents/documentChecks',
};
const KEYED_BY_OBJECT = new Set(['@document-set/document-checks']);

function documentSet(env = process.env) {
  const value = env.KESTROVA_DOCUMENTS;
  if (value === undefined || value === '' || value === 'local') return 'local';
  if (value === 'production') return 'production';
  throw new Error(`KESTROVA_DOCUMENTS is "local" or "production", not "${value}".`);
}

/** The production store named by the build settings, checked: an https origin and a bucket name. */
function productionStore(env = process.env) {
  const origin = env.KESTROVA_PRODUCTION_ORIGIN || DEFAULT_PRODUCTION_ORIGIN;
  const bucket = env.KESTROVA_PRODUCTION_BUCKET || DEFAULT_BUCKET;
  let parsed;
  try {
    parsed = new URL(origin);
  } catch {
    parsed = null;
  }
  if (!parsed || parsed.protocol !== 'https:' || parsed.origin !== origin) {
    throw new Error(
      `KESTROVA_PRODUCTION_ORIGIN must be an https origin with no path or trailing slash, such as ` +
        `${DEFAULT_PRODUCTION_ORIGIN}; got "${origin}".`,
    );
  }
  if (!/^[a-z0-9][a-z0-9._-]*$/.test(bucket)) {
    throw new Error(
      `KESTROVA_PRODUCTION_BUCKET is a bucket name such as ${DEFAULT_BUCKET}; got "${bucket}".`,
    );
  }
  return { origin, bucket, base: storeBase(origin, bucket) };
}

/** Moves every link of a table from one base address to another; every link must start with it. */
function rehome(table, from, to) {
  const moved = {};
  for (const [key, link] of Object.entries(table)) {
    if (!link.startsWith(from)) throw new Error(`The link of "${key}" does not start with ${from}.`);
    moved[key] = to + link.slice(from.length);
  }
  return moved;
}

/** The file of a folder at an object key (its name as it stands, composed or decomposed), or null. */
function fileAtKey(folder, key) {
  if (key.split('/').some((part) => part === '' || part === '.' || part === '..')) return null;
  for (const form of new Set([key, key.normalize('NFC'), key.normalize('NFD')])) {
    const path = join(folder, ...form.split('/'));
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // Not under this form of the name.
    }
  }
  return null;
}

/**
 * The local set's checks for a build whose store serves a documents folder: each key with a file
 * there is measured on that file (tools/data/write-document-checks.mjs measures the same way).
 */
function checksWithFolder(table, folder) {
  const checks = { ...table };
  for (const key of Object.keys(table)) {
    const path = fileAtKey(resolve(folder), key);
    if (!path) continue;
    const bytes = readFileSync(path);
    checks[key] = {
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      md5: createHash('md5').update(bytes).digest('hex'),
    };
  }
  return checks;
}

function writeCopy(root, name, table) {
  const copy = join(root, '.expo', 'document-set', `${name.split('/')[1]}.json`);
  mkdirSync(join(copy, '..'), { recursive: true });
  writeFileSync(copy, `${JSON.stringify(table, null, 2)}\n`);
  return copy;
}

/**
 * The file behind each neutral module name for the build's settings. For a production store
 * other than the tables' own, re-homed copies are written first (under `root`/.expo).
 */
function linkTableFiles(env = process.env, root = ROOT) {
  const set = documentSet(env);
  const base = set === 'production' ? productionStore(env).base : TABLE_BASES.local;
  const files = {};
  for (const [name, folder] of Object.entries(TABLES)) {
    const file = join(root, folder, `${set}.json`);
    if (KEYED_BY_OBJECT.has(name) && set === 'local' && env.KESTROVA_DOCUMENTS_DIR) {
      files[name] = writeCopy(
        root,
        name,
        checksWithFolder(JSON.parse(readFileSync(file, 'utf8')), env.KESTROVA_DOCUMENTS_DIR),
      );
      continue;
    }
    if (base === TABLE_BASES[set] || KEYED_BY_OBJECT.has(name)) {
      files[name] = file;
      continue;
    }
    files[name] = writeCopy(
      root,
      name,
      rehome(JSON.parse(readFileSync(file, 'utf8')), TABLE_BASES[set], base),
    );
  }
  return files;
}

/**
 * Why a release build may not go ahead with these settings, or null. A release build is signed
 * for the store and allows no plain http, so the local set would only ship dead links.
 */
function releaseProblem(env = process.env) {
  if (documentSet(env) === 'production') return null;
  return (
    'A release build carries the production document set, and KESTROVA_DOCUMENTS is not "production". ' +
    'Build it with KESTROVA_DOCUMENTS=production (and KESTROVA_PRODUCTION_ORIGIN / ' +
    'KESTROVA_PRODUCTION_BUCKET for your own store); see docs/android-release.md.'
  );
}

module.exports = {
  LOCAL_TABLES_ORIGIN,
  DEFAULT_PRODUCTION_ORIGIN,
  DEFAULT_BUCKET,
  TABLE_BASES,
  TABLES,
  documentSet,
  productionStore,
  storeBase,
  rehome,
  linkTableFiles,
  releaseProblem,
};
