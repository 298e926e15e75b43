/*
 * What a stranger with an account (or without one) can no longer do to the server: hold it on a busy
 * database or a slow connection, or start a second one over the same data folder; and the limits
 * that stop them are settings.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { databasePath } from '../db/open';
import { type ServerProcess, startServerProcess } from '../spawn';
import { assertRefusal, withServer } from './hardeningKit';
import { call, signUp, type TestServer } from './helpers';

describe('a busy database', () => {
  it('a write that meets another process’s lock is answered 503 within a second; reads go on', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const other = new Database(databasePath(server.config.dataDir));
      try {
        other.exec('BEGIN IMMEDIATE');
        other.prepare("INSERT INTO problems (user_id, problem, created_at) VALUES (1, 'held', 'x')").run();
        const started = Date.now();
        const write = await call(server, 'POST', '/api/problems/save-problem', {
          token,
          json: { problem: 'hello' },
        });
        const elapsed = Date.now() - started;
        assertRefusal(write, 503, /busy/);
        assert.equal(write.headers.get('retry-after'), '1');
        assert.ok(elapsed < 1000, `answered after ${elapsed} ms`);
        assert.equal((await call(server, 'GET', '/api/district-list', { token })).status, 200);
      } finally {
        other.exec('ROLLBACK');
        other.close();
      }
      assert.equal(
        (await call(server, 'POST', '/api/problems/save-problem', { token, json: { problem: 'hello' } }))
          .status,
        200,
      );
    });
  });
});

describe('one server per data folder', () => {
  const start = (dataDir: string) => startServerProcess({ DATA_DIR: dataDir });
  const listens = async (server: ServerProcess) => (await server.ready).url !== null;

  it('a second server on the same folder refuses to start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-lock-test-'));
    const first = start(dataDir);
    try {
      assert.ok(await listens(first), first.output());
      const second = start(dataDir);
      assert.deepEqual(await second.ready, { url: null, code: 1 });
      assert.match(second.output(), /is in use by another server\. Stop that one/);
    } finally {
      await first.stop();
    }
    // Stopped, the first gives the folder back.
    const third = start(dataDir);
    try {
      assert.ok(await listens(third), third.output());
    } finally {
      await third.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('a lock left by a process that is gone does not stop a start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-lock-test-'));
    const gone = spawn(process.execPath, ['-e', '0']);
    await new Promise((done) => gone.once('exit', done));
    writeFileSync(join(dataDir, 'server.lock'), `${gone.pid}\n`);
    const server = start(dataDir);
    try {
      assert.ok(await listens(server), server.output());
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('time limits and connections', () => {
  function open(server: TestServer): Promise<Socket> {
    const { port } = new URL(server.url);
    return new Promise((done, fail) => {
      const socket = connect(Number(port), '127.0.0.1', () => done(socket));
      socket.once('error', fail);
    });
  }
  const closed = (socket: Socket) =>
    new Promise<string>((done) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', () => undefined);
      socket.once('close', () => done(text));
    });

  it('a request whose headers never end is answered 408 and closed', async () => {
    await withServer({ limits: { headersTimeoutMs: 400, requestTimeoutMs: 800 } }, async (server) => {
      const socket = await open(server);
      const ended = closed(socket);
      socket.write('POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const started = Date.now();
      const answer = await ended;
      assert.match(answer, /^HTTP\/1\.1 408/);
      assert.ok(Date.now() - started < 5000);
    });
  });

  it('at the cap an idle connection gives way to a new one; with every one busy, the new one is closed', async () => {
    await withServer({ limits: { maxConnections: 2 } }, async (server) => {
      // Busy: a request whose body is still coming.
      const busy = async () => {
        const socket = await open(server);
        socket.write(
          'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
        );
        return socket;
      };
      const held = [await busy(), await busy()];
      await new Promise((done) => setTimeout(done, 100));
      const third = await open(server);
      const started = Date.now();
      await closed(third);
      assert.ok(Date.now() - started < 1000);
      held[1].destroy();
      await new Promise((done) => setTimeout(done, 100));
      const idle = await open(server);
      const idleClosed = closed(idle);
      const next = await open(server);
      await idleClosed;
      assert.ok(!held[0].destroyed && !next.destroyed, 'the busy one and the new one stay');
      held[0].destroy();
      next.destroy();
      await new Promise((done) => setTimeout(done, 100));
      assert.equal((await call(server, 'GET', '/api/district-list')).status, 401);
    });
  });
});

describe('the limits are settings', () => {
  it('have the documented defaults, and each variable replaces its default', async () => {
    const { readConfig } = await import('../config');
    const defaults = readConfig({}).limits;
    assert.equal(defaults.storageBytes, 500 * 1024 * 1024);
    assert.equal(defaults.storageFiles, 500);
    assert.equal(defaults.loginsPerAddress, 30);
    assert.equal(defaults.failuresPerNumber, 5);
    assert.equal(defaults.busyTimeoutMs, 250);
    assert.equal(defaults.connectionsPerAddress, 20);
    assert.equal(defaults.bodyIdleMs, 10_000);
    assert.equal(defaults.writesPerMinute, 60);
    const set: [string, string, keyof typeof defaults, number][] = [
      ['STORAGE_LIMIT_MB', '10', 'storageBytes', 10 * 1024 * 1024],
      ['PERSONS_LIMIT', '50', 'personsPerUser', 50],
      ['LOGIN_LOCKOUT_MINUTES', '2', 'lockoutMinutes', 2],
      ['REQUEST_TIMEOUT_S', '60', 'requestTimeoutMs', 60_000],
      ['CONNECTIONS_PER_ADDRESS', '4', 'connectionsPerAddress', 4],
      ['BODY_IDLE_S', '2', 'bodyIdleMs', 2000],
      ['BODY_MIN_BYTES', '10', 'bodyMinBytes', 10],
      ['LOGIN_DELAY_MAX_S', '3', 'loginDelayMaxMs', 3000],
      ['PERSON_RECORD_KB', '2.5', 'personBytes', 2560],
      ['WRITE_LIMIT_PER_MINUTE', '7', 'writesPerMinute', 7],
      ['COMMENTS_LIMIT', '9', 'commentsPerUser', 9],
      ['SERVICE_FORMS_LIMIT', '8', 'serviceFormsPerUser', 8],
      ['DEVICE_TOKENS_LIMIT', '3', 'deviceTokensPerUser', 3],
      ['IDEMPOTENCY_KEYS_LIMIT', '11', 'idempotencyKeysPerUser', 11],
      ['HEAD_TIMEOUT_S', '2', 'headTimeoutMs', 2000],
      ['REPLY_IDLE_S', '3', 'replyIdleMs', 3000],
      ['TEXT_LIMIT_MB', '1', 'textBytes', 1024 * 1024],
      ['SPARE_ROOM_MB', '2', 'spareBytes', 2 * 1024 * 1024],
      ['READ_LIMIT_PER_MINUTE', '70', 'readsPerMinute', 70],
      ['DESCRIPTION_LIMIT', '100', 'descriptionChars', 100],
      ['SESSIONS_LIMIT', '4', 'tokensPerUser', 4],
      ['READ_REFUSAL_DELAY_S', '0.5', 'readRefusalDelayMs', 500],
      ['JSON_DEPTH_LIMIT', '12', 'jsonDepth', 12],
      ['SHUTDOWN_GRACE_S', '1', 'shutdownMs', 1000],
    ];
    for (const [variable, value, field, expected] of set) {
      assert.equal(readConfig({ [variable]: value }).limits[field], expected, variable);
    }
    assert.throws(() => readConfig({ PERSONS_LIMIT: '2.5' }), /PERSONS_LIMIT must be a whole number/);
    assert.throws(() => readConfig({ STORAGE_LIMIT_MB: '-1' }), /STORAGE_LIMIT_MB must be a positive number/);
  });
});
