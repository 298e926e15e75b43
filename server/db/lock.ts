/*
 * One server per data folder: two would share the database and the uploads folder and sweep each
 * other's files. The server holds an exclusive transaction open on a small SQLite file of the folder,
 * `server.lock.sqlite`, for as long as it runs: SQLite takes it with a lock of the operating system on
 * the file, which a second server cannot take as well (it refuses to start), and which the system
 * drops whenever the process ends, killed or not. So there is no stale lock to take over and no
 * process id to be mistaken for another.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { isBusy } from '../http/replies';

export class FolderInUse extends Error {}

export const LOCK_FILE = 'server.lock.sqlite';

/** Takes the data folder for this process; returns the function that gives it back. */
export function lockDataDir(dataDir: string): () => void {
  // Two servers starting at once may each read the file for a moment: wait a little for the other's read.
  const lock = new Database(join(dataDir, LOCK_FILE), { timeout: 500 });
  try {
    // The file keeps SQLite's default rollback journal (not WAL): an exclusive transaction then keeps
    // every other connection out, readers too.
    lock.exec('BEGIN EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS held (at TEXT)');
  } catch (error) {
    lock.close();
    if (isBusy(error)) {
      throw new FolderInUse(
        `The data folder ${dataDir} is in use by another server. ` +
          'Stop that one, or start this one with another DATA_DIR.',
      );
    }
    throw error;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    lock.close();
  };
}
