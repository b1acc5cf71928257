// The build-time choices behind the Android app: the document set and its store, the bundler's
// redirect of the link tables, the versionCode, the start window's colour and release signing.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LightTheme } from '../../src/theme/palettes';

const documentSet = require('../metro/document-set');
const { withAppConfigInCacheKey, withDocumentSet } = require('../metro/metro-settings');
const { signRelease } = require('../../plugins/withReleaseSigning');

const ROOT = join(__dirname, '..', '..');

describe('the document set', () => {
  it.each([
    [{}, 'local'],
    [{ KESTROVA_DOCUMENTS: '' }, 'local'],
    [{ KESTROVA_DOCUMENTS: 'local' }, 'local'],
    [{ KESTROVA_DOCUMENTS: 'production' }, 'production'],
  ])('%j builds with the %s set', (env, set) => {
    expect(documentSet.documentSet(env)).toBe(set);
  });

  it('refuses a value it does not know rather than falling back to the local set', () => {
    expect(() => documentSet.documentSet({ KESTROVA_DOCUMENTS: 'prod' })).toThrow(/"local" or "production"/);
  });

  it('takes the production store from the settings, checked', () => {
    expect(documentSet.productionStore({}).base).toBe(
      'https://storage.example.com/v0/b/kestrova-docs.appspot.com/o/',
    );
    expect(
      documentSet.productionStore({
        KESTROVA_PRODUCTION_ORIGIN: 'https://cdn.publisher.org:8443',
        KESTROVA_PRODUCTION_BUCKET: 'papers-2027',
      }).base,
    ).toBe('https://cdn.publisher.org:8443/v0/b/papers-2027/o/');
    for (const origin of [
      'http://cdn.publisher.org',
      'https://cdn.publisher.org/',
      'https://a.org/docs',
      'cdn',
    ]) {
      expect(() => documentSet.productionStore({ KESTROVA_PRODUCTION_ORIGIN: origin })).toThrow(
        /KESTROVA_PRODUCTION_ORIGIN/,
      );
    }
    for (const bucket of ['Papers', 'a/b', '-x']) {
      expect(() => documentSet.productionStore({ KESTROVA_PRODUCTION_BUCKET: bucket })).toThrow(
        /KESTROVA_PRODUCTION_BUCKET/,
      );
    }
  });

  it("resolves each table to the set's own file in the repository, for the default store", () => {
    const files = documentSet.linkTableFiles({ KESTROVA_DOCUMENTS: 'production' });
    expect(files).toEqual({
      '@document-set/paper-links': join(ROOT, 'src/catalogue/links/production.json'),
      '@document-set/book-links': join(ROOT, 'src/documents/bookLinks/production.json'),
      '@document-set/document-checks': join(ROOT, 'src/documents/documentChecks/production.json'),
    });
    expect(Object.values(documentSet.linkTableFiles({}))).toEqual([
      join(ROOT, 'src/catalogue/links/local.json'),
      join(ROOT, 'src/documents/bookLinks/local.json'),
      join(ROOT, 'src/documents/documentChecks/local.json'),
    ]);
  });

  describe('for another store', () => {
    let root: string;
    const base = documentSet.TABLE_BASES.production;
    const write = (folder: string, table: Record<string, string>) => {
      mkdirSync(join(root, folder), { recursive: true });
      writeFileSync(join(root, folder, 'production.json'), JSON.stringify(table));
    };
    const env = {
      KESTROVA_DOCUMENTS: 'production',
      KESTROVA_PRODUCTION_ORIGIN: 'https://cdn.publisher.org',
      KESTROVA_PRODUCTION_BUCKET: 'pub',
    };

    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'document-set-'));
      write('src/documents/bookLinks', { 'Books/a.pdf': `${base}Books%2Fa.pdf?alt=media&token=t1` });
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('writes copies with every link moved onto it, key, path and token kept', () => {
      write('src/catalogue/links', { 'AFC/x y.pdf': `${base}AFC%2Fx%20y.pdf?alt=media&token=t2` });
      const files = documentSet.linkTableFiles(env, root);
      expect(files['@document-set/paper-links']).toBe(join(root, '.expo/document-set/paper-links.json'));
      expect(JSON.parse(readFileSync(files['@document-set/paper-links'], 'utf8'))).toEqual({
        'AFC/x y.pdf': 'https://cdn.publisher.org/v0/b/pub/o/AFC%2Fx%20y.pdf?alt=media&token=t2',
      });
      expect(JSON.parse(readFileSync(files['@document-set/book-links'], 'utf8'))).toEqual({
        'Books/a.pdf': 'https://cdn.publisher.org/v0/b/pub/o/Books%2Fa.pdf?alt=media&token=t1',
      });
      // The document checks go by object key: the same table wherever the store is.
      expect(files['@document-set/document-checks']).toBe(
        join(root, 'src/documents/documentChecks/production.json'),
      );
    });

    it('stops at a link that is not on the tables’ store', () => {
      write('src/catalogue/links', { 'AFC/x.pdf': 'https://elsewhere.org/AFC%2Fx.pdf' });
      expect(() => documentSet.linkTableFiles(env, root)).toThrow(/"AFC\/x\.pdf" does not start with/);
    });
  });
});

