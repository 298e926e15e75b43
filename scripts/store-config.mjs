#!/usr/bin/env node
/*
 * What the stores' reviews read in the phones' native configuration, checked against what the app
 * uses:
 *
 *   node scripts/store-config.mjs     reads `expo config --type introspect` (offline) and fails
 *                                     on a permission or purpose key outside the lists below, a
 *                                     purpose text missing in a language, a missing icon, build
 *                                     numbers that differ or release profiles (eas.json) missing
 *
 * The introspected configuration is the one a prebuild writes: the Android manifest as the plugins
 * leave it and the iOS Info.plist. The libraries' own manifests, which Gradle merges into the release
 * manifest later, are read from node_modules: every permission they bring is either allowed here or
 * blocked in app.json (`android.blockedPermissions`, written as `tools:node="remove"`).
 * scripts/check-native.mjs holds a prebuild's files to the same rules (`checkPrebuild`).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkIcons } from './store-icons.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.join(here, '..');

const android = (name) => `android.permission.${name}`;

/**
 * The permissions the release manifest asks for. Each runtime permission is one the app uses:
 * the position while the app is in use (the home screen, the address search), the camera (photos
 * and videos), the microphone (a video taken with the camera has sound) and notifications.
 * INTERNET and VIBRATE are granted at install; WRITE_EXTERNAL_STORAGE is declared only up to
 * Android 9 (API 28), where the picker needs it to open the camera.
 */
export const RUNTIME_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
].map(android);
export const INSTALL_PERMISSIONS = ['INTERNET', 'VIBRATE'].map(android);
const OLD_CAMERA_STORAGE = android('WRITE_EXTERNAL_STORAGE');
const OLD_CAMERA_STORAGE_MAX_SDK = 28;

/**
 * Granted at install, without a dialog, and needed by the libraries that declare them: the
 * connection state (NetInfo) and the notification receivers. They come from the libraries'
 * manifests, never from the app's own.
 */
export const LIBRARY_INSTALL_PERMISSIONS = [
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'RECEIVE_BOOT_COMPLETED',
  'WAKE_LOCK',
].map(android);

/**
 * Blocked in app.json, so that no library can bring them into the release manifest: pictures and
 * videos come from the system photo picker, which needs no permission, and the app never reads
 * storage, the position in the background or draws over other apps.
 */
export const BLOCKED_PERMISSIONS = [
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'ACCESS_BACKGROUND_LOCATION',
  'SYSTEM_ALERT_WINDOW',
].map(android);

/** The iOS purpose texts: the camera, the microphone, the photo picker and the position while in use. */
export const PURPOSE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/** Each purpose text comes in each language of the app, in the script of that language. */
export const LANGUAGES = {
  en: { name: 'English', script: /[A-Za-z]/ },
  si: { name: 'Sinhala', script: /[\u0D80-\u0DFF]/ },
  ta: { name: 'Tamil', script: /[\u0B80-\u0BFF]/ },
};

const isPurposeKey = (key) => /UsageDescription$/.test(key);

/** Reads the final native configuration the way a prebuild makes it, offline. */
export function introspect(root = projectRoot) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/** `uses-permission` entries of a manifest in the form xml2js gives (`{ $: attributes }`). */
function usesPermissions(manifest) {
  return (manifest?.manifest?.['uses-permission'] ?? []).map((entry) => entry.$ ?? {});
}

/** The permissions declared in an AndroidManifest.xml file's text. */
export function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes]) => {
    const read = (name) => attributes.match(new RegExp(`${name}\\s*=\\s*"([^"]*)"`))?.[1];
    const entry = { 'android:name': read('android:name') };
    for (const name of ['android:maxSdkVersion', 'tools:node']) if (read(name)) entry[name] = read(name);
    return entry;
  });
}

/** Problems of the app's own manifest: what it asks for and what it blocks. */
export function checkAndroidPermissions(entries) {
  const problems = [];
  const asked = new Map();
  const blocked = new Set();
  for (const entry of entries) {
    const name = entry['android:name'];
    if (entry['tools:node'] === 'remove') blocked.add(name);
    else asked.set(name, entry);
  }
  for (const [name, entry] of asked) {
    if (RUNTIME_PERMISSIONS.includes(name) || INSTALL_PERMISSIONS.includes(name)) continue;
    if (name === OLD_CAMERA_STORAGE) {
      const max = Number(entry['android:maxSdkVersion']);
      if (!(max <= OLD_CAMERA_STORAGE_MAX_SDK)) {
        problems.push(`Android: ${name} must end at android:maxSdkVersion ${OLD_CAMERA_STORAGE_MAX_SDK}`);
      }
      continue;
    }
    problems.push(`Android: the manifest asks for ${name}, which is not in the allowed list`);
  }
  for (const name of [...RUNTIME_PERMISSIONS, android('INTERNET')]) {
    if (!asked.has(name)) problems.push(`Android: the manifest lacks ${name}, which the app uses`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (asked.has(name)) problems.push(`Android: ${name} must be blocked, and the manifest asks for it`);
    else if (!blocked.has(name))
      problems.push(`Android: ${name} is not blocked (android.blockedPermissions)`);
  }
  return { problems, blocked };
}

/** The manifests of the native libraries the build links, which Gradle merges into the app's. */
export function libraryManifests(config, root = projectRoot) {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const names = new Set([
    ...(config._internal?.autolinkedModules ?? []),
    ...Object.keys(pkg.dependencies ?? {}),
  ]);
  const found = [];
  for (const name of [...names].sort()) {
    const file = path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) found.push({ name, xml: readFileSync(file, 'utf8') });
  }
  return found;
}

