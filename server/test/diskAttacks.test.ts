/*
 * Attacks on the disk: uploads at once, the data folder's lock, the room left on the disk and per
 * user, and a full disk.
 * Each comes from one address, one number or one account, against the backend over loopback, and
 * leaves the others served; other clients are other loopback addresses (127.0.0.2 and up).
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statfsSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { startServerProcess } from '../spawn';
import { assertRefusal, count, open, pause, settledUploads, withServer } from './attackKit';
import { call, form, MP4, PNG, type Reply, signUp, type TestServer } from './helpers';

/** The bytes the uploads folder holds now. */
function folderBytes(server: TestServer): number {
  const dir = join(server.config.dataDir, 'uploads');
  let total = 0;
  for (const entry of readdirSync(dir)) {
    try {
      total += statSync(join(dir, entry)).size;
    } catch {
      // gone between the listing and the look
    }
  }
  return total;
}

/** A multipart upload of `bytes` sent with or without its length declared. */
function rawUpload(server: TestServer, token: string, bytes: number, declared: boolean): Promise<number> {
  const head =
    '--abc\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n';
  const body = Buffer.concat([
    Buffer.from(head),
    MP4,
    Buffer.alloc(bytes - MP4.length),
    Buffer.from('\r\n--abc--\r\n'),
  ]);
  return new Promise((done) => {
    const outgoing = request(`${server.url}/api/user/upload-video`, {
      method: 'POST',
      // A connection of its own: one that a refusal closed is never used again.
      agent: false,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'multipart/form-data; boundary=abc',
        ...(declared ? { 'Content-Length': body.length } : { 'Transfer-Encoding': 'chunked' }),
      },
    });
    outgoing.on('response', (incoming) => {
      incoming.resume();
      done(incoming.statusCode ?? 0);
    });
    outgoing.on('error', () => done(0));
    for (let at = 0; at < body.length; at += 64 * 1024) outgoing.write(body.subarray(at, at + 64 * 1024));
    outgoing.end();
  });
}

describe('uploads at once cannot pass the quota on disk', () => {
  const MB = 1024 * 1024;
  for (const declared of [true, false]) {
    it(`eight uploads at once ${declared ? 'with' : 'without'} a declared length keep to the quota`, async () => {
      await withServer({ uploadLimitBytes: MB, limits: { storageBytes: 2 * MB } }, async (server) => {
        const { token } = await signUp(server);
        let peak = 0;
        const watch = setInterval(() => (peak = Math.max(peak, folderBytes(server))), 2);
        const statuses = await Promise.all(
          Array.from({ length: 8 }, () => rawUpload(server, token, MB - 4096, declared)),
        );
        await settledUploads(server);
        clearInterval(watch);
        peak = Math.max(peak, folderBytes(server));
        const kept = statuses.filter((status) => status === 200).length;
        // With their lengths declared, the first two that fit are kept; without, the room is taken as
        // the bytes come, and may go to none of them whole.
        if (declared) assert.equal(kept, 2, `statuses ${statuses.join(',')}`);
        else assert.ok(kept <= 2, `statuses ${statuses.join(',')}`);
        assert.ok(statuses.every((status) => status === 200 || status === 413 || status === 0));
        assert.ok(peak <= 2 * MB, `the folder peaked at ${peak} bytes`);
        assert.ok(count(server, 'SELECT COALESCE(SUM(size), 0) AS n FROM files') <= 2 * MB);
        // Nothing stays held: the room of the refused uploads is free again.
        assert.equal(await rawUpload(server, token, MB - 4096, declared), kept < 2 ? 200 : 413);
      });
    });
  }
});

