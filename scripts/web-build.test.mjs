// Two web builds in this one checkout with different settings: each bundle holds its own values,
// never a transform cached by the other, and a build is judged stale once the settings change.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { after, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { ensureWebBuild, recordedSettings, root, staleReason } from './web-build.mjs';

const folders = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** The environment of this process without any EXPO_PUBLIC_* variable, plus `settings`. */
function environment(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, ...settings };
}

function bundleFiles(outDir) {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(folder, name), 'utf8') }));
}

/** The longest text of a catalogue source, one that no other module holds. */
function longestText(catalogue) {
  const source = readFileSync(join(root, 'i18n', catalogue), 'utf8');
  const texts = [...source.matchAll(/'((?:[^'\\\n]|\\.)+)'/g)].map((match) => match[1]);
  return texts.sort((a, b) => b.length - a.length)[0];
}

function bundleText(outDir) {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

function build(settings) {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-web-build-'));
  folders.push(outDir);
  const env = environment(settings);
  ensureWebBuild({ force: true, outDir, env, quiet: true });
  return { outDir, env, text: bundleText(outDir) };
}

test('each of two builds in one checkout carries its own settings', { timeout: 600_000 }, () => {
  const probe = {
    EXPO_PUBLIC_API_ROOT: 'http://probe-one.invalid/api',
    EXPO_PUBLIC_PLACES_API_KEY: 'probe-key-one',
  };
  const first = build(probe);
  const second = build({});

  assert.ok(first.text.includes('http://probe-one.invalid/api'), 'the first bundle lacks its API root');
  assert.ok(first.text.includes('probe-key-one'), 'the first bundle lacks its places key');

  // The build without settings falls back to the page's origin, not to the first build's values.
  assert.ok(!second.text.includes('probe-one.invalid'), "the second bundle holds the first build's API root");
  assert.ok(!second.text.includes('probe-key-one'), "the second bundle holds the first build's places key");

  // Each build records what it was built with, and a change of settings makes it stale.
  assert.deepEqual(recordedSettings(first.outDir), probe);
  assert.deepEqual(recordedSettings(second.outDir), {});
  assert.equal(staleReason({ outDir: first.outDir, env: first.env }), null);
  assert.match(
    staleReason({ outDir: first.outDir, env: second.env }) ?? '',
    /settings differ .*EXPO_PUBLIC_API_ROOT, EXPO_PUBLIC_PLACES_API_KEY/,
  );
  assert.match(staleReason({ outDir: second.outDir, env: first.env }) ?? '', /EXPO_PUBLIC_API_ROOT/);

  // What a release build leaves out, and the page it ships.
  assert.ok(!second.text.includes('gallery-screen'), 'the release bundle carries the gallery');
  assert.ok(
    !/MaterialCommunityIcons\.[0-9a-f]+\.ttf/.test(second.text),
    'the release bundle carries the whole icon set',
  );
  // The first file holds what the welcome screen draws: English, but not the Sinhala and Tamil
  // catalogues, which are files of their own, nor the gesture library's web code.
  const files = bundleFiles(second.outDir);
  const firstFile = files.find(({ name }) => /^index-/.test(name));
  assert.ok(firstFile, 'the build has no first file');
  assert.ok(firstFile.text.includes(longestText('en.ts')), 'the first file lacks the English catalogue');
  for (const catalogue of ['si.ts', 'ta.ts']) {
    const text = longestText(catalogue);
    // The minifier writes letters outside ASCII as \u escapes.
    const written = text.replace(
      /[^\x00-\x7f]/g,
      (letter) => `\\u${letter.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    const holds = (file) => file.text.includes(text) || file.text.includes(written);
    assert.ok(!holds(firstFile), `the first file holds the catalogue ${catalogue}`);
    assert.ok(
      files.some((file) => file !== firstFile && holds(file)),
      `no file of the build holds the catalogue ${catalogue}`,
    );
  }
  assert.ok(
    !/getHammerConfig|hammerjs/.test(bundleText(second.outDir)),
    'the web build carries the gesture library',
  );
  const page = readFileSync(join(second.outDir, 'index.html'), 'utf8');
  assert.match(page, /<div id="lumora-splash"[^>]*>\s*<img src="\/lumora\.svg"/);
  // The one inline script is the session preload, which the backend's page policy allows by its hash.
  assert.deepEqual(
    page.match(/<script(?![^>]*\bsrc=)[^>]*>/g),
    ['<script id="session-preload">'],
    'the page has another inline script',
  );
  assert.doesNotMatch(page, /<style|\sstyle=/, 'the page has an inline style');
  assert.deepEqual(
    readFileSync(join(second.outDir, 'lumora.svg')),
    readFileSync(join(root, 'assets', 'src', 'lumora.svg')),
    "the splash's picture is not the app's",
  );

  // Offline: the service worker keeps every file a page may fetch (the lazily loaded ones, both
  // catalogues, fonts, pictures, icons), and the page names the web app manifest, whose icons exist.
  const worker = readFileSync(join(second.outDir, 'sw.js'), 'utf8');
  const precached = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]));
  const served = filesUnder(second.outDir)
    .map((file) => relative(second.outDir, file).split(sep).join('/'))
    .filter((name) => !/(^|\/)\./.test(name) && !/\.(br|gz)$/.test(name))
    .filter((name) => !['sw.js', 'metadata.json'].includes(name));
  assert.deepEqual(
    served.filter((name) => !precached.has(name)),
    [],
    'files of the build the worker does not keep',
  );
  assert.ok(
    served.some((name) => name.startsWith('_expo/static/js/web/HomeTabs-')),
    'no home tabs file',
  );
  // The home tabs' file holds what Home draws, with what Home shares with the other tabs (the line
  // that tells how old a kept list is); the other tabs' stacks are a file of their own, and the shared
  // file that the page loads first holds none of either.
  const holding = (text) =>
    files
      .filter((file) => file.text.includes(text))
      .map(({ name }) => name.replace(/-[0-9a-f]{32}\.js$/, ''));
  assert.deepEqual(holding('home-avatar'), ['HomeTabs'], "Home's screen");
  assert.deepEqual(holding('send_queue.as_of_yesterday'), ['HomeTabs'], 'the kept-list line');
  assert.deepEqual(holding('question_screen.type_four.title'), ['TabStacks'], "the other tabs' stacks");
  assert.ok(worker.includes('/^\\/api\\//'), "the worker's page fallback does not leave out /api/");
  assert.match(page, /<link rel="manifest" href="\/manifest\.webmanifest"/);
  const manifest = JSON.parse(readFileSync(join(second.outDir, 'manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.name, 'Lumora');
  assert.ok(manifest.theme_color, 'the manifest has no theme colour');
  for (const icon of manifest.icons) assert.ok(precached.has(icon.src.slice(1)), `${icon.src} is missing`);
  // The session preload runs inline at the top of the head, before the first file is named.
  const inline =
    /<meta name="lumora-session-files" content="([^"]*)" \/><script id="session-preload">([\s\S]*?)<\/script>/.exec(
      page,
    );
  assert.ok(inline, 'the page has no inline session preload');
  assert.ok(
    inline.index < page.indexOf('<script src='),
    'the session preload comes only after the first file',
  );
  const [, named, preload] = inline;
  const meta = { content: named.replace(/&quot;/g, '"').replace(/&amp;/g, '&') };
  // The preload asks for the home tabs' file and the icon font only when a signed-in user is kept.
  const asked = (saved) => {
    const links = [];
    const localStorage = { getItem: (key) => (key === 'root' ? saved : null) };
    const document = {
      createElement: () => ({}),
      querySelector: (selector) => (selector === 'meta[name="lumora-session-files"]' ? meta : null),
      head: { appendChild: (link) => links.push(link) },
    };
    runInNewContext(preload, { localStorage, document, JSON, Object });
    return links;
  };
  const links = asked(JSON.stringify({ session: { authUser: { id: 7, firstName: 'Nimal' } }, records: {} }));
  assert.deepEqual(
    links.map((link) => [link.rel, link.as]),
    [
      ['preload', 'script'],
      ['preload', 'font'],
    ],
  );
  for (const link of links) assert.ok(precached.has(link.href.slice(1)), `${link.href} is not in the build`);
  assert.match(links[0].href, /\/HomeTabs-[0-9a-f]{32}\.js$/);
  for (const saved of [null, 'not json', JSON.stringify({ session: { authUser: {} } }), '{}'])
    assert.deepEqual(asked(saved), [], `a preload for the saved state ${saved}`);
  assert.ok(
    statSync(join(second.outDir, 'favicon.ico')).size < 4096,
    'the favicon is larger than an icon needs',
  );
});

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}
