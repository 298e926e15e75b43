/*
 * What one user may keep uploaded (bytes and files), and the free disk space an upload must leave.
 * Checked before a form is read, from its declared length, and again with the real size in the
 * transaction that records the file, so that uploads at the same moment cannot pass it together.
 */
import { statfsSync } from 'node:fs';

import type { Limits } from '../config';
import type { Db } from '../db/open';
import { refuse, sizeText } from '../http/replies';

export function usage(db: Db, userId: number): { bytes: number; files: number } {
  const row = db
    .prepare('SELECT COALESCE(SUM(size), 0) AS bytes, COUNT(*) AS files FROM files WHERE user_id = ?')
    .get(userId) as { bytes: number; files: number };
  return row;
}

/**
 * Refuses a new file of `bytes` that would pass the user's storage (413). Inside the transaction that
 * recorded the file, `files` is 0: the new file is already counted.
 */
export function checkStorage(db: Db, limits: Limits, userId: number, bytes: number, files = 1): void {
  const used = usage(db, userId);
  if (used.files + files > limits.storageFiles) {
    refuse(
      413,
      `You already keep ${limits.storageFiles} files, the most one account may keep: remove some first`,
    );
  }
  if (used.bytes + bytes > limits.storageBytes) {
    refuse(
      413,
      `The file does not fit in your storage of ${sizeText(limits.storageBytes)} (${sizeText(used.bytes)} used): remove some files first`,
    );
  }
}

/** Refuses an upload of `bytes` that would leave less free disk space than the setting asks (507). */
export function checkDisk(dir: string, limits: Limits, bytes: number): void {
  if (freeBytes(dir) - bytes < limits.freeDiskBytes) {
    refuse(507, 'The server has no room for more files just now');
  }
}

function freeBytes(dir: string): number {
  const stats = statfsSync(dir);
  return stats.bavail * stats.bsize;
}
