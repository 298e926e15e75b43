/*
 * What a stranger with an account (or without one) can no longer do: guess passwords at speed, fill
 * the disk, grow lists without end, leave files behind, hold the server on a busy database or a slow
 * connection, and send bodies the routes do not know.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase, databasePath } from '../db/open';
import { seedDemoAccount, seedReferenceData } from '../seed/seed';
import { startServerProcess, type ServerProcess } from '../spawn';
import {
  call,
  form,
  freshMobile,
  MP4,
  PNG,
  signUp,
  startServer,
  type Overrides,
  type TestServer,
} from './helpers';

/**
 * Gives a test a server with limits of its own, so that it can use them up without disturbing
 * other tests. The server is closed even when an assertion throws; an open one could keep the test
 * process from ending.
 */
async function withServer(overrides: Overrides, run: (server: TestServer) => Promise<void>) {
  const server = await startServer(overrides);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const login = (server: TestServer, mobile: string, password: string) =>
  call(server, 'POST', '/api/login', { json: { mobile, password, language: 'LN_EN' } });

/**
 * Builds an upload form whose file is exactly `bytes` long, the MP4 start included and the rest
 * zeros. `bytes` must be at least MP4.length, as Buffer.alloc throws on a negative size.
 */
function video(bytes: number) {
  return form([
    [
      'file',
      { data: Buffer.concat([MP4, Buffer.alloc(bytes - MP4.length)]), name: 'v.mp4', type: 'video/mp4' },
    ],
    ['description', 'an event'],
  ]);
}

function picture(description = 'a picture') {
  return form([
    ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
    ['attachment_type', '1'],
    ['description', description],
  ]);
}

/**
 * Lists whatever is in the folder, unfinished files included, so an empty result means that
 * nothing at all was left.
 */
function uploadsOf(server: TestServer): string[] {
  return readdirSync(join(server.config.dataDir, 'uploads'));
}

/**
 * The shape a refusal must have: the given status, `error` true and a message that is not empty.
 * The body is printed when the status differs, which shows what the server answered instead.
 */
function assertRefusal(reply: { status: number; body: any }, status: number, message?: RegExp) {
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(reply.body.error, true);
  assert.equal(typeof reply.body.message, 'string');
  assert.notEqual(reply.body.message, '');
  if (message) assert.match(reply.body.message, message);
}

describe('logins and sign-ups are limited', () => {
  it('the sixth login a minute from one address is answered 429 with Retry-After', async () => {
    await withServer({ limits: { loginsPerAddress: 5 } }, async (server) => {
      const { mobile } = await signUp(server);
      const statuses: number[] = [];
      // These five use up the limit of 5. They are answered 401, so the limit does not act before
      // the sixth.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        statuses.push((await login(server, mobile, 'wrong-password-1')).status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 401, 401]);
      // The password is the right one this time, so the 429 can only come from the count of
      // attempts, not from a failed check.
      const limited = await login(server, mobile, 'secret-123');
      assertRefusal(limited, 429, /Too many login attempts/);
      // A missing header gives Number(null), which is 0, and an unreadable one gives NaN. Both
      // fail the range check, so this line also proves that the header is there.
      const wait = Number(limited.headers.get('retry-after'));
      assert.ok(wait > 0 && wait <= 60, `Retry-After ${wait}`);
    });
  });

  it('after five wrong passwords the number is locked, the right password included; other numbers are not', async () => {
    await withServer({}, async (server) => {
      const victim = await signUp(server);
      const other = await signUp(server);
      // Five different guesses, all refused as plain wrong passwords. The lock shows from the next
      // login on.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        assert.equal((await login(server, victim.mobile, `guess-${attempt}`)).status, 401);
      }
      // Without its 0 the number is the same number.
      for (const typed of [victim.mobile, victim.mobile.slice(1)]) {
        const locked = await login(server, typed, 'secret-123');
        assertRefusal(locked, 429, /Too many wrong passwords for this number/);
        // More than 60 seconds: the lock on a number lasts longer than the wait of at most a
        // minute asked for by the limit per address.
        assert.ok(Number(locked.headers.get('retry-after')) > 60);
      }
      // This login comes from the same address as the wrong ones, so its success shows that the
      // lock belongs to the number and not to the client.
      assert.equal((await login(server, other.mobile, 'secret-123')).status, 200);
    });
  });

  it('sign-ups from one address are limited, so taken numbers cannot be probed at speed', async () => {
    // The limit of 3 is spent by signUp, by the attempt with the taken number and by the one with
    // a fresh number; the fourth is refused.
    await withServer({ limits: { signUpsPerAddress: 3 } }, async (server) => {
      const { mobile } = await signUp(server);
      const attempt = (number: string) =>
        call(server, 'POST', '/api/sign-up', {
          json: { firstName: 'A', mobile: number, password: 'secret-123', 'confirm-password': 'secret-123' },
        });
      // A taken number is answered with status 200 and the error in the body, and it still counts
      // towards the limit. If it did not, the last attempt below would go through.
      const taken = await attempt(mobile);
      assert.equal(taken.status, 200);
      assert.equal(taken.body.message, 'This phone number is already registered');
      assert.equal((await attempt(freshMobile())).body.error, false);
      const limited = await attempt(freshMobile());
      assertRefusal(limited, 429, /Too many sign-ups/);
      assert.ok(Number(limited.headers.get('retry-after')) > 0);
    });
  });

  it('a taken number is found only after a password hash, as long as a new account takes', async () => {
    // With one hash at a time and none waiting, a sign-up that arrives while a login is being
    // checked can only be told to wait: it is not answered "already registered" at once.
    await withServer({ limits: { hashThreads: 1, hashQueue: 0 } }, async (server) => {
      const { mobile } = await signUp(server);
      // Not awaited on purpose: the password check has to be still running when the sign-up
      // arrives. The promise is kept and awaited further down.
      const checking = login(server, mobile, 'a-wrong-password');
      // Gives the login time to reach the server and take the one hash thread. Without the pause
      // the sign-up could arrive first and be the one that is served.
      await new Promise((done) => setTimeout(done, 50));
      const taken = await call(server, 'POST', '/api/sign-up', {
        json: { firstName: 'A', mobile, password: 'secret-123', 'confirm-password': 'secret-123' },
      });
      assertRefusal(taken, 503, /busy/);
      // Waiting for the login frees the hash thread. The same sign-up can then be hashed, and it
      // gets the real answer about the number.
      assert.equal((await checking).status, 401);
      const later = await call(server, 'POST', '/api/sign-up', {
        json: { firstName: 'A', mobile, password: 'secret-123', 'confirm-password': 'secret-123' },
      });
      assert.equal(later.body.message, 'This phone number is already registered');
    });
  });

  it('a login flood beyond the password queue is told to wait, and an upload meanwhile goes through', async () => {
    await withServer({ limits: { hashQueue: 2 } }, async (server) => {
      const { token, mobile } = await signUp(server);
      // All twelve logins are started before any is awaited, so they meet at the password queue,
      // which has room for two waiting.
      const flood = Array.from({ length: 12 }, (_, index) => login(server, mobile, `flood-${index}`));
      // Started while the flood is still open. It needs no password hash, so a full queue must not
      // hold it back.
      const upload = call(server, 'POST', '/api/user/upload-attachment', { token, form: picture() });
      const replies = await Promise.all(flood);
      assert.equal((await upload).status, 200);
      const busy = replies.filter((reply) => reply.status === 503);
      assert.ok(busy.length > 0, 'some logins were told the server is busy');
      for (const reply of busy) {
        assertRefusal(reply, 503, /busy/);
        assert.ok(reply.headers.get('retry-after'));
      }
      // A 429 is allowed beside 503 and 401: once enough of the wrong passwords have been checked,
      // the number itself may be locked while other logins of the flood are still arriving.
      assert.ok(
        replies.every((reply) => reply.status === 503 || reply.status === 401 || reply.status === 429),
      );
    });
  });
});

