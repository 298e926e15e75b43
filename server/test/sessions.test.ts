/* Sessions that can always end, the device token of a first start, and the mobile prefixes 740 to 744. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, startServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('logout', () => {
  it('succeeds for an unknown, an expired or no token, so a Sign Out always ends the session', async () => {
    const { token } = await signUp(server);
    server.db.prepare("UPDATE tokens SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    for (const headers of [
      { Authorization: `Bearer ${token}` },
      { Authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
      { Authorization: 'null' },
      {},
    ] as Record<string, string>[]) {
      const reply = await call(server, 'GET', '/api/logout', { headers });
      assert.equal(reply.status, 200, JSON.stringify(headers));
      assert.equal(reply.body.error, false);
    }
  });

  it('still ends a valid token', async () => {
    const { token } = await signUp(server);
    assert.equal((await call(server, 'GET', '/api/logout', { token })).status, 200);
    assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 401);
  });
});

describe('device token', () => {
  it('an empty token (the first call after a start) succeeds and stores nothing', async () => {
    const { token } = await signUp(server);
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get() as { n: number }).n;
    const before = count();
    const reply = await call(server, 'POST', '/api/user/save-device-token', {
      token,
      json: { deviceType: 'android', deviceToken: '' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);
    assert.equal(count(), before);
    await call(server, 'POST', '/api/user/save-device-token', {
      token,
      json: { deviceType: 'android', deviceToken: 'ExponentPushToken[abc]' },
    });
    assert.equal(count(), before + 1);
  });
});

describe('mobile prefixes', () => {
  for (const [mobile, taken] of [
    ['0740123456', true],
    ['744987654', true],
    ['0745123456', false],
    ['0749123456', false],
  ] as const) {
    it(`sign-up ${taken ? 'takes' : 'refuses'} ${mobile}`, async () => {
      const reply = await call(server, 'POST', '/api/sign-up', {
        json: { firstName: 'Ama', mobile, password: 'secret-123', 'confirm-password': 'secret-123' },
      });
      assert.equal(reply.status, 200);
      assert.equal(Boolean(reply.body.token), taken, JSON.stringify(reply.body));
    });
  }

  it('a registered person may have a number from 0740 to 0744', async () => {
    const { token } = await signUp(server);
    const reply = await call(server, 'POST', '/api/user/registration', {
      token,
      json: { userId: null, firstName: 'Kamala', mobile: '0742345678' },
    });
    assert.equal(reply.body.error, false, JSON.stringify(reply.body));
    assert.equal(typeof reply.body.userId, 'number');
  });
});
