/*
 * Runs the account, area, question and attachment operations against a fake backend and checks the
 * unusual cases: missing, malformed or late data, slow storage, and files that cannot be read.
 * Each test builds its own harness with a function that answers requests, starts an operation, and
 * then reads what the harness recorded: requests sent, actions, banners, log lines, storage and
 * store state. Two rules recur: a reply of the wrong shape leaves the stored data alone, and the
 * busy state ends even when an operation fails.
 */
import type { KeyValueStorage } from '@/platform/storage';
import { initialUserState } from '@/store/reducers';
import { FORM_ONE, FORM_TWO, ISSUED_TOKEN, MEDIA, STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness, settle } from '@/test/harness';
import { fetchUser, updateUser, userLogOut, userLogin } from './account';
import { fetchDistrictList, fetchDsList, fetchGnList } from './areas';
import { httpTimeouts } from './http';
import { KEPT_COPY_AFTER_MS } from './keptLists';
import { buildPartyLists, fetchQuestionList } from './questions';
import { fetchAttachments, removeAttachment, uploadAttachment } from './records';

/**
 * Good in its HTTP status only: the body may still carry `error: true` or lack what the operation
 * needs.
 */
const ok = (json: unknown) => ({ status: 200, json });

describe('the stored token', () => {
  test('an authorised request without a stored token sends the text "null"', async () => {
    const harness = createHarness(() => ok({ data: USER }));
    await harness.run(fetchUser());
    expect(harness.sent[0].headers.Authorization).toBe('null');
  });

  test('a request started right after login reads the new token, however slow the storage', async () => {
    const entries = new Map<string, string>([['accessToken', STORED_TOKEN]]);
    // A write lands 50 ms after it is asked for, while reads answer from whatever `entries` holds
    // at that moment.
    const slow: KeyValueStorage = {
      getItem: async (key) => entries.get(key) ?? null,
      setItem: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            entries.set(key, value);
            resolve();
          }, 50),
        ),
      removeItem: async (key) => {
        entries.delete(key);
      },
    };
    const harness = createHarness(
      (request) => (request.path === '/login' ? ok({ token: ISSUED_TOKEN, data: USER }) : ok({ data: USER })),
      { tokenBackend: slow },
    );
    await harness.store.dispatch(userLogin({ mobile: '0771234567', password: 'x', language: 'LN_EN' }));
    // Login does not wait for its token write, so `entries` still holds the old token when this
    // request starts. The new one can only come from the token store's own memory.
    await harness.store.dispatch(fetchUser());
    expect(harness.sent[1].headers.Authorization).toBe(`Bearer ${ISSUED_TOKEN}`);
    // 80 ms is longer than the 50 ms write, so the new token must have reached the storage by now
    // as well.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(entries.get('accessToken')).toBe(`Bearer ${ISSUED_TOKEN}`);
  });

  test('logout removes the token, whether the server answers or not', async () => {
    // With no reply the logout counts as not told, while the `{}` further down is a JSON success
    // and counts as told. The token must go on both paths.
    const unheard = createHarness(() => 'network', { token: STORED_TOKEN });
    await unheard.run(userLogOut());
    expect(unheard.storage.entries.has('accessToken')).toBe(false);

    const accepted = createHarness(() => ok({}), { token: STORED_TOKEN });
    await accepted.run(userLogOut());
    expect(accepted.storage.entries.has('accessToken')).toBe(false);
  });
});

describe('login', () => {
  test('a success stores the bearer token and the user record', async () => {
    const harness = createHarness(() => ok({ token: ISSUED_TOKEN, data: USER }), { token: STORED_TOKEN });
    await harness.run(userLogin({ mobile: '0771234567', password: 'x', language: 'LN_EN' }));
    expect(harness.storage.entries.get('accessToken')).toBe(`Bearer ${ISSUED_TOKEN}`);
    expect(harness.state().user.authUser).toEqual(USER);
  });

  test('a refusal passes the reply body through loginError once, then empties it', async () => {
    const refusal = { error: true, message: 'Invalid mobile or password' };
    const harness = createHarness(() => ({ status: 401, json: refusal }));
    await harness.run(userLogin({ mobile: '0771234567', password: 'x', language: 'LN_EN' }));
    // The second, empty payload is what lets the same refusal show again later: without it the
    // store would keep the old error and a repeated failure would look like no change.
    expect(harness.actions.filter((action) => action.type === 'LOGIN_ERROR').map((a) => a.payload)).toEqual([
      refusal,
      '',
    ]);
    expect(harness.state().user.loginError).toBe('');
    expect(harness.storage.entries.has('accessToken')).toBe(false);
  });

  test('a success status without a token is a refusal, not a sign-in as "Bearer undefined"', async () => {
    // The message decides the outcome here. With it, the reply is a refusal for the login screen
    // to show; a 200 with neither a token nor a reason would be told as an unreachable backend.
    const harness = createHarness(() => ok({ error: true, message: 'Account locked' }));
    await harness.run(userLogin({ mobile: '0771234567', password: 'x', language: 'LN_EN' }));
    expect(harness.storage.entries.has('accessToken')).toBe(false);
    expect(harness.state().user.authUser).toBeNull();
    expect(harness.actions.map((action) => action.type)).toEqual(['FETCHING', 'LOGIN_ERROR', 'LOGIN_ERROR']);
  });
});

