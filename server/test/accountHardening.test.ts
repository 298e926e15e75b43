/*
 * What a stranger with an account (or without one) can no longer do with logins and tokens: guess
 * passwords at speed, sign up without end, or go on with a token that has expired.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { assertRefusal, login, picture, withServer } from './hardeningKit';
import { call, freshMobile, signUp, startServer, type TestServer } from './helpers';

describe('logins and sign-ups are limited', () => {
  it('the sixth login a minute from one address is answered 429 with Retry-After', async () => {
    await withServer({ limits: { loginsPerAddress: 5 } }, async (server) => {
      const { mobile } = await signUp(server);
      const statuses: number[] = [];
      for (let attempt = 0; attempt < 5; attempt += 1) {
        statuses.push((await login(server, mobile, 'wrong-password-1')).status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 401, 401]);
      const limited = await login(server, mobile, 'secret-123');
      assertRefusal(limited, 429, /Too many login attempts/);
      const wait = Number(limited.headers.get('retry-after'));
      assert.ok(wait > 0 && wait <= 60, `Retry-After ${wait}`);
    });
  });

  it('after five wrong passwords the number is locked, the right password included; other numbers are not', async () => {
    await withServer({}, async (server) => {
      const victim = await signUp(server);
      const other = await signUp(server);
      for (let attempt = 0; attempt < 5; attempt += 1) {
        assert.equal((await login(server, victim.mobile, `guess-${attempt}`)).status, 401);
      }
      // Without its 0 the number is the same number.
      for (const typed of [victim.mobile, victim.mobile.slice(1)]) {
        const locked = await login(server, typed, 'secret-123');
        assertRefusal(locked, 429, /Too many wrong passwords for this number/);
        assert.ok(Number(locked.headers.get('retry-after')) > 60);
      }
      assert.equal((await login(server, other.mobile, 'secret-123')).status, 200);
    });
  });

  it('sign-ups from one address are limited, so taken numbers cannot be probed at speed', async () => {
    await withServer({ limits: { signUpsPerAddress: 3 } }, async (server) => {
      const { mobile } = await signUp(server);
      const attempt = (number: string) =>
        call(server, 'POST', '/api/sign-up', {
          json: { firstName: 'A', mobile: number, password: 'secret-123', 'confirm-password': 'secret-123' },
        });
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
      const checking = login(server, mobile, 'a-wrong-password');
      await new Promise((done) => setTimeout(done, 50));
      const taken = await call(server, 'POST', '/api/sign-up', {
        json: { firstName: 'A', mobile, password: 'secret-123', 'confirm-password': 'secret-123' },
      });
      assertRefusal(taken, 503, /busy/);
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
      const flood = Array.from({ length: 12 }, (_, index) => login(server, mobile, `flood-${index}`));
      const upload = call(server, 'POST', '/api/user/upload-attachment', { token, form: picture() });
      const replies = await Promise.all(flood);
      assert.equal((await upload).status, 200);
      const busy = replies.filter((reply) => reply.status === 503);
      assert.ok(busy.length > 0, 'some logins were told the server is busy');
      for (const reply of busy) {
        assertRefusal(reply, 503, /busy/);
        assert.ok(reply.headers.get('retry-after'));
      }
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
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.match(reply.body.message, message);
      assert.equal(reply.body.token, undefined);
    });
  }

  it('a password of six characters in Sinhala letters is accepted', async () => {
    await signUp(server, { password: 'ශ්‍රීලංකා', 'confirm-password': 'ශ්‍රීලංකා' });
  });

  it('an account with a hash of the old cost logs in, and its hash is raised to the new cost', async () => {
    const mobile = freshMobile();
    const salt = randomBytes(16);
    const key = scryptSync('old-account-1', salt, 64, { N: 16384, r: 8, p: 1 });
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    server.db
      .prepare(
        "INSERT INTO users (mobile, password_hash, profile, created_at, updated_at) VALUES (?, ?, '{}', 'a', 'b')",
      )
      .run(mobile, old);
    const hash = () =>
      (
        server.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(mobile) as {
          password_hash: string;
        }
      ).password_hash;

    assert.equal((await login(server, mobile, 'wrong-password')).status, 401);
    assert.equal(hash(), old, 'a wrong password changes nothing');
    assert.equal((await login(server, mobile, 'old-account-1')).status, 200);
    assert.match(hash(), /^scrypt\$131072\$8\$1\$/);
    assert.equal((await login(server, mobile, 'old-account-1')).status, 200);
  });
});

describe('expired tokens', () => {
  it('are purged on a timer; tokens still valid stay', async () => {
    await withServer({ limits: { tokenPurgeMinutes: 0.002 } }, async (server) => {
      const { token } = await signUp(server);
      server.db
        .prepare(
          "INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES ('old', 1, 'a', '2000-01-01T00:00:00.000Z')",
        )
        .run();
      await new Promise((done) => setTimeout(done, 500));
      const hashes = server.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
      assert.ok(!hashes.some((row) => row.token_hash === 'old'));
      assert.equal(hashes.length, 1);
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 200);
    });
  });
});