describe('passwords', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Each row holds a name, a function that makes the password, and the message expected. It is a
  // function because some passwords are built from the mobile number, which is chosen inside the
  // test.
  const weak: [string, (mobile: string) => string, RegExp][] = [
    ['six blanks', () => '      ', /spaces or invisible/],
    ['six zero-width spaces', () => '\u200b'.repeat(6), /spaces or invisible/],
    ['joiners and a tab', () => '\u200d\u200c\u2060\ufeff\t\u00a0', /spaces or invisible/],
    ['the phone number', (mobile) => mobile, /phone number/],
    ['the phone number without its 0', (mobile) => mobile.slice(1), /phone number/],
    ['the phone number with +94', (mobile) => `+94${mobile.slice(1)}`, /phone number/],
    ['three emoji (six UTF-16 units, three characters)', () => '😀😀😀', /at least 6 characters/],
  ];
  for (const [name, password, message] of weak) {
    it(`sign-up refuses ${name}`, async () => {
      const mobile = freshMobile();
      const text = password(mobile);
      const reply = await call(server, 'POST', '/api/sign-up', {
        json: { firstName: 'Nimal', mobile, password: text, 'confirm-password': text },
      });
      // Refusals of a password come with status 200 and `error` true in the body, so assertRefusal
      // with a 4xx status would not fit here. The missing token shows that no session was given
      // out.
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.match(reply.body.message, message);
      assert.equal(reply.body.token, undefined);
    });
  }

  it('a password of six characters in Sinhala letters is accepted', async () => {
    // The word contains a zero-width joiner, as Sinhala conjunct letters do. An invisible
    // character among visible letters must therefore not be a reason to refuse a password; the
    // refused ones above consist of nothing else.
    await signUp(server, { password: 'ශ්‍රීලංකා', 'confirm-password': 'ශ්‍රීලංකා' });
  });

  it('an account with a hash of the old cost logs in, and its hash is raised to the new cost', async () => {
    const mobile = freshMobile();
    const salt = randomBytes(16);
    // Makes the key with the lower cost directly. N 16384 with r 8 needs about 16 MB, which stays
    // under Node's default memory limit for scrypt, so no maxmem is passed.
    const key = scryptSync('old-account-1', salt, 64, { N: 16384, r: 8, p: 1 });
    // The stored form is the name, N, r, p, the salt and the key, joined by dollar signs. The
    // server reads the cost from it, which is how hashes of different costs can live side by side.
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    // Written straight into the table, because an account made through sign-up would not get a
    // hash of the old cost.
    server.db
      .prepare(
        "INSERT INTO users (mobile, password_hash, profile, created_at, updated_at) VALUES (?, ?, '{}', 'a', 'b')",
      )
      .run(mobile, old);
    // Reads the column anew on every call, so the same function serves before and after the hash
    // is raised.
    const hash = () =>
      (
        server.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(mobile) as {
          password_hash: string;
        }
      ).password_hash;

    // The wrong password comes first, while the old hash is still in place. The hash can be raised
    // only when the password is known to be right, since the new key has to be derived from it.
    assert.equal((await login(server, mobile, 'wrong-password')).status, 401);
    assert.equal(hash(), old, 'a wrong password changes nothing');
    assert.equal((await login(server, mobile, 'old-account-1')).status, 200);
    // 131072 is eight times the old 16384; r and p stay 8 and 1.
    assert.match(hash(), /^scrypt\$131072\$8\$1\$/);
    // A second login checks against the new hash. It would fail if the raised hash had been made
    // from anything but the same password.
    assert.equal((await login(server, mobile, 'old-account-1')).status, 200);
  });
});

