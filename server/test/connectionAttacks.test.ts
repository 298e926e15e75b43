/*
 * Attacks on connections: many from one address, bodies that stop coming, crowds of idle sockets,
 * and a stop while uploads trickle in.
 * Each comes from one address, one number or one account, against the backend over loopback, and
 * leaves the others served; other clients are other loopback addresses (127.0.0.2 and up).
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startServerProcess } from '../spawn';
import { closedWithin, defaults, open, pause, settledUploads, withServer } from './attackKit';
import { callFrom, MP4, signUp, type TestServer } from './helpers';

describe('connections of one address', () => {
  const cases: [string, (socket: Socket) => void][] = [
    [
      'slow bodies without a token',
      (socket) =>
        socket.write('POST /api/problems/save-problem HTTP/1.1\r\nHost: x\r\nContent-Length: 5000\r\n\r\n{'),
    ],
    ['half-open headers', (socket) => socket.write('GET /api/user/profile HTTP/1.1\r\nHost: x\r\n')],
  ];
  for (const [name, start] of cases) {
    it(`${name} past the cap are closed at once, and other addresses are served meanwhile`, async () => {
      await withServer({}, async (server) => {
        const held: Socket[] = [];
        for (let index = 0; index < defaults.connectionsPerAddress; index += 1) {
          const socket = await open(server);
          start(socket);
          held.push(socket);
        }
        await pause(50);
        assert.ok(
          held.every((socket) => !socket.destroyed),
          'the first ones are held',
        );
        const over = await open(server);
        assert.notEqual(await closedWithin(over, 1000), null, 'one past the cap is closed at once');
        const others = await Promise.all(
          ['127.0.0.2', '127.0.0.3', '127.0.0.4'].map((from) =>
            callFrom(server, from, 'GET', '/api/user/profile'),
          ),
        );
        assert.deepEqual(
          others.map((reply) => reply.status),
          [401, 401, 401],
        );
        for (const socket of held) socket.destroy();
        await pause(100);
        const again = await open(server);
        assert.equal(await closedWithin(again, 200), null, 'a connection is let in once others end');
        again.destroy();
      });
    });
  }
});

describe('a body that stops coming', () => {
  const cases: [string, (socket: Socket) => NodeJS.Timeout | null][] = [
    ['a body trickled a byte at a time', (socket) => setInterval(() => socket.write('x'), 100)],
    ['a body that sends nothing after its first bytes', () => null],
  ];
  for (const [name, feed] of cases) {
    it(`${name} is answered 408 and closed, long before the request's time limit`, async () => {
      await withServer({ limits: { bodyIdleMs: 400 } }, async (server) => {
        const { token } = await signUp(server);
        const socket = await open(server);
        const ended = closedWithin(socket, 5000);
        socket.write(
          `POST /api/user/upload-video HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
            'Content-Type: multipart/form-data; boundary=abc\r\nContent-Length: 100000\r\n\r\n' +
            '--abc\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n',
        );
        const timer = feed(socket);
        const answer = await ended;
        if (timer) clearInterval(timer);
        assert.notEqual(answer, null, 'the connection was closed');
        assert.match(answer ?? '', /^HTTP\/1\.1 408/);
        assert.match(answer ?? '', /stopped arriving/);
        assert.deepEqual(await settledUploads(server), []);
      });
    });
  }

  it('a slow but steady upload is not ended', async () => {
    await withServer({ limits: { bodyIdleMs: 300, bodyMinBytes: 64 } }, async (server) => {
      const { token } = await signUp(server);
      const file = Buffer.concat([MP4, Buffer.alloc(4000)]);
      const head =
        '--abc\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n';
      const body = Buffer.concat([Buffer.from(head), file, Buffer.from('\r\n--abc--\r\n')]);
      const reply = await new Promise<number>((done, fail) => {
        const outgoing = request(`${server.url}/api/user/upload-video`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'multipart/form-data; boundary=abc',
            'Content-Length': body.length,
          },
        });
        outgoing.on('response', (incoming) => {
          incoming.resume();
          done(incoming.statusCode ?? 0);
        });
        outgoing.on('error', fail);
        let at = 0;
        const timer = setInterval(() => {
          outgoing.write(body.subarray(at, at + 400));
          at += 400;
          if (at >= body.length) {
            clearInterval(timer);
            outgoing.end();
          }
        }, 50);
      });
      assert.equal(reply, 200);
    });
  });
});

/** Sockets from each of `addresses` that send no byte, `each` per address, opened again as they close. */
function idleCrowd(server: TestServer, addresses: string[], each: number) {
  let running = true;
  const sockets = new Set<Socket>();
  const keep = async (from: string) => {
    while (running) {
      const socket = await open(server, from);
      sockets.add(socket);
      await new Promise((done) => (socket.destroyed ? done(null) : socket.once('close', done)));
      sockets.delete(socket);
    }
  };
  const loops = addresses.flatMap((from) => Array.from({ length: each }, () => keep(from)));
  return {
    async stop() {
      running = false;
      for (const socket of sockets) socket.destroy();
      await Promise.all(loops);
    },
  };
}

