/* The demo accounts: created when missing, from password settings, each with something to show. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readConfig } from '../config';
import { DEMO_ACCOUNTS, seedDemoAccounts } from '../seed/demo';
import { call, startServer, type TestServer } from './helpers';

describe('demo account passwords', () => {
  // readConfig takes the environment as a plain object, so both cases run without touching
  // process.env. With no NODE_ENV the three passwords must be non-empty.
  it('have defaults in development only; a setting always wins', () => {
    const development = readConfig({});
    assert.ok(
      development.demoMemberPassword && development.demoWorkerPassword && development.demoAdminPassword,
    );
    // One password is set and the others are left out, so one call shows both rules: the set value
    // comes through as given, the unset ones are null instead of a default.
    const production = readConfig({ NODE_ENV: 'production', DEMO_ADMIN_PASSWORD: 'set-by-hand-1' });
    assert.equal(production.demoMemberPassword, null);
    assert.equal(production.demoWorkerPassword, null);
    assert.equal(production.demoPassword, null);
    assert.equal(production.demoAdminPassword, 'set-by-hand-1');
  });
});

describe('the seeded demo accounts', () => {
  let server: TestServer;
  const passwords = {
    demoMemberPassword: 'member-pass-1',
    demoWorkerPassword: 'worker-pass-1',
    demoAdminPassword: 'admin-pass-1',
  };
  before(async () => {
    server = await startServer(passwords);
    // The first seeding returns the mobiles of the accounts it created, in the order of
    // DEMO_ACCOUNTS. The tests below need these accounts, and the last one needs them to exist
    // already.
    assert.deepEqual(
      await seedDemoAccounts(server.db, server.config),
      DEMO_ACCOUNTS.map((account) => account.mobile),
    );
  });
  after(() => server.close());

  // Keyed by the setting name an account carries in passwordSetting, so the loop can look up the
  // password the server was started with.
  const passwordOf = {
    DEMO_MEMBER_PASSWORD: passwords.demoMemberPassword,
    DEMO_WORKER_PASSWORD: passwords.demoWorkerPassword,
    DEMO_ADMIN_PASSWORD: passwords.demoAdminPassword,
  };

  // The tests are registered while the describe body runs, before the hook has started a server.
  // The loop itself may therefore read constants such as DEMO_ACCOUNTS, but not `server`.
  for (const account of DEMO_ACCOUNTS) {
    it(`${account.mobile} logs in and has a completed profile, persons, pictures and notifications`, async () => {
      const login = await call(server, 'POST', '/api/login', {
        json: { mobile: account.mobile, password: passwordOf[account.passwordSetting], language: 'LN_EN' },
      });
      assert.equal(login.status, 200);
      const token = login.body.token as string;
      const user = login.body.data;
      assert.equal(user.userType, account.userType);
      assert.equal(user.userRole, account.role);
      assert.equal(user.stepThreeCompleted, true);
      assert.equal(user.districtName, 'Colombo');
      assert.equal(user.dsName, 'Maharagama');
      assert.ok(user.gnName);
      // An account without a portrait must have an empty string here, not null or a missing field.
      if (account.portrait) {
        const portrait = await fetch(user.profileImage);
        assert.equal(portrait.status, 200);
        assert.equal(portrait.headers.get('content-type'), 'image/png');
      } else {
        assert.equal(user.profileImage, '');
      }

      const persons = await call(server, 'GET', '/api/user/created-user-list', { token });
      assert.equal(persons.body.users_count, account.persons.length);
      // Checks the seed data itself: the count above would also match for an account with no
      // persons.
      assert.ok(account.persons.length >= 2);

      for (const type of [1, 2]) {
        const list = await call(server, 'GET', `/api/user/attachment-list?attachment_type=${type}`, {
          token,
        });
        assert.equal(list.body.data.length, 1);
        const file = await fetch(list.body.data[0].imageUrl);
        assert.equal(file.status, 200);
        assert.equal(file.headers.get('content-type'), 'image/png');
      }

      const notifications = await call(
        server,
        'GET',
        '/api/notification/single-user-push-notification-list',
        {
          token,
        },
      );
      // The list holds one notification more than the account's own entries: with two in the seed,
      // the reply must have three.
      assert.equal(notifications.body.data.length, account.notifications.length + 1);
    });
  }

  it('seeding again changes nothing, and a wrong password is refused', async () => {
    // An empty list means no account was created, because the hook above had already seeded them
    // all.
    assert.deepEqual(await seedDemoAccounts(server.db, server.config), []);
    const reply = await call(server, 'POST', '/api/login', {
      json: { mobile: DEMO_ACCOUNTS[0].mobile, password: 'lumora-member', language: 'LN_EN' },
    });
    assert.equal(reply.status, 401);
  });
});
