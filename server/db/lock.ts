/*
 * One server per data folder: two would share the database and the uploads folder and sweep each
 * other's files. The folder holds `server.lock` with the id of the process that runs on it; a second
 * server finds the file, sees that process alive, and refuses to start. A lock left by a process
 * that is gone (killed) is taken over.
 */
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export class FolderInUse extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the data folder for this process; returns the function that gives it back. */
export function lockDataDir(dataDir: string): () => void {
  const path = join(dataDir, 'server.lock');
  // Written whole under a name of its own, then linked in place: the lock never exists half written.
  const mine = `${path}.${process.pid}`;
  writeFileSync(mine, `${process.pid}\n`);
  try {
    return take(dataDir, path, mine);
  } finally {
    rmSync(mine, { force: true });
  }
}

function take(dataDir: string, path: string, mine: string): () => void {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      linkSync(mine, path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      let holder: number;
      try {
        holder = Number.parseInt(readFileSync(path, 'utf8'), 10);
      } catch {
        continue; // given back in the meantime
      }
      if (Number.isInteger(holder) && holder > 0 && alive(holder)) {
        throw new FolderInUse(
          `The data folder ${dataDir} is in use by another server (process ${holder}). ` +
            'Stop that one, or start this one with another DATA_DIR.',
        );
      }
      // Left by a process that is gone: take it over.
      rmSync(path, { force: true });
      continue;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      try {
        if (Number.parseInt(readFileSync(path, 'utf8'), 10) === process.pid) rmSync(path, { force: true });
      } catch {
        // already gone
      }
    };
  }
  throw new FolderInUse(`The data folder ${dataDir} could not be locked: ${path} keeps coming back`);
}
