/*
 * Uploaded files on disk. A file is written under a new random name in the uploads folder, and its
 * name, owner and content type go into the `files` table; nothing from the request (its file name
 * included) ever becomes part of a path.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { now, type Db } from '../db/open';
import { sniff, type Sniffed } from './sniff';

export const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic|mp4|mov|3gp|webm)$/;

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

export interface Received {
  tempPath: string;
  size: number;
  sniffed: Sniffed | null;
  /** SHA-256 of the file's bytes, hex. */
  sha256: string;
}

/**
 * Streams an upload to a temporary file, keeping its first bytes to tell what it is and its digest.
 * `arrived` is told the size so far and the chunk's before each chunk is written; it may throw to
 * refuse the file.
 */
export async function receive(
  dir: string,
  stream: Readable,
  arrived: (bytes: number, chunk: number) => void = () => undefined,
): Promise<Received> {
  await mkdir(dir, { recursive: true });
  const tempPath = join(dir, `${randomBytes(16).toString('hex')}.part`);
  let head = Buffer.alloc(0);
  let size = 0;
  const hash = createHash('sha256');
  const watch = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
      size += chunk.length;
      try {
        arrived(size, chunk.length);
      } catch (error) {
        done(error as Error);
        return;
      }
      hash.update(chunk);
      done(null, chunk);
    },
  });
  const out = createWriteStream(tempPath, { flags: 'wx' });
  try {
    await pipeline(stream, watch, out);
  } catch (error) {
    // The file is opened as the stream starts: a body that fails at once can reject the pipeline before
    // the open is done, and a removal then would come before the file exists. Wait for the close first.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    await rm(tempPath, { force: true });
    throw error;
  }
  return { tempPath, size, sniffed: sniff(head), sha256: hash.digest('hex') };
}

export async function discard(received: Received | null): Promise<void> {
  if (received) await rm(received.tempPath, { force: true });
}

/**
 * Moves a received file to its final random name and records it in one transaction with what refers
 * to it (`record`, given the name). Should the transaction fail, the file goes again; should the
 * process die between the two, the start-up sweep removes the file that has no row.
 */
export async function keep<T>(
  db: Db,
  dir: string,
  userId: number,
  received: Received & { sniffed: Sniffed },
  record: (name: string) => T,
): Promise<{ name: string; result: T }> {
  const name = `${randomBytes(16).toString('hex')}.${received.sniffed.extension}`;
  const path = join(dir, name);
  await rename(received.tempPath, path);
  try {
    const result = db.transaction(() => {
      db.prepare(
        'INSERT INTO files (name, user_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(name, userId, received.sniffed.contentType, received.size, now());
      return record(name);
    })();
    return { name, result };
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
}

/** Removes a stored file from the disk (its row is deleted by the caller, with what referred to it). */
export async function unlinkFile(dir: string, name: string): Promise<void> {
  if (FILE_NAME.test(name)) await rm(join(dir, name), { force: true });
}

/** Removes a recorded file from the table and the disk. */
export async function removeFile(db: Db, dir: string, name: string): Promise<void> {
  db.prepare('DELETE FROM files WHERE name = ?').run(name);
  await unlinkFile(dir, name);
}

/**
 * Run at start, before the server listens: removes what an interrupted upload left in the folder,
 * `.part` files and stored names that no row knows. Other names are not this server's and stay.
 */
export function sweepUploads(db: Db, dir: string): { parts: number; orphans: number } {
  const known = db.prepare('SELECT 1 FROM files WHERE name = ?');
  let parts = 0;
  let orphans = 0;
  for (const entry of readdirSync(dir)) {
    if (/^[0-9a-f]{32}\.part$/.test(entry)) {
      rmSync(join(dir, entry), { force: true });
      parts += 1;
    } else if (FILE_NAME.test(entry) && !known.get(entry)) {
      rmSync(join(dir, entry), { force: true });
      orphans += 1;
    }
  }
  return { parts, orphans };
}

/** Removes the unfinished uploads (`.part` files) of the folder; returns how many went. */
export function sweepParts(dir: string): number {
  let parts = 0;
  for (const entry of readdirSync(dir)) {
    if (/^[0-9a-f]{32}\.part$/.test(entry)) {
      rmSync(join(dir, entry), { force: true });
      parts += 1;
    }
  }
  return parts;
}
