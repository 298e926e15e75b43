/* What the hardening suites share: a server per test, logins, uploads and the check of a refusal. */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { call, form, MP4, type Overrides, PNG, startServer, type TestServer } from './helpers';

/**
 * Closing the server also deletes its data folder, so `run` must finish reading files and the
 * database before its promise settles.
 */
export async function withServer(overrides: Overrides, run: (server: TestServer) => Promise<void>) {
  const server = await startServer(overrides);
  try {
    await run(server);
  } finally {
    // Runs when `run` throws too, so a failed assertion leaves no open port or folder behind.
    await server.close();
  }
}

/**
 * Resolves to the raw reply whatever its status, so refused logins can be checked too.
 */
export const login = (server: TestServer, mobile: string, password: string) =>
  call(server, 'POST', '/api/login', { json: { mobile, password, language: 'LN_EN' } });

/**
 * `bytes` is the size of the file alone, not of the whole form. The MP4 header takes 88, so 1000
 * adds 912 zeros and anything under 88 throws.
 */
export function video(bytes: number) {
  return form([
    [
      'file',
      { data: Buffer.concat([MP4, Buffer.alloc(bytes - MP4.length)]), name: 'v.mp4', type: 'video/mp4' },
    ],
    ['description', 'an event'],
  ]);
}

export function picture(description = 'a picture') {
  return form([
    ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
    ['attachment_type', '1'],
    ['description', description],
  ]);
}

export function uploadsOf(server: TestServer): string[] {
  return readdirSync(join(server.config.dataDir, 'uploads'));
}

export function assertRefusal(reply: { status: number; body: any }, status: number, message?: RegExp) {
  // The body serves as the failure message, showing what the server answered instead.
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(reply.body.error, true);
  assert.equal(typeof reply.body.message, 'string');
  assert.notEqual(reply.body.message, '');
  if (message) assert.match(reply.body.message, message);
}