describe("the bundler's settings", () => {
  const config = () => ({ projectRoot: ROOT, resolver: {} as { resolveRequest?: Function } });

  it("resolves the neutral names to the set's files and hands every other name on", () => {
    const resolved = withDocumentSet(config(), { KESTROVA_DOCUMENTS: 'production' }, [
      'node',
      'expo',
      'export',
    ]);
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/elsewhere.js' }));
    const context = { resolveRequest: upstream };
    expect(resolved.resolver.resolveRequest(context, '@document-set/book-links', 'android')).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'src/documents/bookLinks/production.json'),
    });
    expect(upstream).not.toHaveBeenCalled();
    resolved.resolver.resolveRequest(context, 'react', 'android');
    expect(upstream).toHaveBeenCalledWith(context, 'react', 'android');
  });

  it('refuses to embed the local set in a release build, and lets the production set through', () => {
    const embed = ['node', 'expo', 'export:embed', '--platform', 'android'];
    expect(() => withDocumentSet(config(), {}, embed)).toThrow(/KESTROVA_DOCUMENTS=production/);
    expect(() => withDocumentSet(config(), { KESTROVA_DOCUMENTS: 'production' }, embed)).not.toThrow();
    expect(() => withDocumentSet(config(), {}, ['node', 'expo', 'export'])).not.toThrow();
    // The browser bundle that draws Home's first frame is no release build.
    const frame = ['node', 'expo', 'export:embed', '--platform', 'web'];
    expect(() => withDocumentSet(config(), {}, frame)).not.toThrow();
  });

  it('key the cache to the app config, which the browser build inlines', () => {
    const keyFor = (extra: object) =>
      withAppConfigInCacheKey({ projectRoot: ROOT, cacheVersion: '1' }, () => ({ exp: { extra } }))
        .cacheVersion;
    expect(keyFor({ documentSet: 'local' })).toMatch(/^1:app-config-[0-9a-f]{16}$/);
    expect(keyFor({ documentSet: 'local' })).toBe(keyFor({ documentSet: 'local' }));
    expect(keyFor({ documentSet: 'local' })).not.toBe(keyFor({ documentSet: 'production' }));
  });
});

