// Real documents for the local store: a folder (KESTROVA_DOCUMENTS_DIR) whose files stand at the
// paths of the documents' object keys, for example `Rajasthan/BSTC/2022.pdf` or
// `Books/Holy Quran हिन्दी.pdf`. A key with a file there is served from it; every other key keeps
// its generated document. The folder is looked at on every request, so files can be added or
// replaced while the store runs.
import { readFileSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

/** The path of a key's file under the folder, or null when the key would lead out of it. */
export function pathFor(folder, key) {
  const parts = key.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) return null;
  const path = resolve(folder, ...parts);
  const inside = relative(folder, path);
  return inside.startsWith('..') || inside.startsWith(sep) ? null : path;
}

/**
 * The documents of a folder, by object key. A name is matched as it stands, then in its composed
 * and decomposed Unicode forms (some systems store Devanagari names decomposed).
 */
export function createFolder(folder) {
  const root = resolve(folder);
  /** Files read, by path, while their size and time stay the same. */
  const read = new Map();

  function fileOf(key) {
    for (const form of new Set([key, key.normalize('NFC'), key.normalize('NFD')])) {
      const path = pathFor(root, form);
      if (!path) continue;
      try {
        const stat = statSync(path);
        if (stat.isFile()) return { path, stat };
      } catch {
        // No file under this form of the name.
      }
    }
    return null;
  }

  return {
    root,
    /** The bytes of the key's file, or null when the folder has none. */
    bytesFor(key) {
      const file = fileOf(key);
      if (!file) return null;
      const known = read.get(file.path);
      if (known && known.size === file.stat.size && known.mtimeMs === file.stat.mtimeMs) return known.bytes;
      const bytes = readFileSync(file.path);
      read.set(file.path, { size: file.stat.size, mtimeMs: file.stat.mtimeMs, bytes });
      return bytes;
    },
    /** Every key of `keys` that has a file in the folder. */
    keysWithFiles(keys) {
      return keys.filter((key) => fileOf(key) !== null);
    },
  };
}

/** The folder named by KESTROVA_DOCUMENTS_DIR, or null when none is set. */
export function folderFromEnvironment(env = process.env) {
  const dir = env.KESTROVA_DOCUMENTS_DIR;
  return dir ? createFolder(dir) : null;
}
