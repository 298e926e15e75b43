/* Tokens, the refusals of logins and sign-ups, ownership, and what the logs never hold. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, form, MP4, PNG, signUp, startServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer({ uploadLimitBytes: 256 * 1024 });
});
after(() => server.close());

// Logout is not among them: it succeeds for any token (see the session tests).
const PROTECTED: [string, string][] = [
  ['GET', '/api/user/profile'],
  ['PUT', '/api/user/profile-edit'],
  ['POST', '/api/user/save-device-token'],
  ['POST', '/api/user/registration'],
  ['POST', '/api/user/upload-attachment'],
  ['POST', '/api/user/upload-video'],
  ['DELETE', '/api/user/delete-attachment/1'],
  ['DELETE', '/api/user/delete-video/1'],
  ['POST', '/api/user/upload-profile-image'],
  ['GET', '/api/user/attachment-list?attachment_type=1'],
  ['GET', '/api/user/video-list'],
  ['GET', '/api/user/created-user-list'],
  ['GET', '/api/question/question-list?form_type=1'],
  ['POST', '/api/question/save-user-answers'],
  ['POST', '/api/problems/save-problem'],
  ['POST', '/api/user/save-scholarship-form'],
  ['POST', '/api/user/save-charity-form'],
  ['POST', '/api/user/save-sahaskada-form'],
  ['GET', '/api/notification/push-notification-list'],
  ['GET', '/api/notification/single-user-push-notification-list'],
  ['GET', '/api/district-list'],
  ['GET', '/api/divisional-secretariat-list?districtId=1'],
  ['GET', '/api/village-office-list?dsId=101'],
];

describe('bearer tokens', () => {
  const wrongHeaders: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['the text "null" that the app sends with no token', { Authorization: 'null' }],
    ['an unknown token', { Authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['a token without "Bearer "', { Authorization: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
  ];
  for (const [method, path] of PROTECTED) {
    it(`${method} ${path} needs a valid token`, async () => {
      for (const [, headers] of wrongHeaders) {
        const reply = await call(server, method, path, {
          headers,
          json: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        assert.equal(reply.status, 401, `${method} ${path} with ${JSON.stringify(headers)}`);
        assert.equal(reply.body.error, true);
        assert.equal(typeof reply.body.message, 'string');
      }
    });
  }

  it('the database keeps neither the token nor the password in the clear', async () => {
    const { token } = await signUp(server, {
      password: 'plain-words-1',
      'confirm-password': 'plain-words-1',
    });
    const dump = JSON.stringify([
      server.db.prepare('SELECT * FROM users').all(),
      server.db.prepare('SELECT * FROM tokens').all(),
    ]);
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes('plain-words-1'));
    assert.match(dump, /scrypt\$/);
  });

  it('a logout ends only its own token', async () => {
    const { mobile } = await signUp(server);
    const login = () =>
      call(server, 'POST', '/api/login', { json: { mobile, password: 'secret-123', language: 'LN_EN' } });
    const first = (await login()).body.token;
    const second = (await login()).body.token;
    assert.equal((await call(server, 'GET', '/api/logout', { token: first })).status, 200);
    assert.equal((await call(server, 'GET', '/api/user/profile', { token: first })).status, 401);
    assert.equal((await call(server, 'GET', '/api/user/profile', { token: second })).status, 200);
  });

  it('passwords and tokens never reach the log', async () => {
    const password = 'log-check-secret-9';
    const { token, mobile } = await signUp(server, { password, 'confirm-password': password });
    await call(server, 'POST', '/api/login', { json: { mobile, password, language: 'LN_EN' } });
    await call(server, 'POST', '/api/login', {
      json: { mobile, password: `${password}x`, language: 'LN_EN' },
    });
    await call(server, 'GET', '/api/user/profile', { token });
    await call(server, 'GET', '/api/places/autocomplete/json?input=kandy&key=places-key-in-query');
    const logs = server.logs.join('');
    assert.ok(logs.includes('/api/login'), 'requests are logged');
    for (const secret of [password, token, 'places-key-in-query']) assert.ok(!logs.includes(secret), secret);
  });
});

describe('login and sign-up refusals', () => {
  it('a wrong password or an unknown number is refused with 401, error and message', async () => {
    const { mobile } = await signUp(server);
    for (const json of [
      { mobile, password: 'not-the-password' },
      { mobile: '0779999999', password: 'secret-123' },
      { mobile: 'not a number', password: 'secret-123' },
    ]) {
      const reply = await call(server, 'POST', '/api/login', { json: { ...json, language: 'LN_EN' } });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.error, true);
      assert.ok(reply.body.message);
      assert.equal(reply.body.token, undefined);
    }
  });

  it('the number logs in with or without its leading 0', async () => {
    const { mobile } = await signUp(server);
    const reply = await call(server, 'POST', '/api/login', {
      json: { mobile: mobile.slice(1), password: 'secret-123' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.mobile, mobile);
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['a number already registered', { mobile: 'TAKEN' }],
    ['the same number without its 0', { mobile: 'TAKEN-WITHOUT-0' }],
    ['a number that breaks the phone-number rule', { mobile: '0745123456' }],
    ['a mismatched confirmation', { 'confirm-password': 'secret-124' }],
    ['a short password', { password: 'abc', 'confirm-password': 'abc' }],
    ['a blank first name', { firstName: '   ' }],
    ['another role than USER', { userRole: 'SUPER_ADMIN' }],
  ];
  for (const [name, fields] of refusals) {
    it(`sign-up refuses ${name} with a success status and error set`, async () => {
      const taken = (await signUp(server)).mobile;
      const mobile =
        fields.mobile === 'TAKEN'
          ? taken
          : fields.mobile === 'TAKEN-WITHOUT-0'
            ? taken.slice(1)
            : fields.mobile;
      const before = server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      const reply = await call(server, 'POST', '/api/sign-up', {
        json: {
          firstName: 'Nimal',
          mobile: '0751234567',
          password: 'secret-123',
          'confirm-password': 'secret-123',
          userRole: 'USER',
          userType: 3,
          language: 'LN_SI',
          ...fields,
          ...(mobile === undefined ? {} : { mobile }),
        },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.ok(reply.body.message);
      assert.equal(reply.body.token, undefined);
      const afterCount = server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      assert.equal(afterCount.n, before.n);
    });
  }
});

describe('one user cannot reach what is another user’s', () => {
  it('lists hold only the caller’s rows, and deletes and person updates of others are refused', async () => {
    const owner = await signUp(server);
    const other = await signUp(server);
    const picture = await call(server, 'POST', '/api/user/upload-attachment', {
      token: owner.token,
      form: form([
        ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
        ['attachment_type', '2'],
        ['description', 'mine'],
      ]),
    });
    const video = await call(server, 'POST', '/api/user/upload-video', {
      token: owner.token,
      form: form([
        ['file', { data: MP4, name: 'v.mp4', type: 'video/mp4' }],
        ['description', 'mine'],
      ]),
    });
    const person = await call(server, 'POST', '/api/user/registration', {
      token: owner.token,
      json: { userId: null, firstName: 'Sunil', mobile: '0712345678' },
    });
    await call(server, 'POST', '/api/problems/save-problem', {
      token: owner.token,
      json: { problem: 'mine' },
    });

    for (const path of [
      '/api/user/attachment-list?attachment_type=2',
      '/api/user/video-list',
      '/api/user/created-user-list',
    ]) {
      const reply = await call(server, 'GET', path, { token: other.token });
      assert.deepEqual(reply.body.data, [], path);
    }
    const created = await call(server, 'GET', '/api/user/created-user-list', { token: other.token });
    assert.equal(created.body.users_count, 0);
    const ownNotes = await call(server, 'GET', '/api/notification/single-user-push-notification-list', {
      token: other.token,
    });
    assert.equal(ownNotes.body.data.length, 1);

    const deletes = [
      `/api/user/delete-attachment/${picture.body.data.id}`,
      `/api/user/delete-video/${video.body.data.id}`,
    ];
    for (const path of deletes) {
      const reply = await call(server, 'DELETE', path, { token: other.token });
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.error, true);
    }
    const takeover = await call(server, 'POST', '/api/user/registration', {
      token: other.token,
      json: { userId: person.body.userId, firstName: 'Changed' },
    });
    assert.equal(takeover.status, 404);

    // The owner still has everything, and can delete it.
    const list = await call(server, 'GET', '/api/user/attachment-list?attachment_type=2', {
      token: owner.token,
    });
    assert.equal(list.body.data.length, 1);
    const people = await call(server, 'GET', '/api/user/created-user-list', { token: owner.token });
    assert.equal(people.body.data[0].firstName, 'Sunil');
    for (const path of deletes)
      assert.equal((await call(server, 'DELETE', path, { token: owner.token })).status, 200);
    assert.equal((await call(server, 'GET', picture.body.data.imageUrl.replace(server.url, ''))).status, 404);
  });
});