describe('a crowd of idle connections', () => {
  it('a new address is served while many addresses hold and reopen idle sockets up to the cap', async () => {
    const limits = { maxConnections: 24, connectionsPerAddress: 4, headTimeoutMs: 400 };
    await withServer({ limits }, async (server) => {
      const crowd = idleCrowd(
        server,
        Array.from({ length: 7 }, (_, index) => `127.0.2.${index + 1}`),
        limits.connectionsPerAddress,
      );
      await pause(300);
      let served = 0;
      for (let index = 0; index < 10; index += 1) {
        const reply = await callFrom(server, '127.0.3.1', 'GET', '/api/user/profile').catch(() => null);
        if (reply?.status === 401) served += 1;
      }
      await crowd.stop();
      assert.ok(served >= 8, `${served} of 10 requests were served`);
    });
  });

  it('a connection that sends no request head is closed after the head time limit', async () => {
    await withServer({ limits: { headTimeoutMs: 300 } }, async (server) => {
      const silent = await open(server, '127.0.0.5');
      const partial = await open(server, '127.0.0.5');
      partial.write('GET /api/user/profile HTTP/1.1\r\n');
      assert.notEqual(await closedWithin(silent, 3000), null, 'the silent one is closed');
      assert.notEqual(await closedWithin(partial, 3000), null, 'the half-sent head is closed');
    });
  });
});

describe('a stop', () => {
  it('SIGTERM during a trickling upload ends it within its grace time, removes its file and exits', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-stop-'));
    const backend = startServerProcess({ DATA_DIR: dataDir, SHUTDOWN_GRACE_S: '0.5', BODY_IDLE_S: '60' });
    try {
      const ready = await backend.ready;
      assert.ok(ready.url, backend.output());
      const server = { url: ready.url } as TestServer;
      const { token } = await signUp(server);
      const socket = await open(server, '127.0.8.1');
      socket.write(
        `POST /api/user/upload-video HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          'Content-Type: multipart/form-data; boundary=abc\r\nContent-Length: 1000000\r\n\r\n' +
          '--abc\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n',
      );
      socket.write(MP4);
      const trickle = setInterval(() => socket.write('x'), 100);
      const uploads = join(dataDir, 'uploads');
      for (
        let tries = 0;
        tries < 40 && !readdirSync(uploads).some((name) => name.endsWith('.part'));
        tries += 1
      ) {
        await pause(50);
      }
      assert.ok(
        readdirSync(uploads).some((name) => name.endsWith('.part')),
        'the upload is arriving',
      );
      const exited = new Promise<boolean>((done) => {
        const timer = setTimeout(() => done(false), 6000);
        backend.child.once('exit', () => {
          clearTimeout(timer);
          done(true);
        });
      });
      backend.child.kill('SIGTERM');
      const gone = await exited;
      clearInterval(trickle);
      socket.destroy();
      assert.ok(gone, 'the process exited while the upload still trickled');
      assert.deepEqual(
        readdirSync(uploads).filter((name) => name.endsWith('.part')),
        [],
      );
    } finally {
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