describe('the user record', () => {
  const signedIn = { user: { ...initialUserState, authUser: USER } };

  test.each([
    ['the kept record shows: the screen is free while the slow reply goes on', signedIn, false],
    ['nothing kept yet: the screen waits', { user: initialUserState }, true],
  ])('a slow profile reply, %s', async (_, preloaded, waits) => {
    const harness = createHarness(() => 'hang', { preloaded });
    // Leaves a gap to look into: the check below comes 100 ms after the kept copy is due, and the
    // request gives up 300 ms after that. The timeout also ends the hanging request, so `done` can
    // be awaited.
    httpTimeouts.requestMs = KEPT_COPY_AFTER_MS + 400;
    harness.store.busyScreens.register('Profile', () => true);
    const done = harness.store.dispatch(fetchUser());
    expect(harness.store.busyScreens.isBusy('Profile')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, KEPT_COPY_AFTER_MS + 100));
    expect(harness.store.busyScreens.isBusy('Profile')).toBe(waits);
    await done;
  });

  // Absent `data` is passed on to the store as undefined, not as the null that a logout sets.
  // `data` of the wrong type, in the next test, changes nothing.
  test('a profile reply without a record empties the signed-in user', async () => {
    const harness = createHarness(() => ok({ message: 'nothing here' }), { preloaded: signedIn });
    await harness.run(fetchUser());
    expect(harness.state().user.authUser).toBeUndefined();
  });

  // The list holds a valid record, but it is not unwrapped: only a plain record may replace the
  // signed-in user.
  test.each([
    ['a text', 'oops'],
    ['a list', [USER]],
  ])('a profile reply whose data is %s keeps the record', async (_, data) => {
    const harness = createHarness(() => ok({ data }), { preloaded: signedIn });
    await harness.run(fetchUser());
    expect(harness.state().user.authUser).toEqual(USER);
    expect(harness.state().user.isFetching).toBe(false);
  });

  test('a profile change answered without the changed record keeps the one in the store', async () => {
    const harness = createHarness(() => ok({ message: 'Saved' }), { preloaded: signedIn });
    await harness.run(updateUser({ firstName: 'Sunil' }));
    expect(harness.state().user.authUser).toEqual(USER);
    expect(harness.state().user.isFetching).toBe(false);
    // No banner, although the reply has a message: `updateUser` returns the stored record before
    // it gets to the success banner.
    expect(harness.banners).toEqual([]);
  });
});

describe('lists', () => {
  test.each([
    ['a text', 'none'],
    ['a record', { id: 1 }],
  ])('a list reply whose data is %s stores nothing and ends the busy state', async (_, data) => {
    const before = [{ id: 9, imageUrl: 'http://x/9.jpg', description: 'kept' }];
    const harness = createHarness(() => ok({ data }), {
      preloaded: { user: { ...initialUserState, attachmentList: before } },
    });
    await harness.run(fetchAttachments({ attachment_type: 2 }));
    // `toBe` asks for the very same array, so storing an equal copy would fail too.
    expect(harness.state().user.attachmentList).toBe(before);
    expect(harness.state().user.isFetching).toBe(false);
    expect(harness.logs.map((line) => line.label)).toEqual(['error']);
  });

  test('an upload for the profile sends attachment type 1 and then fetches that list', async () => {
    const harness = createHarness((request) =>
      request.path === '/user/attachment-list' ? ok({ data: [{ id: 1 }] }) : ok({ message: 'Uploaded' }),
    );
    await harness.run(uploadAttachment({ ...MEDIA, typeId: 1, description: '' }));
    // One call makes both requests: the upload fetches the list itself once it is done, and the
    // number 1 arrives there as the query text '1'.
    expect(harness.sent.map((request) => [request.path, request.query])).toEqual([
      ['/user/upload-attachment', {}],
      ['/user/attachment-list', { attachment_type: '1' }],
    ]);
    expect(harness.state().user.attachmentList).toEqual([{ id: 1 }]);
  });

  test('an id becomes one path segment, never a path of its own', async () => {
    const harness = createHarness(() => ok({}));
    await harness.run(removeAttachment('../../profile?x=1', 2));
    // The slashes, `?` and `=` are escaped and the dots stay. Unescaped, `../../` would climb out
    // of the delete path and `?x=1` would become a query.
    expect(harness.sent[0].url).toMatch(/\/user\/delete-attachment\/\.\.%2F\.\.%2Fprofile%3Fx%3D1$/);
  });
});