describe('storage quotas and the free-disk check', () => {
  it('uploads past the stored bytes are refused with 413, and the refused files are not kept', async () => {
    // One MB is 1024 KB. Three videos of 300 KB take 900 KB and fit; a fourth would bring the
    // total to 1200 KB, so the fourth and the fifth are refused.
    await withServer({ limits: { storageBytes: 1024 * 1024 } }, async (server) => {
      const { token } = await signUp(server);
      const statuses: number[] = [];
      for (let upload = 0; upload < 5; upload += 1) {
        const reply = await call(server, 'POST', '/api/user/upload-video', {
          token,
          form: video(300 * 1024),
        });
        statuses.push(reply.status);
        if (reply.status !== 200) assertRefusal(reply, 413, /does not fit in your storage of 1 MB/);
      }
      assert.deepEqual(statuses, [200, 200, 200, 413, 413]);
      // Counts files on disk, while the list below counts what the user is shown. Both must be 3,
      // so a refused upload leaves neither a file nor an entry.
      assert.equal(uploadsOf(server).length, 3);
      const list = await call(server, 'GET', '/api/user/video-list', { token });
      assert.equal(list.body.data.length, 3);
      // Another user has storage of their own.
      const other = await signUp(server);
      assert.equal(
        (
          await call(server, 'POST', '/api/user/upload-video', {
            token: other.token,
            form: video(300 * 1024),
          })
        ).status,
        200,
      );
    });
  });

  it('the number of files is limited, and removing one makes room again', async () => {
    // The limit of 2 counts files, not bytes, so small pictures are enough to reach it.
    await withServer({ limits: { storageFiles: 2 } }, async (server) => {
      const { token } = await signUp(server);
      const send = () => call(server, 'POST', '/api/user/upload-attachment', { token, form: picture() });
      const first = await send();
      assert.equal(first.status, 200);
      assert.equal((await send()).status, 200);
      assertRefusal(await send(), 413, /already keep 2 files/);
      // Deleting has to lower the count and remove the file as well: the next upload is accepted,
      // and the folder then holds two files, not three.
      await call(server, 'DELETE', `/api/user/delete-attachment/${first.body.data.id}`, { token });
      assert.equal((await send()).status, 200);
      assert.equal(uploadsOf(server).length, 2);
    });
  });

  it('an upload that would leave less free disk than the setting is answered 507', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // The disk fills up after the sign-up (itself a write that needs the room).
      server.config.limits.freeDiskBytes = Number.MAX_SAFE_INTEGER;
      // The setting now asks for about nine million gigabytes to stay free, which no disk has, so
      // even this small picture is too much.
      const reply = await call(server, 'POST', '/api/user/upload-attachment', { token, form: picture() });
      assertRefusal(reply, 507, /no room/);
      assert.deepEqual(uploadsOf(server), []);
    });
  });
});