describe('the data folder lock', () => {
  const start = (dataDir: string) => startServerProcess({ DATA_DIR: dataDir });

  /** Runs `lockDataDir` in a process of its own at the instant `at` (ms); resolves with what it printed. */
  const lockAt = (dataDir: string, at: number) =>
    new Promise<string>((done) => {
      const script = `
        const { lockDataDir } = require(${JSON.stringify(join(__dirname, '..', 'db', 'lock.ts'))});
        while (Date.now() < ${at}) {}
        try { globalThis.unlock = lockDataDir(${JSON.stringify(dataDir)}); console.log('locked'); }
        catch (error) { console.log(error.constructor.name); }
        setTimeout(() => {}, 2500);`;
      const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { stdio: 'pipe' });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('exit', () => done(output.trim()));
    });

  it('two servers taking the folder at the same instant: exactly one gets it', async () => {
    // Lock files left by a process that is gone, as an earlier server wrote them.
    const gone = spawn(process.execPath, ['-e', '0']);
    await new Promise((done) => gone.once('exit', done));
    const folders = Array.from({ length: 5 }, () => mkdtempSync(join(tmpdir(), 'lumora-lock-race-')));
    try {
      for (const dataDir of folders) writeFileSync(join(dataDir, 'server.lock'), `${gone.pid}\n`);
      const at = Date.now() + 3000;
      const rounds = await Promise.all(
        folders.map((dataDir) => Promise.all([lockAt(dataDir, at), lockAt(dataDir, at)])),
      );
      for (const outcomes of rounds) {
        assert.deepEqual([...outcomes].sort(), ['FolderInUse', 'locked'], outcomes.join(' | '));
      }
    } finally {
      for (const dataDir of folders) rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('killed, a server leaves no lock; a process id in an old lock file is no lock', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-lock-kill-'));
    try {
      const first = start(dataDir);
      assert.ok((await first.ready).url, first.output());
      const exited = new Promise((done) => first.child.once('exit', done));
      first.child.kill('SIGKILL');
      await exited;
      // As after a restart where process ids repeat: the id written is one that is alive now.
      writeFileSync(join(dataDir, 'server.lock'), `${process.pid}\n`);
      const second = start(dataDir);
      try {
        assert.ok((await second.ready).url, second.output());
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('disk room', () => {
  const MB = 1024 * 1024;
  const freeDisk = (dir: string) => {
    const stats = statfsSync(dir);
    return stats.bavail * stats.bsize;
  };

  it('uploads that declare much and trickle take no room from other users', async () => {
    const limits = { bodyIdleMs: 5000, bodyMinBytes: 1 };
    await withServer({ uploadLimitBytes: 45 * MB, limits }, async (server) => {
      const trickler = await signUp(server);
      const other = await signUp(server);
      // Room for two such uploads above what every write must leave, and a little more.
      server.config.limits.freeDiskBytes = freeDisk(server.config.dataDir) - 100 * MB;
      const sockets: Socket[] = [];
      const timers: NodeJS.Timeout[] = [];
      for (let index = 0; index < 4; index += 1) {
        const socket = await open(server, '127.0.6.1');
        socket.write(
          `POST /api/user/upload-video HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${trickler.token}\r\n` +
            `Content-Type: multipart/form-data; boundary=abc\r\nContent-Length: ${45 * MB - 1024}\r\n\r\n` +
            '--abc\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n',
        );
        timers.push(setInterval(() => socket.write('x'), 100));
        sockets.push(socket);
      }
      await pause(300);
      try {
        const reply = await call(server, 'POST', '/api/user/upload-attachment', {
          token: other.token,
          form: form([
            [
              'photo',
              { data: Buffer.concat([PNG, Buffer.alloc(12 * MB)]), name: 'a.png', type: 'image/png' },
            ],
            ['attachment_type', '1'],
          ]),
        });
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
      } finally {
        for (const timer of timers) clearInterval(timer);
        for (const socket of sockets) socket.destroy();
      }
    });
  });
});

describe('text room per user', () => {
  it('large forms stop at the account’s own room; other users’ comments and edits go on', async () => {
    const limits = { textBytes: 24 * 1024, writesPerMinute: 1000 };
    await withServer({ limits }, async (server) => {
      const filler = await signUp(server);
      const other = await signUp(server);
      const big = { wish: '\u0001'.repeat(2000), note: '\u0001'.repeat(2000), theme: 'x' };
      const statuses: number[] = [];
      let last: Reply | null = null;
      for (let index = 0; index < 12; index += 1) {
        const reply = await call(server, 'POST', '/api/user/save-charity-form', {
          token: filler.token,
          json: big,
          headers: { 'Idempotency-Key': `big-form-${index}` },
        });
        if (reply.status === 200) last = reply;
        statuses.push(reply.status);
        if (reply.status !== 200) assertRefusal(reply, 413, /of text, the most one account may keep/);
      }
      assert.ok(statuses.includes(413), `statuses ${statuses.join(',')}`);
      // The last one stored, sent again with its key, gets its first reply, not a refusal.
      const index = statuses.lastIndexOf(200);
      const again = await call(server, 'POST', '/api/user/save-charity-form', {
        token: filler.token,
        json: big,
        headers: { 'Idempotency-Key': `big-form-${index}` },
      });
      assert.deepEqual([again.status, again.body], [200, last?.body]);
      assert.ok(
        count(server, 'SELECT COALESCE(SUM(length(body)), 0) AS n FROM service_forms') <= limits.textBytes,
      );
      const comment = await call(server, 'POST', '/api/problems/save-problem', {
        token: other.token,
        json: { problem: 'hello' },
      });
      assert.equal(comment.status, 200);
      const edit = await call(server, 'PUT', '/api/user/profile-edit', {
        token: other.token,
        json: { lastName: 'Perera' },
      });
      assert.equal(edit.status, 200);
    });
  });
});

describe('a full disk', () => {
  it('deletes and sign-outs still work: they give the spare room back and run again', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const picture = await call(server, 'POST', '/api/user/upload-attachment', {
        token,
        form: form([
          ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
          ['attachment_type', '1'],
        ]),
      });
      assert.equal(picture.status, 200);
      const spare = join(server.config.dataDir, 'spare-room');
      const folder = () => {
        let total = 0;
        for (const dir of [server.config.dataDir, join(server.config.dataDir, 'uploads')]) {
          for (const entry of readdirSync(dir)) {
            const stats = statSync(join(dir, entry), { throwIfNoEntry: false });
            if (stats?.isFile()) total += stats.size;
          }
        }
        return total;
      };
      // The disk is full: until the data folder takes less room than now, every write of the
      // database fails as SQLite's do.
      let full = folder();
      const prepare = server.db.prepare.bind(server.db);
      server.db.prepare = ((sql: string) => {
        const statement = prepare(sql);
        if (!/^\s*(DELETE|INSERT|UPDATE)/i.test(sql)) return statement;
        const run = statement.run.bind(statement);
        statement.run = ((...values: unknown[]) => {
          if (folder() >= full) {
            throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
          }
          return run(...values);
        }) as typeof statement.run;
        return statement;
      }) as typeof server.db.prepare;
      const removed = await call(server, 'DELETE', `/api/user/delete-attachment/${picture.body.data.id}`, {
        token,
      });
      assert.equal(removed.status, 200, JSON.stringify(removed.body));
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM attachments'), 0);
      assert.ok(existsSync(spare), 'room was freed: the spare is laid down again');
      // Full again: a sign-out works as well.
      full = folder();
      assert.equal((await call(server, 'GET', '/api/logout', { token })).status, 200);
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 401);
    });
  });
});
