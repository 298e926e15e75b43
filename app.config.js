// The app's native configuration is app.json; this file adds the version and build number, which are
// set here and nowhere else, and what JSON cannot say.
const { withAndroidManifest } = require('expo/config-plugins');

/** The version people see in the stores. */
const VERSION = '0.1.0';
/**
 * The build number: Android's versionCode and iOS's CFBundleVersion. Each upload to a store needs a
 * higher one than the last, so raise it for every release build (a new version included).
 */
const BUILD_NUMBER = 1;

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * On Android 9 and older the image picker asks for the storage permission together with the camera's
 * and opens the camera only with both; from Android 10 on it asks for none. The permission is declared
 * up to API 28 only (the libraries declare it up to 32), so no newer phone grants it.
 */
function withStorageForOldCameras(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
}

module.exports = ({ config }) =>
  withStorageForOldCameras({
    ...config,
    version: VERSION,
    android: { ...config.android, versionCode: BUILD_NUMBER },
    ios: { ...config.ios, buildNumber: String(BUILD_NUMBER) },
  });
