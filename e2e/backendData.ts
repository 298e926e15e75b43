/*
 * What the journeys set up and read on the backend's side, past the app: accounts made through its
 * interface, its database read straight from the data folder, and a wait for what it stores.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Backend } from './harness';

export interface Reply {
  token?: string;
  message?: string;
  userId?: number;
}

/** Calls the backend's interface; the call must succeed. */
export async function api(
  backend: Backend,
  path: string,
  method: string,
  body: unknown,
  token?: string,
): Promise<Reply> {
  const reply = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, await reply.clone().text());
  return (await reply.json()) as Reply;
}

export interface AccountData {
  mobile: string;
  firstName: string;
  userType: number;
  password: string;
}

/** Creates the account through the backend's interface and returns its bearer token text. */
export async function createAccount(backend: Backend, account: AccountData): Promise<string> {
  const { password, ...details } = account;
  const body = await api(backend, '/sign-up', 'POST', {
    ...details,
    password,
    'confirm-password': password,
    language: 'LN_EN',
  });
  assert.ok(body.token, `sign-up failed: ${body.message}`);
  return `Bearer ${body.token}`;
}

/** Completes the account's profile through the backend's interface (with `extra` added to it). */
export async function completeProfile(
  backend: Backend,
  token: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await api(
    backend,
    '/user/profile-edit',
    'PUT',
    {
      lastName: 'Wickramasinghe',
      nic: '197845600123',
      age: '47',
      gender: 'Female',
      ...extra,
      stepThreeCompleted: true,
    },
    token,
  );
}

/** What the backend has stored, read straight from its database. */
export function readDatabase<T>(backend: Backend, sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(backend.dataDir, 'lumora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Reads again until the value is done, for at most `timeout` milliseconds. */
export async function until<T>(
  read: () => T,
  done: (value: T) => boolean,
  what: string,
  timeout = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > deadline) assert.fail(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
