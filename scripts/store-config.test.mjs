// The store configuration check: the project passes it, and each kind of fault the stores' reviews
// would find fails it, in the introspected configuration and in a project whose app.json adds one.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  checkLibraryPermissions,
  checkReleaseProfiles,
  checkStoreConfig,
  introspect,
  projectRoot,
} from './store-config.mjs';

/**
 * The introspected configuration, read once before the tests and shared by them. No test may
 * change it: the fault cases work on deep clones. `localeOf` reads it too, so it can be called
 * only once the `before` hook has run, as happens inside the fault functions.
 */
let config;
before(() => {
  config = introspect();
});

/**
 * Returns the draft's own array, not a copy, so a `push` or `splice` on the result changes the
 * draft. Each entry keeps its attributes under `$`.
 */
const permissionsOf = (draft) => draft._internal.modResults.android.manifest.manifest['uses-permission'];
const plistOf = (draft) => draft._internal.modResults.ios.infoPlist;
/**
 * Finds the file through the shared `config`, not the draft, because a fault may already have put
 * an object where the draft's path was. Each call parses the file afresh, so the result can be
 * changed freely.
 */
const localeOf = (language) =>
  JSON.parse(readFileSync(path.join(projectRoot, config.locales[language]), 'utf8'));
/**
 * Finds only plugins listed as `[name, options]`; one listed as a bare string is not matched, and
 * the lookup then throws. The options returned belong to the draft, so assigning to them changes
 * it.
 */
const plugin = (draft, name) => draft.plugins.find((entry) => Array.isArray(entry) && entry[0] === name)[1];

test('the project gives the stores only what the app uses', async () => {
  assert.deepEqual(await checkStoreConfig(config), []);
});

/**
 * Each case is a name, a function that changes the draft in place, and a piece of text that one
 * reported problem must contain. What the function returns is ignored, so the short cases can be
 * bare assignments or a `delete`.
 */