describe('registered persons and their lists stay within what a phone shows', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // Small limits keep the test short: 3 persons per user, and 5 family members per person. The
    // rows below are chosen to go just past them.
    server = await startServer({ limits: { personsPerUser: 3, familyMembers: 5 } });
    ({ token } = await signUp(server));
  });
  after(() => server.close());

  // The fields of `json` are spread last, so a test can replace the defaults; an empty object
  // registers a person with just the first name.
  const register = (json: Record<string, unknown>) =>
    call(server, 'POST', '/api/user/registration', {
      token,
      json: { userId: null, firstName: 'Sunil', ...json },
    });

  // A family member the server accepts, as the last test of this group shows. In the row with six
  // members, the number of them is thus the one thing wrong.
  const member = {
    name: 'Saman',
    mobile: '',
    age: 12,
    dob: '',
    isDisabled: null,
    isMonk: null,
    isMarried: null,
  };
  // Each body breaks one limit: the length of a key, the length of a value, six members where five
  // are allowed, the number of fields in a member, and the length of a free text.
  const refused: [string, Record<string, unknown>][] = [
    ['a family member with a key of 19,000 characters', { family_details: [{ ['k'.repeat(19_000)]: 'x' }] }],
    ['a family member with a value of 1,000 characters', { family_details: [{ name: 'n'.repeat(1000) }] }],
    ['more family members than the limit', { family_details: Array.from({ length: 6 }, () => member) }],
    [
      'a family member with 30 fields',
      { family_details: [Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, 1]))] },
    ],
    ['a free text of 2,001 characters', { address: 'a'.repeat(2001) }],
  ];
  for (const [name, json] of refused) {
    it(`refuses ${name} with 400`, async () => {
      assertRefusal(await register(json), 400);
    });
  }

  // Thirteen texts of 2,000 characters make 26,000 together. Each is one character shorter than
  // the free text refused above, so the sum is what gets the record refused.
  it('refuses a record whose texts together pass the size of a stored record', async () => {
    const texts = Object.fromEntries(
      [
        'address',
        'templeAddress',
        'needHelp',
        'donate',
        'specialInterest',
        'votingBehaviour',
        'business',
        'education',
        'income',
        'suburb',
        'templeName',
        'poolingBooth',
        'lastName',
      ].map((name) => [name, 'x'.repeat(2000)]),
    );
    const reply = await register(texts);
    assert.equal(reply.body.error, true);
    assert.match(reply.body.message, /too large/);
  });

  // Depends on the tests before it having stored nobody: had one of their records been kept, the
  // third person here would already be over the limit of 3.
  it('refuses the person past the limit and the list still answers whole', async () => {
    for (let person = 0; person < 3; person += 1) {
      // Each person comes with a full family of five, so the list read at the end is as long as
      // these limits let the number of members grow.
      const reply = await register({ family_details: Array.from({ length: 5 }, () => member) });
      assert.equal(reply.body.error, false, JSON.stringify(reply.body));
    }
    // The fourth person carries nothing but a first name, so the number of persons is the only
    // limit it can meet.
    const over = await register({});
    assert.equal(over.body.error, true);
    assert.match(over.body.message, /registered 3 persons/);
    const list = await call(server, 'GET', '/api/user/created-user-list', { token });
    assert.equal(list.status, 200);
    assert.equal(list.body.users_count, 3);
    assert.equal(list.body.data.length, 3);
  });
});