describe('area lists', () => {
  test('entries become picker items in the order of the reply', async () => {
    const harness = createHarness(() =>
      ok({
        data: [
          { key: 3, value: 'Kandy' },
          'junk',
          // An area without an id or a name a picker can show is no choice.
          { key: 4, value: 7 },
          { key: null, value: 'Nowhere' },
          { value: 'Unnamed id' },
          { key: '1', value: 'Matale' },
        ],
      }),
    );
    await harness.run(fetchDistrictList());
    // Of six entries two are left: the others are a bare text, a name that is a number, a null id
    // and a missing id. Ids keep their type (3 and '1'), `label` repeats `value`, and nothing is
    // sorted, so Kandy stays ahead of Matale.
    expect(harness.state().location.districtList).toEqual([
      { key: 3, value: 'Kandy', label: 'Kandy' },
      { key: '1', value: 'Matale', label: 'Matale' },
    ]);
  });

  test('a reply without data, or with an empty list, and the lists of the other levels', async () => {
    const gn = [{ key: 5, value: 'Kotte', label: 'Kotte' }];
    // The two replies differ in effect. `{}` has no `data`, so the divisions of 1 stay and nothing
    // is marked unavailable; `[]` is a real answer and empties district 2's list.
    const harness = createHarness(
      (request) => ok(request.path === '/divisional-secretariat-list' ? { data: [] } : {}),
      {
        preloaded: {
          location: { districtList: gn, dsLists: { 2: gn, 3: gn }, gnLists: { 1: gn }, unavailable: {} },
        },
      },
    );
    await harness.run(fetchGnList({ dsId: 1 }));
    await harness.run(fetchDsList({ districtId: 2 }));
    // Each list is its parent's: the empty reply replaces district 2's alone.
    expect(harness.state().location).toEqual({
      districtList: gn,
      dsLists: { 2: [], 3: gn },
      gnLists: { 1: gn },
      unavailable: {},
    });
  });

  test('a list that cannot be read is marked not available until it comes', async () => {
    let reachable = false;
    const harness = createHarness((request) => {
      if (!reachable) return 'network';
      return ok({ data: [{ key: 7, value: `${request.path} 7` }] });
    });
    await harness.run(fetchDsList({ districtId: 4 }));
    await harness.run(fetchGnList({ dsId: 41 }));
    // The marks use the names of the kept lists, level and parent id together, so the same id on
    // two levels cannot clash.
    expect(harness.state().location.unavailable).toEqual({ 'areas:ds:4': true, 'areas:gn:41': true });
    reachable = true;
    await harness.run(fetchDsList({ districtId: 4 }));
    // Only the list that arrived loses its mark; the other was not asked for again and keeps its
    // own.
    expect(harness.state().location.unavailable).toEqual({ 'areas:gn:41': true });
    expect(harness.state().location.dsLists).toEqual({
      4: [{ key: 7, value: '/divisional-secretariat-list 7', label: '/divisional-secretariat-list 7' }],
    });
  });
});

