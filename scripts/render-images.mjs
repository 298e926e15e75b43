#!/usr/bin/env node
/*
 * Renders the app's pictures from their SVG sources.
 *
 *   node scripts/render-images.mjs            render every assets/src/**.svg to assets/images/**.png
 *                                             at 1x, @2x and @3x (the size at 1x is the SVG's width
 *                                             and height); the pictures of the welcome, login and
 *                                             sign-up screens also as WebP at the same scales (for
 *                                             Android) and as a compact SVG (for the web).
 *                                             The launcher, store and notification pictures
 *                                             (assets/src/launcher/) go to assets/launcher/ once, at
 *                                             their own size: the native build makes every density
 *                                             from them
 *   node scripts/render-images.mjs --check    render in memory and fail when a committed picture is
 *                                             missing or differs
 *   node scripts/render-images.mjs --outline  turn the lettered drafts in assets/src/_lettering/ into
 *                                             path-only sources beside the others (needs the Noto
 *                                             fonts installed, e.g. Debian's fonts-noto-core)
 *
 * The sources that are rendered hold no <text>: every letter is a path, so the pictures come out
 * the same on any machine, with or without fonts. Lettering is kept editable in the drafts and
 * outlined with --outline whenever a draft changes.
 */
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'src');
const draftDir = path.join(srcDir, '_lettering');
const outDir = path.join(root, 'assets', 'images');
const launcherSrcDir = path.join(srcDir, 'launcher');
const launcherOutDir = path.join(root, 'assets', 'launcher');
const scales = [1, 2, 3];
const fontDirs = ['/usr/share/fonts/truetype/noto', '/usr/share/fonts/opentype/noto'];

/**
 * The pictures of the first screens a visitor sees (components/signInPictures*.ts), made in the form
 * each platform draws best: PNG for iOS, WebP for Android, the vector itself for the web.
 */
const SIGN_IN_PICTURES = [
  'dropdown-arrow',
  'facebook',
  'google',
  'homeTop',
  'homeTopBack',
  'language/en',
  'language/si',
  'language/ta',
  'person',
  'profile/calendar',
];

/**
 * The pictures the launchers, the stores and the notifications take (app.json names them). The
 * native build cuts each density from one large picture, so each is rendered once at the size its
 * SVG gives; a store listing also takes the icon at the sizes listed here (`icon-512.png`).
 */
const LAUNCHER_PICTURES = {
  icon: [512],
  'adaptive-background': [],
  'adaptive-foreground': [],
  'adaptive-monochrome': [],
  notification: [],
};

async function listSvg(dir, skip = []) {
  const found = [];
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip.includes(full)) found.push(...(await listSvg(full, skip)));
    } else if (entry.name.endsWith('.svg')) {
      found.push(full);
    }
  }
  return found.sort();
}

