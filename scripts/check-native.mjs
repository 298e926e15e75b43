// Proves the native configuration without an Android toolchain: every SDK package is at the version
// the SDK expects, the Android and iOS JavaScript bundles build (an import that resolves only on the
// web, or a web twin without its phone side, fails here), and the Android and iOS projects generate
// (plugins, permissions, purpose texts, icons) in a throw-away copy, whose AndroidManifest.xml and
// Info.plist hold to the store rules of scripts/store-config.mjs.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPrebuild, checkStoreConfig, introspect } from './store-config.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const run = (args, cwd) => execFileSync('npx', ['expo', ...args], { cwd, env, stdio: 'inherit' });

console.log('store configuration (expo config --type introspect)');
const config = introspect(root);
const storeProblems = await checkStoreConfig(config, root);
if (storeProblems.length > 0) throw new Error(`store configuration:\n  ${storeProblems.join('\n  ')}`);

console.log('expo install --check');
run(['install', '--check'], root);

const bundles = mkdtempSync(join(tmpdir(), 'lumora-native-bundles-'));
try {
  for (const platform of ['android', 'ios']) {
    const out = join(bundles, platform);
    console.log(`expo export --platform ${platform}`);
    // Neither bytecode nor minifying: the check is whether every module resolves for the phone.
    run(['export', '--platform', platform, '--output-dir', out, '--no-bytecode', '--no-minify'], root);
    const js = join(out, '_expo', 'static', 'js', platform);
    if (!existsSync(js) || readdirSync(js).length === 0)
      throw new Error(`expo export wrote no ${platform} bundle`);
  }
} finally {
  rmSync(bundles, { recursive: true, force: true });
}

const copy = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
try {
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'tmp', 'coverage']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !skip.has(source.slice(root.length + 1).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  console.log('expo prebuild (in a temporary copy)');
  run(['prebuild', '--no-install'], copy);
  const manifest = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifest)) throw new Error('prebuild wrote no AndroidManifest.xml');
  const xml = readFileSync(manifest, 'utf8');
  for (const permission of ['ACCESS_FINE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS', 'INTERNET']) {
    if (!xml.includes(`android.permission.${permission}`)) {
      throw new Error(`the generated manifest lacks android.permission.${permission}`);
    }
  }
  const prebuildProblems = checkPrebuild(copy, config);
  if (prebuildProblems.length > 0) throw new Error(`the prebuild:\n  ${prebuildProblems.join('\n  ')}`);
  console.log('native configuration: ok');
} finally {
  rmSync(copy, { recursive: true, force: true });
}
