// The Android check's prebuild part: runs `expo prebuild --platform android` in a scratch copy of
// the project and reads the native project it writes.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

import { groovy, checkReleaseCases } from './gradle.mjs';
import {
  resources,
  PACKAGE,
  LAUNCHER_LABEL,
  WANTED_PERMISSIONS,
  check,
  run,
  scratchProject,
  appConfig,
  asArray,
  readXml,
  permissionsOf,
  applicationOf,
  libraryManifests,
  styleItems,
  gradleBlock,
} from './common.mjs';

const require = createRequire(import.meta.url);

export async function checkPrebuild() {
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