describe('the app config', () => {
  const appConfig = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let exp: any;
      jest.isolateModules(() => {
        exp = require('../../app.config.js')({ config: { plugins: [] } });
      });
      return exp;
    } finally {
      process.env = saved;
    }
  };

  it("starts on the light palette's background colour", () => {
    expect(appConfig({}).backgroundColor).toBe(LightTheme.bg);
  });

  it('shows "Kestrova" under the launcher icon and registers the root component as "kestrovaapp"', () => {
    expect(appConfig({}).name).toBe('Kestrova');
    expect(appConfig({}).extra.manifest.name).toBe('kestrovaapp');
  });

  it('takes the placeholder settings from the environment when given, in either document set', () => {
    for (const set of ['local', 'production']) {
      const { settings } = appConfig({
        KESTROVA_DOCUMENTS: set,
        KESTROVA_VIEWER_IMAGE_URL: 'https://docs.kestrova.in/viewer.png',
        KESTROVA_SUPPORT_EMAIL: 'help@kestrova.in',
      }).extra;
      expect(settings.ViewerImageUrl).toBe('https://docs.kestrova.in/viewer.png');
      expect(settings.SupportEmailAddress).toBe('help@kestrova.in');
    }
    expect(appConfig({ KESTROVA_DOCUMENTS: 'production' }).extra.settings.ViewerImageUrl).toBe(
      'https://docs.example.com/kestrova/viewer.png',
    );
  });

  it('derives the versionCode from the version unless a setting gives it', () => {
    expect(appConfig({}).version).toBe('1.0.0');
    expect(appConfig({}).android.versionCode).toBe(10000);
    expect(appConfig({ KESTROVA_VERSION_CODE: '10003' }).android.versionCode).toBe(10003);
    for (const code of ['0', '1.5', 'ten', '2100000001']) {
      expect(() => appConfig({ KESTROVA_VERSION_CODE: code })).toThrow(/KESTROVA_VERSION_CODE/);
    }
  });

  it('names the local store only in a local build', () => {
    expect(appConfig({}).extra).toMatchObject({
      documentSet: 'local',
      localTablesOrigin: 'http://127.0.0.1:8080',
      localStoreOrigin: 'http://127.0.0.1:8080',
    });
    const production = appConfig({ KESTROVA_DOCUMENTS: 'production' }).extra;
    expect(production.documentSet).toBe('production');
    expect(JSON.stringify(production)).not.toContain('127.0.0.1');
  });
});

