/*
 * What one client address may hold of the server, and who gives way when the server is full:
 *
 * - at most `connectionsPerAddress` open connections per address (counted from the moment a connection
 *   opens, before its headers, so half-open ones count too; more are closed at once);
 * - a connection that has not sent a whole request head within `headTimeoutMs` of opening is closed;
 * - at `maxConnections`, a new connection is let in by closing an idle one (no request being answered)
 *   of the address that holds the most, oldest first, so that a crowd of idle sockets never keeps a new
 *   address out; only when every connection is busy is the new one closed;
 * - no request body that stops coming: a body that brings fewer than `bodyMinBytes` in `bodyIdleMs` is
 *   answered 408 and its connection closed, whatever the time limit of the whole request; bytes the
 *   server has not taken yet do not count against the client;
 * - no reply that the client stops reading: a reply whose bytes wait unsent for `replyIdleMs` without
 *   any of them being taken ends its connection, so that unread replies never pile up in memory.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders, Server } from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from '../config';
import { replyLanguage, translateMessage } from '../messages';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when the body stopped coming and the request was answered 408 under the route's feet. */
    bodyStalled?: boolean;
  }
}

/** One address for a client, whether it came over IPv4 or as an IPv4-mapped IPv6 address. */
export function clientAddress(address: string | undefined): string {
  const text = address ?? '';
  return text.startsWith('::ffff:') && text.includes('.') ? text.slice(7) : text;
}

interface Held {
  socket: Socket;
  address: string;
  /** Requests of the connection being answered now. */
  busy: number;
  /** Until its first request head has come. */
  headTimer: NodeJS.Timeout | null;
}

type ConnectionLimits = Pick<
  Limits,
  'connectionsPerAddress' | 'maxConnections' | 'headTimeoutMs' | 'replyIdleMs'
>;

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, Set<Held>>();
  const bySocket = new Map<Socket, Held>();

  const forget = (held: Held) => {
    if (!bySocket.delete(held.socket)) return;
    if (held.headTimer) clearTimeout(held.headTimer);
    const mine = byAddress.get(held.address);
    mine?.delete(held);
    if (mine && mine.size === 0) byAddress.delete(held.address);
  };

  /** Closes an idle connection of the address that holds the most; false when none is idle. */
  const evictIdle = (): boolean => {
    let chosen: Held | null = null;
    let most = 0;
    for (const held of byAddress.values()) {
      if (held.size <= most) continue;
      // A set keeps its order of insertion: the first idle one is the oldest.
      for (const entry of held) {
        if (entry.busy === 0) {
          chosen = entry;
          most = held.size;
          break;
        }
      }
    }
    if (!chosen) return false;
    forget(chosen);
    chosen.socket.destroy();
    return true;
  };

  // The cap is kept here rather than by `server.maxConnections`, which closes a new connection before
  // anything can make room for it.
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const mine = byAddress.get(address) ?? new Set<Held>();
    if (mine.size >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (bySocket.size >= limits.maxConnections && !evictIdle()) {
      socket.destroy();
      return;
    }
    const held: Held = { socket, address, busy: 0, headTimer: null };
    held.headTimer = setTimeout(() => {
      held.headTimer = null;
      forget(held);
      socket.destroy();
    }, limits.headTimeoutMs);
    held.headTimer.unref();
    mine.add(held);
    byAddress.set(address, mine);
    bySocket.set(socket, held);
    socket.once('close', () => forget(held));
  });

  // The replies being sent, looked at together by one timer: whether their socket took any byte since.
  const replies = new Set<{ socket: Socket; sent: number }>();
  const look = setInterval(() => {
    for (const reply of replies) {
      const { socket } = reply;
      const now = taken(socket);
      if (now === reply.sent && socket.writableLength > 0 && !socket.destroyed) {
        replies.delete(reply);
        socket.destroy();
      }
      reply.sent = now;
    }
  }, limits.replyIdleMs);
  look.unref();
  server.once('close', () => clearInterval(look));

  server.on('request', (request, response) => {
    const socket = request.socket;
    const held = bySocket.get(socket);
    if (held) {
      if (held.headTimer) clearTimeout(held.headTimer);
      held.headTimer = null;
      held.busy += 1;
    }
    let done = false;
    response.once('close', () => {
      if (held && !done) held.busy -= 1;
      done = true;
    });
    // A reply is sent through the socket's buffer; bytes there that nobody takes end the connection.
    const watched = { socket, sent: taken(socket) };
    replies.add(watched);
    response.once('close', () => replies.delete(watched));
  });
}

/** What the system has taken of a socket's writes: `bytesWritten` counts what waits in its buffer too. */
function taken(socket: Socket): number {
  return socket.bytesWritten - socket.writableLength;
}

function hasBody(request: FastifyRequest): boolean {
  const headers = request.raw.headers;
  if (headers['transfer-encoding'] !== undefined) return true;
  return Number(headers['content-length'] ?? 0) > 0;
}

const STALLED = 'The request stopped arriving: please send it again';

/** The 408 body, in the language of the request (it is written past the hook that translates replies). */
function stalledBody(request: FastifyRequest): string {
  const language = replyLanguage(request.headers['accept-language']);
  return JSON.stringify({ error: true, message: translateMessage(STALLED, language) });
}

/** Answers 408 (with the headers the reply had so far) and closes the connection. */
function endStalled(request: FastifyRequest, reply: FastifyReply): void {
  const socket = request.raw.socket;
  request.bodyStalled = true;
  if (reply.sent || reply.raw.headersSent) {
    socket.destroy();
    return;
  }
  reply.hijack();
  const body = stalledBody(request);
  reply.raw.writeHead(408, {
    ...(reply.getHeaders() as OutgoingHttpHeaders),
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    connection: 'close',
  });
  // Ending the request (not only its socket) tells the route reading the body that it will not come.
  reply.raw.end(body, () => request.raw.destroy(new Error('The request body stopped arriving')));
}

export function watchBodies(app: FastifyInstance, limits: Limits): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (!hasBody(request) || raw.complete) return;
    const socket = raw.socket;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) {
        clearInterval(timer);
        return;
      }
      const brought = socket.bytesRead - seen;
      seen = socket.bytesRead;
      // Bytes read but not yet taken by the route: the server is the slow one, not the client.
      if (brought >= limits.bodyMinBytes || raw.readableLength > 0) return;
      clearInterval(timer);
      endStalled(request, reply);
    }, limits.bodyIdleMs);
    timer.unref();
  });
}