describe('uploads leave nothing behind', () => {
  it('an upload refused for its description leaves no file in the folder', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // Every form has a valid file, listed ahead of the field that gets it refused: a description
      // of 2,001 characters, or an attachment type the route does not accept. The file's bytes may
      // thus have reached the server before the refusal.
      const refusedForms: [string, FormData][] = [
        ['/api/user/upload-attachment', picture('d'.repeat(2001))],
        [
          '/api/user/upload-video',
          form([
            ['file', { data: MP4, name: 'v.mp4', type: 'video/mp4' }],
            ['description', 'd'.repeat(2001)],
          ]),
        ],
        [
          '/api/user/upload-attachment',
          form([
            ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
            ['attachment_type', '9'],
          ]),
        ],
      ];
      for (const [path, body] of refusedForms) {
        assertRefusal(await call(server, 'POST', path, { token, form: body }), 400);
      }
      assert.deepEqual(uploadsOf(server), []);
      // No row may stay either: it would name a file that is gone.
      assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n, 0);
    });
  });

  it('malformed multipart bodies get 400, and nothing is kept', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // Sends the body as a plain string with a hand-written Content-Type. A FormData body would
      // get a correct boundary and ending, which is just what these cases must lack.
      const send = (contentType: string, body: string) =>
        fetch(`${server.url}/api/user/upload-video`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
          body,
        });
      // The first case names no boundary, so the parts cannot be told apart. The second starts a
      // file of 5,000 characters and stops without the closing boundary, so the refusal comes
      // after part of the file has arrived.
      const cases: [string, string, string][] = [
        ['no boundary', 'multipart/form-data', '--x\r\n\r\n'],
        [
          'an end that never comes',
          'multipart/form-data; boundary=abc',
          '--abc\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n' +
            'x'.repeat(5000),
        ],
      ];
      for (const [name, contentType, body] of cases) {
        const reply = await send(contentType, body);
        assert.equal(reply.status, 400, name);
        const json = await reply.json();
        assert.equal(json.error, true, name);
        assert.match(json.message, /The form could not be read/, name);
      }
      assert.deepEqual(uploadsOf(server), []);
    });
  });

  it('at start, unfinished uploads and files without a row are removed; recorded files stay', async () => {
    // The folder is filled before any server runs on it, as if an earlier server had stopped in
    // the middle of its work.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-sweep-test-'));
    const uploads = join(dataDir, 'uploads');
    mkdirSync(uploads);
    const db = openDatabase(dataDir);
    seedReferenceData(db);
    // The row in `files` below is recorded for user 1, so an account is made first.
    await seedDemoAccount(db, '0771234567', 'lumora-demo');
    const kept = `${randomBytes(16).toString('hex')}.png`;
    db.prepare(
      "INSERT INTO files (name, user_id, content_type, size, created_at) VALUES (?, 1, 'image/png', ?, 'x')",
    ).run(kept, PNG.length);
    // Closed before the server starts, so that the server is the one that has the database open.
    db.close();
    const part = `${randomBytes(16).toString('hex')}.part`;
    const orphan = `${randomBytes(16).toString('hex')}.mp4`;
    // The three files have the same content. What decides their fate is the name and the row:
    // `kept` has a row, `part` ends as an unfinished upload, and `orphan` looks finished but has
    // no row.
    for (const name of [kept, part, orphan]) writeFileSync(join(uploads, name), PNG);
    // A file whose name does not look like a stored one has no row either, yet the sweep must
    // leave it alone.
    writeFileSync(join(uploads, 'notes.txt'), 'not a stored name');

    const server = await startServer({}, dataDir);
    try {
      // Both lists are sorted because the random name may come before or after notes.txt.
      assert.deepEqual(readdirSync(uploads).sort(), [kept, 'notes.txt'].sort());
      assert.ok(server.logs.join('').includes('Removed 1 unfinished and 1 unrecorded uploads'));
    } finally {
      await server.close();
    }
  });
});

describe('a busy database', () => {
  it('a write that meets another process’s lock is answered 503 within a second; reads go on', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // A second connection to the same file. SQLite's locks work between connections, so it can
      // stay in this process and still act as another writer.
      const other = new Database(databasePath(server.config.dataDir));
      try {
        // BEGIN IMMEDIATE takes the write lock at once and holds it until the transaction ends.
        // Other connections can still read, which is what the request for the district list relies
        // on.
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
        // The server may wait briefly for the lock, but not long: better-sqlite3 runs
        // synchronously, so a waiting write holds up every other request in the process.
        assert.ok(elapsed < 1000, `answered after ${elapsed} ms`);
        assert.equal((await call(server, 'GET', '/api/district-list', { token })).status, 200);
      } finally {
        // Drops the row marked 'held' and releases the lock. It is done in `finally`, so the lock
        // does not outlive a failed assertion.
        other.exec('ROLLBACK');
        other.close();
      }
      // The same request goes through once the lock is gone, so the 503 was a passing state and
      // left the server's connection usable.
      assert.equal(
        (await call(server, 'POST', '/api/problems/save-problem', { token, json: { problem: 'hello' } }))
          .status,
        200,
      );
    });
  });
});

