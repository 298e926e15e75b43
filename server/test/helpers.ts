/* Starts the backend on a free loopback port over a fresh temporary data folder, and talks to it. */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { buildApp } from '../app';
import { readConfig, type Limits, type ServerConfig } from '../config';
import { openDatabase, type Db } from '../db/open';
import { seedDemoAccount, seedReferenceData } from '../seed/seed';

export interface TestServer {
  url: string;
  db: Db;
  config: ServerConfig;
  /** Every log line the server wrote. */
  logs: string[];
  close(): Promise<void>;
}

export type Overrides = Partial<Omit<ServerConfig, 'limits'>> & { limits?: Partial<Limits> };

/**
 * The suites sign up and log in far more often from loopback than a person would: the limits per
 * client address are raised unless a test sets them. Every other limit keeps its default.
 */
const TEST_LIMITS: Partial<Limits> = { loginsPerAddress: 100_000, signUpsPerAddress: 100_000 };

export async function startServer(overrides: Overrides = {}, dataDir?: string): Promise<TestServer> {
  dataDir ??= mkdtempSync(join(tmpdir(), 'lumora-server-test-'));
  const defaults = readConfig({});
  const config: ServerConfig = {
    ...defaults,
    dataDir,
    webDir: null,
    port: 0,
    ...overrides,
    limits: { ...defaults.limits, ...TEST_LIMITS, ...overrides.limits },
  };
  const db = openDatabase(dataDir, undefined, config.limits.busyTimeoutMs);
  seedReferenceData(db);
  await seedDemoAccount(db, config.demoMobile, config.demoPassword);
  const logs: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, next) {
      logs.push(String(chunk));
      next();
    },
  });
  const app = await buildApp({ config, db, logger: { stream } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    config,
    logs,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

export interface Call {
  token?: string | null;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: Call = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.json !== undefined || (!options.form && method !== 'GET'))
    headers['Content-Type'] = 'application/json';
  if (options.token !== undefined)
    headers.Authorization = options.token === null ? 'null' : `Bearer ${options.token}`;
  const response = await fetch(server.url + path, {
    method,
    headers,
    body: options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json)),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: response.status, body, headers: response.headers };
}

let nextNumber = 0;
/** A phone number not used yet in this process. */
export function freshMobile(): string {
  nextNumber += 1;
  return `077${String(1000000 + nextNumber).slice(-7)}`;
}

/** Signs a new user up; returns the token and the record. */
export async function signUp(
  server: TestServer,
  fields: Record<string, unknown> = {},
): Promise<{ token: string; user: any; mobile: string }> {
  const mobile = (fields.mobile as string) ?? freshMobile();
  const reply = await call(server, 'POST', '/api/sign-up', {
    json: {
      firstName: 'Nimal',
      mobile,
      password: 'secret-123',
      'confirm-password': 'secret-123',
      userRole: 'USER',
      userType: 3,
      language: 'LN_SI',
      ...fields,
    },
  });
  if (reply.status !== 200 || reply.body.error)
    throw new Error(`sign-up failed: ${JSON.stringify(reply.body)}`);
  return { token: reply.body.token, user: reply.body.data, mobile };
}

/** The smallest real files of each kind the uploads accept or refuse. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAcCBlCwAAAABJRU5ErkJggg==',
  'base64',
);
export const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypmp42', 'latin1'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mp42isom', 'latin1'),
  Buffer.alloc(64),
]);

export function form(parts: [string, string | { data: Buffer; name: string; type: string }][]): FormData {
  const body = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  return body;
}

/**
 * A JSON call from another loopback address (127.0.0.2 and up reach a server on 127.0.0.1), so that a
 * test can be several clients at once.
 */
export function callFrom(
  server: TestServer,
  from: string,
  method: string,
  path: string,
  options: { token?: string; json?: unknown } = {},
): Promise<Reply> {
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${server.url}${path}`,
      { method, headers, localAddress: from, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: kept as text
          }
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') replyHeaders.set(name, value);
          }
          resolve({ status: incoming.statusCode ?? 0, body: parsed, headers: replyHeaders });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
