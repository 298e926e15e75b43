/*
 * Attacks by reading: large lists and caches, replies that stay bounded and cheap, and small bounds
 * on what a request may hold.
 * Each comes from one address, one number or one account, against the backend over loopback, and
 * leaves the others served; other clients are other loopback addresses (127.0.0.2 and up).
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { assertRefusal, closedWithin, count, defaults, login, open, pause, withServer } from './attackKit';
import { call, form, PNG, type Reply, signUp } from './helpers';

describe('lists and caches', () => {
  it('the largest list of registered persons a user can make stays under 2 MB', async () => {
    await withServer({ limits: { writesPerMinute: 100_000 } }, async (server) => {
      const { token } = await signUp(server);
      const most = defaults.personBytes;
      // The areas with the longest names, as the list names them.
      const area = server.db
        .prepare(
          `SELECT g.id AS gnId, s.id AS dsId, s.district_id AS districtId FROM gn_divisions g
           JOIN ds_divisions s ON s.id = g.ds_id JOIN districts d ON d.id = s.district_id
           ORDER BY length(g.name) + length(s.name) + length(d.name) DESC LIMIT 1`,
        )
        .get() as { gnId: number; dsId: number; districtId: number };
      /** A person filling the stored size to the byte, in three-byte letters where it can. */
      const person = (extra: Record<string, unknown> = {}) => {
        const fields: Record<string, unknown> = { ...extra, firstName: 'ශ'.repeat(10) };
        for (const name of ['address', 'templeAddress', 'needHelp', 'donate', 'specialInterest']) {
          const room = most - Buffer.byteLength(JSON.stringify({ ...fields, [name]: '' }));
          if (room <= 0) break;
          fields[name] = 'ශ'.repeat(Math.min(2000, Math.floor(room / 3)));
        }
        return fields;
      };
      const refused = await call(server, 'POST', '/api/user/registration', {
        token,
        json: { userId: null, ...person(), lastName: 'x'.repeat(40) },
      });
      assert.equal(refused.body.error, true);
      assert.match(refused.body.message, /too large/);
      for (let index = 0; index < defaults.personsPerUser; index += 1) {
        const reply = await call(server, 'POST', '/api/user/registration', {
          token,
          json: { userId: null, ...person({ ...area, mobile: '0771234567' }) },
        });
        assert.equal(reply.body.error, false, JSON.stringify(reply.body).slice(0, 200));
      }
      const list = await fetch(`${server.url}/api/user/created-user-list`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const bytes = Buffer.byteLength(await list.text());
      assert.ok(bytes < 2 * 1024 * 1024, `the list is ${bytes} bytes`);
    });
  });

  it('every API reply says no-store; uploaded files keep their private caching', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const replies: [string, Reply][] = [
        ['the profile', await call(server, 'GET', '/api/user/profile', { token })],
        [
          'a login',
          await call(server, 'POST', '/api/login', { json: { mobile: '0771234567', password: 'nope' } }),
        ],
        ['a refusal without a token', await call(server, 'GET', '/api/user/profile')],
        ['an unknown API path', await call(server, 'GET', '/api/nothing-here', { token })],
        ['the district list', await call(server, 'GET', '/api/district-list', { token })],
      ];
      for (const [name, reply] of replies) assert.equal(reply.headers.get('cache-control'), 'no-store', name);
      const upload = await call(server, 'POST', '/api/user/upload-attachment', {
        token,
        form: form([
          ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
          ['attachment_type', '1'],
        ]),
      });
      const file = await fetch(upload.body.data.imageUrl);
      assert.equal(file.headers.get('cache-control'), 'private, max-age=86400');
    });
  });

  it('no dot file under the web folder is served', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'lumora-dotfiles-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '.build-settings.json'), '{"secret":"build"}');
    writeFileSync(join(webDir, '.build-settings.json.gz'), 'gz');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    try {
      await withServer({ webDir }, async (server) => {
        for (const accept of ['*/*', 'text/html']) {
          for (const path of [
            '/.build-settings.json',
            '/./.build-settings.json',
            '/%2ebuild-settings.json',
          ]) {
            const reply = await fetch(server.url + path, { headers: { Accept: accept } });
            const text = await reply.text();
            assert.ok(!text.includes('secret'), `${path} (${accept}) gave ${reply.status} ${text}`);
          }
        }
        assert.equal((await fetch(`${server.url}/app.js`)).status, 200);
      });
    } finally {
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('replies are bounded and cheap', () => {
  const picture = (text: string) =>
    form([
      ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
      ['attachment_type', '1'],
      ['description', text],
    ]);

  it('a list is built once per change, however often it is read, and follows every change', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      let builds = 0;
      const prepare = server.db.prepare.bind(server.db);
      server.db.prepare = ((sql: string) => {
        if (/FROM (attachments|videos|notifications) WHERE/.test(sql) && /^\s*SELECT/.test(sql)) builds += 1;
        return prepare(sql);
      }) as typeof server.db.prepare;
      const lists = [
        '/api/user/attachment-list?attachment_type=1',
        '/api/user/video-list',
        '/api/notification/single-user-push-notification-list',
      ];
      const before = builds;
      for (let round = 0; round < 10; round += 1) {
        for (const path of lists) assert.equal((await call(server, 'GET', path, { token })).status, 200);
      }
      assert.ok(builds - before <= lists.length, `${builds - before} lists built for 30 reads`);
      const uploaded = await call(server, 'POST', '/api/user/upload-attachment', {
        token,
        form: picture('a caption'),
      });
      assert.equal(uploaded.status, 200);
      const after = await call(server, 'GET', lists[0], { token });
      assert.deepEqual(
        after.body.data.map((entry: { description: string }) => entry.description),
        ['a caption'],
      );
      await call(server, 'DELETE', `/api/user/delete-attachment/${uploaded.body.data.id}`, { token });
      assert.deepEqual((await call(server, 'GET', lists[0], { token })).body.data, []);
    });
  });

  it('a description is a caption: past its setting it is refused', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const send = (text: string) =>
        call(server, 'POST', '/api/user/upload-attachment', { token, form: picture(text) });
      assert.equal((await send('ශ'.repeat(defaults.descriptionChars))).status, 200);
      assertRefusal(await send('x'.repeat(defaults.descriptionChars + 1)), 400, /too long/);
    });
  });

  it('a reply its client does not read ends its connection after the reply time limit', async () => {
    await withServer({ limits: { replyIdleMs: 400 } }, async (server) => {
      const { token } = await signUp(server);
      // A list far larger than what the system's socket buffers take.
      const insert = server.db.prepare(
        'INSERT INTO notifications (user_id, title, description, created_at, updated_at) VALUES (NULL, ?, ?, ?, ?)',
      );
      server.db.transaction(() => {
        for (let index = 0; index < 16_000; index += 1)
          insert.run(`t${index}`, 'd'.repeat(1000), '2024-01-01', '2024-01-01');
      })();
      const readers: Socket[] = [];
      for (let index = 0; index < 4; index += 1) {
        const socket = connect({
          port: Number(new URL(server.url).port),
          host: '127.0.0.1',
          localAddress: '127.0.7.1',
        });
        await new Promise((done) => socket.once('connect', done));
        socket.write(
          `GET /api/notification/push-notification-list HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n\r\n`,
        );
        readers.push(socket);
      }
      // Not read for a while: the replies wait in the server's buffers until it gives up on them.
      await pause(2000);
      const received = await Promise.all(
        readers.map(
          (socket) =>
            new Promise<number>((done) => {
              let bytes = 0;
              const timer = setTimeout(() => done(bytes), 4000);
              socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
              socket.once('close', () => {
                clearTimeout(timer);
                done(bytes);
              });
            }),
        ),
      );
      for (const socket of readers) socket.destroy();
      // What the system's buffers had taken came; the rest of each reply was dropped.
      for (const bytes of received) assert.ok(bytes < 16_000_000, `${bytes} bytes came`);
    });
  });

  it('reads have a budget per user as writes do', async () => {
    await withServer({ limits: { readsPerMinute: 5 } }, async (server) => {
      const { token } = await signUp(server);
      const other = await signUp(server);
      const statuses: number[] = [];
      let waited = 0;
      for (let index = 0; index < 6; index += 1) {
        const started = Date.now();
        statuses.push((await call(server, 'GET', '/api/user/video-list', { token })).status);
        waited = Date.now() - started;
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      assert.ok(waited >= defaults.readRefusalDelayMs - 50, `the refusal came after ${waited} ms`);
      assert.equal((await call(server, 'GET', '/api/user/video-list', { token: other.token })).status, 200);
    });
  });
});

