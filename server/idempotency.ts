/*
 * Repeated sends. The app sends each queued form with an `Idempotency-Key` header and repeats the key
 * on every try. When the same user sends a POST with a key seen in the last day, the first reply is
 * sent again (status and body) and the route does not run, so a try whose reply was lost on the way
 * does not store the form twice.
 *
 * - The key is the user's: two users may use the same text.
 * - The same key with another path or another body is refused (422): it is a fault of the client.
 * - While the first request is still being handled, a repeat is refused (409) and may be tried later.
 * - A 5xx is not kept: the next try runs the route again.
 * - Keys are kept for a day.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import type { Db } from './db/open';
import { refuse } from './http/replies';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_.:-]{8,128}$/;
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A first request still unanswered after this long died with its process; its key is free again. */
const STALE_RESERVATION_MS = 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request reserved, whose reply is kept as it goes out. */
    idempotencyKey?: string;
  }
}

interface KeyRow {
  route: string;
  body_hash: string;
  status: number | null;
  reply: string | null;
  created_at: number;
}

function ensureTable(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS idempotency_keys (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      key TEXT NOT NULL,
      route TEXT NOT NULL,
      body_hash TEXT NOT NULL,
      status INTEGER,
      reply TEXT,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, key)
    );
    CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);
  `);
}

const hashOf = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

/** Adds the hooks to the authorised API scope (after the token check, which sets `userId`). */
export function addIdempotency(api: FastifyInstance, db: Db, clock: () => number = Date.now): void {
  ensureTable(db);
  const purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?');
  const find = db.prepare(
    'SELECT route, body_hash, status, reply, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const drop = db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?');
  const reserve = db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, route, body_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const keep = db.prepare('UPDATE idempotency_keys SET status = ?, reply = ? WHERE user_id = ? AND key = ?');

  api.addHook('preHandler', async (request, reply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || request.method !== 'POST' || !request.userId) return;
    if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
      refuse(400, 'The Idempotency-Key must be 8 to 128 letters, digits or the signs - _ . :');
    }
    const now = clock();
    purge.run(now - KEY_LIFETIME_MS);
    const route = `${request.method} ${request.url.split('?')[0]}`;
    const bodyHash = hashOf(request.body);
    const row = find.get(request.userId, header) as KeyRow | undefined;
    if (row) {
      if (row.route !== route || row.body_hash !== bodyHash) {
        refuse(422, 'This Idempotency-Key was already used for another request');
      }
      if (row.status !== null && row.reply !== null) {
        reply.header('Idempotent-Replayed', 'true');
        reply.status(row.status).type('application/json; charset=utf-8').send(row.reply);
        return reply;
      }
      if (now - row.created_at < STALE_RESERVATION_MS) {
        refuse(409, 'A request with this Idempotency-Key is still being handled');
      }
      drop.run(request.userId, header);
    }
    reserve.run(request.userId, header, route, bodyHash, now);
    request.idempotencyKey = header;
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const key = request.idempotencyKey;
    if (key === undefined) return payload;
    request.idempotencyKey = undefined;
    if (reply.statusCode >= 500 || typeof payload !== 'string') drop.run(request.userId, key);
    else keep.run(reply.statusCode, payload, request.userId, key);
    return payload;
  });
}
