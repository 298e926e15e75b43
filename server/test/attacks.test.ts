/*
 * Attacks by one address, one number or one account, run against the backend over loopback: each
 * leaves the others served. Other clients are other loopback addresses (127.0.0.2 and up).
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statfsSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { readConfig } from '../config';
import { loginDelay } from '../http/limits';
import { startServerProcess } from '../spawn';
import {
  call,
  callFrom,
  form,
  MP4,
  PNG,
  signUp,
  startServer,
  type Overrides,
  type Reply,
  type TestServer,
} from './helpers';

/**
 * The finally block closes the server when an assertion in run throws too, so a failing test does
 * not leave a listening server behind. The error still reaches the test runner.
 */
async function withServer(overrides: Overrides, run: (server: TestServer) => Promise<void>) {
  const server = await startServer(overrides);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/**
 * The limits that hold when no setting is given. Tests loop up to these values instead of
 * repeating the numbers, so a changed default moves the tests with it.
 */
const defaults = readConfig({}).limits;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The uploads folder's entries once it holds no unfinished upload (waited for up to two seconds). */
async function settledUploads(server: TestServer): Promise<string[]> {
  const dir = join(server.config.dataDir, 'uploads');
  // Forty tries of 50 ms make the two seconds. Running out of tries does not throw: the listing is
  // returned with its .part entries, and the caller's own assertion is what fails.
  for (let tries = 0; tries < 40 && readdirSync(dir).some((name) => name.endsWith('.part')); tries += 1) {
    await pause(50);
  }
  return readdirSync(dir);
}

/** A raw connection from `from`; resolves once it is open (or closed at once). */
function open(server: TestServer, from = '127.0.0.1'): Promise<Socket> {
  const { port } = new URL(server.url);
  return new Promise((done) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from }, () => done(socket));
    // A refused or reset connection resolves as well, so callers look at socket.destroyed or
    // closedWithin to tell the two apart. The listener also has to stay for later resets, because
    // an 'error' event without a listener would end the test process.
    socket.on('error', () => done(socket));
    // Read what comes, so that a close by the server is seen.
    socket.resume();
  });
}

/** What the server wrote before it closed the connection, or null when it is still open after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string | null> {
  return new Promise((done) => {
    // A destroyed socket may have emitted 'close' already, and waiting for it would end in null,
    // which means still open. The empty string counts as closed.
    if (socket.destroyed) return done('');
    let text = '';
    const timer = setTimeout(() => done(null), ms);
    // Text is gathered from this call on. What arrived earlier was discarded by the resume() in
    // open, so a caller that wants the whole answer calls this before it writes its request.
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.once('close', () => {
      clearTimeout(timer);
      done(text);
    });
  });
}

const login = (server: TestServer, from: string, mobile: string, password: string) =>
  callFrom(server, from, 'POST', '/api/login', { json: { mobile, password, language: 'LN_EN' } });

function assertRefusal(reply: Reply, status: number, message?: RegExp) {
  // The reply's body is passed as the failure message, so a wrong status shows the reason the
  // server gave.
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(reply.body.error, true);
  if (message) assert.match(reply.body.message, message);
}

/**
 * Reads the database handle of the server running in this process, past the API and its budgets.
 * The query has to return its number under the name n.
 */
const count = (server: TestServer, sql: string, ...values: unknown[]) =>
  (server.db.prepare(sql).get(...values) as { n: number }).n;

/**
 * The size given is that of the whole file, header included, so it must be at least MP4.length:
 * Buffer.alloc throws on a negative size. Another fill gives a file of equal length with other
 * content, which the idempotency test relies on.
 */
function video(bytes: number, fill = 0) {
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

describe('connections of one address', () => {
  // Both starts leave a request unfinished, so the connection stays occupied: the first announces
  // 5000 body bytes and sends one, the second leaves out the blank line that ends the headers.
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
        // Fills the allowance exactly, one connection after another, so the next one opened from
        // this address is the first past the cap.
        for (let index = 0; index < defaults.connectionsPerAddress; index += 1) {
          const socket = await open(server);
          start(socket);
          held.push(socket);
        }
        // Gives the server time to close any of them. Checked straight after opening, the sockets
        // would look alive whatever the server decided.
        await pause(50);
        assert.ok(
          held.every((socket) => !socket.destroyed),
          'the first ones are held',
        );
        const over = await open(server);
        // An empty string and an error reply both pass here, since null alone means the connection
        // was still open after the second.
        assert.notEqual(await closedWithin(over, 1000), null, 'one past the cap is closed at once');
        // These requests carry no token, so 401 is the sign of being served: the connection was
        // accepted and the request got as far as the token check.
        const others = await Promise.all(
          ['127.0.0.2', '127.0.0.3', '127.0.0.4'].map((from) =>
            callFrom(server, from, 'GET', '/api/user/profile'),
          ),
        );
        assert.deepEqual(
          others.map((reply) => reply.status),
          [401, 401, 401],
        );
        // destroy() ends the client's side at once, but the server frees a place when it notices
        // the close, hence the pause before the next connection.
        for (const socket of held) socket.destroy();
        await pause(100);
        const again = await open(server);
        // Here null is the wanted result: the new connection is still open after 200 ms, whereas
        // one past the cap would have been closed.
        assert.equal(await closedWithin(again, 200), null, 'a connection is let in once others end');
        again.destroy();
      });
    });
  }
});

