// Resource references of the prebuilt app, checked the way AAPT2 checks them at resource linking:
// every `@type/name` in a resource file or the manifest must name a resource of the app or of a
// library the app is built with, whether or not anything uses the file that holds it.
//
// The app's own resources and those of the native libraries in node_modules (React Native's
// ReactAndroid and every autolinked library) are read from their res/ folders. AndroidX
// libraries come from Maven and are not on this machine: the few of their resources the template
// refers to are named in LIBRARY_RESOURCES below, checked against each library's published R
// class; add a name there only after finding it in that library.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');

/** Resources of Maven libraries that the prebuilt app refers to, by library. */
const LIBRARY_RESOURCES = {
  // androidx.appcompat:appcompat 1.7.0 (React Native's; its res/ and R class).
  'androidx.appcompat': [
    'dimen/abc_edit_text_inset_bottom_material',
    'dimen/abc_edit_text_inset_horizontal_material',
    'dimen/abc_edit_text_inset_top_material',
    'drawable/abc_textfield_activated_mtrl_alpha',
    'drawable/abc_textfield_default_mtrl_alpha',
    'style/Theme.AppCompat.Light.NoActionBar',
  ],
};

/** Folders of res/ that hold one resource per file, by the type their references use. */
const FILE_TYPES = [
  'anim',
  'animator',
  'color',
  'drawable',
  'font',
  'interpolator',
  'layout',
  'menu',
  'mipmap',
  'navigation',
  'raw',
  'transition',
  'xml',
];
const RESOURCE_FOLDER = new RegExp(`^(values|${FILE_TYPES.join('|')})(-[A-Za-z0-9+-]+)?$`);
/** Element names in values files and the type of resource each defines. */
const VALUE_TYPES = {
  color: 'color',
  string: 'string',
  'string-array': 'array',
  'integer-array': 'array',
  array: 'array',
  plurals: 'plurals',
  style: 'style',
  dimen: 'dimen',
  bool: 'bool',
  integer: 'integer',
  fraction: 'fraction',
  attr: 'attr',
  'declare-styleable': 'styleable',
  drawable: 'drawable',
};
/** `@type/name`, `@+id/name` or `@pkg:type/name`; `?attr` and `@android:` are the platform's. */
const REFERENCE =
  /(?<![\w?])@(\+?)(?:([A-Za-z][\w.]*):)?(anim|animator|array|bool|color|dimen|drawable|font|fraction|id|integer|interpolator|layout|menu|mipmap|navigation|plurals|raw|string|style|transition|xml)\/([A-Za-z0-9_.$]+)/g;

/** The text with every XML comment blanked out, lines kept where they were. */
function withoutComments(text) {
  return text.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' '));
}

/** The res/ folders below a folder: itself when it holds resource folders, else any below it. */
function resourceRoots(folder) {
  if (!existsSync(folder)) return [];
  const entries = readdirSync(folder).filter((entry) => statSync(join(folder, entry)).isDirectory());
  if (entries.some((entry) => RESOURCE_FOLDER.test(entry))) return [folder];
  return entries.flatMap((entry) => resourceRoots(join(folder, entry)));
}

/** The resources defined under some res/ folders, as a set of "type/name". */
function resourceIndex(folders) {
  const defined = new Set();
  for (const root of folders.flatMap(resourceRoots)) {
    for (const folder of readdirSync(root)) {
      const match = RESOURCE_FOLDER.exec(folder);
      if (!match) continue;
      for (const file of readdirSync(join(root, folder))) {
        const path = join(root, folder, file);
        if (match[1] !== 'values') defined.add(`${match[1]}/${file.replace(/\..*$/, '')}`);
        if (!file.endsWith('.xml')) continue;
        const text = withoutComments(readFileSync(path, 'utf8'));
        if (match[1] === 'values') {
          for (const [, tag, attributes] of text.matchAll(/<([\w-]+)\b([^>]*)>/g)) {
            const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
            if (!name) continue;
            const type = tag === 'item' ? /\btype="([^"]+)"/.exec(attributes)?.[1] : VALUE_TYPES[tag];
            if (type) defined.add(`${type}/${name}`);
          }
        }
        for (const [, plus, , type, name] of text.matchAll(REFERENCE)) {
          if (plus && type === 'id') defined.add(`id/${name}`);
        }
      }
    }
  }
  return defined;
}

/** The `resValue` resources a Gradle file adds at build time. */
function gradleResources(gradleText) {
  return [...gradleText.matchAll(/\bresValue\s*\(?\s*["'](\w+)["']\s*,\s*["']([\w.]+)["']/g)].map(
    ([, type, name]) => `${type}/${name}`,
  );
}

/**
 * Every reference in the given files that names no resource known to `defined` (nor to
 * LIBRARY_RESOURCES): `{ file, line, reference }`, file relative to `base`.
 */
function danglingReferences(files, defined, base) {
  const known = new Set([...defined, ...Object.values(LIBRARY_RESOURCES).flat()]);
  const dangling = [];
  for (const file of files) {
    const lines = withoutComments(readFileSync(file, 'utf8')).split('\n');
    lines.forEach((text, index) => {
      const found = [...text.matchAll(REFERENCE)].map(([, plus, pkg, type, name]) => ({
        skip: pkg === 'android' || (plus && type === 'id'),
        key: `${type}/${name}`,
      }));
      // A style's parent named without "@style/" (`parent="Theme.AppCompat.Light"`).
      for (const [, parent] of text.matchAll(/<style\b[^>]*\bparent="([^"@?][^"]*)"/g)) {
        found.push({ skip: parent.startsWith('android:'), key: `style/${parent}` });
      }
      for (const { skip, key } of found) {
        if (!skip && !known.has(key)) {
          dangling.push({ file: relative(base, file), line: index + 1, reference: `@${key}` });
        }
      }
    });
  }
  return dangling;
}

/** The XML files of the app's res/ folder that AAPT2 compiles, and where they are. */
function resourceFiles(res) {
  return resourceRoots(res).flatMap((root) =>
    readdirSync(root)
      .filter((folder) => RESOURCE_FOLDER.test(folder))
      .flatMap((folder) =>
        readdirSync(join(root, folder))
          .filter((file) => file.endsWith('.xml'))
          .map((file) => join(root, folder, file)),
      ),
  );
}

module.exports = {
  LIBRARY_RESOURCES,
  resourceIndex,
  resourceFiles,
  gradleResources,
  danglingReferences,
  withoutComments,
};