describe('small bounds', () => {
  it('a JSON body nested past its setting is 400, also where an Idempotency-Key is digested', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const deep = '['.repeat(10_000) + ']'.repeat(10_000);
      for (const path of [
        '/api/user/upload-video',
        '/api/user/upload-attachment',
        '/api/problems/save-problem',
      ]) {
        const reply = await fetch(server.url + path, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            'Idempotency-Key': 'deep-body-1',
          },
          body: deep,
        });
        assert.equal(reply.status, 400, path);
        assert.match(((await reply.json()) as { message: string }).message, /nests too deeply/);
      }
      const nested = (levels: number) =>
        JSON.stringify({ problem: 'x', extra: JSON.parse('['.repeat(levels) + ']'.repeat(levels)) });
      const at = await fetch(`${server.url}/api/problems/save-problem`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: nested(defaults.jsonDepth - 1),
      });
      // Within the depth: refused for its unknown field, not for its depth.
      assert.match(((await at.json()) as { message: string }).message, /^Unknown field: "extra"$/);
    });
  });

  it('every error says no-store: a broken %-escape, a part too long, a stalled body, slow headers', async () => {
    await withServer({ limits: { bodyIdleMs: 300, headersTimeoutMs: 300 } }, async (server) => {
      const { token } = await signUp(server);
      const broken = await fetch(`${server.url}/api/user/delete-video/%zz`, { method: 'DELETE' });
      assert.equal(broken.status, 400);
      const long = await fetch(`${server.url}/api/user/delete-video/${'1'.repeat(300)}`, {
        method: 'DELETE',
      });
      assert.equal(long.status, 414);
      const missing = await fetch(`${server.url}/uploads/nothing.png`);
      assert.equal(missing.status, 404);
      for (const reply of [broken, long, missing])
        assert.equal(reply.headers.get('cache-control'), 'no-store');
      const raw = async (text: string) => {
        const socket = await open(server, '127.0.9.1');
        const answer = closedWithin(socket, 5000);
        socket.write(text);
        return (await answer) ?? '';
      };
      const stalled = await raw(
        `POST /api/problems/save-problem HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      const slow = await raw('GET /api/user/profile HTTP/1.1\r\nHost: x\r\n');
      for (const answer of [stalled, slow]) {
        assert.match(answer, /^HTTP\/1\.1 408/);
        assert.match(answer, /\r\ncache-control: no-store\r\n/i);
      }
    });
  });

  it('a user holds a handful of sessions: a new login signs the oldest out', async () => {
    await withServer({ limits: { tokensPerUser: 3 } }, async (server) => {
      const member = await signUp(server);
      const tokens: string[] = [member.token];
      for (let index = 0; index < 4; index += 1) {
        const reply = await login(server, '127.0.9.2', member.mobile, 'secret-123');
        tokens.push(reply.body.token);
      }
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?', member.user.id), 3);
      const statuses = [];
      for (const token of tokens)
        statuses.push((await call(server, 'GET', '/api/user/profile', { token })).status);
      assert.deepEqual(statuses, [401, 401, 200, 200, 200]);
    });
  });

  it('a body with thousands of unknown fields is refused naming a few', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const body: Record<string, string> = { problem: 'x' };
      for (let index = 0; index < 60_000; index += 1) body[`field${index}`] = '';
      const reply = await call(server, 'POST', '/api/problems/save-problem', { token, json: body });
      assertRefusal(reply, 400);
      assert.equal(
        reply.body.message,
        'Unknown fields: "field0", "field1", "field2", "field3", "field4" and 59995 more',
      );
    });
  });
});