describe('a body that stops coming', () => {
  // A feeder returns its timer, or null when it sends nothing more, so the test can stop it once
  // the answer is in.
  const cases: [string, (socket: Socket) => NodeJS.Timeout | null][] = [
    ['a body trickled a byte at a time', (socket) => setInterval(() => socket.write('x'), 100)],
    ['a body that sends nothing after its first bytes', () => null],
  ];
  for (const [name, feed] of cases) {
    it(`${name} is answered 408 and closed, long before the request's time limit`, async () => {
      // The trickle sends a byte every 100 ms, about four in 400 ms, so the line is not silent for
      // a whole idle period. Ending it takes a rule on how much arrived, not just on whether
      // something did.
      await withServer({ limits: { bodyIdleMs: 400 } }, async (server) => {
        const { token } = await signUp(server);
        const socket = await open(server);
        // Listening starts before the request is written, because the socket is already flowing
        // and an answer without a listener would be lost.
        const ended = closedWithin(socket, 5000);
        // Announces 100000 bytes and stops after the head of the file part, so the stall comes
        // while the server is already inside an upload.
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
        // An empty folder shows two things: the unfinished file was removed, and the cut-off
        // upload was not kept as a finished one.
        assert.deepEqual(await settledUploads(server), []);
      });
    });
  }

  it('a slow but steady upload is not ended', async () => {
    // The pieces sent below are 400 bytes every 50 ms, about 2400 in each 300 ms period and far
    // above the 64 asked for. The body of over 4100 bytes takes at least eleven pieces, more than
    // half a second, so the upload outlasts the idle limit and must still pass.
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
          // subarray stops at the end of the buffer, so the last piece is just shorter. Since at
          // moves on by a full 400 regardless, the test for the end uses >=.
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

describe('wrong passwords from strangers', () => {
  it('five wrong passwords from one address lock that address out of the number, not the member', async () => {
    await withServer({}, async (server) => {
      const member = await signUp(server);
      // The guesses are sent one after another, so each is counted before the next arrives. All of
      // them still get 401: the limit is reached by the last one and shows on the login after it.
      for (let attempt = 0; attempt < defaults.failuresPerNumber; attempt += 1) {
        assert.equal((await login(server, '127.0.0.2', member.mobile, `guess-${attempt}`)).status, 401);
      }
      // This is the right password. A 429 here shows that the lock is decided without regard to
      // whether the password matches.
      const stranger = await login(server, '127.0.0.2', member.mobile, 'secret-123');
      assertRefusal(
        stranger,
        429,
        /^Too many wrong passwords for this number\. Please try again in 15 minutes\.$/,
      );
      const started = Date.now();
      const own = await login(server, '127.0.0.3', member.mobile, 'secret-123');
      assert.equal(own.status, 200, JSON.stringify(own.body));
      assert.ok(Date.now() - started >= loginDelay(defaults.failuresPerNumber, defaults), 'slowed down');
    });
  });

  it('the wait grows with the wrong passwords for a number, up to its setting', () => {
    // The wait starts at 500 ms when the limit is reached and doubles with each further failure:
    // one more gives 1000, three more give 500 × 8 = 4000. Fifty more would be astronomically
    // long, so that row checks the ceiling.
    const table: [number, number][] = [
      [0, 0],
      [defaults.failuresPerNumber - 1, 0],
      [defaults.failuresPerNumber, 500],
      [defaults.failuresPerNumber + 1, 1000],
      [defaults.failuresPerNumber + 3, 4000],
      [defaults.failuresPerNumber + 50, defaults.loginDelayMaxMs],
    ];
    for (const [failures, wait] of table)
      assert.equal(loginDelay(failures, defaults), wait, String(failures));
  });
});

describe('password checks are shared fairly between addresses', () => {
  /** Logins sent at once: the bursts first, then a real one; returns the real reply and how many finished before it. */
  async function realLoginDuring(server: TestServer, bursts: string[], perAddress: number) {
    // The burst is aimed at a second account, so its wrong passwords are not failures for the
    // number that the real login uses.
    const member = await signUp(server);
    const target = await signUp(server);
    let finished = 0;
    const flood = bursts.flatMap((from) =>
      Array.from({ length: perAddress }, (_, index) =>
        login(server, from, target.mobile, `burst-${index}`).then((reply) => {
          // A 401 means a password was really checked. Logins turned away with 503 took no turn
          // and must not count as having gone before the real one.
          if (reply.status === 401) finished += 1;
          return reply;
        }),
      ),
    );
    // Lets the burst reach the server and fill its queue first; without it the real login might
    // simply arrive early and prove nothing.
    await pause(200);
    const real = await login(server, '127.0.0.99', member.mobile, 'secret-123');
    // Taken before the rest of the flood is awaited, since afterwards the counter would include
    // the logins that finished behind the real one.
    const before = finished;
    const replies = await Promise.all(flood);
    return { real, before, replies };
  }

  const cases: [string, string[], number][] = [
    ['one address sends a burst', ['127.0.0.2'], 12],
    ['eight addresses send bursts', Array.from({ length: 8 }, (_, index) => `127.0.1.${index + 1}`), 3],
  ];
  for (const [name, bursts, perAddress] of cases) {
    it(`${name}: a real login from elsewhere is let in and served in its turn`, async () => {
      // The short queue makes the bursts overflow. The high failure limit keeps locks and the
      // growing login delay out of the result, so the order of the password checks is what gets
      // measured.
      await withServer({ limits: { hashQueue: 4, failuresPerNumber: 1000 } }, async (server) => {
        // With one bursting address at most 2 of its logins may be checked before the real one,
        // with eight at most 9. A queue served strictly by arrival could let more go first.
        const { real, before, replies } = await realLoginDuring(server, bursts, perAddress);
        assert.equal(real.status, 200, JSON.stringify(real.body));
        // One hash of each bursting address at most, and the one running when it came.
        assert.ok(before <= bursts.length + 1, `${before} burst logins finished first`);
        assert.ok(replies.every((reply) => reply.status === 401 || reply.status === 503));
        assert.ok(
          replies.some((reply) => reply.status === 503),
          'the bursts were told to wait',
        );
      });
    });
  }
});

describe('every write has a budget', () => {
  it('a signed-in user past the writes a minute gets 429 with Retry-After; other users go on', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const other = await signUp(server);
      const statuses: number[] = [];
      // The <= makes one request more than the budget, so the last reply is the one expected to be
      // refused.
      for (let index = 0; index <= defaults.writesPerMinute; index += 1) {
        const reply = await call(server, 'POST', '/api/problems/save-problem', {
          token,
          json: { problem: `comment ${index}` },
        });
        statuses.push(reply.status);
        if (reply.status === 429) {
          assertRefusal(reply, 429, /Too many changes/);
          assert.ok(Number(reply.headers.get('retry-after')) > 0);
        }
      }
      // Comparing the whole list pins the place of the refusal: an early 429 fails just as a
      // missing one does.
      assert.deepEqual(statuses, [...Array(defaults.writesPerMinute).fill(200), 429]);
      // The budget was used up by comments, yet a profile edit is refused too: the writes of a
      // user share one budget across routes, not one per route.
      const edit = await call(server, 'PUT', '/api/user/profile-edit', {
        token,
        json: { lastName: 'Perera' },
      });
      assert.equal(edit.status, 429);
      const theirs = await call(server, 'POST', '/api/problems/save-problem', {
        token: other.token,
        json: { problem: 'mine' },
      });
      assert.equal(theirs.status, 200);
      // Reading with the same token still works, so the spent write budget does not shut the user
      // out.
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 200);
    });
  });

  it('each kind of row stops at its cap per user (device tokens keep the newest)', async () => {
    // The budget per minute is raised out of the way, so a refusal below can be put down to the
    // cap on rows.
    const limits = {
      writesPerMinute: 1000,
      commentsPerUser: 3,
      serviceFormsPerUser: 2,
      deviceTokensPerUser: 2,
    };
    await withServer({ limits }, async (server) => {
      const { token, user } = await signUp(server);
      // Each entry holds a path, a body made from the index, the table it fills and its cap. The
      // index keeps the bodies distinct, which the device tokens need in order to count as
      // different ones.
      const sends: [string, (index: number) => unknown, string, number][] = [
        [
          '/api/problems/save-problem',
          (index) => ({ problem: `c${index}` }),
          'problems',
          limits.commentsPerUser,
        ],
        [
          '/api/user/save-charity-form',
          (index) => ({ wish: `w${index}` }),
          'service_forms',
          limits.serviceFormsPerUser,
        ],
        [
          '/api/user/save-device-token',
          (index) => ({ deviceType: 'android', deviceToken: `token-${index}` }),
          'device_tokens',
          limits.deviceTokensPerUser,
        ],
      ];
      for (const [path, body, table, most] of sends) {
        const replies: Reply[] = [];
        // Goes three past the cap: six comments are sent for a cap of three, and five forms or
        // device tokens for a cap of two.
        for (let index = 0; index < most + 3; index += 1) {
          replies.push(await call(server, 'POST', path, { token, json: body(index) }));
        }
        // A table name cannot be a bound parameter, so it is put into the SQL text; it comes from
        // the fixed list above. The user id is bound.
        assert.equal(
          count(server, `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, user.id),
          most,
          table,
        );
        if (table === 'device_tokens') {
          // New device tokens are accepted past the cap and push older ones out, so no reply may
          // be an error. The other kinds keep the old rows and refuse the new ones.
          assert.ok(replies.every((reply) => reply.body.error === false));
          const kept = server.db
            .prepare('SELECT device_token FROM device_tokens WHERE user_id = ?')
            .all(user.id);
          // With a cap of two, token-0 to token-4 are sent and the last two remain. The query
          // gives no order, so the values are sorted before they are compared.
          assert.deepEqual(kept.map((row) => (row as { device_token: string }).device_token).sort(), [
            'token-3',
            'token-4',
          ]);
        } else {
          assert.ok(replies.slice(0, most).every((reply) => reply.body.error === false));
          for (const reply of replies.slice(most)) {
            assert.equal(reply.body.error, true);
            assert.match(reply.body.message, /the most one account may keep/);
          }
        }
      }
    });
  });

  it('a write that would leave less free disk than the setting is answered 507, not only uploads', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // Set on the running server after the sign-up, because a sign-up is itself a write and would
      // get 507. No disk has this much free, so every later write falls short.
      server.config.limits.freeDiskBytes = Number.MAX_SAFE_INTEGER;
      const before = count(server, 'SELECT COUNT(*) AS n FROM problems');
      const writes: [string, string, unknown][] = [
        ['POST', '/api/problems/save-problem', { problem: 'hello' }],
        ['PUT', '/api/user/profile-edit', { lastName: 'Silva' }],
        [
          'POST',
          '/api/sign-up',
          { firstName: 'A', mobile: '0779999999', password: 'secret-123', 'confirm-password': 'secret-123' },
        ],
      ];
      for (const [method, path, json] of writes) {
        assertRefusal(await call(server, method, path, { token, json }), 507, /no room/);
      }
      // The count has not moved, so the refused comment was turned down before its row was stored,
      // not merely answered with an error.
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM problems'), before);
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 200);
    });
  });
});

describe('idempotency keys', () => {
  it('one user holds a bounded number of keys; past it 429, and a kept key still replays', async () => {
    await withServer({ limits: { idempotencyKeysPerUser: 5 } }, async (server) => {
      const { token } = await signUp(server);
      // The body is the same on every call and the key alone differs. A new key therefore stands
      // for a new request, and a repeated one can replay without a conflict over its content.
      const send = (key: string) =>
        call(server, 'POST', '/api/problems/save-problem', {
          token,
          json: { problem: 'same' },
          headers: { 'Idempotency-Key': key },
        });
      for (let index = 0; index < 5; index += 1)
        assert.equal((await send(`distinct-key-${index}`)).status, 200);
      // The sixth key is refused, and the count of five that follows shows it was not recorded
      // either.
      const over = await send('distinct-key-5');
      assertRefusal(over, 429, /Idempotency-Key/);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM idempotency_keys'), 5);
      // A key kept from before is answered although the allowance is full. The replay header and
      // the unchanged five comments show that nothing was run again.
      const again = await send('distinct-key-0');
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM problems'), 5);
    });
  });
});

/** The bytes the uploads folder holds now. */
function folderBytes(server: TestServer): number {
  const dir = join(server.config.dataDir, 'uploads');
  // Unfinished .part files are added up along with the finished ones, because the quota is about
  // the room taken on disk at that moment.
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
  // The size given is that of the file and must be at least MP4.length. The request body is
  // somewhat longer, because the part's head and the closing boundary surround it.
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
    // The server may close the connection while the body is still being sent, and the client then
    // sees an error in place of a status. That is reported as 0. An error after a response changes
    // nothing, as the promise is already settled.
    outgoing.on('error', () => done(0));
    // Written in pieces of 64 KiB. Without a declared length each piece goes out as a chunk of its
    // own, so the server learns the size as the bytes arrive.
    for (let at = 0; at < body.length; at += 64 * 1024) outgoing.write(body.subarray(at, at + 64 * 1024));
    outgoing.end();
  });
}

describe('uploads at once cannot pass the quota on disk', () => {
  const MB = 1024 * 1024;
  for (const declared of [true, false]) {
    it(`eight uploads at once ${declared ? 'with' : 'without'} a declared length keep to the quota`, async () => {
      // Each file is 1 MB less 4096 bytes, 1,044,480 in all. Two take 2,088,960 of the 2,097,152
      // allowed and leave 8192, so a third cannot fit. Eight at once would hold about four times
      // the quota if each were checked against the stored files alone.
      await withServer({ uploadLimitBytes: MB, limits: { storageBytes: 2 * MB } }, async (server) => {
        const { token } = await signUp(server);
        let peak = 0;
        // The folder is sampled while the uploads run, because room taken too freely would be
        // given back once the refused files are removed and would not show at the end.
        const watch = setInterval(() => (peak = Math.max(peak, folderBytes(server))), 2);
        const statuses = await Promise.all(
          Array.from({ length: 8 }, () => rawUpload(server, token, MB - 4096, declared)),
        );
        // Refused uploads may still be clearing away their .part files when their replies arrive,
        // so the last measurement waits for them.
        await settledUploads(server);
        clearInterval(watch);
        peak = Math.max(peak, folderBytes(server));
        const kept = statuses.filter((status) => status === 200).length;
        // With their lengths declared, the first two that fit are kept; without, the room is taken as
        // the bytes come, and may go to none of them whole.
        if (declared) assert.equal(kept, 2, `statuses ${statuses.join(',')}`);
        else assert.ok(kept <= 2, `statuses ${statuses.join(',')}`);
        // A 0 is accepted beside 413, since a refused client may lose its connection before it can
        // read the answer.
        assert.ok(statuses.every((status) => status === 200 || status === 413 || status === 0));
        assert.ok(peak <= 2 * MB, `the folder peaked at ${peak} bytes`);
        // The files table is checked as well as the folder, so the sizes on record keep to the
        // quota just as the bytes on disk do.
        assert.ok(count(server, 'SELECT COALESCE(SUM(size), 0) AS n FROM files') <= 2 * MB);
        // Nothing stays held: the room of the refused uploads is free again.
        assert.equal(await rawUpload(server, token, MB - 4096, declared), kept < 2 ? 200 : 413);
      });
    });
  }
});

describe('an Idempotency-Key means one request', () => {
  it('covers an upload’s file: another file is 422, the same file replays, for each upload', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // Pictures made with different fills have the same name, type, length and fields and differ
      // in their last eight bytes. Telling them apart takes a look at the file's content.
      const picture = (fill: number) =>
        form([
          ['photo', { data: Buffer.concat([PNG, Buffer.alloc(8, fill)]), name: 'a.png', type: 'image/png' }],
          ['attachment_type', '1'],
          ['description', 'a picture'],
        ]);
      const profilePicture = (fill: number) =>
        form([
          ['photo', { data: Buffer.concat([PNG, Buffer.alloc(8, fill)]), name: 'a.png', type: 'image/png' }],
        ]);
      const uploads: [string, (fill: number) => FormData][] = [
        ['/api/user/upload-attachment', picture],
        ['/api/user/upload-video', (fill) => video(256, fill)],
        ['/api/user/upload-profile-image', profilePicture],
      ];
      for (const [path, body] of uploads) {
        // The path's length and last six letters give each route its own key: upload-video has 22
        // characters with its prefix and gives upload-key-22--video. A key shared between routes
        // would be refused as used for another request.
        const key = `upload-key-${path.length}-${path.slice(-6)}`;
        const send = (fill: number) =>
          call(server, 'POST', path, { token, form: body(fill), headers: { 'Idempotency-Key': key } });
        const files = () => count(server, 'SELECT COUNT(*) AS n FROM files');
        const before = files();
        const first = await send(1);
        assert.equal(first.status, 200, JSON.stringify(first.body));
        // The same key with other bytes must be refused. Answering with the first reply would tell
        // the client that a file was stored which was not.
        const other = await send(2);
        assertRefusal(other, 422, /already used for another request/);
        // Sent after the refusal on purpose: the conflicting request in between must not have
        // replaced or dropped the reply kept for the key.
        const same = await send(1);
        assert.deepEqual([same.status, same.body], [first.status, first.body]);
        assert.equal(same.headers.get('idempotent-replayed'), 'true');
        // Three requests were sent and one row was added, so neither the refused upload nor the
        // replayed one stored a file.
        assert.equal(files(), before + 1, path);
      }
      // A replayed or refused upload also brings its bytes along; none of them may stay behind as
      // an unfinished file.
      assert.deepEqual(
        (await settledUploads(server)).filter((name) => name.endsWith('.part')),
        [],
      );
    });
  });

  it('a repeated upload that filled the storage is still answered with its first reply', async () => {
    // With room for a single file, the first upload uses up the allowance. Its repeat can succeed
    // only if the kept reply counts for more than the full storage.
    await withServer({ limits: { storageFiles: 1 } }, async (server) => {
      const { token } = await signUp(server);
      const send = (key: string) =>
        call(server, 'POST', '/api/user/upload-video', {
          token,
          form: video(1024),
          headers: { 'Idempotency-Key': key },
        });
      const first = await send('filling-upload-1');
      assert.equal(first.status, 200);
      const repeat = await send('filling-upload-1');
      assert.deepEqual([repeat.status, repeat.body], [first.status, first.body]);
      // A new key gets no such treatment: it is a new upload, and the storage is full.
      assertRefusal(await send('filling-upload-2'), 413, /already keep 1 files/);
    });
  });

  it('a JSON body with its keys in another order is the same body: it replays', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // The key is fixed and the fields vary in order. JSON.stringify keeps the order in which
      // properties were added, so the two requests differ in their bytes and match in meaning.
      const send = (json: unknown) =>
        call(server, 'POST', '/api/user/save-charity-form', {
          token,
          json,
          headers: { 'Idempotency-Key': 'reordered-key-1' },
        });
      const first = await send({ wish: 'rain', theme: 'harvest', note: 'n' });
      const reordered = await send({ note: 'n', theme: 'harvest', wish: 'rain' });
      assert.equal(first.status, 200);
      assert.deepEqual([reordered.status, reordered.body], [first.status, first.body]);
      assert.equal(reordered.headers.get('idempotent-replayed'), 'true');
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM service_forms'), 1);
    });
  });

  it('covers the profile edit and every registration step as it covers the forms', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const send = (method: string, path: string, json: unknown, key: string) =>
        call(server, method, path, { token, json, headers: { 'Idempotency-Key': key } });
      // A null userId asks for a new person. The reply carries the id that the second step has to
      // send.
      const step1 = { userId: null, firstName: 'Sunil' };
      const one = await send('POST', '/api/user/registration', step1, 'register-step-1');
      // Run a second time, this step would add a second person, because it names none. The count
      // of one below shows that it was replayed.
      const oneAgain = await send('POST', '/api/user/registration', step1, 'register-step-1');
      assert.deepEqual(oneAgain.body, one.body);
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM persons'), 1);
      const userId = one.body.userId;
      const step2 = { userId, lastName: 'Perera', districtId: 1 };
      const two = await send('POST', '/api/user/registration', step2, 'register-step-2');
      assert.equal(two.body.error, false, JSON.stringify(two.body));
      // A later change by hand is not undone by a late repeat of step 2.
      await call(server, 'POST', '/api/user/registration', { token, json: { userId, lastName: 'Fernando' } });
      // Had this repeat been run, it would have put the last name back to Perera. The list still
      // showing Fernando is the proof, beyond the header, that the kept reply was used without
      // touching the data.
      const twoAgain = await send('POST', '/api/user/registration', step2, 'register-step-2');
      assert.equal(twoAgain.headers.get('idempotent-replayed'), 'true');
      const list = await call(server, 'GET', '/api/user/created-user-list', { token });
      assert.equal(list.body.data[0].lastName, 'Fernando');
      // The kept reply is tied to the body it answered, so another last name under the same key is
      // a conflict, not a replay.
      assertRefusal(
        await send('POST', '/api/user/registration', { ...step2, lastName: 'X' }, 'register-step-2'),
        422,
      );

      const edit = { lastName: 'Silva' };
      const saved = await send('PUT', '/api/user/profile-edit', edit, 'profile-edit-1');
      // The same trap as for the registration: a change without a key comes between the edit and
      // its repeat, and the profile must still say Dias afterwards.
      await call(server, 'PUT', '/api/user/profile-edit', { token, json: { lastName: 'Dias' } });
      const repeat = await send('PUT', '/api/user/profile-edit', edit, 'profile-edit-1');
      assert.deepEqual([repeat.status, repeat.body], [saved.status, saved.body]);
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).body.data.lastName, 'Dias');
      assertRefusal(
        await send('PUT', '/api/user/profile-edit', { lastName: 'Other' }, 'profile-edit-1'),
        422,
      );
      // A key belongs to the user across routes. Sent to the comments route, the key of the
      // profile edit is refused instead of being taken as a fresh one.
      assertRefusal(
        await send('POST', '/api/problems/save-problem', { problem: 'x' }, 'profile-edit-1'),
        422,
      );
    });
  });
});

describe('lists and caches', () => {
  it('the largest list of registered persons a user can make stays under 2 MB', async () => {
    // The raised budget lets one user register the full number of persons without meeting the
    // limit on writes per minute.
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
        // The extra fields go in first, so the filling below accounts for their size. The letter
        // takes three bytes in UTF-8, which makes this first name 30 bytes long.
        const fields: Record<string, unknown> = { ...extra, firstName: 'ශ'.repeat(10) };
        for (const name of ['address', 'templeAddress', 'needHelp', 'donate', 'specialInterest']) {
          // The size is measured with the field present but empty, so its name, quotes and comma
          // are already paid for. With 4000 bytes left, 1333 letters take 3999 of them; with 7000
          // left, the field stops at 2000 letters and the next one takes up the rest.
          const room = most - Buffer.byteLength(JSON.stringify({ ...fields, [name]: '' }));
          if (room <= 0) break;
          fields[name] = 'ශ'.repeat(Math.min(2000, Math.floor(room / 3)));
        }
        return fields;
      };
      // A last name on top of a person already filled to the limit must go over it. This confirms
      // that the persons registered below really are about as large as the server accepts.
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
        // The message is cut to 200 characters, as a reply may hold a whole filled person.
        assert.equal(reply.body.error, false, JSON.stringify(reply.body).slice(0, 200));
      }
      const list = await fetch(`${server.url}/api/user/created-user-list`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // Counted in bytes of the raw text, because the length of the string would count each
      // three-byte letter once.
      const bytes = Buffer.byteLength(await list.text());
      assert.ok(bytes < 2 * 1024 * 1024, `the list is ${bytes} bytes`);
    });
  });

  it('every API reply says no-store; uploaded files keep their private caching', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // The set mixes successes and failures: a profile, a failed login, a missing token, an
      // unknown path and a public-looking list. A header set just on the normal way out would miss
      // some of them.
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
      // The picture is fetched by the address in the upload's reply, without an Authorization
      // header. It is the exception to no-store: a browser may keep it for 86400 seconds, one day,
      // but a shared cache may not.
      const file = await fetch(upload.body.data.imageUrl);
      assert.equal(file.headers.get('cache-control'), 'private, max-age=86400');
    });
  });

  it('no dot file under the web folder is served', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'lumora-dotfiles-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    // The word secret is the marker the test looks for in the replies; it occurs in no other file
    // of this folder.
    writeFileSync(join(webDir, '.build-settings.json'), '{"secret":"build"}');
    writeFileSync(join(webDir, '.build-settings.json.gz'), 'gz');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    try {
      await withServer({ webDir }, async (server) => {
        for (const accept of ['*/*', 'text/html']) {
          // The name is asked for plainly, behind a dot segment and with its dot written as %2e,
          // since a check on the raw path alone would miss the encoded form.
          for (const path of [
            '/.build-settings.json',
            '/./.build-settings.json',
            '/%2ebuild-settings.json',
          ]) {
            const reply = await fetch(server.url + path, { headers: { Accept: accept } });
            const text = await reply.text();
            // The text is checked and not the status, so a 404 and a fallback page are equally
            // good answers as long as the content stays out.
            assert.ok(!text.includes('secret'), `${path} (${accept}) gave ${reply.status} ${text}`);
          }
        }
        // The counter-check: an ordinary file of the same folder is served, so the checks above
        // did not pass merely because nothing is.
        assert.equal((await fetch(`${server.url}/app.js`)).status, 200);
      });
    } finally {
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

/** Sockets from each of `addresses` that send no byte, `each` per address, opened again as they close. */
function idleCrowd(server: TestServer, addresses: string[], each: number) {
  let running = true;
  const sockets = new Set<Socket>();
  // One loop stands for one place in the crowd: it opens a socket, waits until it closes and opens
  // the next, until running is false.
  const keep = async (from: string) => {
    while (running) {
      const socket = await open(server, from);
      sockets.add(socket);
      // open also resolves for a socket that has failed, whose 'close' may already be over.
      // Waiting for the event alone could hang the loop.
      await new Promise((done) => (socket.destroyed ? done(null) : socket.once('close', done)));
      sockets.delete(socket);
    }
  };
  const loops = addresses.flatMap((from) => Array.from({ length: each }, () => keep(from)));
  return {
    async stop() {
      // Cleared before the sockets are destroyed, because each close wakes its loop, which would
      // otherwise open a new connection.
      running = false;
      for (const socket of sockets) socket.destroy();
      // Waits for the loops to finish. One that was still opening its socket when the others were
      // destroyed ends when the server closes that socket.
      await Promise.all(loops);
    },
  };
}

describe('a crowd of idle connections', () => {
  it('a new address is served while many addresses hold and reopen idle sockets up to the cap', async () => {
    // Seven addresses with four sockets each want 28 places and there are 24, so the crowd alone
    // can fill the server. The short head limit keeps the idle ones being closed and reopened
    // during the test.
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
        // A connection that is turned away makes the call reject. It is counted as not served
        // instead of ending the test, and a 401 counts as served.
        const reply = await callFrom(server, '127.0.3.1', 'GET', '/api/user/profile').catch(() => null);
        if (reply?.status === 401) served += 1;
      }
      await crowd.stop();
      // Two of the ten may fail, because a request can arrive just when the crowd has taken the
      // last place.
      assert.ok(served >= 8, `${served} of 10 requests were served`);
    });
  });

  it('a connection that sends no request head is closed after the head time limit', async () => {
    await withServer({ limits: { headTimeoutMs: 300 } }, async (server) => {
      // Two kinds of silence are tried: this socket sends no byte, and the next one sends its
      // request line but does not end the headers.
      const silent = await open(server, '127.0.0.5');
      const partial = await open(server, '127.0.0.5');
      partial.write('GET /api/user/profile HTTP/1.1\r\n');
      assert.notEqual(await closedWithin(silent, 3000), null, 'the silent one is closed');
      // Both sockets run against the same limit, so this one may have closed during the wait for
      // the first. closedWithin then answers with an empty string, which still counts as closed.
      assert.notEqual(await closedWithin(partial, 3000), null, 'the half-sent head is closed');
    });
  });
});

describe('guesses are counted before they are checked', () => {
  it('twenty logins at once from a fresh address: five are checked, the right one after them is refused', async () => {
    await withServer({}, async (server) => {
      const member = await signUp(server);
      // The nineteen guesses are started without waiting for any reply, so they are at the server
      // together. The right password follows as the twentieth.
      const wrong = Array.from({ length: 19 }, (_, index) =>
        login(server, '127.0.4.1', member.mobile, `guess-${index}`),
      );
      await pause(30);
      const right = await login(server, '127.0.4.1', member.mobile, 'secret-123');
      const statuses = (await Promise.all(wrong)).map((reply) => reply.status);
      // Exactly as many are checked as the limit allows. If failures were counted after the check,
      // logins arriving together could all pass the limit before the first one was recorded.
      assert.equal(
        statuses.filter((status) => status === 401).length,
        defaults.failuresPerNumber,
        `statuses ${statuses.join(',')}`,
      );
      assert.ok(statuses.every((status) => status === 401 || status === 429));
      assertRefusal(right, 429, /^Too many wrong passwords for this number/);
      // The one token is that of the sign-up, so the refused login with the right password opened
      // no session.
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?', member.user.id), 1);
    });
  });

  it('a right password gives its guess back: logins of a member never lock the member', async () => {
    // With a limit of two, four right logins in a row would lock the member out if each kept the
    // guess it was counted for.
    await withServer({ limits: { failuresPerNumber: 2 } }, async (server) => {
      const member = await signUp(server);
      for (let index = 0; index < 4; index += 1) {
        assert.equal((await login(server, '127.0.4.2', member.mobile, 'secret-123')).status, 200);
      }
      // One wrong password uses one of the two guesses, so the right one after it is still let in.
      assert.equal((await login(server, '127.0.4.2', member.mobile, 'wrong-1')).status, 401);
      assert.equal((await login(server, '127.0.4.2', member.mobile, 'secret-123')).status, 200);
    });
  });
});

describe("a member's login is not queued behind a flood of wrong ones", () => {
  it('password checks of addresses and numbers without recent failures go first', async () => {
    // The high limit keeps the flooding logins from being locked out. They have to stay in line
    // for a password check, or there would be no queue to get past.
    await withServer({ limits: { failuresPerNumber: 1000 } }, async (server) => {
      const member = await signUp(server);
      // Each address is paired with one made-up number, 0700000010 to 0700000015, in both rounds.
      // The first round is awaited, so its failures are on record before the flood starts.
      const flooders = Array.from({ length: 6 }, (_, index) => `127.0.5.${index + 1}`);
      // Each flooding address has had a wrong password already, for numbers of its own.
      await Promise.all(
        flooders.map((from, index) => login(server, from, `07000000${10 + index}`, 'x-wrong')),
      );
      let finished = 0;
      const flood = flooders.map((from, index) =>
        login(server, from, `07000000${10 + index}`, 'y-wrong').then((reply) => {
          finished += 1;
          return reply;
        }),
      );
      await pause(100);
      const own = await login(server, '127.0.5.99', member.mobile, 'secret-123');
      // Read before the flood is awaited; a later look would count all six.
      const before = finished;
      await Promise.all(flood);
      assert.equal(own.status, 200, JSON.stringify(own.body));
      // Only the check already running when it came.
      assert.ok(before <= 1, `${before} flooding logins were checked first`);
    });
  });
});

describe('the data folder lock', () => {
  const start = (dataDir: string) => startServerProcess({ DATA_DIR: dataDir });

  /** Runs `lockDataDir` in a process of its own at the instant `at` (ms); resolves with what it printed. */
  const lockAt = (dataDir: string, at: number) =>
    new Promise<string>((done) => {
      // Both processes spin until the agreed instant, since timers would wake them further apart.
      // The winner keeps what lockDataDir returned and lives another 2.5 seconds, so the other
      // finds the folder still held. JSON.stringify turns the paths into valid string literals,
      // and a failure prints the name of its error class.
      const script = `
        const { lockDataDir } = require(${JSON.stringify(join(__dirname, '..', 'db', 'lock.ts'))});
        while (Date.now() < ${at}) {}
        try { globalThis.unlock = lockDataDir(${JSON.stringify(dataDir)}); console.log('locked'); }
        catch (error) { console.log(error.constructor.name); }
        setTimeout(() => {}, 2500);`;
      // The tsx loader lets the script require the TypeScript module directly.
      const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { stdio: 'pipe' });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      // Errors are collected with the normal output, so a script that crashes gives an outcome
      // that matches neither expected word.
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('exit', () => done(output.trim()));
    });

  it('two servers taking the folder at the same instant: exactly one gets it', async () => {
    // Lock files left by a process that is gone, as an earlier server wrote them.
    const gone = spawn(process.execPath, ['-e', '0']);
    // Waiting for the exit makes sure that the id written to the lock files belongs to a process
    // that has ended.
    await new Promise((done) => gone.once('exit', done));
    const folders = Array.from({ length: 5 }, () => mkdtempSync(join(tmpdir(), 'lumora-lock-race-')));
    try {
      for (const dataDir of folders) writeFileSync(join(dataDir, 'server.lock'), `${gone.pid}\n`);
      // Ten processes, two for each of the five folders, have three seconds to start and load the
      // module before the common instant.
      const at = Date.now() + 3000;
      const rounds = await Promise.all(
        folders.map((dataDir) => Promise.all([lockAt(dataDir, at), lockAt(dataDir, at)])),
      );
      for (const outcomes of rounds) {
        // Either process may win. Sorting puts FolderInUse first, because capitals sort before
        // small letters, so the comparison does not depend on who did.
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
      // The listener is set before the signal, so the exit cannot be missed. SIGKILL cannot be
      // caught, which means the server gets no chance to clean up.
      const exited = new Promise((done) => first.child.once('exit', done));
      first.child.kill('SIGKILL');
      await exited;
      // As after a restart where process ids repeat: the id written is one that is alive now.
      writeFileSync(join(dataDir, 'server.lock'), `${process.pid}\n`);
      const second = start(dataDir);
      try {
        // The lock file now names this test's own process, which is alive. The server must start
        // all the same, so the id in the file cannot be what decides.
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
  // bavail counts the blocks open to ordinary users, leaving out those reserved for the system,
  // and is multiplied by the block size to give bytes.
  const freeDisk = (dir: string) => {
    const stats = statfsSync(dir);
    return stats.bavail * stats.bsize;
  };

  it('uploads that declare much and trickle take no room from other users', async () => {
    // A byte every 100 ms easily meets one byte in five seconds, so the idle rule does not end
    // these uploads and they stay open for the whole test.
    const limits = { bodyIdleMs: 5000, bodyMinBytes: 1 };
    await withServer({ uploadLimitBytes: 45 * MB, limits }, async (server) => {
      const trickler = await signUp(server);
      const other = await signUp(server);
      // Room for two such uploads above what every write must leave, and a little more.
      server.config.limits.freeDiskBytes = freeDisk(server.config.dataDir) - 100 * MB;
      const sockets: Socket[] = [];
      const timers: NodeJS.Timeout[] = [];
      // Four uploads announce 45 MB each, about 180 MB, where 100 MB are to spare. If announced
      // lengths were set aside, the 12 MB picture of the other user would find no room; the bytes
      // that really arrived are a handful.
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
        // The timers have to be cleared when the upload fails too, as a running interval would
        // keep the test process alive.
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
      // In JSON this control character is written as six bytes, so the 4000 of them come to 24,000
      // bytes where the allowance is 24,576. A count of the characters alone would see a sixth of
      // that.
      const big = { wish: '\u0001'.repeat(2000), note: '\u0001'.repeat(2000), theme: 'x' };
      const statuses: number[] = [];
      let last: Reply | null = null;
      // Each form has a key of its own, so equal bodies count as new forms and do not replay.
      for (let index = 0; index < 12; index += 1) {
        const reply = await call(server, 'POST', '/api/user/save-charity-form', {
          token: filler.token,
          json: big,
          headers: { 'Idempotency-Key': `big-form-${index}` },
        });
        // Keeps the latest accepted reply, to be compared with the repeat of that same form once
        // the account is full.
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
      // The other user shares the server but not the allowance, so a small comment and an edit
      // still go through.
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
      // Adds up the files directly in the data folder and in uploads. A file that disappears
      // between the listing and the look gives undefined and is passed over, since the server
      // works on the same folders.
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
      // Wraps the statements prepared from now on. Those that change rows get a run that can fail,
      // while a SELECT goes through untouched. Statements prepared earlier keep their real run.
      server.db.prepare = ((sql: string) => {
        const statement = prepare(sql);
        if (!/^\s*(DELETE|INSERT|UPDATE)/i.test(sql)) return statement;
        const run = statement.run.bind(statement);
        statement.run = ((...values: unknown[]) => {
          // The failure lasts until the folder is smaller than when it was declared full. A write
          // can thus succeed only after something has been removed and the statement is run again.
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
      // The delete meets the full disk first, so a 200 means that room was made and the statement
      // repeated. The empty table below confirms that the row is gone.
      assert.equal(removed.status, 200, JSON.stringify(removed.body));
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM attachments'), 0);
      assert.ok(existsSync(spare), 'room was freed: the spare is laid down again');
      // Full again: a sign-out works as well.
      full = folder();
      // The mark was just measured anew, because the folder's size has changed since the first
      // one. Signing out is a GET here, yet it has to write, so it meets the same failure.
      assert.equal((await call(server, 'GET', '/api/logout', { token })).status, 200);
      // The old token no longer works, so the sign-out took effect and was not just answered with
      // 200.
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 401);
    });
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
        // A build is counted when a SELECT on one of the three tables is prepared, so reads
        // answered from a kept list leave the counter alone.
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
      // Ten rounds over three lists make 30 reads, and at most three builds are allowed: one for
      // each list.
      assert.ok(builds - before <= lists.length, `${builds - before} lists built for 30 reads`);
      const uploaded = await call(server, 'POST', '/api/user/upload-attachment', {
        token,
        form: picture('a caption'),
      });
      assert.equal(uploaded.status, 200);
      // The upload must show in a list that was read and kept before it, and the delete below must
      // empty it again. A kept list that outlived a change would fail one of the two.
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
      // The longest caption allowed is made of three-byte letters, so the limit has to count
      // characters. Counted in bytes it would be three times too long.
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
      // Written straight to the database in one transaction, which spares 16,000 separate commits.
      // The descriptions alone come to 16,000,000 bytes.
      server.db.transaction(() => {
        for (let index = 0; index < 16_000; index += 1)
          insert.run(`t${index}`, 'd'.repeat(1000), '2024-01-01', '2024-01-01');
      })();
      const readers: Socket[] = [];
      for (let index = 0; index < 4; index += 1) {
        // Connects directly and not through open, which starts reading at once. Without a 'data'
        // listener or resume() the socket stays paused and the reply backs up.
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
      // Reading starts now, long after the 400 ms limit. Each promise gives the bytes received up
      // to the close, or after four seconds at the latest. A total under 16,000,000 means the
      // reply was cut short.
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
        // Overwritten in each round, so what remains is the time of the sixth read, the refused
        // one.
        waited = Date.now() - started;
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
      // The refusal is held back for a while, which slows down a client that repeats its reads
      // without pause. The 50 ms allow for timer inaccuracy.
      assert.ok(waited >= defaults.readRefusalDelayMs - 50, `the refusal came after ${waited} ms`);
      assert.equal((await call(server, 'GET', '/api/user/video-list', { token: other.token })).status, 200);
    });
  });
});

describe('a stop', () => {
  it('SIGTERM during a trickling upload ends it within its grace time, removes its file and exits', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-stop-'));
    // The idle limit of 60 seconds is far beyond the test, so it cannot be what ends the upload;
    // that leaves the half second of grace after the signal.
    const backend = startServerProcess({ DATA_DIR: dataDir, SHUTDOWN_GRACE_S: '0.5', BODY_IDLE_S: '60' });
    try {
      const ready = await backend.ready;
      assert.ok(ready.url, backend.output());
      // The server runs in another process, so there is no database or config object to reach. The
      // url is the one field filled in, and helpers that need more cannot be used here.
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
      // Waits up to two seconds for the .part file to appear. A signal sent before the upload has
      // begun would test an idle server.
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
      // Set up before the signal so the exit is not missed. It resolves with false after six
      // seconds instead of rejecting, so the timer and the socket are still cleaned up before the
      // assertion.
      const exited = new Promise<boolean>((done) => {
        const timer = setTimeout(() => done(false), 6000);
        backend.child.once('exit', () => {
          clearTimeout(timer);
          done(true);
        });
      });
      backend.child.kill('SIGTERM');
      const gone = await exited;
      // The trickle stops only now, so the client did nothing to help the server finish.
      clearInterval(trickle);
      socket.destroy();
      assert.ok(gone, 'the process exited while the upload still trickled');
      assert.deepEqual(
        readdirSync(uploads).filter((name) => name.endsWith('.part')),
        [],
      );
    } finally {
      // The process is stopped before its data folder is deleted, also when an assertion above has
      // failed.
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('small bounds', () => {
  it('a JSON body nested past its setting is 400, also where an Idempotency-Key is digested', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // Valid JSON of just 20,000 characters, nested 10,000 deep. It is small enough to look
      // harmless by size, while code that walks it by recursion could run out of stack.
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
      // The surrounding object is a level itself, so jsonDepth - 1 arrays reach exactly the
      // deepest nesting allowed.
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
      // %zz is no valid percent-escape, so the path cannot be decoded. Neither this request nor
      // the next two carries a token.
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
      // Unfinished requests need a raw socket, as fetch sends whole ones. A connection still open
      // after five seconds gives an empty string, which then fails the match on the status line.
      const raw = async (text: string) => {
        const socket = await open(server, '127.0.9.1');
        const answer = closedWithin(socket, 5000);
        socket.write(text);
        return (await answer) ?? '';
      };
      // Announces 100 bytes and sends one, so the body limit applies. The request after it does
      // not end its headers and runs into the headers limit instead.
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
      // Kept from oldest to newest, starting with the token of the sign-up. Four logins make five
      // tokens for a cap of three, so the first two must answer 401 and the last three 200.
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
      // The fields are named in the order they were added, which makes field0 to field4 the ones
      // shown. The rest is 60,000 - 5 = 59,995; problem is a known field and is not counted.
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