describe('one server per data folder', () => {
  // Starts the server as a process of its own, so the test sees a real exit code and real output.
  const start = (dataDir: string) => startServerProcess({ DATA_DIR: dataDir });
  // `ready` also resolves when the process ends without listening; the url is then null, so this
  // gives false instead of waiting forever.
  const listens = async (server: ServerProcess) => (await server.ready).url !== null;

  it('a second server on the same folder refuses to start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-lock-test-'));
    const first = start(dataDir);
    try {
      assert.ok(await listens(first), first.output());
      // This one needs no stop: it ends by itself, with exit code 1.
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
    // A process that does nothing and exits. Its id is a real one that no longer belongs to a
    // running process, as after a crash; waiting for `exit` makes sure of that.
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

describe('error bodies', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // A limit of 64 KB for files, far below the 1 MB for JSON bodies, so the test of the size
    // messages can tell the two apart.
    server = await startServer({ uploadLimitBytes: 64 * 1024 });
    ({ token } = await signUp(server));
  });
  after(() => server.close());

  // The broken escapes cannot be decoded: %E0%A4%A ends in the middle of an escape, and %zz is not
  // hexadecimal. The last path is well formed, but its parameter has 300 digits.
  const addresses: [string, string, string, number][] = [
    ['a broken %-escape', 'GET', '/api/user/%E0%A4%A', 400],
    ['a broken %-escape outside the API', 'GET', '/uploads/%zz', 400],
    ['an over-long path parameter', 'DELETE', `/api/user/delete-video/${'1'.repeat(300)}`, 414],
  ];
  for (const [name, method, path, status] of addresses) {
    it(`${name} is answered ${status} with error and message`, async () => {
      // The path is joined to the address as it is. URL parsing leaves malformed escapes in place,
      // so they reach the server unchanged.
      const reply = await fetch(server.url + path, { method, headers: { Authorization: `Bearer ${token}` } });
      assert.equal(reply.status, status);
      const body = await reply.json();
      assert.equal(body.error, true);
      assert.equal(typeof body.message, 'string');
    });
  }

  // Two limits apply to two kinds of body: 2 MB of JSON against 1 MB, and a video of 100 KB
  // against 64 KB. The patterns cover the whole message, so a message naming the other limit would
  // fail.
  it('the size message says which limit was hit: the JSON body or the file', async () => {
    const json = await call(server, 'POST', '/api/problems/save-problem', {
      token,
      json: { problem: 'x'.repeat(2 * 1024 * 1024) },
    });
    assertRefusal(json, 413, /^The request body is too large: the limit is 1 MB$/);
    const file = await call(server, 'POST', '/api/user/upload-video', { token, form: video(100 * 1024) });
    assertRefusal(file, 413, /^The file is too large: the limit is 64 KB$/);
  });
});

