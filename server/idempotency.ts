/*
 * Repeated sends. The app sends each queued request with an `Idempotency-Key` header and repeats the
 * key on every try. When the same user sends a POST or a PUT with a key seen in the last day, the first
 * reply is sent again (status and body) and the route does not run, so a try whose reply was lost on
 * the way does not store the request twice.
 *
 * - The key is the user's: two users may use the same text.
 * - The same key with another path or another body is refused (422): it is a fault of the client. A
 *   JSON body is compared in a canonical form (keys sorted), so the same body sent with its keys in
 *   another order is the same body. An upload's body is its text fields and the bytes of its file.
 * - While the first request is still being handled, a repeat is refused (409) and may be tried later.
 * - A 5xx is not kept: the next try runs the route again.
 * - Keys are kept for a day; one user may hold `idempotencyKeysPerUser` of them at once (429 past it).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import type { Limits } from './config';
import type { Db } from './db/open';
import { refuse } from './http/replies';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_.:-]{8,128}$/;
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A first request still unanswered after this long died with its process; its key is free again. */
const STALE_RESERVATION_MS = 60 * 1000;
const KEYED_METHODS = new Set(['POST', 'PUT']);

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

/** The value with the keys of every object in sorted order, so that equal bodies print the same. */
export function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    const source = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(source)
        .sort()
        .map((name) => [name, canonical(source[name])]),
    );
  }
  return value;
}

/** The digest a body is compared by. */
export function bodyDigest(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body ?? null)))
    .digest('hex');
}

export interface Idempotency {
  /** Adds the hooks to the authorised API scope (after the token check, which sets `userId`). */
  addHooks(api: FastifyInstance): void;
  /**
   * For a request whose body the route reads itself (an upload): once it is read, with its digest.
   * Returns true when the kept reply was sent, and the route must stop; refuses a misused key.
   */
  claim(request: FastifyRequest, reply: FastifyReply, digest: string): boolean;
  /** Whether the request's key already has a kept reply on this route (its body is still to be compared). */
  hasReply(request: FastifyRequest): boolean;
}

const routeOf = (request: FastifyRequest) => `${request.method} ${request.url.split('?')[0]}`;

/** The request's key when it is one that this module handles; refuses a header that is no key. */
function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined || !KEYED_METHODS.has(request.method) || !request.userId) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
    refuse(400, 'The Idempotency-Key must be 8 to 128 letters, digits or the signs - _ . :');
  }
  return header;
}

export function idempotency(db: Db, limits: Limits, clock: () => number = Date.now): Idempotency {
  ensureTable(db);
  const purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?');
  const find = db.prepare(
    'SELECT route, body_hash, status, reply, created_at FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const held = db.prepare(
    'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM idempotency_keys WHERE user_id = ?',
  );
  const drop = db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ?');
  const reserve = db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, route, body_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const keep = db.prepare('UPDATE idempotency_keys SET status = ?, reply = ? WHERE user_id = ? AND key = ?');

  /** Replays, refuses or reserves; true when the kept reply was sent. */
  function claimKey(request: FastifyRequest, reply: FastifyReply, key: string, digest: string): boolean {
    const now = clock();
    purge.run(now - KEY_LIFETIME_MS);
    const route = routeOf(request);
    const row = find.get(request.userId, key) as KeyRow | undefined;
    if (row) {
      if (row.route !== route || row.body_hash !== digest) {
        refuse(422, 'This Idempotency-Key was already used for another request');
      }
      if (row.status !== null && row.reply !== null) {
        reply.header('Idempotent-Replayed', 'true');
        reply.status(row.status).type('application/json; charset=utf-8').send(row.reply);
        return true;
      }
      if (now - row.created_at < STALE_RESERVATION_MS) {
        refuse(409, 'A request with this Idempotency-Key is still being handled');
      }
      drop.run(request.userId, key);
    } else {
      const count = held.get(request.userId) as { n: number; oldest: number | null };
      if (count.n >= limits.idempotencyKeysPerUser) {
        const wait = Math.max(1, Math.ceil(((count.oldest ?? now) + KEY_LIFETIME_MS - now) / 1000));
        reply.header('Retry-After', String(wait));
        refuse(429, 'Too many requests with an Idempotency-Key today. Please try again later.');
      }
    }
    reserve.run(request.userId, key, route, digest, now);
    request.idempotencyKey = key;
    return false;
  }

  return {
    addHooks(api) {
      api.addHook('preHandler', async (request, reply) => {
        const key = keyOf(request);
        // An upload is compared once its file has arrived: the route calls `claim`.
        if (key === null || request.isMultipart()) return;
        if (claimKey(request, reply, key, bodyDigest(request.body))) return reply;
      });
      api.addHook('onSend', async (request, reply, payload) => {
        const key = request.idempotencyKey;
        if (key === undefined) return payload;
        request.idempotencyKey = undefined;
        if (reply.statusCode >= 500 || typeof payload !== 'string') drop.run(request.userId, key);
        else keep.run(reply.statusCode, payload, request.userId, key);
        return payload;
      });
    },
    claim(request, reply, digest) {
      const key = keyOf(request);
      return key !== null && claimKey(request, reply, key, digest);
    },
    hasReply(request) {
      const key = keyOf(request);
      if (key === null) return false;
      const row = find.get(request.userId, key) as KeyRow | undefined;
      return row !== undefined && row.route === routeOf(request) && row.status !== null;
    },
  };
}
