/*
 * Session tokens: 32 random bytes handed to the client once; the database keeps only their SHA-256,
 * so a copy of the file grants no session. Logout deletes the row.
 */
import { createHash, randomBytes } from 'node:crypto';

import { now, type Db } from '../db/open';

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new token for the user; of the user's tokens, only the newest `keep` stay signed in. */
export function issueToken(db: Db, userId: number, days: number, keep = Number.MAX_SAFE_INTEGER): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(Date.now() + days * 86_400_000).toISOString();
  db.transaction(() => {
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      userId,
      now(),
      expires,
    );
    db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN
       (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, keep);
  })();
  return token;
}

/** The token of an `Authorization` header of the form "Bearer <token>", or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

/** The id of the user whose valid token this is, or null. */
export function tokenUser(db: Db, token: string): number | null {
  const row = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?').get(digest(token)) as
    { user_id: number; expires_at: string } | undefined;
  if (!row) return null;
  if (row.expires_at <= now()) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
    return null;
  }
  return row.user_id;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

/** Deletes every expired token; returns how many went. */
export function purgeExpiredTokens(db: Db): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now()).changes;
}
