/* Opens (creating when new) the database file under the data folder and brings its schema up to date. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { migrate, migrations, type Migration } from './schema';

export type Db = Database.Database;

export function databasePath(dataDir: string): string {
  return join(dataDir, 'lumora.sqlite');
}

/**
 * The driver is synchronous: while a statement waits for another connection's lock, no other request
 * is served. So the wait is short, and a request that meets a busy database is answered 503.
 */
export const BUSY_TIMEOUT_MS = 250;

export function openDatabase(
  dataDir: string,
  list: Migration[] = migrations,
  busyTimeoutMs: number = BUSY_TIMEOUT_MS,
): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir), { timeout: busyTimeoutMs });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, list);
  return db;
}

/** A timestamp for `created_at` and `updated_at`: ISO 8601 in UTC, to the millisecond. */
export function now(): string {
  return new Date().toISOString();
}

/** A timestamp later than `previous`, so that two changes within one millisecond still differ. */
export function laterThan(previous: string | null | undefined): string {
  const stamp = Date.now();
  const before = previous ? Date.parse(previous) : NaN;
  return new Date(Number.isFinite(before) && before >= stamp ? before + 1 : stamp).toISOString();
}
