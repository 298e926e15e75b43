/* The reply of every route as the app reads it, over real HTTP against a fresh database. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, form, MP4, PNG, signUp, startServer, type Reply, type TestServer } from './helpers';

/**
 * All cases share this server and one token, so what one case stores is there for the next. The
 * logout case ends the token for whatever follows.
 */
let server: TestServer;
let token: string;

before(async () => {
  server = await startServer();
  ({ token } = await signUp(server));
});
after(() => server.close());

/**
 * An empty array passes, because `every` is true when there is nothing to test; cases that need
 * rows check the length or an entry too. `in` asks whether the field exists, so a field holding
 * null passes as well.
 */
const isRecordList = (value: unknown, fields: string[]) =>
  Array.isArray(value) && value.every((item) => fields.every((field) => field in item));

interface Case {
  name: string;
  method: string;
  path: string;
  json?: unknown;
  /**
   * A function, so the form is built when its test runs and not while the table is being set up.
   */
  form?: () => FormData;
  /**
   * Throws through `assert` when the reply is wrong. It is not awaited, so it has to stay
   * synchronous.
   */
  check(reply: Reply): void;
}

/**
 * The fields a profile must have, even when their value is null or empty. Extra fields in the
 * reply do not fail the test, but dropping or renaming one of these does.
 */
const USER_FIELDS = [
  'id',
  'firstName',
  'lastName',
  'nic',
  'dob',
  'gender',
  'mobile',
  'email',
  'age',
  'profileImage',
  'userType',
  'userRole',
  'poolingBooth',
  'suburb',
  'templeName',
  'templeAddress',
  'districtId',
  'districtName',
  'dsId',
  'dsName',
  'gnId',
  'gnName',
  'address',
  'education',
  'income',
  'business',
  'needHelp',
  'donate',
  'specialInterest',
  'votingBehaviour',
  'becomeAMember',
  'family_details',
  'family_student',
  'stepThreeCompleted',
  'latitude',
  'longitude',
  'language',
  'updated_at',
];

/**
 * What the saving routes have in common: status 200, `error` set to false and a message that can
 * be shown. It serves as the whole check for some cases and as the first step for others, which
 * then look at the data.
 */
const saved = (reply: Reply) => {
  assert.equal(reply.status, 200);
  assert.equal(reply.body.error, false);
  assert.ok(typeof reply.body.message === 'string' && reply.body.message !== '');
};

/**
 * The order matters. The person list needs the registration before it, the attachment and video
 * lists need their uploads, and logout must stay last because later requests with this token are
 * refused. A new case that stores something can change the counts that follow it.
 */
