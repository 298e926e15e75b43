/* Bad bodies, upload limits and file names. */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, form, MP4, PNG, signUp, startServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer({ uploadLimitBytes: 256 * 1024 });
});
after(() => server.close());

describe('bad bodies get a 4xx with error and message', () => {
  let token: string;
  before(async () => {
    ({ token } = await signUp(server));
  });
  const bad: [string, string, string, unknown?][] = [
    ['login without a password', 'POST', '/api/login', { mobile: '0771234567' }],
    [
      'login with a number as password',
      'POST',
      '/api/login',
      { mobile: '0771234567', password: { $gt: '' } },
    ],
    ['sign-up that is a list', 'POST', '/api/sign-up', [1, 2]],
    ['a profile edit that is not a record', 'PUT', '/api/user/profile-edit', 'text'],
    ['an empty profile edit', 'PUT', '/api/user/profile-edit', {}],
    ['family details that are not a list', 'PUT', '/api/user/profile-edit', { family_details: 'three' }],
    ['family members that are not records', 'PUT', '/api/user/profile-edit', { family_details: ['a'] }],
    ['a latitude off the earth', 'PUT', '/api/user/profile-edit', { latitude: 123, longitude: 80 }],
    ['a language that does not exist', 'PUT', '/api/user/profile-edit', { language: 'LN_XX' }],
    ['a device token missing', 'POST', '/api/user/save-device-token', { deviceType: 'android' }],
    ['answers that are not a list', 'POST', '/api/question/save-user-answers', { questionId: 11 }],
    [
      'an answer of another question',
      'POST',
      '/api/question/save-user-answers',
      [{ questionId: 11, answers: [{ answerId: 29 }] }],
    ],
    ['an unknown question', 'POST', '/api/question/save-user-answers', [{ questionId: 999, answers: [] }]],
    ['an empty comment', 'POST', '/api/problems/save-problem', { problem: '   ' }],
    ['a scholarship form that is a list', 'POST', '/api/user/save-scholarship-form', ['school']],
    ['an empty charity form', 'POST', '/api/user/save-charity-form', {}],
    [
      'a charity date that is no date',
      'POST',
      '/api/user/save-charity-form',
      { charity_date_time: 'tomorrow' },
    ],
    ['an area list without its district', 'GET', '/api/divisional-secretariat-list'],
    ['an attachment list of type 3', 'GET', '/api/user/attachment-list?attachment_type=3'],
    ['a question list of no form type', 'GET', '/api/question/question-list?form_type=x'],
    ['a delete of no number', 'DELETE', '/api/user/delete-attachment/abc'],
    ['an unknown path', 'GET', '/api/user/nothing-here'],
  ];
  for (const [name, method, path, json] of bad) {
    it(name, async () => {
      const reply = await call(server, method, path, { token, json });
      assert.ok(reply.status >= 400 && reply.status < 500, `status ${reply.status}`);
      assert.equal(reply.body.error, true);
      assert.equal(typeof reply.body.message, 'string');
      assert.notEqual(reply.body.message, '');
    });
  }

  // The app shows a refused profile change only when it comes with a success status and `error` set.
  for (const [name, json] of [
    ['an unknown district', { districtId: 99 }],
    ['a DS of another district', { districtId: 2, dsId: 101 }],
  ] as const) {
    it(`a profile change naming ${name} is refused with a success status and error set`, async () => {
      const before = await call(server, 'GET', '/api/user/profile', { token });
      const reply = await call(server, 'PUT', '/api/user/profile-edit', { token, json });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.equal(typeof reply.body.message, 'string');
      assert.notEqual(reply.body.message, '');
      const after = await call(server, 'GET', '/api/user/profile', { token });
      assert.deepEqual(after.body.data, before.body.data);
    });
  }

  it('a body that is not JSON', async () => {
    const reply = await call(server, 'POST', '/api/login', {
      headers: { 'Content-Type': 'application/json' },
      json: undefined,
    });
    const broken = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":',
    });
    assert.equal(reply.status, 400);
    assert.equal(broken.status, 400);
    assert.equal((await broken.json()).error, true);
  });
});

