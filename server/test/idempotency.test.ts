/* Repeated sends with one Idempotency-Key: stored once, answered with the first reply, per user, for a day. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, startServer, type TestServer } from './helpers';

/**
 * Both accounts and the database live as long as the file, so rows pile up from test to test. Each
 * test therefore takes its own count first and compares against that, not against a fixed total.
 */
let server: TestServer;
let first: string;
let second: string;

before(async () => {
  server = await startServer();
  first = (await signUp(server)).token;
  second = (await signUp(server)).token;
});
after(() => server.close());

const CHARITY = { charity_date_time: '2026-12-24 08:30:00', wish: 'Good health' };

/**
 * Leaving out `key` sends no Idempotency-Key header at all, which is a different request from one
 * with an empty key. The token picks the user, so the same key can be sent for either account.
 */
const post = (token: string, path: string, json: unknown, key?: string) =>
  call(server, 'POST', path, { token, json, headers: key === undefined ? {} : { 'Idempotency-Key': key } });

/**
 * Counts charity rows of both users together, so a form stored for the second account shows up
 * here as well. Rows of another kind are not part of the number.
 */
const countForms = () =>
  (server.db.prepare("SELECT COUNT(*) AS n FROM service_forms WHERE kind = 'charity'").get() as { n: number })
    .n;
const countProblems = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM problems').get() as { n: number }).n;

/**
 * Two keys made within the same millisecond would have the same time part; the serial keeps them
 * apart, as in `test-key-…-1` and `test-key-…-2`.
 */
let serial = 0;
const freshKey = () => `test-key-${Date.now().toString(36)}-${(serial += 1)}`;

describe('Idempotency-Key', () => {
  it('the same key twice stores once and replies the same', async () => {
    const before = countForms();
    const key = freshKey();
    const one = await post(first, '/api/user/save-charity-form', CHARITY, key);
    const two = await post(first, '/api/user/save-charity-form', CHARITY, key);
    assert.equal(one.status, 200);
    // Status and body go into one comparison so that a failure shows both. The replay marker in
    // the headers is what tells the second reply from the first.
    assert.deepEqual([two.status, two.body], [one.status, one.body]);
    assert.equal(two.headers.get('idempotent-replayed'), 'true');
    assert.equal(one.headers.get('idempotent-replayed'), null);
    assert.equal(countForms(), before + 1);
  });

  interface Case {
    name: string;
    /**
     * Gets the key that the first request has already used. A case that needs another key, or
     * none, ignores the argument.
     */
    second: (key: string) => Promise<{ status: number }>;
    status: number;
    /** How many forms the two requests store together. */
    stored: number;
  }
  const cases: Case[] = [
    {
      name: 'another key stores again',
      second: () => post(first, '/api/user/save-charity-form', CHARITY, freshKey()),
      status: 200,
      stored: 2,
    },
    {
      name: 'no key stores again',
      second: () => post(first, '/api/user/save-charity-form', CHARITY),
      status: 200,
      stored: 2,
    },
    {
      name: "another user's same key is theirs",
      second: (key) => post(second, '/api/user/save-charity-form', CHARITY, key),
      status: 200,
      stored: 2,
    },
    {
      name: 'the same key with another body is refused',
      second: (key) => post(first, '/api/user/save-charity-form', { ...CHARITY, wish: 'Rain' }, key),
      status: 422,
      stored: 1,
    },
    {
      name: 'the same key on another path is refused',
      second: (key) => post(first, '/api/user/save-sahaskada-form', { name: 'Sunil' }, key),
      status: 422,
      stored: 1,
    },
    {
      name: 'a key older than a day is forgotten',
      second: (key) => {
        // Ageing the row stands in for waiting: the shift is 86,400,000 ms for a day plus 1 ms, so
        // the key is past the limit however quickly the next request follows. The first request
        // must have stored its row by then, or the update would match nothing.
        server.db
          .prepare('UPDATE idempotency_keys SET created_at = created_at - ? WHERE key = ?')
          .run(24 * 60 * 60 * 1000 + 1, key);
        return post(first, '/api/user/save-charity-form', CHARITY, key);
      },
      status: 200,
      stored: 2,
    },
  ];
  for (const item of cases) {
    it(item.name, async () => {
      // Taken before the first request, so `stored` covers the pair: 2 when the second is stored
      // as well, 1 when it is refused.
      const start = countForms();
      const key = freshKey();
      assert.equal((await post(first, '/api/user/save-charity-form', CHARITY, key)).status, 200);
      assert.equal((await item.second(key)).status, item.status);
      assert.equal(countForms(), start + item.stored);
    });
  }

  it('a refusal is replayed too, and a key that is no key is refused', async () => {
    const key = freshKey();
    // The blank problem text is what gets the 400; the key itself is well formed. Sending it again
    // must give that same refusal.
    const one = await post(first, '/api/problems/save-problem', { problem: '   ' }, key);
    const two = await post(first, '/api/problems/save-problem', { problem: '   ' }, key);
    assert.equal(one.status, 400);
    assert.deepEqual([two.status, two.body], [one.status, one.body]);

    const before = countProblems();
    // Three ways for a key to be malformed: 5 characters, 129 characters, and spaces inside. The
    // body is valid each time, so the 400 can be put down to the key, and the unchanged count
    // shows that nothing was stored.
    for (const bad of ['short', 'x'.repeat(129), 'with space in it']) {
      const reply = await post(first, '/api/problems/save-problem', { problem: 'Hello' }, bad);
      assert.equal(reply.status, 400, bad);
      assert.equal(reply.body.error, true);
    }
    assert.equal(countProblems(), before);
  });
});
