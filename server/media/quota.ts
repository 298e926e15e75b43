/*
 * What one user may keep uploaded (bytes and files), and the free disk space a write must leave.
 * An upload reserves room in its user's storage while it arrives: first its declared length, then every
 * byte received past it, counted together with the user's stored files and the user's other uploads
 * still arriving, so that uploads at the same moment can never pass the quota together. The real size
 * is checked again in the transaction that records the file.
 *
 * The free disk is checked against what a write really brings: a declared length once, as the upload
 * starts, and then each piece of the file as it is written. What other uploads declared is not held
 * against it, so uploads that declare much and send little (trickling) take no room from anyone else.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
 * recorded the file, `files` is 0: the new file is already counted. `arriving` is what the user's other
 * uploads still on their way hold.
 */
export function checkStorage(
  db: Db,
  limits: Limits,
  userId: number,
  bytes: number,
  files = 1,
  arriving: { bytes: number; files: number } = { bytes: 0, files: 0 },
): void {
  const stored = usage(db, userId);
  const used = { bytes: stored.bytes + arriving.bytes, files: stored.files + arriving.files };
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

/**
 * The bytes of text a user keeps: comments, service forms, answers, the persons registered and the
 * user's own profile.
 */
export function textUsage(db: Db, userId: number): number {
  const size = (column: string) => `COALESCE(SUM(length(CAST(${column} AS BLOB))), 0)`;
  const row = db
    .prepare(
      `SELECT (SELECT ${size('problem')} FROM problems WHERE user_id = @id)
        + (SELECT ${size('body')} FROM service_forms WHERE user_id = @id)
        + (SELECT ${size('answer_text')} FROM user_answers WHERE user_id = @id)
        + (SELECT ${size('profile')} FROM persons WHERE created_by = @id)
        + (SELECT ${size('profile')} FROM users WHERE id = @id) AS n`,
    )
    .get({ id: userId }) as { n: number };
  return row.n;
}

/** Refuses a write of `bytes` of text that would take the user past their text storage (413). */
export function checkText(db: Db, limits: Limits, userId: number, bytes: number): void {
  if (textUsage(db, userId) + bytes > limits.textBytes) {
    refuse(413, `Your account keeps ${sizeText(limits.textBytes)} of text, the most one account may keep`);
  }
}

/** Refuses a write of `bytes` that would leave less free disk space than the setting asks (507). */
export function checkDisk(dir: string, limits: Limits, bytes: number): void {
  if (freeBytes(dir) - bytes < limits.freeDiskBytes) {
    refuse(507, 'The server has no room for more files just now');
  }
}

/** The room of one upload on its way: grown as its bytes arrive, released once it is stored or refused. */
export interface Hold {
  /** Makes the hold at least `bytes`; refuses (413 or 507) when that does not fit. */
  grow(bytes: number): void;
  /** What the user's other uploads on their way hold. */
  others(): { bytes: number; files: number };
  release(): void;
}

/** The uploads on their way, per user. */
export class Reservations {
  private readonly holds = new Map<number, Set<{ bytes: number }>>();

  constructor(
    private readonly db: Db,
    private readonly dir: string,
    private readonly limits: Limits,
  ) {}

  /** Opens a hold for an upload of the user; `quota` false skips the user's storage (a replay's body). */
  open(userId: number, quota = true): Hold {
    const entry = { bytes: 0 };
    const mine = this.holds.get(userId) ?? new Set();
    this.holds.set(userId, mine);
    mine.add(entry);
    const others = () => {
      let bytes = 0;
      for (const hold of mine) if (hold !== entry) bytes += hold.bytes;
      return { bytes, files: mine.size - 1 };
    };
    let released = false;
    return {
      grow: (bytes) => {
        if (released || bytes <= entry.bytes) return;
        const more = bytes - entry.bytes;
        if (quota) checkStorage(this.db, this.limits, userId, bytes, 1, others());
        // The disk has to have room for this upload itself, not for what others declared.
        checkDisk(this.dir, this.limits, more);
        entry.bytes = bytes;
      },
      others,
      release: () => {
        if (released) return;
        released = true;
        mine.delete(entry);
        if (mine.size === 0) this.holds.delete(userId);
      },
    };
  }
}

function freeBytes(dir: string): number {
  const stats = statfsSync(dir);
  return stats.bavail * stats.bsize;
}

/** Whether the error is the disk (or the database) having no room left. */
export function isFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_FULL') || code === 'ENOSPC');
}

/**
 * Room kept aside in the data folder (`spare-room`, `spareBytes` of it), so that what frees room can
 * always run: a delete or a sign-out that finds the disk full gives the spare back to the system and
 * runs again. The spare is laid down again once the disk has room for it.
 */
export class SpareRoom {
  private readonly path: string;

  constructor(
    dataDir: string,
    private readonly limits: Limits,
  ) {
    this.path = join(dataDir, 'spare-room');
  }

  /** Lays the spare down when it is missing and the disk has room for it above the free-disk limit. */
  fill(): void {
    const bytes = this.limits.spareBytes;
    if (existsSync(this.path)) return;
    if (freeBytes(join(this.path, '..')) - bytes < this.limits.freeDiskBytes) return;
    // Random bytes: a file system that compresses could keep zeros in less than their size.
    writeFileSync(this.path, randomBytes(bytes));
  }

  /** Gives the spare back to the system; false when there was none. */
  release(): boolean {
    if (!existsSync(this.path)) return false;
    rmSync(this.path, { force: true });
    return true;
  }

  /** Runs `work`, which frees room; should the disk be full, once more after giving the spare back. */
  freeing<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      if (!isFull(error) || !this.release()) throw error;
      return work();
    }
  }
}
