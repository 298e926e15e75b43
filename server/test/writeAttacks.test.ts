/*
 * Attacks by writing: the budget of writes, and Idempotency-Keys held, misused or repeated.
 * Each comes from one address, one number or one account, against the backend over loopback, and
 * leaves the others served; other clients are other loopback addresses (127.0.0.2 and up).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertRefusal, count, defaults, settledUploads, video, withServer } from './attackKit';
import { call, form, PNG, type Reply, signUp } from './helpers';

describe('every write has a budget', () => {
  it('a signed-in user past the writes a minute gets 429 with Retry-After; other users go on', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const other = await signUp(server);
      const statuses: number[] = [];
      // The <= sends one write more than the budget, so only the last should be refused.
      for (let index = 0; index <= defaults.writesPerMinute; index += 1) {
        const reply = await call(server, 'POST', '/api/problems/save-problem', {
          token,
          json: { problem: `comment ${index}` },
        });
        statuses.push(reply.status);
        if (reply.status === 429) {
          assertRefusal(reply, 429, /Too many changes/);
          assert.ok(Number(reply.headers.get('retry-after')) > 0);
        }
      }
      // The exact list shows that no write was refused early and that signing up took nothing from
      // this user's budget.
      assert.deepEqual(statuses, [...Array(defaults.writesPerMinute).fill(200), 429]);
      // Another route and method, refused as well: the budget belongs to the user and is shared by
      // the routes, not counted for each.
      const edit = await call(server, 'PUT', '/api/user/profile-edit', {
        token,
        json: { lastName: 'Perera' },
      });
      assert.equal(edit.status, 429);
      const theirs = await call(server, 'POST', '/api/problems/save-problem', {
        token: other.token,
        json: { problem: 'mine' },
      });
      assert.equal(theirs.status, 200);
      // Reading is still answered for the user whose writes are used up.
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 200);
    });
  });

  it('each kind of row stops at its cap per user (device tokens keep the newest)', async () => {
    // The caps are small to be reached quickly, and the writes a minute are raised to 1000 so that
    // a 429 cannot come before the row caps do.
    const limits = {
      writesPerMinute: 1000,
      commentsPerUser: 3,
      serviceFormsPerUser: 2,
      deviceTokensPerUser: 2,
    };
    await withServer({ limits }, async (server) => {
      const { token, user } = await signUp(server);
      // Each row holds the path, the body for a given index, the table that is counted and the cap
      // on its rows.
      const sends: [string, (index: number) => unknown, string, number][] = [
        [
          '/api/problems/save-problem',
          (index) => ({ problem: `c${index}` }),
          'problems',
          limits.commentsPerUser,
        ],
        [
          '/api/user/save-charity-form',
          (index) => ({ wish: `w${index}` }),
          'service_forms',
          limits.serviceFormsPerUser,
        ],
        [
          '/api/user/save-device-token',
          (index) => ({ deviceType: 'android', deviceToken: `token-${index}` }),
          'device_tokens',
          limits.deviceTokensPerUser,
        ],
      ];
      for (const [path, body, table, most] of sends) {
        const replies: Reply[] = [];
        // Goes three past the cap. With a cap of 2 the indexes run from 0 to 4, so the newest two
        // are token-3 and token-4.
        for (let index = 0; index < most + 3; index += 1) {
          replies.push(await call(server, 'POST', path, { token, json: body(index) }));
        }
        // The table name comes from the fixed rows above, so it can stand in the SQL text; the
        // user id is bound.
        assert.equal(
          count(server, `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, user.id),
          most,
          table,
        );
        if (table === 'device_tokens') {
          // A new device token is accepted even at the cap and an older one makes way, unlike the
          // other two tables, where the older rows stay and the new one is refused.
          assert.ok(replies.every((reply) => reply.body.error === false));
          const kept = server.db
            .prepare('SELECT device_token FROM device_tokens WHERE user_id = ?')
            .all(user.id);
          // Sorted because the query asks for no order.
          assert.deepEqual(kept.map((row) => (row as { device_token: string }).device_token).sort(), [
            'token-3',
            'token-4',
          ]);
        } else {
          // The refusal is read from the error flag and message of the body; the status is not
          // checked here.
          assert.ok(replies.slice(0, most).every((reply) => reply.body.error === false));
          for (const reply of replies.slice(most)) {
            assert.equal(reply.body.error, true);
            assert.match(reply.body.message, /the most one account may keep/);
          }
        }
      }
    });
  });

  it('a write that would leave less free disk than the setting is answered 507, not only uploads', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // Set on the running server after the sign-up, because signing up is itself a write that
      // this limit refuses, as the third row below shows. No real disk has this many bytes free,
      // so the test need not fill one.
      server.config.limits.freeDiskBytes = Number.MAX_SAFE_INTEGER;
      const before = count(server, 'SELECT COUNT(*) AS n FROM problems');
      const writes: [string, string, unknown][] = [
        ['POST', '/api/problems/save-problem', { problem: 'hello' }],
        ['PUT', '/api/user/profile-edit', { lastName: 'Silva' }],
        [
          'POST',
          '/api/sign-up',
          { firstName: 'A', mobile: '0779999999', password: 'secret-123', 'confirm-password': 'secret-123' },
        ],
      ];
      for (const [method, path, json] of writes) {
        assertRefusal(await call(server, method, path, { token, json }), 507, /no room/);
      }
      // The refused comment left no row behind.
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM problems'), before);
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 200);
    });
  });
});

describe('idempotency keys', () => {
  it('one user holds a bounded number of keys; past it 429, and a kept key still replays', async () => {
    await withServer({ limits: { idempotencyKeysPerUser: 5 } }, async (server) => {
      const { token } = await signUp(server);
      // The body is the same each time, so only the key tells one request from another.
      const send = (key: string) =>
        call(server, 'POST', '/api/problems/save-problem', {
          token,
          json: { problem: 'same' },
          headers: { 'Idempotency-Key': key },
        });
      // Fills the limit exactly with keys 0 to 4; the sixth, distinct-key-5, is the first one over
      // it.
      for (let index = 0; index < 5; index += 1)
        assert.equal((await send(`distinct-key-${index}`)).status, 200);
      const over = await send('distinct-key-5');
      assertRefusal(over, 429, /Idempotency-Key/);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      // The refused key was not stored, so being refused does not use up room.
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM idempotency_keys'), 5);
      // Sent while the user is still at the limit: a known key must be found before the limit is
      // applied, or this would be 429 too.
      const again = await send('distinct-key-0');
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      // Five writes ran; neither the refused request nor the replay added a row.
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM problems'), 5);
    });
  });
});

describe('an Idempotency-Key means one request', () => {
  it('covers an upload’s file: another file is 422, the same file replays, for each upload', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      // Two fills give files of the same length, name and type beside the same fields. Only the
      // last 8 bytes differ, so the 422 below must come from the content of the file.
      const picture = (fill: number) =>
        form([
          ['photo', { data: Buffer.concat([PNG, Buffer.alloc(8, fill)]), name: 'a.png', type: 'image/png' }],
          ['attachment_type', '1'],
          ['description', 'a picture'],
        ]);
      const profilePicture = (fill: number) =>
        form([
          ['photo', { data: Buffer.concat([PNG, Buffer.alloc(8, fill)]), name: 'a.png', type: 'image/png' }],
        ]);
      const uploads: [string, (fill: number) => FormData][] = [
        ['/api/user/upload-attachment', picture],
        ['/api/user/upload-video', (fill) => video(256, fill)],
        ['/api/user/upload-profile-image', profilePicture],
      ];
      for (const [path, body] of uploads) {
        // Gives each path its own key, such as upload-key-27-chment for the attachment. A key
        // shared between the paths would be refused as used for another request.
        const key = `upload-key-${path.length}-${path.slice(-6)}`;
        const send = (fill: number) =>
          call(server, 'POST', path, { token, form: body(fill), headers: { 'Idempotency-Key': key } });
        const files = () => count(server, 'SELECT COUNT(*) AS n FROM files');
        const before = files();
        const first = await send(1);
        assert.equal(first.status, 200, JSON.stringify(first.body));
        const other = await send(2);
        assertRefusal(other, 422, /already used for another request/);
        const same = await send(1);
        // The first reply must come back even though a different file was tried under the key in
        // between; the 422 does not replace what was kept.
        assert.deepEqual([same.status, same.body], [first.status, first.body]);
        assert.equal(same.headers.get('idempotent-replayed'), 'true');
        // One row for three sends: the refused file and the replay added none.
        assert.equal(files(), before + 1, path);
      }
      // Checked once the uploads have settled: no partly written file may remain, including from
      // the refused ones.
      assert.deepEqual(
        (await settledUploads(server)).filter((name) => name.endsWith('.part')),
        [],
      );
    });
  });

  it('a repeated upload that filled the storage is still answered with its first reply', async () => {
    // Room for a single file, so the first upload fills the storage and a repeat that was checked
    // against the limit first would get 413.
    await withServer({ limits: { storageFiles: 1 } }, async (server) => {
      const { token } = await signUp(server);
      const send = (key: string) =>
        call(server, 'POST', '/api/user/upload-video', {
          token,
          form: video(1024),
          headers: { 'Idempotency-Key': key },
        });
      const first = await send('filling-upload-1');
      assert.equal(first.status, 200);
      const repeat = await send('filling-upload-1');
      assert.deepEqual([repeat.status, repeat.body], [first.status, first.body]);
      // The same video under a new key is refused, which shows the storage really was full when
      // the repeat was answered.
      assertRefusal(await send('filling-upload-2'), 413, /already keep 1 files/);
    });
  });

  it('a JSON body with its keys in another order is the same body: it replays', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const send = (json: unknown) =>
        call(server, 'POST', '/api/user/save-charity-form', {
          token,
          json,
          headers: { 'Idempotency-Key': 'reordered-key-1' },
        });
      const first = await send({ wish: 'rain', theme: 'harvest', note: 'n' });
      const reordered = await send({ note: 'n', theme: 'harvest', wish: 'rain' });
      assert.equal(first.status, 200);
      assert.deepEqual([reordered.status, reordered.body], [first.status, first.body]);
      assert.equal(reordered.headers.get('idempotent-replayed'), 'true');
      // The row count confirms that the second send did not run as a new form.
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM service_forms'), 1);
    });
  });

  it('covers the profile edit and every registration step as it covers the forms', async () => {
    await withServer({}, async (server) => {
      const { token } = await signUp(server);
      const send = (method: string, path: string, json: unknown, key: string) =>
        call(server, method, path, { token, json, headers: { 'Idempotency-Key': key } });
      // The null userId asks for a new person; step 2 then uses the id that the reply gives.
      const step1 = { userId: null, firstName: 'Sunil' };
      const one = await send('POST', '/api/user/registration', step1, 'register-step-1');
      const oneAgain = await send('POST', '/api/user/registration', step1, 'register-step-1');
      assert.deepEqual(oneAgain.body, one.body);
      // Without the replay, the second send would have created a second person.
      assert.equal(count(server, 'SELECT COUNT(*) AS n FROM persons'), 1);
      const userId = one.body.userId;
      const step2 = { userId, lastName: 'Perera', districtId: 1 };
      const two = await send('POST', '/api/user/registration', step2, 'register-step-2');
      assert.equal(two.body.error, false, JSON.stringify(two.body));
      // A later change by hand is not undone by a late repeat of step 2.
      await call(server, 'POST', '/api/user/registration', { token, json: { userId, lastName: 'Fernando' } });
      // If this ran again it would put Perera back over Fernando. The list read next shows that
      // only the kept reply was sent.
      const twoAgain = await send('POST', '/api/user/registration', step2, 'register-step-2');
      assert.equal(twoAgain.headers.get('idempotent-replayed'), 'true');
      const list = await call(server, 'GET', '/api/user/created-user-list', { token });
      assert.equal(list.body.data[0].lastName, 'Fernando');
      // The same key and path with one field changed is a different request, so it is refused
      // rather than replayed.
      assertRefusal(
        await send('POST', '/api/user/registration', { ...step2, lastName: 'X' }, 'register-step-2'),
        422,
      );

      const edit = { lastName: 'Silva' };
      const saved = await send('PUT', '/api/user/profile-edit', edit, 'profile-edit-1');
      // Sent without a key, so it runs as an ordinary edit between the first send and its repeat.
      await call(server, 'PUT', '/api/user/profile-edit', { token, json: { lastName: 'Dias' } });
      const repeat = await send('PUT', '/api/user/profile-edit', edit, 'profile-edit-1');
      assert.deepEqual([repeat.status, repeat.body], [saved.status, saved.body]);
      // Dias must survive: the repeat answers with the reply to Silva but does not write Silva
      // again.
      assert.equal((await call(server, 'GET', '/api/user/profile', { token })).body.data.lastName, 'Dias');
      assertRefusal(
        await send('PUT', '/api/user/profile-edit', { lastName: 'Other' }, 'profile-edit-1'),
        422,
      );
      // A key used for the profile edit cannot be taken to another route either; keys are not kept
      // apart by path.
      assertRefusal(
        await send('POST', '/api/problems/save-problem', { problem: 'x' }, 'profile-edit-1'),
        422,
      );
    });
  });
});
