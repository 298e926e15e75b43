/* Profile edits and person registrations: merging, lists, area names and `updated_at`. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, startServer, type TestServer } from './helpers';

let server: TestServer;
// One server serves the whole file, but each test signs up its own user, so records and lists do
// not mix between tests.
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('profile edits', () => {
  it('merge the fields sent into the stored record, keep the lists, and resolve the area names', async () => {
    const { token } = await signUp(server);
    // Each call sends a part of the record, the way a form with several steps does. What a step
    // leaves out must survive from the steps before it.
    const edit = (json: unknown) => call(server, 'PUT', '/api/user/profile-edit', { token, json });

    const first = await edit({
      firstName: 'Kamala',
      lastName: 'Perera',
      nic: '851234567V',
      age: '34',
      gender: 'Female',
      language: 'LN_EN',
    });
    // The two entries mix numbers, empty strings, nulls and booleans on purpose. The strict
    // comparison below tells '' from null and 12 from '12', so the list must come back exactly as
    // it was sent.
    const family = [
      {
        id: null,
        name: 'Saman',
        mobile: '',
        age: 12,
        dob: '2014-02-01',
        school: 'Royal',
        grade: '7',
        isDisabled: null,
        isMonk: false,
        isMarried: null,
      },
      {
        id: null,
        name: 'Nirosha',
        mobile: '0771112223',
        age: '',
        dob: '',
        school: null,
        grade: null,
        isDisabled: true,
        isMonk: null,
        isMarried: true,
      },
    ];
    // Latitude goes in as a number and longitude as a string; both must come back as numbers. The
    // names are not sent at all: 1, 107 and 10703 have to turn into Colombo, Maharagama and
    // Pannipitiya.
    const second = await edit({
      poolingBooth: '12',
      districtId: 1,
      dsId: 107,
      gnId: 10703,
      suburb: 'Pannipitiya',
      address: '12 Temple Road, Maharagama',
      latitude: 6.8483,
      longitude: '79.9265',
      templeName: 'Sri Bodhirukkarama',
      templeAddress: '',
      language: 'LN_EN',
    });
    // Sends the family list but no `family_student`, which must then read as an empty list and not
    // be missing. The record checked below is the reply to this last edit, so it has to contain
    // the fields of all three.
    const third = await edit({ family_details: family, stepThreeCompleted: true });
    const record = third.body.data;

    assert.equal(record.firstName, 'Kamala', 'earlier fields stay');
    assert.equal(record.nic, '851234567V');
    assert.equal(record.districtName, 'Colombo');
    assert.equal(record.dsName, 'Maharagama');
    assert.equal(record.gnName, 'Pannipitiya');
    assert.equal(record.latitude, 6.8483);
    assert.equal(record.longitude, 79.9265);
    assert.deepEqual(record.family_details, family);
    assert.deepEqual(record.family_student, []);
    assert.equal(record.stepThreeCompleted, true);

    // The edits can follow each other within one millisecond, yet their stamps must differ as
    // text. The order check lets parsed times be equal, so it forbids a step back without asking
    // for a full millisecond between edits.
    const stamps = [first, second, third].map((reply) => reply.body.data.updated_at);
    assert.equal(new Set(stamps).size, 3, 'every change has its own updated_at');
    assert.ok(
      stamps.every((stamp, index) => index === 0 || Date.parse(stamp) >= Date.parse(stamps[index - 1])),
    );

    // Includes `updated_at`, so reading the profile must not count as a change.
    const profile = await call(server, 'GET', '/api/user/profile', { token });
    assert.deepEqual(profile.body.data, record, 'the stored record is the one returned');
  });

  it('an address step without a chosen place clears the coordinates', async () => {
    const { token } = await signUp(server);
    // Stores real coordinates first; otherwise the nulls below could simply mean that none had
    // ever been set.
    await call(server, 'PUT', '/api/user/profile-edit', {
      token,
      json: { latitude: 7.29, longitude: 80.63 },
    });
    // Empty strings are a deliberate "no place chosen" and clear the old values to null. A field
    // that is left out would keep its value instead.
    const reply = await call(server, 'PUT', '/api/user/profile-edit', {
      token,
      json: { latitude: '', longitude: '', address: 'Kandy' },
    });
    assert.equal(reply.body.data.latitude, null);
    assert.equal(reply.body.data.longitude, null);
  });

  it('a new district without its divisions leaves no stale division names', async () => {
    const { token } = await signUp(server);
    await call(server, 'PUT', '/api/user/profile-edit', {
      token,
      json: { districtId: 1, dsId: 102, gnId: 10201 },
    });
    // Merging alone would keep divisions 102 and 10201, which belong to Colombo, next to the new
    // district Kandy. Changing the district without them must therefore empty both names.
    const reply = await call(server, 'PUT', '/api/user/profile-edit', { token, json: { districtId: 4 } });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.districtName, 'Kandy');
    assert.equal(reply.body.data.dsName, '');
    assert.equal(reply.body.data.gnName, '');
  });

  it('cannot change the role, the user type or the phone number: they are refused by name', async () => {
    const { token, mobile } = await signUp(server);
    // `firstName` may be edited, but it travels with three fields that may not. The body is
    // refused as a whole, so the name stays as signed up. The message lists the refused fields in
    // the order they were sent.
    const reply = await call(server, 'PUT', '/api/user/profile-edit', {
      token,
      json: { userRole: 'SUPER_ADMIN', userType: 1, mobile: '0700000000', firstName: 'Still me' },
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.error, true);
    assert.equal(reply.body.message, 'Unknown fields: "userRole", "userType", "mobile"');
    const after = await call(server, 'GET', '/api/user/profile', { token });
    assert.equal(after.body.data.userRole, 'USER');
    assert.equal(after.body.data.userType, 3);
    assert.equal(after.body.data.mobile, mobile);
    assert.equal(after.body.data.firstName, 'Nimal', 'nothing of the refused body was stored');
  });
});

describe('registering other persons', () => {
  it('later steps with the returned userId update the same person', async () => {
    const { token } = await signUp(server);
    // A null `userId` starts a new person; passing on the id from the first reply makes each later
    // step an update. The bearer token belongs to the user who registers, not to the person being
    // registered.
    const register = (json: unknown) => call(server, 'POST', '/api/user/registration', { token, json });
    const step1 = await register({
      userId: null,
      firstName: 'Sunil',
      lastName: 'Silva',
      mobile: '0712345678',
      email: '',
      nic: '199012345678',
      age: '35',
      gender: 'Male',
      userRole: 'USER',
      userType: 5,
      language: 'LN_SI',
    });
    // The id stands at the top level of the reply, not under `data`. Without it the later steps
    // could not say whose record they continue.
    const userId = step1.body.userId;
    const step2 = await register({
      userId,
      districtId: 7,
      dsId: 714,
      gnId: 71401,
      suburb: '',
      poolingBooth: '',
      address: 'Galle Fort',
      latitude: '',
      longitude: '',
      templeName: '',
      templeAddress: '',
      language: 'LN_SI',
    });
    const step3 = await register({
      userId,
      education: 'Degree',
      stepThreeCompleted: true,
      becomeAMember: true,
      language: 'LN_SI',
    });
    const step4 = await register({
      userId,
      family_details: [
        { name: 'Mala', mobile: '', age: 30, dob: '', isDisabled: null, isMonk: null, isMarried: true },
      ],
    });
    for (const reply of [step2, step3, step4]) {
      assert.equal(reply.status, 200);
      assert.equal(reply.body.userId, userId);
    }
    const list = await call(server, 'GET', '/api/user/created-user-list', { token });
    // Four requests have been sent, so a count of 1 shows that the later three did not create
    // persons of their own. The fields below come from different steps and must all have ended up
    // in this one record.
    assert.equal(list.body.users_count, 1);
    const person = list.body.data[0];
    assert.equal(person.firstName, 'Sunil');
    assert.equal(person.mobile, '0712345678');
    assert.equal(person.userType, 5);
    assert.equal(person.districtName, 'Galle');
    assert.equal(person.dsName, 'Galle Four Gravets');
    assert.equal(person.gnName, 'Galle Fort');
    assert.equal(person.education, 'Degree');
    assert.equal(person.family_details.length, 1);
  });

  // The second entry is a later step whose id got lost. Treating the empty `userId` like null
  // would register a nameless person, so it has to be refused.
  const refusals: [string, Record<string, unknown>][] = [
    ['a bad phone number', { userId: null, firstName: 'X', mobile: '12345' }],
    [
      'a later step without the id of its person',
      { userId: '', districtId: 1, dsId: 101, gnId: 10101, address: 'Fort' },
    ],
    ['a role other than USER', { userId: null, firstName: 'X', userRole: 'SUPER_ADMIN' }],
  ];
  // Refusals on this route come with HTTP status 200 and are recognised by `error`, so a caller
  // that looks at the status alone would take them for success. A fresh sign-up per case makes the
  // count of 0 exact.
  for (const [name, json] of refusals) {
    it(`refuses ${name} with error set, and registers nobody`, async () => {
      const { token } = await signUp(server);
      const reply = await call(server, 'POST', '/api/user/registration', { token, json });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.ok(reply.body.message);
      const list = await call(server, 'GET', '/api/user/created-user-list', { token });
      assert.equal(list.body.users_count, 0);
    });
  }
});

describe('answers', () => {
  it('the latest answers to a question replace the earlier ones', async () => {
    const { token, user } = await signUp(server);
    // Saves one set of answers for question 11. The array is the whole choice, not an addition to
    // what is stored.
    const save = (answerIds: number[]) =>
      call(server, 'POST', '/api/question/save-user-answers', {
        token,
        json: [{ questionId: 11, answers: answerIds.map((answerId) => ({ answerId })) }],
      });
    await save([101, 102]);
    await save([103]);
    // Reads the table directly. After [101, 102] and then [103] a single row may remain; adding
    // without deleting would leave three.
    const stored = server.db
      .prepare('SELECT answer_id FROM user_answers WHERE user_id = ? AND question_id = 11')
      .all(user.id) as { answer_id: number }[];
    assert.deepEqual(
      stored.map((row) => row.answer_id),
      [103],
    );
    // An empty choice is valid and removes the earlier answers. Question 11 is the one this user
    // has answered, so the count over all questions must drop to 0.
    assert.equal((await save([])).status, 200);
    assert.equal(
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM user_answers WHERE user_id = ?').get(user.id) as {
          n: number;
        }
      ).n,
      0,
    );
  });
});
