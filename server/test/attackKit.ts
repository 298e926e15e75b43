/* What the attack suites share: a server per test, raw connections, logins from an address, and checks. */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { readConfig } from '../config';
import { callFrom, form, MP4, type Overrides, type Reply, startServer, type TestServer } from './helpers';

export async function withServer(overrides: Overrides, run: (server: TestServer) => Promise<void>) {
  const server = await startServer(overrides);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

export const defaults = readConfig({}).limits;
export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The uploads folder's entries once it holds no unfinished upload (waited for up to two seconds). */
export async function settledUploads(server: TestServer): Promise<string[]> {
  const dir = join(server.config.dataDir, 'uploads');
  for (let tries = 0; tries < 40 && readdirSync(dir).some((name) => name.endsWith('.part')); tries += 1) {
    await pause(50);
  }
  return readdirSync(dir);
}

/** A raw connection from `from`; resolves once it is open (or closed at once). */
export function open(server: TestServer, from = '127.0.0.1'): Promise<Socket> {
  const { port } = new URL(server.url);
  return new Promise((done) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from }, () => done(socket));
    socket.on('error', () => done(socket));
    // Read what comes, so that a close by the server is seen.
    socket.resume();
  });
}

/** What the server wrote before it closed the connection, or null when it is still open after `ms`. */
export function closedWithin(socket: Socket, ms: number): Promise<string | null> {
  return new Promise((done) => {
    if (socket.destroyed) return done('');
    let text = '';
    const timer = setTimeout(() => done(null), ms);
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.once('close', () => {
      clearTimeout(timer);
      done(text);
    });
  });
}

export const login = (server: TestServer, from: string, mobile: string, password: string) =>
  callFrom(server, from, 'POST', '/api/login', { json: { mobile, password, language: 'LN_EN' } });

export function assertRefusal(reply: Reply, status: number, message?: RegExp) {
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(reply.body.error, true);
  if (message) assert.match(reply.body.message, message);
}

export const count = (server: TestServer, sql: string, ...values: unknown[]) =>
  (server.db.prepare(sql).get(...values) as { n: number }).n;

export function video(bytes: number, fill = 0) {
  return form([
    [
      'file',
      {
        data: Buffer.concat([MP4, Buffer.alloc(bytes - MP4.length, fill)]),
        name: 'v.mp4',
        type: 'video/mp4',
      },
    ],
    ['description', 'an event'],
  ]);
}