export function checkLibraryPermissions(libraries, blocked) {
  const problems = [];
  for (const { name, xml } of libraries) {
    for (const entry of manifestPermissions(xml)) {
      const permission = entry['android:name'];
      const allowed =
        RUNTIME_PERMISSIONS.includes(permission) ||
        INSTALL_PERMISSIONS.includes(permission) ||
        LIBRARY_INSTALL_PERMISSIONS.includes(permission) ||
        permission === OLD_CAMERA_STORAGE ||
        blocked.has(permission);
      if (!allowed) {
        problems.push(`Android: ${name} brings ${permission}; allow it here or block it in app.json`);
      }
    }
  }
  return problems;
}

/** The texts of a catalogue file (its quoted literals), to hold the purpose texts' quotations to. */
function catalogueTexts(root, language) {
  const file = path.join(root, 'i18n', `${language}.ts`);
  if (!existsSync(file)) return null;
  const source = readFileSync(file, 'utf8');
  return new Set(
    [...source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)].map((m) => m[1] ?? m[2]),
  );
}

function readLocale(root, value) {
  if (value && typeof value === 'object') return value;
  try {
    return JSON.parse(readFileSync(path.join(root, value), 'utf8'));
  } catch {
    return null;
  }
}

/** Problems of the iOS purpose keys and their texts in every language. */
export function checkPurposeTexts(config, root = projectRoot) {
  const problems = [];
  const infoPlist = config._internal?.modResults?.ios?.infoPlist ?? config.ios?.infoPlist ?? {};
  for (const key of Object.keys(infoPlist).filter(isPurposeKey)) {
    if (!PURPOSE_KEYS.includes(key))
      problems.push(`iOS: Info.plist has ${key}, which is not in the allowed list`);
  }
  if ((infoPlist.UIBackgroundModes ?? []).includes('location')) {
    problems.push('iOS: the position is read only while the app is in use (UIBackgroundModes has location)');
  }
  const texts = { en: Object.fromEntries(PURPOSE_KEYS.map((key) => [key, infoPlist[key]])) };
  for (const language of Object.keys(LANGUAGES).filter((code) => code !== 'en')) {
    const source = config.locales?.[language];
    const locale = source === undefined ? null : readLocale(root, source);
    if (!locale) {
      problems.push(`iOS: no ${LANGUAGES[language].name} purpose texts (expo.locales.${language})`);
      continue;
    }
    const ios = { ...locale, ...locale.ios };
    delete ios.ios;
    delete ios.android;
    for (const key of Object.keys(ios).filter(isPurposeKey)) {
      if (!PURPOSE_KEYS.includes(key))
        problems.push(`iOS: the ${language} texts have ${key}, which is not allowed`);
    }
    texts[language] = ios;
  }
  for (const [language, byKey] of Object.entries(texts)) {
    const { name, script } = LANGUAGES[language];
    const catalogue = catalogueTexts(root, language);
    for (const key of PURPOSE_KEYS) {
      const text = byKey[key];
      if (typeof text !== 'string' || text.trim() === '') {
        problems.push(`iOS: ${key} has no ${name} text`);
        continue;
      }
      if (text.includes('$(PRODUCT_NAME)'))
        problems.push(`iOS: the ${name} ${key} is a library's default text`);
      if (!script.test(text)) problems.push(`iOS: the ${name} ${key} is not written in ${name}`);
      // The locales' strings files are written without escapes.
      if (language !== 'en' && /["\\]/.test(text)) {
        problems.push(`iOS: the ${name} ${key} holds " or \\ (quote with “ ”)`);
      }
      if (language !== 'en' && text === texts.en[key])
        problems.push(`iOS: the ${name} ${key} is the English text`);
      for (const [, quoted] of text.matchAll(/“([^”]*)”/g)) {
        if (catalogue && !catalogue.has(quoted)) {
          problems.push(`iOS: the ${name} ${key} quotes “${quoted}”, which no ${name} screen text says`);
        }
      }
    }
  }
  return problems;
}

/** The version and the build number come from app.config.js and agree on both platforms. */
export function checkVersions(config, root = projectRoot) {
  const problems = [];
  const plist = config._internal?.modResults?.ios?.infoPlist ?? {};
  const build = config.android?.versionCode;
  if (!Number.isInteger(build) || build < 1)
    problems.push('versions: android.versionCode is not a build number');
  if (config.ios?.buildNumber !== String(build) || plist.CFBundleVersion !== String(build)) {
    problems.push('versions: the iOS build number differs from the Android versionCode');
  }
  if (!config.version || plist.CFBundleShortVersionString !== config.version) {
    problems.push('versions: the iOS version differs from expo.version');
  }
  const json = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo ?? {};
  for (const [where, value] of [
    ['expo.version', json.version],
    ['expo.android.versionCode', json.android?.versionCode],
    ['expo.ios.buildNumber', json.ios?.buildNumber],
  ]) {
    if (value !== undefined)
      problems.push(`versions: app.json sets ${where}; the one place is app.config.js`);
  }
  return problems;
}

/**
 * The release builds of eas.json: a development build, an installable APK to try (preview) and the
 * store's bundle (production), numbered from app.config.js.
 */
export function checkReleaseProfiles(root = projectRoot) {
  const file = path.join(root, 'eas.json');
  if (!existsSync(file)) return ['eas.json: missing'];
  const eas = JSON.parse(readFileSync(file, 'utf8'));
  const problems = [];
  const profiles = eas.build ?? {};
  for (const name of ['development', 'preview', 'production']) {
    if (!profiles[name]) problems.push(`eas.json: no ${name} build profile`);
  }
  if (profiles.preview && profiles.preview.android?.buildType !== 'apk') {
    problems.push('eas.json: the preview build is not an APK');
  }
  if (profiles.production && profiles.production.android?.buildType !== 'app-bundle') {
    problems.push('eas.json: the production build is not an app bundle (AAB)');
  }
  if (eas.cli?.appVersionSource !== 'local') {
    problems.push(
      'eas.json: cli.appVersionSource is not "local" (the build number comes from app.config.js)',
    );
  }
  for (const [name, profile] of Object.entries(profiles)) {
    if (profile.autoIncrement) problems.push(`eas.json: the ${name} profile counts build numbers of its own`);
  }
  return problems;
}

/** Every problem of an introspected configuration, empty when the stores get what the app uses. */
export async function checkStoreConfig(config, root = projectRoot) {
  const manifest = config._internal?.modResults?.android?.manifest;
  const { problems: permissionProblems, blocked } = checkAndroidPermissions(usesPermissions(manifest));
  return [
    ...permissionProblems,
    ...checkLibraryPermissions(libraryManifests(config, root), blocked),
    ...checkPurposeTexts(config, root),
    ...(await checkIcons(config, root)),
    ...checkVersions(config, root),
    ...checkReleaseProfiles(root),
  ];
}

/** Problems of a prebuild's AndroidManifest.xml and Info.plist (with its .lproj texts) against the rules. */
export function checkPrebuild(dir, config) {
  const problems = [];
  const manifestFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  problems.push(...checkAndroidPermissions(manifestPermissions(readFileSync(manifestFile, 'utf8'))).problems);
  const iosDir = path.join(dir, 'ios', config.name);
  const plist = readFileSync(path.join(iosDir, 'Info.plist'), 'utf8');
  const keys = [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map(([, key]) => key).filter(isPurposeKey);
  for (const key of keys) if (!PURPOSE_KEYS.includes(key)) problems.push(`prebuild: Info.plist has ${key}`);
  for (const key of PURPOSE_KEYS) if (!keys.includes(key)) problems.push(`prebuild: Info.plist lacks ${key}`);
  for (const language of Object.keys(config.locales ?? {})) {
    const file = path.join(iosDir, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    const strings = existsSync(file) ? readFileSync(file, 'utf8') : '';
    for (const key of PURPOSE_KEYS) {
      if (!new RegExp(`^${key} = ".+";$`, 'm').test(strings))
        problems.push(`prebuild: ${language}.lproj lacks ${key}`);
    }
  }
  const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
  const launcher = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(launcher) || !/<monochrome\b/.test(readFileSync(launcher, 'utf8'))) {
    problems.push('prebuild: the adaptive launcher icon has no monochrome layer');
  }
  if (!existsSync(path.join(res, 'drawable-xxxhdpi', 'notification_icon.png'))) {
    problems.push('prebuild: no notification icon');
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = await checkStoreConfig(introspect());
  if (problems.length > 0) {
    console.error(`the native configuration is not what the stores should get:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('native configuration for the stores: ok');
  }
}
