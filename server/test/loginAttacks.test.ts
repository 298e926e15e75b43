/*
 * Attacks on logins: wrong passwords from strangers, floods of guesses, and the order in which
 * password checks are made.
 * Each comes from one address, one number or one account, against the backend over loopback, and
 * leaves the others served; other clients are other loopback addresses (127.0.0.2 and up).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loginDelay } from '../http/limits';
import { assertRefusal, count, defaults, login, pause, withServer } from './attackKit';
import { signUp, type TestServer } from './helpers';

describe('wrong passwords from strangers', () => {
  it('five wrong passwords from one address lock that address out of the number, not the member', async () => {
    await withServer({}, async (server) => {
      const member = await signUp(server);
      for (let attempt = 0; attempt < defaults.failuresPerNumber; attempt += 1) {
        assert.equal((await login(server, '127.0.0.2', member.mobile, `guess-${attempt}`)).status, 401);
      }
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
    const member = await signUp(server);
    const target = await signUp(server);
    let finished = 0;
    const flood = bursts.flatMap((from) =>
      Array.from({ length: perAddress }, (_, index) =>
        login(server, from, target.mobile, `burst-${index}`).then((reply) => {
          if (reply.status === 401) finished += 1;
          return reply;
        }),
      ),
    );
    await pause(200);
    const real = await login(server, '127.0.0.99', member.mobile, 'secret-123');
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
      await withServer({ limits: { hashQueue: 4, failuresPerNumber: 1000 } }, async (server) => {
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

describe('guesses are counted before they are checked', () => {
  it('twenty logins at once from a fresh address: five are checked, the right one after them is refused', async () => {
    await withServer({}, async (server) => {
      const member = await signUp(server);
      const wrong = Array.from({ length: 19 }, (_, index) =>
        login(server, '127.0.4.1', member.mobile, `guess-${index}`),
      );
      await pause(30);
      const right = await login(server, '127.0.4.1', member.mobile, 'secret-123');
      const statuses = (await Promise.all(wrong)).map((reply) => reply.status);
      assert.equal(
        statuses.filter((status) => status === 401).length,
        defaults.failuresPerNumber,
        `statuses ${statuses.join(',')}`,
      );
      assert.ok(statuses.every((status) => status === 401 || status === 429));
      assertRefusal(right, 429, /^Too many wrong passwords for this number/);
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?', member.user.id), 1);
    });
  });

  it('a right password gives its guess back: logins of a member never lock the member', async () => {
    await withServer({ limits: { failuresPerNumber: 2 } }, async (server) => {
      const member = await signUp(server);
      for (let index = 0; index < 4; index += 1) {
        assert.equal((await login(server, '127.0.4.2', member.mobile, 'secret-123')).status, 200);
      }
      assert.equal((await login(server, '127.0.4.2', member.mobile, 'wrong-1')).status, 401);
      assert.equal((await login(server, '127.0.4.2', member.mobile, 'secret-123')).status, 200);
    });
  });
});

describe("a member's login is not queued behind a flood of wrong ones", () => {
  it('password checks of addresses and numbers without recent failures go first', async () => {
    await withServer({ limits: { failuresPerNumber: 1000 } }, async (server) => {
      const member = await signUp(server);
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
      const before = finished;
      await Promise.all(flood);
      assert.equal(own.status, 200, JSON.stringify(own.body));
      // Only the check already running when it came.
      assert.ok(before <= 1, `${before} flooding logins were checked first`);
    });
  });
});
