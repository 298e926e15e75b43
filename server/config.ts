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
  /** More origins the web app may connect to (a places service elsewhere), for the page's CSP. */
  cspConnectOrigins: string[];
  /** Address of this server as clients reach it (for file addresses); empty: taken from each request. */
  publicUrl: string;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** How long a login lasts, in days. */
  tokenDays: number;
  logLevel: string;
  limits: Limits;
}

/** What one client or one account may ask for and keep; see docs/backend.md for each variable. */
export interface Limits {
  /** Login attempts per client address per minute. */
  loginsPerAddress: number;
  /**
   * Wrong passwords for one phone number from one client address before that address is refused the
   * number for `lockoutMinutes`. Failures from every address slow the number's logins down instead.
   */
  failuresPerNumber: number;
  lockoutMinutes: number;
  /** The longest a login for a number with many recent wrong passwords is held before its check, in ms. */
  loginDelayMaxMs: number;
  /** Sign-ups per client address per hour. */
  signUpsPerAddress: number;
  /** Password hashes run at once (each takes a thread of the pool that file access shares). */
  hashThreads: number;
  /**
   * Password hashes waiting for their turn before new logins are told the server is busy; a client
   * address with none waiting is always let in. The waiting ones are served one address at a time.
   */
  hashQueue: number;
  /** Bytes and files one user may keep uploaded. */
  storageBytes: number;
  storageFiles: number;
  /** Bytes of text (comments, forms, answers, persons, profile) one user may keep. */
  textBytes: number;
  /** Room kept aside in the data folder for deletes and sign-outs on a full disk. */
  spareBytes: number;
  /** Free disk space that an upload must leave. */
  freeDiskBytes: number;
  /** Persons one user may register, family members in one list, and the stored size of one person. */
  personsPerUser: number;
  familyMembers: number;
  personBytes: number;
  /** Writes (POST and PUT) one signed-in user may send a minute. */
  writesPerMinute: number;
  /** Reads (GET) one signed-in user may send a minute; how long a read past them waits for its 429, in ms. */
  readsPerMinute: number;
  readRefusalDelayMs: number;
  /** Characters of a picture's or a video's description. */
  descriptionChars: number;
  /** Rows one user may keep of each kind. */
  commentsPerUser: number;
  serviceFormsPerUser: number;
  deviceTokensPerUser: number;
  /** Sessions (tokens) one user may hold; a new login signs the oldest out. */
  tokensPerUser: number;
  /** The deepest nesting of objects and lists a JSON body may have. */
  jsonDepth: number;
  idempotencyKeysPerUser: number;
  /** How long a statement waits for another writer's lock before the request gets 503, in ms. */
  busyTimeoutMs: number;
  /** Whole request, request headers and idle keep-alive time limits, in ms; open connections. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Open connections of one client address; a request body that brings fewer than `bodyMinBytes` in `bodyIdleMs` is ended. */
  connectionsPerAddress: number;
  /** A new connection must send a whole request head within this time, in ms. */
  headTimeoutMs: number;
  /** A reply whose bytes nobody takes for this long ends its connection, in ms. */
  replyIdleMs: number;
  bodyIdleMs: number;
  bodyMinBytes: number;
  /** How long a stop lets requests under way finish before it ends their connections, in ms. */
  shutdownMs: number;
  /** How often expired tokens are deleted, in minutes. */
  tokenPurgeMinutes: number;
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

function count(name: string, value: string | undefined, fallback: number): number {
  const parsed = positiveNumber(name, value, fallback);
  if (!Number.isInteger(parsed)) throw new Error(`${name} must be a whole number, not "${value}"`);
  return parsed;
}

const MB = 1024 * 1024;

export function readLimits(env: Record<string, string | undefined>): Limits {
  return {
    loginsPerAddress: count('LOGIN_LIMIT_PER_MINUTE', env.LOGIN_LIMIT_PER_MINUTE, 30),
    failuresPerNumber: count('LOGIN_FAILURES_PER_NUMBER', env.LOGIN_FAILURES_PER_NUMBER, 5),
    lockoutMinutes: positiveNumber('LOGIN_LOCKOUT_MINUTES', env.LOGIN_LOCKOUT_MINUTES, 15),
    loginDelayMaxMs: positiveNumber('LOGIN_DELAY_MAX_S', env.LOGIN_DELAY_MAX_S, 8) * 1000,
    signUpsPerAddress: count('SIGN_UP_LIMIT_PER_HOUR', env.SIGN_UP_LIMIT_PER_HOUR, 20),
    hashThreads: count('PASSWORD_HASH_THREADS', env.PASSWORD_HASH_THREADS, 1),
    hashQueue: count('PASSWORD_QUEUE', env.PASSWORD_QUEUE, 32),
    storageBytes: positiveNumber('STORAGE_LIMIT_MB', env.STORAGE_LIMIT_MB, 500) * MB,
    storageFiles: count('STORAGE_LIMIT_FILES', env.STORAGE_LIMIT_FILES, 500),
    textBytes: positiveNumber('TEXT_LIMIT_MB', env.TEXT_LIMIT_MB, 8) * MB,
    spareBytes: Math.round(positiveNumber('SPARE_ROOM_MB', env.SPARE_ROOM_MB, 8) * MB),
    freeDiskBytes: positiveNumber('FREE_DISK_MB', env.FREE_DISK_MB, 512) * MB,
    personsPerUser: count('PERSONS_LIMIT', env.PERSONS_LIMIT, 500),
    familyMembers: count('FAMILY_MEMBERS_LIMIT', env.FAMILY_MEMBERS_LIMIT, 30),
    personBytes: Math.round(positiveNumber('PERSON_RECORD_KB', env.PERSON_RECORD_KB, 3) * 1024),
    writesPerMinute: count('WRITE_LIMIT_PER_MINUTE', env.WRITE_LIMIT_PER_MINUTE, 60),
    readsPerMinute: count('READ_LIMIT_PER_MINUTE', env.READ_LIMIT_PER_MINUTE, 600),
    readRefusalDelayMs: positiveNumber('READ_REFUSAL_DELAY_S', env.READ_REFUSAL_DELAY_S, 1) * 1000,
    descriptionChars: count('DESCRIPTION_LIMIT', env.DESCRIPTION_LIMIT, 300),
    commentsPerUser: count('COMMENTS_LIMIT', env.COMMENTS_LIMIT, 500),
    serviceFormsPerUser: count('SERVICE_FORMS_LIMIT', env.SERVICE_FORMS_LIMIT, 500),
    deviceTokensPerUser: count('DEVICE_TOKENS_LIMIT', env.DEVICE_TOKENS_LIMIT, 10),
    tokensPerUser: count('SESSIONS_LIMIT', env.SESSIONS_LIMIT, 10),
    jsonDepth: count('JSON_DEPTH_LIMIT', env.JSON_DEPTH_LIMIT, 32),
    idempotencyKeysPerUser: count('IDEMPOTENCY_KEYS_LIMIT', env.IDEMPOTENCY_KEYS_LIMIT, 1000),
    busyTimeoutMs: count('DB_BUSY_TIMEOUT_MS', env.DB_BUSY_TIMEOUT_MS, 250),
    requestTimeoutMs: positiveNumber('REQUEST_TIMEOUT_S', env.REQUEST_TIMEOUT_S, 300) * 1000,
    headersTimeoutMs: positiveNumber('HEADERS_TIMEOUT_S', env.HEADERS_TIMEOUT_S, 20) * 1000,
    keepAliveTimeoutMs: positiveNumber('KEEP_ALIVE_TIMEOUT_S', env.KEEP_ALIVE_TIMEOUT_S, 5) * 1000,
    maxConnections: count('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 256),
    connectionsPerAddress: count('CONNECTIONS_PER_ADDRESS', env.CONNECTIONS_PER_ADDRESS, 20),
    headTimeoutMs: positiveNumber('HEAD_TIMEOUT_S', env.HEAD_TIMEOUT_S, 5) * 1000,
    replyIdleMs: positiveNumber('REPLY_IDLE_S', env.REPLY_IDLE_S, 10) * 1000,
    bodyIdleMs: positiveNumber('BODY_IDLE_S', env.BODY_IDLE_S, 10) * 1000,
    bodyMinBytes: count('BODY_MIN_BYTES', env.BODY_MIN_BYTES, 1024),
    shutdownMs: positiveNumber('SHUTDOWN_GRACE_S', env.SHUTDOWN_GRACE_S, 8) * 1000,
    tokenPurgeMinutes: positiveNumber('TOKEN_PURGE_MINUTES', env.TOKEN_PURGE_MINUTES, 60),
  };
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
    cspConnectOrigins: text(env.CSP_CONNECT_ORIGINS, '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    publicUrl: text(env.PUBLIC_URL, '').replace(/\/+$/, ''),
    uploadLimitBytes: positiveNumber('UPLOAD_LIMIT_MB', env.UPLOAD_LIMIT_MB, 50) * 1024 * 1024,
    tokenDays: positiveNumber('TOKEN_DAYS', env.TOKEN_DAYS, 30),
    logLevel: text(env.LOG_LEVEL, 'info'),
    limits: readLimits(env),
  };
}