describe('release signing', () => {
  // The parts of the template's android/app/build.gradle that the plugin edits.
  const template = [
    'def jscFlavor = "x"',
    '',
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled false',
    '        }',
    '    }',
    '}',
    '',
    'dependencies {',
    '}',
    '',
  ].join('\n');

  it('signs release builds with the upload key, keeps the debug key for debug builds, and can run again', () => {
    const once = signRelease(template);
    const release = once.slice(once.indexOf('        release {\n            signingConfig'));
    expect(release).toMatch(
      /^ {8}release \{\n {12}signingConfig kestrovaUploadKey != null \? signingConfigs\.release : null/,
    );
    expect(once).toMatch(/debug \{\n {12}signingConfig signingConfigs\.debug/);
    expect(once.indexOf('def kestrovaUploadKey')).toBeLessThan(once.indexOf('android {'));
    expect(once.indexOf('gradle.taskGraph.whenReady')).toBeLessThan(once.indexOf('dependencies {'));
    expect(signRelease(once)).toBe(once);
  });

  it('fails the prebuild when the template no longer has the places it edits', () => {
    expect(() =>
      signRelease(template.replace('signingConfig signingConfigs.debug\n            minify', 'minify')),
    ).toThrow(/no release signing config/);
  });
});

describe('resource references, as AAPT2 links them', () => {
  const { danglingReferences, resourceIndex, resourceFiles, gradleResources } = require('./resources');
  let res: string;
  const write = (path: string, text: string) => {
    mkdirSync(join(res, path, '..'), { recursive: true });
    writeFileSync(join(res, path), text);
  };

  beforeEach(() => {
    res = mkdtempSync(join(tmpdir(), 'resources-'));
    write('values/colors.xml', '<resources><color name="activityBackground">#e8ecf9</color></resources>');
    write(
      'values/styles.xml',
      [
        '<resources>',
        '  <style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">',
        '    <item name="android:windowBackground">@color/activityBackground</item>',
        '  </style>',
        '  <style name="Theme.App.SplashScreen" parent="AppTheme"/>',
        '</resources>',
      ].join('\n'),
    );
    write('mipmap-hdpi/ic_launcher.webp', 'webp');
    write(
      'drawable/rn_edit_text_material.xml',
      '<inset android:insetLeft="@dimen/abc_edit_text_inset_horizontal_material">\n' +
        '  <!-- <item android:drawable="@drawable/gone_in_a_comment"/> -->\n' +
        '  <item android:drawable="@android:color/transparent"/>\n</inset>',
    );
  });
  afterEach(() => rmSync(res, { recursive: true, force: true }));

  const dangling = () => danglingReferences(resourceFiles(res), resourceIndex([res]), res);

  it("finds nothing when every reference names the app's, the platform's or a named library's resource", () => {
    expect(dangling()).toEqual([]);
  });

  it.each([
    [
      "a drawable pointing at a removed picture (the template's splash background)",
      'drawable/ic_launcher_background.xml',
      '<layer-list>\n  <item>\n    <bitmap android:src="@drawable/splashscreen_logo"/>\n  </item>\n</layer-list>',
      { file: 'drawable/ic_launcher_background.xml', line: 3, reference: '@drawable/splashscreen_logo' },
    ],
    [
      'a style whose parent is missing',
      'values/themes.xml',
      '<resources>\n  <style name="Extra" parent="Theme.MaterialComponents.Light"/>\n</resources>',
      { file: 'values/themes.xml', line: 2, reference: '@style/Theme.MaterialComponents.Light' },
    ],
    [
      'a colour, a string and a mipmap of nobody',
      'mipmap-anydpi-v26/ic_launcher.xml',
      '<adaptive-icon>\n<background android:drawable="@color/iconBackground"/>\n' +
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n</adaptive-icon>',
      { file: 'mipmap-anydpi-v26/ic_launcher.xml', line: 2, reference: '@color/iconBackground' },
    ],
  ])('names the file and line of %s', (_, path, text, first) => {
    write(path, text);
    expect(dangling()[0]).toEqual(first);
  });

  it("counts a library's resources, ids made with @+id and Gradle's resValue ones as defined", () => {
    const library = mkdtempSync(join(tmpdir(), 'library-res-'));
    mkdirSync(join(library, 'views', 'alert', 'layout'), { recursive: true });
    writeFileSync(
      join(library, 'views', 'alert', 'layout', 'alert_title.xml'),
      '<TextView android:id="@+id/title"/>',
    );
    write(
      'layout/screen.xml',
      '<include layout="@layout/alert_title"/>\n<View android:layout_below="@id/title"/>',
    );
    write('xml/config.xml', '<config value="@string/build_name"/>');
    const defined = resourceIndex([res, library]);
    for (const added of gradleResources('resValue "string", "build_name", "x"')) defined.add(added);
    expect(danglingReferences(resourceFiles(res), defined, res)).toEqual([]);
    rmSync(library, { recursive: true, force: true });
  });
});

describe('the start window plugin', () => {
  const { removeSplashPictures } = require('../../plugins/withStartWindow');

  it('takes out the splash picture with every drawable that draws it, and keeps the rest', () => {
    const res = mkdtempSync(join(tmpdir(), 'start-window-'));
    const put = (path: string, text: string) => {
      mkdirSync(join(res, path, '..'), { recursive: true });
      writeFileSync(join(res, path), text);
    };
    put('drawable-hdpi/splashscreen_logo.png', 'png');
    put('drawable/ic_launcher_background.xml', '<bitmap android:src="@drawable/splashscreen_logo"/>');
    put(
      'drawable/framed.xml',
      '<layer-list><item android:drawable="@drawable/ic_launcher_background"/></layer-list>',
    );
    put('drawable/rn_edit_text_material.xml', '<inset/>');
    put('values/styles.xml', '<item>@drawable/ic_launcher_background</item>');
    removeSplashPictures(res);
    expect(readdirSync(res).sort()).toEqual(['drawable', 'values']);
    expect(readdirSync(join(res, 'drawable'))).toEqual(['rn_edit_text_material.xml']);
    put('layout/screen.xml', '<ImageView android:src="@drawable/splashscreen_logo"/>');
    put('drawable-hdpi/splashscreen_logo.png', 'png');
    expect(() => removeSplashPictures(res)).toThrow(/layout\/screen\.xml refers to a removed drawable/);
    rmSync(res, { recursive: true, force: true });
  });
});

describe('the release guard', () => {
  const { releaseProblems, settingProblem } = require('./release-guard');
  const given = {
    KESTROVA_DOCUMENTS: 'production',
    KESTROVA_PRODUCTION_ORIGIN: 'https://store.kestrova.in',
    KESTROVA_VERSION_URL: 'https://docs.kestrova.in/version.json',
    KESTROVA_VIEWER_IMAGE_URL: 'https://docs.kestrova.in/viewer.png',
    KESTROVA_PRIVACY_POLICY_URL: 'https://docs.kestrova.in/privacy',
    KESTROVA_SUPPORT_EMAIL: 'help@kestrova.in',
  };

  it.each([
    ['https://docs.kestrova.in/v.json', null],
    ['https://play.google.com/store/apps/details?id=com.kestrovadocs', null],
    ['help@kestrova.in', null],
    ['Kestrova is developed and maintained by Tarnwell.', null],
    ['https://docs.example.com/kestrova/version.json', /placeholder/],
    ['https://tarnwell.example.org/p', /placeholder/],
    ['https://store.test/x', /placeholder/],
    ['kestrova.support@example.com', /placeholder/],
    ['http://docs.kestrova.in/v.json', /not https/],
    ['https://', /not an address/],
  ])('judges %s', (value, problem) => {
    if (problem === null) expect(settingProblem(value)).toBeNull();
    else expect(settingProblem(value)).toMatch(problem);
  });

  it('lets a release with every setting given go ahead', () => {
    expect(releaseProblems(given)).toEqual([]);
  });

  it('lists every setting still to give, by its variable, when nothing is given', () => {
    expect(releaseProblems({})).toEqual([
      expect.stringMatching(/^KESTROVA_DOCUMENTS is not "production"/),
      expect.stringMatching(
        /^KESTROVA_PRODUCTION_ORIGIN \(the document store\): https:\/\/storage\.example\.com/,
      ),
      expect.stringMatching(/^KESTROVA_VERSION_URL \(VersionDocumentUrl\): .* is a placeholder$/),
      expect.stringMatching(/^KESTROVA_PRIVACY_POLICY_URL \(PrivacyPolicyUrl\)/),
      expect.stringMatching(/^KESTROVA_SUPPORT_EMAIL \(SupportEmailAddress\)/),
      expect.stringMatching(/^KESTROVA_VIEWER_IMAGE_URL \(ViewerImageUrl\)/),
    ]);
  });

  it('names the one setting left on a placeholder, or a bad store', () => {
    const { KESTROVA_VIEWER_IMAGE_URL: _image, ...noImage } = given;
    expect(releaseProblems(noImage)).toEqual([
      'KESTROVA_VIEWER_IMAGE_URL (ViewerImageUrl): https://docs.example.com/kestrova/viewer.png is a placeholder',
    ]);
    expect(releaseProblems({ ...given, KESTROVA_PRODUCTION_ORIGIN: 'http://store.kestrova.in' })).toEqual([
      expect.stringMatching(/^KESTROVA_PRODUCTION_ORIGIN must be an https origin/),
    ]);
  });
});
