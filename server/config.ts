/*
 * Settings of the development backend, read once from the environment. Every built-in value here is
 * only a default: each one can be replaced by its variable.
 */
import { isAbsolute, join, resolve } from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the database file and the uploaded files. */
  dataDir: string;
  /** The app's web export, served at `/` when it exists; null serves the API alone. */
  webDir: string | null;
  /** The seeded demo account; null password: not created. */
  demoMobile: string;
  demoPassword: string | null;
  /** Passwords of the demo accounts that show the whole app (see `seed/demo.ts`); null: not created. */
  demoMemberPassword: string | null;
  demoWorkerPassword: string | null;
  demoAdminPassword: string | null;
  /** When set, the places stand-in answers only requests whose `key` equals it. */
  placesApiKey: string;
  /** Origins allowed to call the API from a browser, besides the loopback development origins. */
  corsOrigins: string[];
  /** Address of this server as clients reach it (for file addresses); empty: taken from each request. */
  publicUrl: string;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** How long a login lasts, in days. */
  tokenDays: number;
  logLevel: string;
}

export const repoRoot = resolve(__dirname, '..');

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0)
    throw new Error(`${name} must be a positive number, not "${value}"`);
  return parsed;
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8787;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535)
    throw new Error(`PORT must be 0 to 65535, not "${value}"`);
  return parsed;
}

function folder(value: string | undefined, fallback: string): string {
  const chosen = text(value, fallback);
  return isAbsolute(chosen) ? chosen : resolve(process.cwd(), chosen);
}

/**
 * A demo account's password: its setting, or in development a default. A production start
 * (`NODE_ENV=production`) has no defaults, so it creates only the demo accounts given a password.
 */
function demoSecret(env: Record<string, string | undefined>, value: string | undefined, fallback: string) {
  const given = value?.trim();
  if (given) return given;
  return env.NODE_ENV === 'production' ? null : fallback;
}

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const webDir = env.WEB_DIR === undefined ? join(repoRoot, 'dist') : env.WEB_DIR.trim();
  return {
    host: text(env.HOST, '127.0.0.1'),
    port: port(env.PORT),
    dataDir: folder(env.DATA_DIR, join(repoRoot, 'server', 'data')),
    webDir: webDir === '' ? null : folder(webDir, webDir),
    demoMobile: text(env.DEMO_MOBILE, '0771234567'),
    demoPassword: demoSecret(env, env.DEMO_PASSWORD, 'lumora-demo'),
    demoMemberPassword: demoSecret(env, env.DEMO_MEMBER_PASSWORD, 'lumora-member'),
    demoWorkerPassword: demoSecret(env, env.DEMO_WORKER_PASSWORD, 'lumora-worker'),
    demoAdminPassword: demoSecret(env, env.DEMO_ADMIN_PASSWORD, 'lumora-admin'),
    placesApiKey: text(env.PLACES_API_KEY, ''),
    corsOrigins: text(env.CORS_ORIGINS, '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    publicUrl: text(env.PUBLIC_URL, '').replace(/\/+$/, ''),
    uploadLimitBytes: positiveNumber('UPLOAD_LIMIT_MB', env.UPLOAD_LIMIT_MB, 50) * 1024 * 1024,
    tokenDays: positiveNumber('TOKEN_DAYS', env.TOKEN_DAYS, 30),
    logLevel: text(env.LOG_LEVEL, 'info'),
  };
}