const cases: Case[] = [
  {
    name: 'the profile is the whole user record',
    method: 'GET',
    path: '/api/user/profile',
    check(reply) {
      assert.equal(reply.status, 200);
      // Comparing the missing names with an empty list makes a failure print which fields are
      // absent, where a plain true or false would not.
      assert.deepEqual(
        USER_FIELDS.filter((field) => !(field in reply.body.data)),
        [],
      );
      assert.equal(reply.body.data.userRole, 'USER');
      assert.equal(reply.body.data.userType, 3);
    },
  },
  {
    name: 'a profile edit returns the changed record and a message',
    method: 'PUT',
    path: '/api/user/profile-edit',
    json: { firstName: 'Kamala', lastName: 'Perera', age: '34', gender: 'Female', language: 'LN_EN' },
    check(reply) {
      saved(reply);
      assert.equal(reply.body.data.firstName, 'Kamala');
      // Age is sent as text and must come back as text; a number 34 would fail this strict
      // comparison.
      assert.equal(reply.body.data.age, '34');
    },
  },
  {
    name: 'the device token is saved',
    method: 'POST',
    path: '/api/user/save-device-token',
    json: { deviceType: 'android', deviceToken: 'ExponentPushToken[abc]' },
    check: saved,
  },
  {
    name: 'a new person registration returns its userId',
    method: 'POST',
    path: '/api/user/registration',
    json: {
      userId: null,
      firstName: 'Sunil',
      lastName: 'Silva',
      mobile: '0712345678',
      userRole: 'USER',
      userType: 2,
      language: 'LN_SI',
    },
    check(reply) {
      saved(reply);
      // The app needs this id to send the later steps for the same person, so null, 0 or a numeric
      // string will not do.
      assert.ok(Number.isInteger(reply.body.userId) && reply.body.userId > 0);
    },
  },
  {
    name: 'the created-user list holds the persons and their count',
    method: 'GET',
    path: '/api/user/created-user-list',
    check(reply) {
      assert.equal(reply.status, 200);
      assert.ok(isRecordList(reply.body.data, ['firstName', 'lastName', 'mobile']));
      // The count must agree with the list itself. At least one person is there because the
      // registration case has run before with the same token.
      assert.equal(reply.body.users_count, reply.body.data.length);
      assert.ok(reply.body.users_count >= 1);
    },
  },
  {
    name: 'a picture upload is stored and described',
    method: 'POST',
    path: '/api/user/upload-attachment',
    // The file goes in with its type and a name from the phone, along with the plain text fields.
    // The type `1` is what the attachment list case filters by.
    form: () =>
      form([
        ['photo', { data: PNG, name: 'IMG_0001.png', type: 'image/png' }],
        ['attachment_type', '1'],
        ['description', 'The dansal'],
      ]),
    check(reply) {
      saved(reply);
      // The stored name is 32 hex digits plus the extension, so nothing of `IMG_0001` remains in
      // it. The address is a full URL on the test server; the port is left open because the
      // pattern should not depend on it.
      assert.match(reply.body.data.imageUrl, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/);
    },
  },
  {
    name: 'the attachment list of a type',
    method: 'GET',
    path: '/api/user/attachment-list?attachment_type=1',
    check(reply) {
      assert.equal(reply.status, 200);
      assert.ok(isRecordList(reply.body.data, ['id', 'imageUrl', 'description']));
      // Exactly one: the picture uploaded in the case before, under the same type. Another upload
      // of type 1 placed earlier in the table would break this.
      assert.equal(reply.body.data.length, 1);
    },
  },
  {
    name: 'a video upload is stored',
    method: 'POST',
    path: '/api/user/upload-video',
    form: () =>
      form([
        ['file', { data: MP4, name: 'clip.mp4', type: 'video/mp4' }],
        ['description', 'Pirith'],
      ]),
    check(reply) {
      saved(reply);
      assert.match(reply.body.data.videoUrl, /\/uploads\/[0-9a-f]{32}\.mp4$/);
    },
  },
  {
    name: 'the video list',
    method: 'GET',
    path: '/api/user/video-list',
    check(reply) {
      assert.ok(isRecordList(reply.body.data, ['id', 'videoUrl', 'description']));
      // Relies on the upload case before it; the description ties the listed entry to that clip.
      assert.equal(reply.body.data[0].description, 'Pirith');
    },
  },
  {
    name: 'a profile picture upload',
    method: 'POST',
    path: '/api/user/upload-profile-image',
    form: () => form([['photo', { data: PNG, name: 'me.png', type: 'image/png' }]]),
    check: saved,
  },
  {
    name: 'question list of form type 1: five questions or more, the fifth with six answers or more',
    method: 'GET',
    path: '/api/question/question-list?form_type=1',
    // The fifth question is index 4. Its six answers are a minimum, so more questions or answers
    // can be seeded without touching this test.
    check(reply) {
      const data = reply.body.data;
      assert.ok(data.length >= 5);
      assert.ok(data[4].answers.length >= 6);
      assert.ok(isRecordList(data, ['question', 'questionId', 'answers']));
      assert.ok(data.every((question: any) => isRecordList(question.answers, ['answerId', 'answerText'])));
      // The range U+0D80 to U+0DFF is the Sinhala block of Unicode, so the answer text must hold
      // at least one Sinhala letter.
      assert.match(data[2].answers[0].answerText, /[\u0D80-\u0DFF]/);
    },
  },
  {
    name: 'question list of form type 2: seven questions, the first and seventh with an answer each',
    method: 'GET',
    path: '/api/question/question-list?form_type=2',
    // The order of the questions counts here: the first must offer answer 1 and the seventh answer
    // 29. The saving case that follows sends these same two ids.
    check(reply) {
      const data = reply.body.data;
      assert.ok(data.length >= 7);
      assert.equal(data[0].answers[0].answerId, 1);
      assert.equal(data[6].answers[0].answerId, 29);
    },
  },
  {
    name: 'answers are saved',
    method: 'POST',
    path: '/api/question/save-user-answers',
    json: [
      { questionId: 7, answers: [{ answerId: 29, answerText: 'More dhamma talks' }] },
      { questionId: 1, answers: [{ answerId: 1, answerText: '' }] },
    ],
    check: saved,
  },
  {
    name: 'a comment is saved',
    method: 'POST',
    path: '/api/problems/save-problem',
    json: { problem: 'The road is flooded' },
    check: saved,
  },
  {
    name: 'a scholarship application is saved',
    method: 'POST',
    path: '/api/user/save-scholarship-form',
    json: {
      town: 'Kandy',
      guardian_name: 'A. Perera',
      land_number: '',
      school: 'Dharmaraja College',
      subject: 'Science',
    },
    check: saved,
  },
  {
    name: 'a charity request is saved',
    method: 'POST',
    path: '/api/user/save-charity-form',
    json: {
      charity_date_time: '2026-05-12 09:30:00',
      load_buddha: 'Gautama',
      dead_relative: '',
      kinship: '',
      close_to_heart: 'Yes',
      abyss: '',
      noble_virtue: '',
      wish: 'Health',
      theme: '',
      note: '',
    },
    check: saved,
  },
  {
    name: 'a sahaskada report is saved',
    method: 'POST',
    path: '/api/user/save-sahaskada-form',
    json: {
      name: 'Kamala',
      address: 'Kandy',
      mobile: '0771112223',
      age: 34,
      pooja_date_time: '2026-05-12 09:30:00',
      rurivad_zezudeve_box_no: '12',
      rurivad_zezudeve_amount: '40',
      items: 'Flowers',
      blessing: 'Pirith',
      work: 'Done',
    },
    check: saved,
  },
  {
    name: 'the notifications for everybody, one with a web address',
    method: 'GET',
    path: '/api/notification/push-notification-list',
    check(reply) {
      assert.ok(isRecordList(reply.body.data, ['id', 'title', 'description', 'updated_at']));
      // Presumes at least one seeded notification with a link in its text, so that the app has a
      // web address to handle. The next line catches dates that cannot be parsed, for which
      // `Date.parse` gives NaN.
      assert.ok(reply.body.data.some((item: any) => /https?:\/\//.test(item.description)));
      assert.ok(reply.body.data.every((item: any) => !Number.isNaN(Date.parse(item.updated_at))));
    },
  },
  {
    name: "the user's own notifications start with a welcome",
    method: 'GET',
    path: '/api/notification/single-user-push-notification-list',
    check(reply) {
      // Signing up must have left exactly one notification for this user, and none of the cases
      // before may add another.
      assert.equal(reply.body.data.length, 1);
      assert.ok(reply.body.data[0].title);
    },
  },
  {
    name: 'the 25 districts',
    method: 'GET',
    path: '/api/district-list',
    check(reply) {
      assert.equal(reply.body.data.length, 25);
      // The key is the id that other requests send: Colombo has 1, which is the `districtId` in
      // the next case.
      assert.ok(reply.body.data.some((item: any) => item.value === 'Colombo' && item.key === 1));
    },
  },
  {
    name: 'the divisional secretariats of Colombo',
    method: 'GET',
    path: '/api/divisional-secretariat-list?districtId=1',
    check(reply) {
      // An exact count for district 1, so a division that is missing, doubled or filed under
      // another district is noticed.
      assert.equal(reply.body.data.length, 13);
      assert.ok(reply.body.data.some((item: any) => item.value === 'Maharagama'));
    },
  },
  {
    name: 'the grama niladhari divisions of Thimbirigasyaya',
    method: 'GET',
    path: '/api/village-office-list?dsId=102',
    check(reply) {
      // A lower bound, unlike the exact count of the case above, so further divisions may be added
      // to the seed data.
      assert.ok(reply.body.data.length >= 10);
      assert.ok(reply.body.data.some((item: any) => item.value === 'Kollupitiya'));
    },
  },
  {
    name: 'logout ends the token',
    method: 'GET',
    path: '/api/logout',
    check: saved,
  },
];

describe('every route answers as the app reads it', () => {
  // The tests are registered in table order and run one after another, which the cases that build
  // on earlier ones depend on.
  for (const entry of cases) {
    it(entry.name, async () => {
      // A case has a JSON body, a form or neither; what it lacks is passed as undefined. The token
      // goes along even to routes that may not need it.
      const reply = await call(server, entry.method, entry.path, {
        token,
        json: entry.json,
        form: entry.form?.(),
      });
      entry.check(reply);
    });
  }

  // Depends on the logout case having run last in the loop above. The token was good for the cases
  // before that, so the 401 shows that logout ends it on the server and does not merely tell the
  // app to forget it.
  it('the token no longer works after logout', async () => {
    const reply = await call(server, 'GET', '/api/user/profile', { token });
    assert.equal(reply.status, 401);
    assert.equal(reply.body.error, true);
  });
});
