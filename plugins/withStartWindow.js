// The window the phone shows while the app starts holds the app's background colour and nothing
// else, so that Home is the first thing seen. The template's start theme shows a placeholder
// picture as the window background, and from Android 12 the system's start screen shows the
// launcher icon unless the theme gives it another (here a transparent one).
//
// The themes are light: every start of the app begins with its light palette, and a DayNight
// theme would let the phone's dark mode colour the window and the native dialogs instead.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const { readdirSync, rmSync } = require('node:fs');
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

/** Takes the template's placeholder pictures out of the resources. */
function removeSplashPictures(resources) {
  for (const folder of readdirSync(resources)) {
    if (!folder.startsWith('drawable')) continue;
    const path = join(resources, folder);
    for (const file of readdirSync(path)) {
      if (file.startsWith('splashscreen_logo.')) rmSync(join(path, file));
    }
    if (readdirSync(path).length === 0) rmSync(path, { recursive: true });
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
