/*
 * What a stranger with an account (or without one) can no longer do with storage: fill the disk, grow
 * lists without end, or leave files behind.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../db/open';
import { seedDemoAccount, seedReferenceData } from '../seed/seed';
import { assertRefusal, picture, uploadsOf, video, withServer } from './hardeningKit';
import { call, form, MP4, PNG, signUp, startServer, type TestServer } from './helpers';

describe('storage quotas and the free-disk check', () => {
  it('uploads past the stored bytes are refused with 413, and the refused files are not kept', async () => {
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
    await withServer({ limits: { storageFiles: 2 } }, async (server) => {
      const { token } = await signUp(server);
      const send = () => call(server, 'POST', '/api/user/upload-attachment', { token, form: picture() });
      const first = await send();
      assert.equal(first.status, 200);
      assert.equal((await send()).status, 200);
      assertRefusal(await send(), 413, /already keep 2 files/);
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
    server = await startServer({ limits: { personsPerUser: 3, familyMembers: 5 } });
    ({ token } = await signUp(server));
  });
  after(() => server.close());

  const register = (json: Record<string, unknown>) =>
    call(server, 'POST', '/api/user/registration', {
      token,
      json: { userId: null, firstName: 'Sunil', ...json },
    });

  const member = {
    name: 'Saman',
    mobile: '',
    age: 12,
    dob: '',
    isDisabled: null,
    isMonk: null,
    isMarried: null,
  };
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

  it('refuses the person past the limit and the list still answers whole', async () => {
    for (let person = 0; person < 3; person += 1) {
      const reply = await register({ family_details: Array.from({ length: 5 }, () => member) });
      assert.equal(reply.body.error, false, JSON.stringify(reply.body));
    }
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
      assert.equal((server.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n, 0);
    });
  });

  it('malformed multipart bodies get 400, and nothing is kept', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const send = (contentType: string, body: string) =>
        fetch(`${server.url}/api/user/upload-video`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType },
          body,
        });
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
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-sweep-test-'));
    const uploads = join(dataDir, 'uploads');
    mkdirSync(uploads);
    const db = openDatabase(dataDir);
    seedReferenceData(db);
    await seedDemoAccount(db, '0771234567', 'lumora-demo');
    const kept = `${randomBytes(16).toString('hex')}.png`;
    db.prepare(
      "INSERT INTO files (name, user_id, content_type, size, created_at) VALUES (?, 1, 'image/png', ?, 'x')",
    ).run(kept, PNG.length);
    db.close();
    const part = `${randomBytes(16).toString('hex')}.part`;
    const orphan = `${randomBytes(16).toString('hex')}.mp4`;
    for (const name of [kept, part, orphan]) writeFileSync(join(uploads, name), PNG);
    writeFileSync(join(uploads, 'notes.txt'), 'not a stored name');

    const server = await startServer({}, dataDir);
    try {
      assert.deepEqual(readdirSync(uploads).sort(), [kept, 'notes.txt'].sort());
      assert.ok(server.logs.join('').includes('Removed 1 unfinished and 1 unrecorded uploads'));
    } finally {
      await server.close();
    }
  });
});
