/*
 * How long browsers keep the files of the web build. Metro names the bundle and every asset after
 * its content (`index-<hash>.js`, `logo.<hash>@2x.png`), so such a file never changes under its name
 * and is kept for a year; every other file (index.html, the splash's stylesheet and picture) is
 * checked with the backend on each load, so a new build is seen at once. The service worker (sw.js)
 * is one of them: browsers find a newer build through it.
 */
import { basename } from 'node:path';

const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** The Cache-Control header for a file of the web build, by its path (a .br or .gz twin counts as its original). */
export function webCacheControl(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return CONTENT_HASHED.test(name) ? LONG_CACHE : NO_CACHE;
}
