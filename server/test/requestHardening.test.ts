/*
 * What a stranger with an account (or without one) can no longer do with a request: send bodies the
 * routes do not know, or read from error bodies and headers more than they should.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { assertRefusal, picture, video } from './hardeningKit';
import { call, signUp, startServer, type TestServer } from './helpers';

describe('error bodies', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({ uploadLimitBytes: 64 * 1024 });
    ({ token } = await signUp(server));
  });
  after(() => server.close());

  const addresses: [string, string, string, number][] = [
    ['a broken %-escape', 'GET', '/api/user/%E0%A4%A', 400],
    ['a broken %-escape outside the API', 'GET', '/uploads/%zz', 400],
    ['an over-long path parameter', 'DELETE', `/api/user/delete-video/${'1'.repeat(300)}`, 414],
  ];
  for (const [name, method, path, status] of addresses) {
    it(`${name} is answered ${status} with error and message`, async () => {
      const reply = await fetch(server.url + path, { method, headers: { Authorization: `Bearer ${token}` } });
      assert.equal(reply.status, status);
      const body = await reply.json();
      assert.equal(body.error, true);
      assert.equal(typeof body.message, 'string');
    });
  }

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

  const count = (table: string) =>
    (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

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
      const before = ['service_forms', 'persons', 'user_answers'].map(count);
      const profile = (await call(server, 'GET', '/api/user/profile', { token })).body.data;
      const reply = await call(server, method, path, { token, json });
      assertRefusal(reply, 400, message);
      assert.deepEqual(['service_forms', 'persons', 'user_answers'].map(count), before);
      assert.deepEqual((await call(server, 'GET', '/api/user/profile', { token })).body.data, profile);
    });
  }

  it('real dates, flags and numbers of the right type are saved', async () => {
    const edit = await call(server, 'PUT', '/api/user/profile-edit', {
      token,
      json: { dob: '2024-02-29', becomeAMember: true, family_details: [{ dob: '2010-04-30', age: 14 }] },
    });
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
    webDir = mkdtempSync(join(tmpdir(), 'lumora-web-test-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('the app page comes with a Content-Security-Policy, frame protection, nosniff and Referrer-Policy', async () => {
    for (const path of ['/', '/some/page']) {
      const page = await fetch(server.url + path, { headers: { Accept: 'text/html' } });
      assert.equal(page.status, 200);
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
      assert.ok(!csp.includes('upgrade-insecure-requests'), 'the page is served over plain http');
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
      assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  it("the page's own session preload script is allowed by its hash, no other inline script", async () => {
    const preload = "(function () { document.title = 'kept'; })();";
    const folder = mkdtempSync(join(tmpdir(), 'lumora-web-test-'));
    writeFileSync(
      join(folder, 'index.html'),
      `<!doctype html><head><script id="session-preload">${preload}</script></head><div id="root"></div>`,
    );
    const withPreload = await startServer({ webDir: folder });
    try {
      const page = await fetch(withPreload.url + '/', { headers: { Accept: 'text/html' } });
      const scriptSrc = /script-src ([^;]*)/.exec(page.headers.get('content-security-policy') ?? '')?.[1];
      const hash = createHash('sha256').update(preload).digest('base64');
      assert.equal(scriptSrc, `'self' 'sha256-${hash}'`);
    } finally {
      await withPreload.close();
      rmSync(folder, { recursive: true, force: true });
    }
    const bare = await fetch(server.url + '/', { headers: { Accept: 'text/html' } });
    assert.match(bare.headers.get('content-security-policy') ?? '', /script-src 'self'(;|$)/);
  });

  it('uploaded files are served private, pictures usable by other origins', async () => {
    const { token } = await signUp(server);
    const reply = await call(server, 'POST', '/api/user/upload-attachment', { token, form: picture() });
    const served = await fetch(reply.body.data.imageUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('cache-control'), 'private, max-age=86400');
    assert.equal(served.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });
});