describe('the answer lists of form type 1', () => {
  test('cut from the third to fifth questions, the fifth with its first and sixth answers exchanged', async () => {
    const harness = createHarness(() => ok({ data: FORM_ONE }));
    await harness.run(fetchQuestionList(1));
    const { partyList, partyListTwo, partyListThree, questionList } = harness.state().user;
    // The questions are stored in the order of the reply; the exchange shows only in the third
    // list cut from them.
    expect(questionList).toEqual(FORM_ONE);
    expect(partyList.map((item) => item.answerText)).toEqual(['කෙටි', 'දිගු', 'වෙනත්']);
    expect(partyListTwo.map((item) => item.answerId)).toEqual([400, 401]);
    // The fifth question's answers come as first to seventh. Places 0 and 5 change over, so the
    // sixth leads, the first stands sixth, and the seventh stays last.
    expect(partyListThree.map((item) => item.answerText)).toEqual([
      'හයවන',
      'දෙවන',
      'තෙවන',
      'සිව්වන',
      'පස්වන',
      'පළමු',
      'හත්වන',
    ]);
    // `id` is the answer's text, not its number; the backend's number is in `answerId`.
    expect(partyList[0]).toEqual({
      question: 'Question 3',
      questionId: 3,
      id: 'කෙටි',
      answerText: 'කෙටි',
      answerId: 300,
      isChecked: false,
      // The first two letters, each with its vowel sign.
      checkedImage: 'කෙටි',
    });
  });

  test('a fifth question with fewer than six answers keeps its order', () => {
    // Index 4 is the fifth question, cut here to three answers, so there is no sixth to exchange
    // with.
    const short = FORM_ONE.map((question, index) =>
      index === 4 ? { ...question, answers: question.answers.slice(0, 3) } : question,
    );
    const lists = buildPartyLists(short);
    expect(lists?.[2].map((item) => item.answerText)).toEqual(['පළමු', 'දෙවන', 'තෙවන']);
    // An exchange in place with the missing sixth answer would stretch the list to six entries.
    expect(lists?.[2]).toHaveLength(3);
  });

  // The first row has no fifth question to cut a list from; in the second, the fourth question
  // (index 3) has no `answers`.
  test.each([
    ['four questions', FORM_ONE.slice(0, 4)],
    ['a question without answers', FORM_ONE.map((q, i) => (i === 3 ? { question: 'x', questionId: 4 } : q))],
  ])('%s: nothing is stored and the busy state ends', async (_, data) => {
    const kept = buildPartyLists(FORM_ONE)![0];
    const harness = createHarness(() => ok({ data }), {
      preloaded: { user: { ...initialUserState, partyList: kept } },
    });
    await harness.run(fetchQuestionList(1));
    expect(harness.state().user.partyList).toBe(kept);
    // The reply is refused as a whole: even the questions that could be read are not stored, so
    // the form never shows with lists that do not match it.
    expect(harness.state().user.questionList).toBeNull();
    expect(harness.state().user.isFetching).toBe(false);
  });

  test('form type 2 leaves the three lists as they were', async () => {
    // The lists are filled beforehand, so that emptying them would be noticed as well as cutting
    // them from the wrong form.
    const kept = buildPartyLists(FORM_ONE)!;
    const harness = createHarness(() => ok({ data: FORM_TWO }), {
      preloaded: {
        user: { ...initialUserState, partyList: kept[0], partyListTwo: kept[1], partyListThree: kept[2] },
      },
    });
    await harness.run(fetchQuestionList(2));
    const { user } = harness.state();
    expect([user.partyList, user.partyListTwo, user.partyListThree]).toEqual(kept);
    expect(user.questionList).toEqual(FORM_TWO);
  });
});

test('an operation whose file cannot be read still ends the busy state and resolves as not sent', async () => {
  const harness = createHarness(() => ok({}));
  // A copy, because the getter defined below would otherwise stay on the fixture that other tests
  // share.
  const broken = { ...MEDIA, typeId: 1 } as typeof MEDIA & { typeId: number };
  let reads = 0;
  Object.defineProperty(broken, 'uri', {
    enumerable: true,
    get() {
      reads += 1;
      // The log line reads it first; building the upload finds the file gone.
      if (reads > 1) throw new Error('the picked file is gone');
      return MEDIA.uri;
    },
  });
  // The error is thrown after the busy state has begun, yet the dispatch must resolve: callers
  // read a result and need not catch anything.
  await expect(harness.store.dispatch(uploadAttachment(broken))).resolves.toEqual({
    ok: false,
    kind: 'not sent',
  });
  await settle();
  expect(harness.actions.map((action) => action.type)).toEqual(['FETCHING', 'FETCHED']);
  expect(harness.state().user.isFetching).toBe(false);
  // The failure comes while the upload is being built, before any request leaves.
  expect(harness.sent).toEqual([]);
});

describe('the language of the replies', () => {
  // Undefined means the header is not sent at all. The last row holds a line break that would
  // begin a second header; the whole value is dropped, not trimmed to its valid start.
  test.each([
    ['ta-LK', 'ta-LK'],
    ['si-LK', 'si-LK'],
    ['en-US', 'en-US'],
    [null, undefined],
    ['', undefined],
    ['si-LK\r\nX-Other: 1', undefined],
  ])('a stored choice %j asks for the replies in %j, on every request', async (stored, asked) => {
    const harness = createHarness(() => ok({ data: USER }));
    if (stored !== null) harness.storage.entries.set('language', stored);
    await harness.run(fetchUser());
    await harness.run(fetchDistrictList());
    // Two operations from different modules, so the header is shown to belong to every request and
    // not to one call.
    expect(harness.sent.map((request) => request.headers['Accept-Language'])).toEqual([asked, asked]);
  });
});