describe('bodies are taken as the routes know them', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    ({ token } = await signUp(server));
  });
  after(() => server.close());

  // The table name is put into the SQL text because a placeholder cannot stand for a name. The
  // callers pass fixed names from this file.
  const count = (table: string) =>
    (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  // Each row holds a name, the method, the path, the body and the message expected. The body is
  // `unknown` because one of them is an array, not an object.
  const refused: [string, string, string, unknown, RegExp][] = [
    [
      'an unknown field in the scholarship form',
      'POST',
      '/api/user/save-scholarship-form',
      { foo: 'bar' },
      /Unknown field: "foo"/,
    ],
    [
      'unknown fields beside known ones',
      'POST',
      '/api/user/save-charity-form',
      { wish: 'rain', foo: 1, bar: 2 },
      /Unknown fields: "foo", "bar"/,
    ],
    [
      'a scholarship form with every field empty',
      'POST',
      '/api/user/save-scholarship-form',
      { town: '', school: null },
      /empty/,
    ],
    [
      'an unknown field at login',
      'POST',
      '/api/login',
      { mobile: '0771234567', password: 'x', admin: true },
      /"admin"/,
    ],
    [
      'an unknown field in an answer',
      'POST',
      '/api/question/save-user-answers',
      [{ questionId: 11, answers: [{ answerId: 1, extra: 1 }] }],
      /Unknown field "0.answers.0.extra"/,
    ],
    [
      'a flag sent as text',
      'PUT',
      '/api/user/profile-edit',
      { becomeAMember: 'true' },
      /"becomeAMember" must be boolean or null/,
    ],
    [
      'a number sent as text',
      'POST',
      '/api/user/registration',
      { userId: null, firstName: 'A', userType: '3' },
      /"userType" must be integer or null/,
    ],
    [
      'a date of birth that does not exist',
      'PUT',
      '/api/user/profile-edit',
      { dob: '2023-02-29' },
      /"dob" is not a real date/,
    ],
    [
      'a family member born on the 31st of April',
      'PUT',
      '/api/user/profile-edit',
      { family_details: [{ dob: '2010-04-31' }] },
      /not a real date/,
    ],
    [
      'a pooja at 25 o’clock',
      'POST',
      '/api/user/save-sahaskada-form',
      { pooja_date_time: '2027-01-05 25:00' },
      /not a real date/,
    ],
    [
      'a charity date in month 13',
      'POST',
      '/api/user/save-charity-form',
      { charity_date_time: '2027-13-01 10:00:00' },
      /not a real date/,
    ],
  ];
  for (const [name, method, path, json, message] of refused) {
    it(`refuses ${name} with 400 and stores nothing`, async () => {
      // Counts taken before the request, to compare with those after it. Inside this test the name
      // hides the `before` hook of node:test.
      const before = ['service_forms', 'persons', 'user_answers'].map(count);
      // The profile is compared as well: an edit changes a user who already exists, so it would
      // not show in the row counts.
      const profile = (await call(server, 'GET', '/api/user/profile', { token })).body.data;
      const reply = await call(server, method, path, { token, json });
      assertRefusal(reply, 400, message);
      assert.deepEqual(['service_forms', 'persons', 'user_answers'].map(count), before);
      assert.deepEqual((await call(server, 'GET', '/api/user/profile', { token })).body.data, profile);
    });
  }

  // The counterpart of the refusals above, with values close to them: the 29th of February in
  // 2024, a leap year, where 2023 is refused; the 30th of April, where the 31st is refused; and
  // 23:59, where 25:00 is refused.
  it('real dates, flags and numbers of the right type are saved', async () => {
    const edit = await call(server, 'PUT', '/api/user/profile-edit', {
      token,
      json: { dob: '2024-02-29', becomeAMember: true, family_details: [{ dob: '2010-04-30', age: 14 }] },
    });
    // The body is checked and not just the status, since some refusals in this API come with
    // status 200.
    assert.equal(edit.body.error, false, JSON.stringify(edit.body));
    const pooja = await call(server, 'POST', '/api/user/save-charity-form', {
      token,
      json: { charity_date_time: '2027-01-05 23:59:00', wish: 'rain' },
    });
    assert.equal(pooja.status, 200);
  });
});

