/*
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each variable is
 * read by its full name, so every setting is read on its own line below.
 */

import { pageOrigin } from '@/platform/pageOrigin';

const DEVELOPMENT_BACKEND = 'http://127.0.0.1:8787/api';

/** Metro defines `__DEV__`; code loaded outside a bundle (Node scripts and tests) counts as development. */
const DEVELOPMENT = typeof __DEV__ === 'undefined' ? true : __DEV__;

/**
 * Without a setting the app talks to the local development backend. A web export is served by that
 * backend itself (one origin for app and API, on whatever port it listens), so there the default is
 * the page's own origin; the Metro dev server (`__DEV__`) serves pages from another port.
 */
function defaultApiRoot(): string {
  const origin = DEVELOPMENT ? null : pageOrigin();
  return origin ? `${origin}/api` : DEVELOPMENT_BACKEND;
}

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The backend's interface address; every request path is appended to it. */
export const API_ROOT = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_ROOT, defaultApiRoot()));

/** Key of the places autocomplete service (empty for the development backend's stand-in). */
export const PLACES_API_KEY = text(process.env.EXPO_PUBLIC_PLACES_API_KEY, '');

/** Base address of the places service; the development backend serves a stand-in under the API. */
export const PLACES_API_ROOT = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_PLACES_API_ROOT, `${API_ROOT}/places`),
);

/** Picture shown where a person has no profile picture yet. */
export const PLACEHOLDER_AVATAR_URL = text(
  process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  `${API_ROOT.replace(/\/api$/, '')}/static/avatar.png`,
);

/** How long a JSON request may take before it ends as a failure without a reply. */
export const REQUEST_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/**
 * How long an upload may go without a sign of progress; each progress report starts it again, so a
 * video on a slow mobile link can take as long as its bytes keep moving.
 */
export const UPLOAD_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 180_000);

/** The largest picture or video an upload may send, in megabytes: the development backend's limit. */
export const UPLOAD_LIMIT_MB = milliseconds(process.env.EXPO_PUBLIC_UPLOAD_LIMIT_MB, 50);

/** The same limit in bytes, as file sizes are told. */
export const UPLOAD_LIMIT_BYTES = UPLOAD_LIMIT_MB * 1024 * 1024;

/** Megabytes of pictures and videos one user may have waiting on the phone to be sent. */
export const KEPT_FILES_LIMIT_MB = milliseconds(process.env.EXPO_PUBLIC_KEPT_FILES_LIMIT_MB, 300);

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Passwords travel in request bodies, so a release build must talk to the backend over https.
 * Plain http is accepted only for loopback addresses (a backend on the same machine).
 * Returns the reason the address is refused, or null when it is acceptable.
 */
export function insecureApiRootReason(apiRoot: string, isRelease: boolean): string | null {
  let url: URL;
  try {
    url = new URL(apiRoot);
  } catch {
    return `EXPO_PUBLIC_API_ROOT is not a valid address: "${apiRoot}"`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `EXPO_PUBLIC_API_ROOT must be an http or https address: "${apiRoot}"`;
  }
  if (isRelease && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    return `A release build needs an https EXPO_PUBLIC_API_ROOT; "${apiRoot}" would send passwords in the clear`;
  }
  return null;
}

/** Stops the start of a build whose API address is unsafe for it. */
export function assertSafeApiRoot(apiRoot: string = API_ROOT, isRelease: boolean = !DEVELOPMENT): void {
  const reason = insecureApiRootReason(apiRoot, isRelease);
  if (reason) throw new Error(reason);
}