function sizeOf(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/);
  const width = open && open[0].match(/\swidth="(\d+(?:\.\d+)?)"/);
  const height = open && open[0].match(/\sheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height in pixels`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

function outputName(rel, scale, ext = 'png') {
  const base = rel.replace(/\.svg$/, '');
  return scale === 1 ? `${base}.${ext}` : `${base}@${scale}x.${ext}`;
}

/** The smaller of a lossless and a high-quality lossy WebP of a rendered picture. */
async function webp(png) {
  const lossless = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
  const lossy = await sharp(png).webp({ quality: 90, alphaQuality: 100, effort: 6 }).toBuffer();
  return lossy.length < lossless.length ? lossy : lossless;
}

/** The source without its comments and the spaces between elements, as the web build serves it. */
function compactSvg(svg) {
  return `${svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()}\n`;
}

function render(svg, width, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

/** Writes a rendered picture, or (check) notes it when the committed file is missing or differs. */
async function deliver(target, bytes, check, stale) {
  if (check) {
    const current = await fs.readFile(target).catch(() => null);
    if (!current || !current.equals(bytes)) stale.push(path.relative(root, target));
  } else {
    await fs.mkdir(path.dirname(target), { recursive: true });
    await fs.writeFile(target, bytes);
  }
}

async function renderLauncher(check, stale) {
  const sources = await listSvg(launcherSrcDir);
  const names = sources.map((file) => path.basename(file, '.svg'));
  const missing = Object.keys(LAUNCHER_PICTURES).filter((name) => !names.includes(name));
  if (missing.length > 0) throw new Error(`no SVG source in ${launcherSrcDir} for ${missing.join(', ')}`);
  for (const [index, file] of sources.entries()) {
    const name = names[index];
    const svg = await fs.readFile(file, 'utf8');
    const { width, height } = sizeOf(svg, `launcher/${name}.svg`);
    if (width !== height) throw new Error(`launcher/${name}.svg: launcher pictures are square`);
    const outputs = [[`${name}.png`, render(svg, width, 1)]];
    for (const size of LAUNCHER_PICTURES[name] ?? []) {
      outputs.push([`${name}-${size}.png`, render(svg, width, size / width)]);
    }
    for (const [output, bytes] of outputs)
      await deliver(path.join(launcherOutDir, output), bytes, check, stale);
    if (!check) console.log(`launcher/${name}.svg -> ${outputs.map(([output]) => output).join(', ')}`);
  }
  return sources.length;
}

async function renderAll(check) {
  const sources = await listSvg(srcDir, [draftDir, launcherSrcDir]);
  if (sources.length === 0) throw new Error(`no SVG sources under ${srcDir}`);
  const named = new Set(sources.map((file) => path.relative(srcDir, file).split(path.sep).join('/')));
  const unknown = SIGN_IN_PICTURES.filter((name) => !named.has(`${name}.svg`));
  if (unknown.length > 0) throw new Error(`no SVG source for ${unknown.join(', ')}`);
  const stale = [];
  for (const file of sources) {
    const rel = path.relative(srcDir, file);
    const svg = await fs.readFile(file, 'utf8');
    if (/<text\b/.test(svg)) {
      throw new Error(`${rel}: holds <text>; keep lettering in _lettering/ and run --outline`);
    }
    const { width, height } = sizeOf(svg, rel);
    const name = rel
      .split(path.sep)
      .join('/')
      .replace(/\.svg$/, '');
    const signIn = SIGN_IN_PICTURES.includes(name);
    const outputs = [];
    for (const scale of scales) {
      const png = render(svg, width, scale);
      outputs.push([outputName(rel, scale), png]);
      if (signIn) outputs.push([outputName(rel, scale, 'webp'), await webp(png)]);
    }
    if (signIn) outputs.push([outputName(rel, 1, 'svg'), Buffer.from(compactSvg(svg))]);
    for (const [output, bytes] of outputs) await deliver(path.join(outDir, output), bytes, check, stale);
    if (!check) console.log(`${rel} -> ${width}x${height} at ${scales.map((s) => `${s}x`).join(', ')}`);
  }
  const launcher = await renderLauncher(check, stale);
  if (check) {
    if (stale.length > 0) {
      console.error(`out of date (run node scripts/render-images.mjs):\n  ${stale.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log(`${sources.length + launcher} pictures up to date`);
    }
  }
}

async function fontFiles() {
  const files = [];
  for (const dir of fontDirs) {
    const names = await fs.readdir(dir).catch(() => []);
    for (const name of names) {
      if (/^NotoSans(Sinhala|Tamil)?-(Regular|Medium|SemiBold|Bold)\.(ttf|otf)$/.test(name)) {
        files.push(path.join(dir, name));
      }
    }
  }
  return files;
}

// usvg writes its simplified tree with every glyph as a path; the draft's own attributes that a
// renderer needs (size and view box) come through unchanged.
async function outline() {
  const drafts = await listSvg(draftDir);
  if (drafts.length === 0) throw new Error(`no drafts under ${draftDir}`);
  const fonts = await fontFiles();
  if (fonts.length === 0) {
    throw new Error(`no Noto fonts in ${fontDirs.join(' or ')}: install fonts-noto-core`);
  }
  for (const file of drafts) {
    const rel = path.relative(draftDir, file);
    const svg = await fs.readFile(file, 'utf8');
    const { width, height } = sizeOf(svg, rel);
    const resvg = new Resvg(svg, {
      font: { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: 'Noto Sans' },
    });
    let out = resvg.toString();
    if (/<text\b/.test(out)) throw new Error(`${rel}: lettering was not outlined`);
    if (!/<path\b/.test(out)) throw new Error(`${rel}: outlining produced no paths`);
    out = out.replace(
      /<svg\b[^>]*>/,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    );
    const header = `<!-- Outlined from _lettering/${rel.split(path.sep).join('/')} by scripts/render-images.mjs (outline mode): edit the draft, not this file. -->\n`;
    const target = path.join(srcDir, rel);
    await fs.mkdir(path.dirname(target), { recursive: true });
    await fs.writeFile(target, header + out.trim() + '\n');
    console.log(`outlined ${rel}`);
  }
}

const args = process.argv.slice(2);
const run = args.includes('--outline') ? outline() : renderAll(args.includes('--check'));
run.catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