const faults = [
  [
    'a permission the app does not use',
    (draft) => permissionsOf(draft).push({ $: { 'android:name': 'android.permission.READ_CONTACTS' } }),
    'asks for android.permission.READ_CONTACTS',
  ],
  [
    'a media permission no longer blocked',
    (draft) => {
      // A block is itself an entry in this list, so taking the entry out lifts the block.
      const entries = permissionsOf(draft);
      entries.splice(
        entries.findIndex((entry) => entry.$['android:name'] === 'android.permission.READ_MEDIA_IMAGES'),
        1,
      );
    },
    'android.permission.READ_MEDIA_IMAGES is not blocked',
  ],
  [
    'the camera permission gone',
    (draft) => {
      // The same edit as for the media permission, but this entry is a request, so removing it
      // leaves the app without the camera.
      const entries = permissionsOf(draft);
      entries.splice(
        entries.findIndex((entry) => entry.$['android:name'] === 'android.permission.CAMERA'),
        1,
      );
    },
    'lacks android.permission.CAMERA',
  ],
  [
    'the storage permission of old cameras on every Android',
    (draft) => {
      const entry = permissionsOf(draft).find(
        (item) => item.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
      );
      entry.$['android:maxSdkVersion'] = '32';
    },
    'WRITE_EXTERNAL_STORAGE must end at android:maxSdkVersion 28',
  ],
  [
    'a purpose key the app has no use for',
    (draft) => (plistOf(draft).NSContactsUsageDescription = 'Lumora reads your contacts.'),
    'Info.plist has NSContactsUsageDescription',
  ],
  [
    'the position always',
    (draft) => (plistOf(draft).NSLocationAlwaysUsageDescription = 'Lumora reads your position.'),
    'Info.plist has NSLocationAlwaysUsageDescription',
  ],
  [
    'the position in the background',
    (draft) => (plistOf(draft).UIBackgroundModes = ['location']),
    'UIBackgroundModes has location',
  ],
  [
    'a library default text',
    (draft) => (plistOf(draft).NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'),
    "English NSCameraUsageDescription is a library's default text",
  ],
  [
    'a Tamil text missing',
    (draft) => {
      // Drops one key and keeps the other Tamil texts, so the missing text is the only change.
      const { NSMicrophoneUsageDescription: _, ...rest } = localeOf('ta').ios;
      // An object takes the place of the file path for this language; the other languages still
      // point to their files.
      draft.locales.ta = { ios: rest };
    },
    'NSMicrophoneUsageDescription has no Tamil text',
  ],
  ['no Sinhala at all', (draft) => delete draft.locales.si, 'no Sinhala purpose texts'],
  [
    'a purpose key only in the Tamil file',
    (draft) => {
      draft.locales.ta = { ios: { ...localeOf('ta').ios, NSContactsUsageDescription: 'தொடர்புகள்' } };
    },
    'the ta texts have NSContactsUsageDescription',
  ],
  [
    'an English text in the Sinhala file',
    (draft) => {
      // The English text comes after the spread, so it replaces the Sinhala one for this key
      // alone.
      draft.locales.si = {
        ios: { ...localeOf('si').ios, NSCameraUsageDescription: 'Lumora opens the camera.' },
      };
    },
    'the Sinhala NSCameraUsageDescription is not written in Sinhala',
  ],
  [
    'a quoted button no screen has',
    (draft) => (plistOf(draft).NSMicrophoneUsageDescription = 'Lumora records sound when you tap “Record”.'),
    'quotes “Record”, which no English screen text says',
  ],
  [
    'a straight quote, which the strings file would end the text at',
    (draft) => {
      // The real text stays in front of the added quote, so the wording is still Tamil and only
      // the character is at fault.
      const ios = localeOf('ta').ios;
      draft.locales.ta = { ios: { ...ios, NSCameraUsageDescription: `${ios.NSCameraUsageDescription} "` } };
    },
    'the Tamil NSCameraUsageDescription holds "',
  ],
  [
    'a missing app icon',
    (draft) => (draft.icon = './assets/launcher/gone.png'),
    'the app icon (expo.icon) ./assets/launcher/gone.png is missing',
  ],
  [
    'an app icon with see-through corners',
    (draft) => (draft.icon = './assets/launcher/adaptive-foreground.png'),
    'has transparent pixels',
  ],
  ['no monochrome icon', (draft) => delete draft.android.adaptiveIcon.monochromeImage, 'no monochrome icon'],
  [
    'a notification icon in colour',
    (draft) => (plugin(draft, 'expo-notifications').icon = './assets/launcher/icon.png'),
    'draws in colours',
  ],
  [
    'a splash on white',
    (draft) => (plugin(draft, 'expo-splash-screen').backgroundColor = '#ffffff'),
    'splash: the background is not the theme colour',
  ],
  [
    'build numbers that differ',
    (draft) => (draft.ios.buildNumber = '7'),
    'the iOS build number differs from the Android versionCode',
  ],
];

test('each fault the stores would find fails the check', async (t) => {
  for (const [name, change, expected] of faults) {
    await t.test(name, async () => {
      // The clone is deep: a shallow copy would share the nested manifest and plugin options, and
      // one fault would carry over into the next case.
      const draft = structuredClone(config);
      change(draft);
      const problems = await checkStoreConfig(draft);
      // One change may raise several problems, so the expected text need only appear in one of
      // them; a failure prints them all.
      assert.ok(
        problems.some((problem) => problem.includes(expected)),
        `expected "${expected}" in:\n${problems.join('\n')}`,
      );
    });
  }
});

test("a library's permission passes only when it is allowed or blocked", () => {
  const xml = (name) => `<manifest><uses-permission android:name="android.permission.${name}" /></manifest>`;
  const blocked = new Set(['android.permission.READ_MEDIA_IMAGES']);
  // Four libraries bring one permission each: READ_MEDIA_IMAGES passes as blocked,
  // ACCESS_NETWORK_STATE and CAMERA as allowed, which leaves READ_CONTACTS as the single problem.
  const libraries = ['READ_CONTACTS', 'READ_MEDIA_IMAGES', 'ACCESS_NETWORK_STATE', 'CAMERA'].map((name) => ({
    name: `lib-${name}`,
    xml: xml(name),
  }));
  assert.deepEqual(checkLibraryPermissions(libraries, blocked), [
    'Android: lib-READ_CONTACTS brings android.permission.READ_CONTACTS; allow it here or block it in app.json',
  ]);
});

test('the release profiles: a preview APK, a production bundle, numbered from app.config.js', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-eas-'));
  try {
    // Starts from the project's real profiles and breaks three things, so the exact list below
    // also shows that the untouched settings raise nothing.
    const eas = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
    eas.build.preview.android.buildType = 'app-bundle';
    eas.build.production.autoIncrement = true;
    delete eas.build.development;
    writeFileSync(path.join(dir, 'eas.json'), JSON.stringify(eas));
    assert.deepEqual(checkReleaseProfiles(dir), [
      'eas.json: no development build profile',
      'eas.json: the preview build is not an APK',
      'eas.json: the production profile counts build numbers of its own',
    ]);
    // This folder is never created; the absent file must come back as a problem, not as an
    // exception.
    assert.deepEqual(checkReleaseProfiles(path.join(dir, 'none')), ['eas.json: missing']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

let copy;
// `copy` stays undefined if the test stops before making its folder, and then there is nothing to
// remove.
after(() => copy && rmSync(copy, { recursive: true, force: true }));

test('a permission and a purpose key added to app.json fail the check on the real configuration', () => {
  copy = mkdtempSync(path.join(tmpdir(), 'lumora-store-config-'));
  for (const item of [
    'app.json',
    'app.config.js',
    'eas.json',
    'package.json',
    'assets',
    'i18n',
    'scripts/store-config.mjs',
    'scripts/store-icons.mjs',
  ]) {
    cpSync(path.join(projectRoot, item), path.join(copy, item), { recursive: true });
  }
  // A link spares copying the installed packages. The clean-up removes the link itself and leaves
  // the project's packages in place.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const appJson = JSON.parse(readFileSync(path.join(copy, 'app.json'), 'utf8'));
  // The short name is enough here: the check is expected to report it as
  // `android.permission.READ_CONTACTS`.
  appJson.expo.android.permissions.push('READ_CONTACTS');
  appJson.expo.ios.infoPlist = { NSContactsUsageDescription: 'Lumora finds your friends.' };
  writeFileSync(path.join(copy, 'app.json'), JSON.stringify(appJson));

  // Runs the copied script in a process of its own, so its exit status is tested as well.
  // `execFileSync` throws when that status is not 0, and piping keeps the script's output on the
  // error.
  const run = () =>
    execFileSync(process.execPath, [path.join(copy, 'scripts', 'store-config.mjs')], { stdio: 'pipe' });
  assert.throws(run, (error) => {
    const output = String(error.stderr);
    assert.equal(error.status, 1);
    assert.match(output, /asks for android\.permission\.READ_CONTACTS/);
    assert.match(output, /Info\.plist has NSContactsUsageDescription/);
    // `assert.throws` accepts the error only if this function returns true.
    return true;
  });
});