describe('headers', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    // A folder with a minimal page stands in for the built app, so these tests need no build of
    // it.
    webDir = mkdtempSync(join(tmpdir(), 'lumora-web-test-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('the app page comes with a Content-Security-Policy, frame protection, nosniff and Referrer-Policy', async () => {
    // No file exists for the second path. It must still get the app page with status 200 and the
    // same headers as the root.
    for (const path of ['/', '/some/page']) {
      const page = await fetch(server.url + path, { headers: { Accept: 'text/html' } });
      assert.equal(page.status, 200);
      // The empty string makes a missing header fail on the first directive, with a readable
      // message, instead of throwing on null.
      const csp = page.headers.get('content-security-policy') ?? '';
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "connect-src 'self' blob: data:",
      ]) {
        assert.ok(csp.includes(directive), `${directive} in ${csp}`);
      }
      // With that directive a browser would ask for the page's scripts and styles over https,
      // where a server that speaks plain http cannot answer.
      assert.ok(!csp.includes('upgrade-insecure-requests'), 'the page is served over plain http');
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
      assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  it('uploaded files are served private, pictures usable by other origins', async () => {
    const { token } = await signUp(server);
    const reply = await call(server, 'POST', '/api/user/upload-attachment', { token, form: picture() });
    // Fetched by its address alone, without a token, as an image element in a page would do it.
    const served = await fetch(reply.body.data.imageUrl);
    assert.equal(served.status, 200);
    // `private` keeps the file out of shared caches such as proxies, while the user's own browser
    // may keep it for 86,400 seconds, one day.
    assert.equal(served.headers.get('cache-control'), 'private, max-age=86400');
    // Lets pages of another origin show the picture; with `same-origin` here a browser would block
    // it there.
    assert.equal(served.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });
});

describe('time limits and connections', () => {
  // A bare TCP connection, because an HTTP client would not send the half-finished requests these
  // tests need. The error listener stays after the connection is made, so a first reset later on
  // does not end the process as an unhandled error.
  function open(server: TestServer): Promise<Socket> {
    const { port } = new URL(server.url);
    return new Promise((done, fail) => {
      const socket = connect(Number(port), '127.0.0.1', () => done(socket));
      socket.once('error', fail);
    });
  }
  // Resolves with everything the server sent once the socket is closed. Call it before the close
  // can happen, or the event is missed and the promise stays open. The data listener also keeps
  // the stream flowing, and the empty error listener lets a reset count as a close.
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
      // The blank line that ends the headers is left out, so the server goes on waiting until its
      // limit of 400 ms is reached.
      socket.write('POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const started = Date.now();
      const answer = await ended;
      assert.match(answer, /^HTTP\/1\.1 408/);
      // Far above the 400 ms of the setting: the bound tells an answer within seconds from a
      // connection left hanging, without failing on a slow machine.
      assert.ok(Date.now() - started < 5000);
    });
  });

  it('at the cap an idle connection gives way to a new one; with every one busy, the new one is closed', async () => {
    await withServer({ limits: { maxConnections: 2 } }, async (server) => {
      // Busy: a request whose body is still coming.
      const busy = async () => {
        const socket = await open(server);
        // Announces 50 bytes and sends one, so the request stays unfinished and the connection
        // counts as busy.
        socket.write(
          'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{',
        );
        return socket;
      };
      const held = [await busy(), await busy()];
      // Lets the server read both request heads first. Until then the two connections look idle,
      // and one of them could be closed to make way for the third.
      await new Promise((done) => setTimeout(done, 100));
      const third = await open(server);
      const started = Date.now();
      await closed(third);
      assert.ok(Date.now() - started < 1000);
      // Frees one of the two places. The idle connection takes it, which brings the server back to
      // the cap with one busy and one idle.
      held[1].destroy();
      await new Promise((done) => setTimeout(done, 100));
      const idle = await open(server);
      // Listens before the next connection is opened, since that one may cause the close at once.
      const idleClosed = closed(idle);
      const next = await open(server);
      await idleClosed;
      assert.ok(!held[0].destroyed && !next.destroyed, 'the busy one and the new one stay');
      held[0].destroy();
      next.destroy();
      // Gives the server time to notice that both sockets are gone, so the last request finds a
      // free place. Its 401, for want of a token, shows that the server still answers.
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
    // Each row holds the variable, its text, the field it sets and the value expected. Units are
    // converted on the way: 10 MB becomes 10,485,760 bytes, 2.5 KB becomes 2560 bytes and 0.5
    // seconds become 500 ms. Typing the field by the keys of the limits lets the compiler catch a
    // misspelled one.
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
    // A fraction is refused for a count, though sizes and times may have one, as the rows with 2.5
    // KB and 0.5 seconds show. A wrong value stops the start with the name of the variable,
    // instead of falling back to the default.
    assert.throws(() => readConfig({ PERSONS_LIMIT: '2.5' }), /PERSONS_LIMIT must be a whole number/);
    assert.throws(() => readConfig({ STORAGE_LIMIT_MB: '-1' }), /STORAGE_LIMIT_MB must be a positive number/);
  });
});

describe('expired tokens', () => {
  it('are purged on a timer; tokens still valid stay', async () => {
    // 0.002 minutes are 120 ms, so the wait of 500 ms below leaves room for several rounds of the
    // timer.
    await withServer({ limits: { tokenPurgeMinutes: 0.002 } }, async (server) => {
      const { token } = await signUp(server);
      // Inserted directly with an expiry in the year 2000, so the test need not wait for a real
      // token to run out.
      server.db
        .prepare(
          "INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES ('old', 1, 'a', '2000-01-01T00:00:00.000Z')",
        )
        .run();
      await new Promise((done) => setTimeout(done, 500));
      const hashes = server.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
      assert.ok(!hashes.some((row) => row.token_hash === 'old'));
      // The one row left is the token from signUp. The request after it shows that this token
      // still works, so the purge went by the expiry and did not empty the table.
      assert.equal(hashes.length, 1);
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 200);
    });
  });
});
