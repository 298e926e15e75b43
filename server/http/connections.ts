/*
 * What one client address may hold of the server: at most `connectionsPerAddress` open connections
 * (counted from the moment a connection opens, before its headers, so half-open ones count too; more
 * are closed at once), and no request body that stops coming. A body that brings fewer than
 * `bodyMinBytes` in `bodyIdleMs` is answered 408 and its connection closed, whatever the time limit of
 * the whole request; bytes the server has not taken yet do not count against the client.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders, Server } from 'node:http';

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

export function limitConnectionsPerAddress(server: Server, limits: Limits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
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