describe('uploads', () => {
  let token: string;
  before(async () => {
    ({ token } = await signUp(server));
  });
  const upload = (path: string, parts: Parameters<typeof form>[0]) =>
    call(server, 'POST', path, { token, form: form(parts) });

  it('a file over the size limit is answered with 413 and a clear message, and nothing is kept', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(300 * 1024)]);
    const reply = await upload('/api/user/upload-attachment', [
      ['photo', { data: big, name: 'big.png', type: 'image/png' }],
      ['attachment_type', '1'],
      ['description', ''],
    ]);
    assert.equal(reply.status, 413);
    assert.equal(reply.body.error, true);
    assert.equal(reply.body.message, 'The file is too large: the limit is 256 KB');
    const files = readdirSync(join(server.config.dataDir, 'uploads'));
    assert.ok(!files.some((name) => name.endsWith('.part')), files.join());
    const list = await call(server, 'GET', '/api/user/attachment-list?attachment_type=1', { token });
    assert.deepEqual(list.body.data, []);
  });

  it('the default limit is 50 MB', async () => {
    const { readConfig } = await import('../config');
    assert.equal(readConfig({}).uploadLimitBytes, 50 * 1024 * 1024);
  });

  const refused: [string, string, Parameters<typeof form>[0]][] = [
    [
      'a text file sent as a picture',
      '/api/user/upload-attachment',
      [
        ['photo', { data: Buffer.from('hello'), name: 'a.jpg', type: 'image/jpeg' }],
        ['attachment_type', '1'],
      ],
    ],
    [
      'a video sent as a picture',
      '/api/user/upload-attachment',
      [
        ['photo', { data: MP4, name: 'a.png', type: 'image/png' }],
        ['attachment_type', '1'],
      ],
    ],
    [
      'a picture sent as a video',
      '/api/user/upload-video',
      [['file', { data: PNG, name: 'a.mp4', type: 'video/mp4' }]],
    ],
    [
      'a picture without its attachment type',
      '/api/user/upload-attachment',
      [['photo', { data: PNG, name: 'a.png', type: 'image/png' }]],
    ],
    [
      'a picture of attachment type 7',
      '/api/user/upload-attachment',
      [
        ['photo', { data: PNG, name: 'a.png', type: 'image/png' }],
        ['attachment_type', '7'],
      ],
    ],
    [
      'a picture under the wrong part name',
      '/api/user/upload-profile-image',
      [['file', { data: PNG, name: 'a.png', type: 'image/png' }]],
    ],
    ['a form with no file', '/api/user/upload-video', [['description', 'nothing']]],
  ];
  for (const [name, path, parts] of refused) {
    it(`refuses ${name}`, async () => {
      const reply = await upload(path, parts);
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(reply.body.error, true);
      assert.ok(reply.body.message);
    });
  }

  it('a JSON body on an upload route is refused', async () => {
    const reply = await call(server, 'POST', '/api/user/upload-video', { token, json: { file: 'x' } });
    assert.equal(reply.status, 415);
    assert.equal(reply.body.error, true);
  });

  it('a file name with ../ in it is stored under a random name inside the uploads folder', async () => {
    const reply = await upload('/api/user/upload-attachment', [
      ['photo', { data: PNG, name: '../../../escape.png', type: 'image/png' }],
      ['attachment_type', '1'],
      ['description', '../../etc/passwd'],
    ]);
    assert.equal(reply.status, 200);
    assert.match(reply.body.data.imageUrl, /\/uploads\/[0-9a-f]{32}\.png$/);
    assert.ok(!existsSync(join(server.config.dataDir, '..', 'escape.png')));
    assert.ok(!readdirSync(server.config.dataDir).includes('escape.png'));
    const served = await fetch(reply.body.data.imageUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  });

  it('file addresses from outside reach no other file', async () => {
    for (const path of [
      '/uploads/..%2Flumora.sqlite',
      '/uploads/../lumora.sqlite',
      '/uploads/%2e%2e%2flumora.sqlite',
      '/uploads/lumora.sqlite',
    ]) {
      const reply = await fetch(server.url + path);
      assert.equal(reply.status, 404, path);
    }
  });
});
