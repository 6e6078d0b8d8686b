// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The app runs in portrait and turns to landscape only for full-screen video and partner pages,
 * at run time. So the native projects allow every orientation while the app starts in portrait:
 * on Android the main activity starts in portrait (the run-time lock overrides it), on iOS the
 * start orientation is expo-screen-orientation's setting.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPortraitStart = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'portrait';
    return mod;
  });

module.exports = withPortraitStart;
