// The web build's offline side, written into a fresh export by scripts/web-build.mjs:
//   - the home-screen icons the web app manifest (public/manifest.webmanifest) names, and a small
//     favicon, drawn from the app's picture (public/lumora.svg) with sharp;
//   - the service worker (sw.js), made by Workbox's generateSW: it precaches the page, every script
//     file (the lazily loaded ones too), fonts, icons and pictures, answers from that cache first and
//     serves the page for any address the app routes itself, so the app opens with no signal. The
//     backend's own addresses (/api/, /uploads/, /static/) are never answered from its cache.
//
//   - the session preload, a small inline script at the top of the page's head: when a session is
//     kept, it asks at once for the home tabs' file and the icon font, in parallel with the first
//     file, instead of after it has run (the backend's page policy allows it by its hash);
//
// A new build brings a new worker (its list names every file with its revision). It waits while a
// page of the old build is open, so no page ever mixes two builds' files; platform/serviceWorker.web.ts
// lets it take over at the next start, or when the person taps "A new version is ready".
//
// Run as `node scripts/service-worker.mjs OUT_DIR` (web-build.mjs does, in a child process, since
// its own steps are synchronous).
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** The manifest's icons: [file under the export, size in pixels]. */
export const HOME_SCREEN_ICONS = [
  ['icons/lumora-192.png', 192],
  ['icons/lumora-512.png', 512],
];

/** Files of the export that the worker does not keep: compressed twins, the build's own records. */
const NOT_PRECACHED = ['**/*.br', '**/*.gz', 'metadata.json', SERVICE_WORKER];

/** Metro names bundles and assets after their content: their address alone tells their revision. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** A PNG of `size` pixels square drawn from the app's picture. */
function iconPng(svg, size) {
  return sharp(svg, { density: Math.ceil((72 * size) / 160) })
    .resize(size, size)
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
}

/** An .ico file holding one PNG picture (every browser reads the PNG form). */
function icoOf(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** Writes the manifest's icons and a 32-pixel favicon into the export, from public/lumora.svg. */
export async function writeIcons(outDir) {
  const svg = readFileSync(join(outDir, 'lumora.svg'));
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const [file, size] of HOME_SCREEN_ICONS) writeFileSync(join(outDir, file), await iconPng(svg, size));
  writeFileSync(join(outDir, 'favicon.ico'), icoOf(await iconPng(svg, 32), 32));
}

/** The page's element naming a kept session's files, and the inline script that asks for them. */
export const SESSION_FILES = 'lumora-session-files';
export const SESSION_PRELOAD_ID = 'session-preload';

// The same text in every build (the files it asks for are named in the page beside it), so the
// backend's page policy allows exactly this script by its hash (server/http/headers.ts).
export const SESSION_PRELOAD_SCRIPT = `(function () {
  try {
    var saved = JSON.parse(localStorage.getItem('root') || 'null');
    var session = saved && (saved.session || saved.user);
    var user = session && session.authUser;
    if (!user || typeof user !== 'object' || Object.keys(user).length === 0) return;
    var files = JSON.parse(document.querySelector('meta[name="${SESSION_FILES}"]').content);
  } catch (error) {
    return;
  }
  files.forEach(function (file) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.href = file[0];
    link.as = file[1];
    if (file[1] === 'font') link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  });
})();`;

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the session preload into the page's head, ahead of the first file: an inline script that
 * reads the saved store (localStorage "root", store/savedState.ts) and, when it holds a signed-in
 * user, adds preload links for the files a signed-in start draws from (the home tabs' file and the
 * icon font), named in a meta element beside it. Being inline, it runs as the head is read, so
 * those requests start in parallel with the first file.
 */
export function writeSessionPreload(outDir) {
  const address = (file) => `/${relative(outDir, file).split(sep).join('/')}`;
  const files = filesUnder(outDir);
  const homeTabs = files.find((file) => /[/\\]HomeTabs-[0-9a-f]{32}\.js$/.test(file));
  const iconFont = files.find((file) => /[/\\]LumoraIcons\.[0-9a-f]{32}\.ttf$/.test(file));
  if (!homeTabs || !iconFont) throw new Error("The export lacks the home tabs' file or the icon font");
  const preloads = [
    [address(homeTabs), 'script'],
    [address(iconFont), 'font'],
  ];
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(SESSION_FILES)) return;
  const tags =
    `<meta name="${SESSION_FILES}" content="${escapeAttribute(JSON.stringify(preloads))}" />` +
    `<script id="${SESSION_PRELOAD_ID}">${SESSION_PRELOAD_SCRIPT}</script>`;
  const head = page.match(/<head[^>]*>/);
  if (!head) throw new Error('The page has no head');
  // After the character set, which must come first.
  const charset = page.match(/<meta charset="[^"]*"\s*\/?>/i);
  const at = charset ? charset.index + charset[0].length : head.index + head[0].length;
  writeFileSync(pagePath, page.slice(0, at) + tags + page.slice(at));
}

/** Writes sw.js into the export: the precache list of every file the app may fetch. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: join(outDir, SERVICE_WORKER),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // The largest file is the Sinhala font (about 130 KB); room to spare.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    directoryIndex: 'index.html',
    // The app routes in the browser: any page address gets the one page, the backend's never.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//, /^\/static\//],
    // The first install takes the open page at once (there is no other build to mix with); a later
    // build waits for the page to hand over (see platform/serviceWorker.web.ts).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // The backend's placeholder picture, shown where a person has none: kept once seen.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'lumora-backend-pictures' },
      },
    ],
    disableDevLogs: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/service-worker.mjs OUT_DIR');
    process.exit(2);
  }
  try {
    await writeIcons(outDir);
    writeSessionPreload(outDir);
    const { count, size } = await writeServiceWorker(outDir);
    if (!process.argv.includes('--quiet'))
      console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
