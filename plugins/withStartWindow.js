// The window the phone shows while the app starts holds the app's background colour and nothing
// else, so that Home is the first thing seen. The template's start theme shows a placeholder
// picture as the window background, and from Android 12 the system's start screen shows the
// launcher icon unless the theme gives it another (here a transparent one).
//
// The themes are light: every start of the app begins with its light palette, and a DayNight
// theme would let the phone's dark mode colour the window and the native dialogs instead. The
// system bars' icons are dark over that light window (light status and navigation bar content).
//
// AAPT2 refuses a resource that refers to a missing one, used or not: a template drawable that
// draws a removed picture goes with it (the template's ic_launcher_background.xml draws the splash
// picture; the adaptive icon's background is a colour of its own).
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const { readdirSync, readFileSync, rmSync } = require('node:fs');
const { join } = require('node:path');

// The colour Expo writes from the app config's backgroundColor; written here too, so that the
// start window does not hang on the order in which the two run.
const COLOR = 'activityBackground';
const START_THEME = 'Theme.App.SplashScreen';
const APP_THEME = 'AppTheme';

function setItems(styles, name, parent, items) {
  const group = styles.resources.style.find((style) => style.$.name === name);
  if (!group) throw new Error(`withStartWindow: no ${name} style in res/values/styles.xml.`);
  group.$.parent = parent;
  group.item = group.item ?? [];
  for (const [item, value, targetApi] of items) {
    group.item = group.item.filter((entry) => entry.$.name !== item);
    group.item.push({ $: { name: item, ...(targetApi ? { 'tools:targetApi': targetApi } : {}) }, _: value });
  }
}

const SPLASH_PICTURE = 'splashscreen_logo';

/**
 * Takes the template's placeholder pictures out of the resources, with every drawable that draws
 * one (and, in turn, those drawing a drawable removed so). Fails the prebuild when another
 * resource file still refers to a removed one, which would stop the build at resource linking.
 */
function removeSplashPictures(resources) {
  const folders = readdirSync(resources);
  const files = (prefix) =>
    folders
      .filter((folder) => folder.startsWith(prefix))
      .flatMap((folder) => readdirSync(join(resources, folder)).map((file) => join(resources, folder, file)));
  const nameOf = (path) => path.split('/').pop().replace(/\..*$/, '');
  const removed = new Set();
  const remove = (path) => {
    rmSync(path);
    removed.add(nameOf(path));
  };
  for (const path of files('drawable')) if (nameOf(path) === SPLASH_PICTURE) remove(path);
  const refersToRemoved = (path) =>
    path.endsWith('.xml') &&
    [...readFileSync(path, 'utf8').matchAll(/@drawable\/([\w.]+)/g)].some(([, name]) => removed.has(name));
  for (let again = true; again;) {
    again = false;
    for (const path of [...files('drawable'), ...files('mipmap')]) {
      if (!removed.has(nameOf(path)) && refersToRemoved(path)) {
        remove(path);
        again = true;
      }
    }
  }
  // Values files are written after this (the styles above); the Android check reads them.
  for (const path of files('')) {
    if (!path.includes('/values') && refersToRemoved(path)) {
      throw new Error(`withStartWindow: ${path} refers to a removed drawable (${[...removed].join(', ')}).`);
    }
  }
  for (const folder of folders) {
    const path = join(resources, folder);
    if (folder.startsWith('drawable') && readdirSync(path).length === 0) rmSync(path, { recursive: true });
  }
}

module.exports = function withStartWindow(config) {
  const background = config.backgroundColor;
  if (!/^#[0-9a-fA-F]{6}$/.test(background ?? '')) {
    throw new Error('withStartWindow: the app config needs backgroundColor as #rrggbb.');
  }
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR,
      value: background,
    });
    return config;
  });
  config = withAndroidStyles(config, (config) => {
    const color = `@color/${COLOR}`;
    setItems(config.modResults, APP_THEME, 'Theme.AppCompat.Light.NoActionBar', [
      ['android:windowBackground', color],
      // Dark icons over the light window, from the first frame.
      ['android:windowLightStatusBar', 'true', '23'],
      ['android:windowLightNavigationBar', 'true', '27'],
    ]);
    setItems(config.modResults, START_THEME, APP_THEME, [
      ['android:windowBackground', color],
      ['android:windowSplashScreenBackground', color, '31'],
      ['android:windowSplashScreenAnimatedIcon', '@android:color/transparent', '31'],
    ]);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      removeSplashPictures(join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'));
      return config;
    },
  ]);
};
module.exports.removeSplashPictures = removeSplashPictures;
