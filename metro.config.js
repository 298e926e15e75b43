// Metro inlines the EXPO_PUBLIC_* settings into the modules that read them, while its transform cache
// is keyed by the files' contents. So this checkout keeps a cache of its own (never the machine-wide
// one under the temporary folder, which other checkouts share), and the cache key carries every
// EXPO_PUBLIC_* value: a build with other settings can never be handed another build's transforms.
const { FileStore } = require('@expo/metro-config/file-store');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { settingsDigest } = require('./scripts/build-settings.cjs');
const { hasTrick, tricksLeftOut } = require('./scripts/build-tricks.cjs');
const { prebundledLibraries } = require('./scripts/prebundle.cjs');
const { installLaterFileSharing } = require('./scripts/web-build-chunks.cjs');

const config = getDefaultConfig(__dirname);

// A build without some of the tricks (scripts/build-tricks.cjs) keeps transforms apart from the others.
const leftOut = tricksLeftOut().map((name) => `-without-${name}`);
config.cacheVersion = `lumora-settings-${settingsDigest()}${leftOut.join('')}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// A module runs when it is first used rather than when the bundle starts: the first screen does not
// wait for the code of screens and libraries it does not draw.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: hasTrick('lazy-modules') },
});

// Sinhala and Tamil texts stay as UTF-8 in the minified code, not as \u escapes: half the bytes, and the
// compressed files are smaller too. The web page and the phones' bundles read their scripts as UTF-8.
if (hasTrick('utf8-output'))
  config.transformer.minifierConfig = {
    ...config.transformer.minifierConfig,
    output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  };

// The Sinhala and Tamil web fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Libraries the bundler cannot shake come pre-bundled to what the app imports of them, and the `import()`
// helper from a copy outside Expo's folder (scripts/prebundle.cjs).
const prebundled = prebundledLibraries({
  libraries: hasTrick('prebundled-schema'),
  importHelper: hasTrick('import-helper-copy'),
});

// On the web, react-native-web's Text and TextInput come through wrappers that draw them at the text
// scale a phone would (platform/webText); the wrappers themselves reach the originals.
const WEB_TEXT = path.join(__dirname, 'platform', 'webText');
const scaledOnTheWeb = new Map(
  ['Text', 'TextInput'].map((name) => [
    path.join(
      path.dirname(require.resolve('react-native-web/package.json')),
      'dist',
      'exports',
      name,
      'index.js',
    ),
    path.join(WEB_TEXT, `${name}.web.js`),
  ]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (prebundled.has(moduleName)) return { type: 'sourceFile', filePath: prebundled.get(moduleName) };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const wrapper = scaledOnTheWeb.get(resolved.filePath);
  return wrapper && !context.originModulePath.startsWith(WEB_TEXT + path.sep)
    ? { type: 'sourceFile', filePath: wrapper }
    : resolved;
};

// A later file that only another later file asks for leaves out what that file holds, instead of
// moving it into the file the page loads first (scripts/web-build-chunks.cjs).
installLaterFileSharing();

module.exports = config;
