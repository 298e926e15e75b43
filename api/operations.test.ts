/*
 * Runs one table of request operations against seven kinds of reply and checks what each leaves
 * behind: the request sent, the order of store actions, the banners, the log labels and the
 * result. An entry of `CASES` names the operation, its request and its outcomes; `answer` turns a
 * kind into a fake reply, `runCase` plays it through a fresh harness, and `expected` picks the
 * outcome to compare with. Requests an operation starts after its own are answered from `CHAINED`,
 * so the kind under test touches only the first. A last test dispatches the busy-setting
 * operations together.
 */
import { en } from '@/i18n/en';
import { FORM_ONE, FORM_TWO, ISSUED_TOKEN, MEDIA, PASSWORD, STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness, type Answer, type SentRequest } from '@/test/harness';
import { fetchUser, saveDeviceToken, updateUser, userLogOut, userLogin, userRegister } from './account';
import { fetchDistrictList, fetchDsList, fetchGnList } from './areas';
import { httpTimeouts } from './http';
import type { Operation } from './operation';
import { UNREACHABLE_MESSAGE } from './operation';
import {
  fetchNotificationList,
  fetchQuestionList,
  fetchSingleNotificationList,
  rezovirodData,
  saveAnswers,
  saveCharityData,
  saveProblems,
  saveScholarshipForm,
  NOT_SENT_MESSAGE,
} from './questions';
import {
  fetchAttachments,
  fetchCreatedUsers,
  fetchVideos,
  newUserRegister,
  removeAttachment,
  removeVideo,
  updateProfileCoordinates,
  updateProfileImage,
  uploadAttachment,
  uploadVideo,
} from './records';
import { SEND_PATHS } from './sendQueue';

/**
 * Both 'ok' and 'okError' arrive as JSON with status 200; they differ only in the `error` and
 * `message` fields of the body. 'notJson' has status 200 too, but its body is a web page.
 */
type Kind = 'ok' | 'okError' | 'notJson' | 'clientError' | 'serverError' | 'network' | 'timeout';
/**
 * The kinds that fall back to a case's `failure` outcome. 'okError' is not among them, since each
 * case states that outcome itself.
 */
const FAILURES: Kind[] = ['notJson', 'clientError', 'serverError', 'network', 'timeout'];
const KINDS: Kind[] = ['ok', 'okError', ...FAILURES];

/**
 * What a run must leave behind. `actions` is the full list in order; a missing `banners` or `logs`
 * is compared as an empty list, so leaving one out asserts that nothing was shown or logged.
 */
interface Outcome {
  actions: string[];
  /** [message, kind, with icon] */
  banners?: [string, string, boolean][];
  logs?: string[];
}

/**
 * One row of the table. `okBody` serves two replies, plain for 'ok' and with the refusal fields
 * laid over it for 'okError', so a refused reply still carries its data or token.
 */
interface Case {
  name: string;
  /**
   * A function, so that each run builds its operation anew inside its own harness.
   */
  start: () => Operation<unknown>;
  /** The request the operation sends itself (chained requests are answered with a plain success). */
  request: {
    method: string;
    path: string;
    /**
     * The values are the strings that go out: a form type given as the number 1 is expected here
     * as '1'.
     */
    query?: Record<string, string>;
    /**
     * Left out for requests without a body, which the test then expects to be undefined. For
     * uploads it is the list of form parts, each with a name and a value.
     */
    body?: unknown;
    authorised: boolean;
  };
  okBody: Record<string, unknown>;
  ok: Outcome;
  okError: Outcome;
  /** For every kind of failure, unless the case names the kind itself. */
  failure: Outcome;
  /**
   * Tells whether the operation raises the busy flag; it selects the cases for the interleaving
   * test at the end.
   */
  setsBusy: boolean;
  /**
   * An override replaces the whole outcome of its kind and is not merged with `failure`, so it has
   * to repeat the actions and logs that still apply. That is why many entries spread
   * `busyFailure(...)` first.
   */
  overrides?: Partial<Record<Kind, Outcome>>;
  /** What the operation resolves to, where it differs from `RESULTS`: `ok`, or the kind of failure. */
  results?: Partial<Record<Kind, string>>;
}

/** What an operation resolves to for each kind of reply: the failures as a person is told them. */
const RESULTS: Record<Kind, string> = {
  ok: 'ok',
  okError: 'refused',
  notJson: 'not sent',
  clientError: 'refused',
  serverError: 'not sent',
  network: 'unreachable',
  timeout: 'no reply',
};

/**
 * These records serve both as a case's own reply and in `CHAINED`, as the reply to a list read
 * that follows an upload or a removal.
 */
const ATTACHMENTS = [{ id: 1, imageUrl: 'http://x/1.jpg', description: 'one' }];
const VIDEOS = [{ id: 2, videoUrl: 'http://x/2.mp4', description: 'two' }];
const CREATED = [{ firstName: 'Kamala', lastName: 'Perera', mobile: '0712345678' }];
const NOTIFICATIONS = [{ id: 3, title: 'Pooja', description: 'At the temple', updated_at: '2026-12-01' }];
const AREAS = [
  { key: 11, value: 'Colombo' },
  { key: 12, value: 'Gampaha' },
];

/** Plain successes for the requests that operations start after their own. */
const CHAINED: Record<string, unknown> = {
  '/user/attachment-list': { data: ATTACHMENTS },
  '/user/video-list': { data: VIDEOS },
  '/user/created-user-list': { data: CREATED, users_count: 1 },
  '/user/profile': { data: USER },
};

/**
 * Matches the `message: 'Done'` of the cases' `okBody`. The last element is the icon flag: false
 * here, true in `DONE_WITH_ICON`.
 */
const DONE: [string, string, boolean][] = [['Done', 'success', false]];
const UNREACHABLE: [string, string, boolean][] = [[UNREACHABLE_MESSAGE, 'danger', false]];
const NOT_SENT: [string, string, boolean][] = [[NOT_SENT_MESSAGE, 'danger', false]];
const NO_REPLY: [string, string, boolean][] = [[en.send_outcome.no_reply, 'danger', false]];
/**
 * Has to stay equal to the message `answer` puts in an 'okError' reply; `WRONG` is tied in the
 * same way to the 422 reply.
 */
const REFUSED: [string, string, boolean][] = [['Refused by the server', 'danger', false]];
const WRONG: [string, string, boolean][] = [['Wrong details', 'danger', false]];
/**
 * A send that did not go through tells how it ended: the backend's reason for a refusal with one, no
 * reply in time (it may have been stored), the server out of reach, or not sent.
 */
const toldFailures = (outcome: (banners: [string, string, boolean][]) => Outcome) => ({
  notJson: outcome(NOT_SENT),
  clientError: outcome(WRONG),
  serverError: outcome(NOT_SENT),
  network: outcome(UNREACHABLE),
  timeout: outcome(NO_REPLY),
});
const DONE_WITH_ICON: [string, string, boolean][] = [['Done', 'success', true]];
/**
 * The actions of the list read that follows an upload or removal. They come after the operation's
 * own FETCHED, so the busy flag goes up a second time.
 */
const LIST_TAIL = ['FETCHING', 'ATTACHMENT_LIST', 'FETCHED'];
const VIDEO_TAIL = ['FETCHING', 'VIDEO_LIST', 'FETCHED'];
/**
 * The same sequence for each kind of reply: signing out empties the person's records on the phone
 * whether or not the backend could be told.
 */
const LOGOUT_ACTIONS = [
  'FETCHING',
  'AUTH_USER',
  'CREATED_USER_LIST',
  'SINGLE_NOTIFICATION_LIST',
  'ATTACHMENT_LIST',
  'VIDEO_LIST',
  'QUESTION_LIST',
  'FETCHED',
];
/**
 * The common shape of a failure: busy goes up, busy comes down, and no data action comes between.
 * Without an argument it also asserts that nothing was logged.
 */
const busyFailure = (logs: string[] = []): Outcome => ({ actions: ['FETCHING', 'FETCHED'], logs });

/**
 * Each entry yields eight tests: one for the request and one for each of the seven kinds of reply.
 */
const CASES: Case[] = [
  {
    name: 'userLogin',
    // After the overrides, `failure` holds for 'clientError' and 'serverError' only. LOGIN_ERROR
    // comes twice there with no FETCHED after it, yet the flag must be down at the end, so
    // LOGIN_ERROR has to lower it. An 'okError' reply still has its token, and the token decides:
    // the person is signed in.
    start: () => userLogin({ mobile: '0771234567', password: PASSWORD, language: 'LN_SI' }),
    request: {
      method: 'POST',
      path: '/login',
      body: { mobile: '0771234567', password: PASSWORD, language: 'LN_SI' },
      authorised: false,
    },
    okBody: { token: ISSUED_TOKEN, data: USER, message: 'Welcome' },
    ok: { actions: ['FETCHING', 'FETCHED', 'AUTH_USER'] },
    okError: { actions: ['FETCHING', 'FETCHED', 'AUTH_USER'] },
    failure: { actions: ['FETCHING', 'LOGIN_ERROR', 'LOGIN_ERROR'] },
    overrides: {
      // A success that is not the backend's (a captive portal's page) is no login and no refusal.
      notJson: { ...busyFailure(), banners: UNREACHABLE },
      network: { ...busyFailure(), banners: UNREACHABLE },
      timeout: { ...busyFailure(), banners: UNREACHABLE },
    },
    // A reply with a token signs in; one from nobody able to answer resolves as its banner tells it.
    results: { okError: 'ok', notJson: 'unreachable', timeout: 'unreachable' },
    setsBusy: true,
  },
  {
    name: 'fetchUser',
    // A success emits no FETCHED: AUTH_USER is the last action, and it has to end the busy state
    // by itself for the final check to hold.
    start: () => fetchUser(),
    request: { method: 'GET', path: '/user/profile', authorised: true },
    okBody: { data: USER },
    ok: { actions: ['FETCHING', 'AUTH_USER'] },
    okError: { actions: ['FETCHING', 'AUTH_USER'] },
    failure: busyFailure(['error']),
    // It reads `data` only: a record with `error` set is still the record.
    results: { okError: 'ok' },
    setsBusy: true,
  },
  {
    name: 'userRegister',
    // Unlike a login, a sign-up obeys `error`: the 'okError' reply also carries a token and a
    // user, but it ends in REGISTER_ERROR. With four kinds overridden, `failure` is left for
    // 'serverError', which logs and shows no banner.
    start: () =>
      userRegister({
        firstName: 'Nimal',
        mobile: '0771234567',
        password: PASSWORD,
        'confirm-password': PASSWORD,
        userRole: 'USER',
        userType: 3,
        language: 'LN_EN',
      }),
    request: {
      method: 'POST',
      path: '/sign-up',
      body: {
        firstName: 'Nimal',
        mobile: '0771234567',
        password: PASSWORD,
        'confirm-password': PASSWORD,
        userRole: 'USER',
        userType: 3,
        language: 'LN_EN',
      },
      authorised: false,
    },
    okBody: { token: ISSUED_TOKEN, data: USER, message: 'Welcome' },
    ok: { actions: ['FETCHING', 'AUTH_USER'] },
    okError: { actions: ['FETCHING', 'REGISTER_ERROR', 'REGISTER_ERROR'] },
    failure: busyFailure(['error']),
    overrides: {
      notJson: { ...busyFailure(['error']), banners: UNREACHABLE },
      // A refusal with a failure status says why, as one with a success status does.
      clientError: { actions: ['FETCHING', 'REGISTER_ERROR', 'REGISTER_ERROR'], logs: ['error'] },
      network: { ...busyFailure(['error']), banners: UNREACHABLE },
      timeout: { ...busyFailure(['error']), banners: UNREACHABLE },
    },
    results: { notJson: 'unreachable', timeout: 'unreachable' },
    setsBusy: true,
  },
  {
    name: 'userLogOut',
    // 'okError' and 'clientError' count as the backend's own answer, so they bring neither the log
    // line nor the offline banner. The other four failures bring both, and the result is 'ok' for
    // all seven kinds.
    start: () => userLogOut(),
    request: { method: 'GET', path: '/logout', authorised: true },
    okBody: { message: 'Bye' },
    ok: { actions: LOGOUT_ACTIONS },
    okError: { actions: LOGOUT_ACTIONS },
    // The phone signs out whatever comes back; without the backend's own answer it says the server
    // will be told later.
    failure: {
      actions: LOGOUT_ACTIONS,
      logs: ['logout not told'],
      banners: [[en.profile_screen.signed_out_offline, 'success', false]],
    },
    overrides: { clientError: { actions: LOGOUT_ACTIONS } },
    results: {
      okError: 'ok',
      notJson: 'ok',
      clientError: 'ok',
      serverError: 'ok',
      network: 'ok',
      timeout: 'ok',
    },
    setsBusy: true,
  },
  {
    name: 'updateUser',
    // The two refusals differ in their actions: with status 200 the error goes to the store as
    // USER_DATA_ERROR, with 422 there is only the FETCHED. Both resolve as 'refused'.
    start: () => updateUser({ firstName: 'Sunil', language: 'LN_EN' }),
    request: {
      method: 'PUT',
      path: '/user/profile-edit',
      body: { firstName: 'Sunil', language: 'LN_EN' },
      authorised: true,
    },
    okBody: { data: USER, message: 'Done' },
    ok: { actions: ['FETCHING', 'AUTH_USER'], banners: DONE, logs: ['response'] },
    okError: { actions: ['FETCHING', 'USER_DATA_ERROR', 'USER_DATA_ERROR'], logs: ['response'] },
    failure: busyFailure(),
    setsBusy: true,
  },
  {
    name: 'saveDeviceToken',
    // Runs without touching the store or showing a banner, so the log label is the only trace that
    // tells a saved token from a failed send.
    start: () => saveDeviceToken({ deviceType: 'android', deviceToken: 'ExponentPushToken[abc]' }),
    request: {
      method: 'POST',
      path: '/user/save-device-token',
      body: { deviceType: 'android', deviceToken: 'ExponentPushToken[abc]' },
      authorised: true,
    },
    okBody: { message: 'Saved' },
    ok: { actions: [], logs: ['Device Token Saved'] },
    okError: { actions: [], logs: ['Device Token Saved'] },
    failure: { actions: [], logs: ['saveDeviceToken error'] },
    overrides: { notJson: { actions: [], logs: ['Device Token Saved'] } },
    // Any 2xx body is a success here.
    results: { okError: 'ok', notJson: 'ok' },
    setsBusy: false,
  },
  {
    name: 'newUserRegister',
    // A success reads the list of created users again. No FETCHED comes between NEW_USER_REGISTER
    // and the second FETCHING; the one at the very end belongs to the list read. A refusal starts
    // no such read.
    start: () => newUserRegister({ userId: null, firstName: 'Kamala' }),
    request: {
      method: 'POST',
      path: '/user/registration',
      body: { userId: null, firstName: 'Kamala' },
      authorised: true,
    },
    okBody: { userId: 42, message: 'Done' },
    ok: {
      actions: [
        'FETCHING',
        'NEW_USER_REGISTER',
        'FETCHING',
        'CREATED_USER_LIST',
        'CREATED_USERS_COUNT',
        'FETCHED',
      ],
      banners: DONE,
    },
    okError: { actions: ['FETCHING', 'USER_DATA_ERROR', 'USER_DATA_ERROR'] },
    failure: busyFailure(),
    setsBusy: true,
  },
  {
    name: 'updateProfileCoordinates',
    // Uses the same method and path as `updateUser`, but shows no banner even though the reply has
    // a message, and leaves the user record in the store alone.
    start: () => updateProfileCoordinates({ latitude: 6.9271, longitude: 79.8612 }),
    request: {
      method: 'PUT',
      path: '/user/profile-edit',
      body: { latitude: 6.9271, longitude: 79.8612 },
      authorised: true,
    },
    okBody: { message: 'Done' },
    ok: { actions: ['FETCHING', 'FETCHED'], logs: ['updateProfileCoordinates'] },
    okError: { actions: ['FETCHING', 'FETCHED'], logs: ['updateProfileCoordinates'] },
    failure: busyFailure(),
    overrides: { notJson: { actions: ['FETCHING', 'FETCHED'], logs: ['updateProfileCoordinates'] } },
    // Any 2xx body is a success here.
    results: { okError: 'ok', notJson: 'ok' },
    setsBusy: true,
  },
  {
    name: 'uploadAttachment',
    // The argument mixes the file with its details, and the request has to separate them: the
    // photo part holds just the fields of `MEDIA`, while `typeId` 1 travels as the text '1' in
    // `attachment_type`. A refusal with status 200 reads the list again just as a success does;
    // the other failures do not.
    start: () => uploadAttachment({ ...MEDIA, typeId: 1, description: 'my house' }),
    request: {
      method: 'POST',
      path: '/user/upload-attachment',
      body: [
        { name: 'photo', value: MEDIA },
        { name: 'attachment_type', value: '1' },
        { name: 'description', value: 'my house' },
      ],
      authorised: true,
    },
    okBody: { message: 'Done' },
    ok: { actions: ['FETCHING', 'FETCHED', ...LIST_TAIL], banners: DONE_WITH_ICON, logs: ['photo'] },
    okError: { actions: ['FETCHING', 'FETCHED', ...LIST_TAIL], logs: ['photo'], banners: REFUSED },
    failure: busyFailure(['photo', 'error']),
    overrides: toldFailures((banners) => ({ ...busyFailure(['photo', 'error']), banners })),
    setsBusy: true,
  },
  {
    name: 'uploadVideo',
    // The description has to leave the file object and go as a part of its own, so the `file`
    // value keeps only `uri`, `type` and `name`.
    start: () =>
      uploadVideo({ uri: 'file:///v.mp4', type: 'video/mp4', name: 'v.mp4', description: 'perahera' }),
    request: {
      method: 'POST',
      path: '/user/upload-video',
      body: [
        { name: 'file', value: { uri: 'file:///v.mp4', type: 'video/mp4', name: 'v.mp4' } },
        { name: 'description', value: 'perahera' },
      ],
      authorised: true,
    },
    okBody: { message: 'Done' },
    ok: { actions: ['FETCHING', 'FETCHED', ...VIDEO_TAIL], banners: DONE_WITH_ICON, logs: ['video'] },
    okError: { actions: ['FETCHING', 'FETCHED', ...VIDEO_TAIL], logs: ['video'], banners: REFUSED },
    failure: busyFailure(['video', 'error']),
    overrides: toldFailures((banners) => ({ ...busyFailure(['video', 'error']), banners })),
    setsBusy: true,
  },
  {
    name: 'removeAttachment',
    // The 5 ends up in the path; the 2 has no place in this request, which carries neither query
    // nor body.
    start: () => removeAttachment(5, 2),
    request: { method: 'DELETE', path: '/user/delete-attachment/5', authorised: true },
    okBody: { message: 'Done' },
    ok: {
      actions: ['FETCHING', 'FETCHED', ...LIST_TAIL],
      banners: DONE_WITH_ICON,
      logs: ['removeAttachment'],
    },
    okError: { actions: ['FETCHING', 'FETCHED', ...LIST_TAIL], logs: ['removeAttachment'], banners: REFUSED },
    failure: busyFailure(['error']),
    // A removal that did not go through says so: the picture is still there.
    overrides: toldFailures((banners) => ({ ...busyFailure(['error']), banners })),
    setsBusy: true,
  },
  {
    name: 'removeVideo',
    // The label 'videoId' is expected for failures too, as it is logged before the outcome is
    // known; 'removeVideo' appears only once a JSON reply with status 200 is in.
    start: () => removeVideo(9),
    request: { method: 'DELETE', path: '/user/delete-video/9', authorised: true },
    okBody: { message: 'Done' },
    ok: {
      actions: ['FETCHING', 'FETCHED', ...VIDEO_TAIL],
      banners: DONE_WITH_ICON,
      logs: ['videoId', 'removeVideo'],
    },
    okError: {
      actions: ['FETCHING', 'FETCHED', ...VIDEO_TAIL],
      logs: ['videoId', 'removeVideo'],
      banners: REFUSED,
    },
    failure: busyFailure(['videoId', 'error']),
    overrides: toldFailures((banners) => ({ ...busyFailure(['videoId', 'error']), banners })),
    setsBusy: true,
  },
  {
    name: 'updateProfileImage',
    // Here the follow-up is a profile read, not a list. The upload's FETCHED lowers the flag while
    // that read is still under way, and AUTH_USER closes the sequence.
    start: () => updateProfileImage(MEDIA),
    request: {
      method: 'POST',
      path: '/user/upload-profile-image',
      body: [{ name: 'photo', value: MEDIA }],
      authorised: true,
    },
    okBody: { message: 'Done' },
    // The profile fetch starts (its FETCHING) before the upload's own FETCHED.
    ok: {
      actions: ['FETCHING', 'FETCHING', 'FETCHED', 'AUTH_USER'],
      banners: DONE_WITH_ICON,
      logs: ['photo', 'apiEndPoint', 'profile image'],
    },
    okError: {
      actions: ['FETCHING', 'FETCHING', 'FETCHED', 'AUTH_USER'],
      banners: REFUSED,
      logs: ['photo', 'apiEndPoint', 'profile image'],
    },
    failure: busyFailure(['photo', 'apiEndPoint', 'error']),
    overrides: toldFailures((banners) => ({ ...busyFailure(['photo', 'apiEndPoint', 'error']), banners })),
    setsBusy: true,
  },
  {
    name: 'fetchAttachments',
    // The refused reply still contains `data`, but ATTACHMENT_LIST must not appear: `error`
    // outweighs the list, and the one in the store stays.
    start: () => fetchAttachments({ attachment_type: 1 }),
    request: {
      method: 'GET',
      path: '/user/attachment-list',
      query: { attachment_type: '1' },
      authorised: true,
    },
    okBody: { data: ATTACHMENTS },
    ok: { actions: ['FETCHING', 'ATTACHMENT_LIST', 'FETCHED'] },
    okError: { actions: ['FETCHING', 'FETCHED'] },
    failure: busyFailure(['error']),
    setsBusy: true,
  },
  {
    name: 'fetchVideos',
    start: () => fetchVideos(),
    request: { method: 'GET', path: '/user/video-list', authorised: true },
    okBody: { data: VIDEOS },
    ok: { actions: ['FETCHING', 'VIDEO_LIST', 'FETCHED'] },
    okError: { actions: ['FETCHING', 'FETCHED'] },
    failure: busyFailure(['error']),
    setsBusy: true,
  },
  {
    name: 'fetchCreatedUsers',
    // One reply feeds two actions, the list from `data` and the number from `users_count`, and
    // both come before FETCHED.
    start: () => fetchCreatedUsers(),
    request: { method: 'GET', path: '/user/created-user-list', authorised: true },
    okBody: { data: CREATED, users_count: 1 },
    ok: { actions: ['FETCHING', 'CREATED_USER_LIST', 'CREATED_USERS_COUNT', 'FETCHED'] },
    okError: { actions: ['FETCHING', 'FETCHED'] },
    failure: busyFailure(['error']),
    setsBusy: true,
  },
  {
    name: 'fetchQuestionList (form type 1)',
    // Form type 1 also fills the three question lists of the home screen, after the general one.
    // Form type 2, in the next case, stops at QUESTION_LIST.
    start: () => fetchQuestionList(1),
    request: { method: 'GET', path: '/question/question-list', query: { form_type: '1' }, authorised: true },
    okBody: { data: FORM_ONE },
    ok: {
      actions: [
        'FETCHING',
        'QUESTION_LIST',
        'HOME_QUESTION_LIST',
        'HOME_QUESTION_LIST_TWO',
        'HOME_QUESTION_LIST_THREE',
        'FETCHED',
      ],
      logs: ['response'],
    },
    okError: { actions: ['FETCHING', 'FETCHED'], logs: ['response'] },
    failure: busyFailure(['error']),
    setsBusy: true,
  },
  {
    name: 'fetchQuestionList (form type 2)',
    start: () => fetchQuestionList(2),
    request: { method: 'GET', path: '/question/question-list', query: { form_type: '2' }, authorised: true },
    okBody: { data: FORM_TWO },
    ok: { actions: ['FETCHING', 'QUESTION_LIST', 'FETCHED'], logs: ['response'] },
    okError: { actions: ['FETCHING', 'FETCHED'], logs: ['response'] },
    failure: busyFailure(['error']),
    setsBusy: true,
  },
  {
    name: 'saveAnswers',
    // The body is an array but goes out as JSON, not as form parts. This is the case for which the
    // request test looks at the Accept header as well as at the shape of the body.
    start: () => saveAnswers([{ questionId: 10, answers: [{ answerId: 1000 }] }]),
    request: {
      method: 'POST',
      path: '/question/save-user-answers',
      body: [{ questionId: 10, answers: [{ answerId: 1000 }] }],
      authorised: true,
    },
    okBody: { message: 'Done' },
    ok: { actions: ['FETCHING', 'FETCHED'], banners: DONE, logs: ['data', 'save answers'] },
    okError: { actions: ['FETCHING', 'FETCHED'], logs: ['data'], banners: REFUSED },
    failure: { ...busyFailure(['data', 'save answers error']), banners: NOT_SENT },
    overrides: toldFailures((banners) => ({ ...busyFailure(['data', 'save answers error']), banners })),
    setsBusy: true,
  },
  {
    name: 'saveProblems',
    // Logs under the same labels as `saveAnswers`, 'save answers' included, so the two cannot be
    // told apart by label.
    start: () => saveProblems({ problem: 'The road is flooded' }),
    request: {
      method: 'POST',
      path: '/problems/save-problem',
      body: { problem: 'The road is flooded' },
      authorised: true,
    },
    okBody: { message: 'Done' },
    ok: { actions: ['FETCHING', 'FETCHED'], banners: DONE, logs: ['data', 'save answers'] },
    okError: { actions: ['FETCHING', 'FETCHED'], logs: ['data'], banners: REFUSED },
    failure: { ...busyFailure(['data', 'save answers error']), banners: NOT_SENT },
    overrides: toldFailures((banners) => ({ ...busyFailure(['data', 'save answers error']), banners })),
    setsBusy: true,
  },
  {
    name: 'saveScholarshipForm',
    // A success leaves only the 'data' label, the same as a refusal with status 200; the banner
    // and the result are what tell them apart.
    start: () => saveScholarshipForm({ school: 'Royal College' }),
    request: {
      method: 'POST',
      path: '/user/save-scholarship-form',
      body: { school: 'Royal College' },
      authorised: true,
    },
    okBody: { message: 'Done' },
    ok: { actions: ['FETCHING', 'FETCHED'], banners: DONE, logs: ['data'] },
    okError: { actions: ['FETCHING', 'FETCHED'], logs: ['data'], banners: REFUSED },
    failure: { ...busyFailure(['data', 'saveScholarshipForm error']), banners: NOT_SENT },
    overrides: toldFailures((banners) => ({
      ...busyFailure(['data', 'saveScholarshipForm error']),
      banners,
    })),
    setsBusy: true,
  },
  {
    name: 'saveCharityData',
    // Never raises the busy flag, so the banner is the only sign a person gets, for success and
    // failure alike. `rezovirodData` below behaves the same way.
    start: () => saveCharityData({ buddha: 'x' }),
    request: { method: 'POST', path: '/user/save-charity-form', body: { buddha: 'x' }, authorised: true },
    okBody: { message: 'Done' },
    ok: { actions: [], banners: DONE, logs: ['saveCharityData'] },
    okError: { actions: [], logs: ['saveCharityData'], banners: REFUSED },
    failure: { actions: [], logs: ['saveCharityData error'], banners: NOT_SENT },
    overrides: toldFailures((banners) => ({ actions: [], logs: ['saveCharityData error'], banners })),
    setsBusy: false,
  },
  {
    name: 'rezovirodData',
    start: () => rezovirodData({ name: 'x' }),
    request: { method: 'POST', path: '/user/save-sahaskada-form', body: { name: 'x' }, authorised: true },
    okBody: { message: 'Done' },
    ok: { actions: [], banners: DONE, logs: ['rezovirodData'] },
    okError: { actions: [], logs: ['rezovirodData'], banners: REFUSED },
    failure: { actions: [], logs: ['rezovirodData error'], banners: NOT_SENT },
    overrides: toldFailures((banners) => ({ actions: [], logs: ['rezovirodData error'], banners })),
    setsBusy: false,
  },
  {
    name: 'fetchNotificationList',
    start: () => fetchNotificationList(),
    request: { method: 'GET', path: '/notification/push-notification-list', authorised: true },
    okBody: { data: NOTIFICATIONS },
    ok: { actions: ['FETCHING', 'NOTIFICATION_LIST', 'FETCHED'] },
    okError: { actions: ['FETCHING', 'FETCHED'] },
    failure: busyFailure(['fetchNotificationList error']),
    setsBusy: true,
  },
  {
    name: 'fetchSingleNotificationList',
    // The operation's name is logged for a refusal with status 200 as well as for a success; only
    // the failures use the label ending in 'error'.
    start: () => fetchSingleNotificationList(),
    request: { method: 'GET', path: '/notification/single-user-push-notification-list', authorised: true },
    okBody: { data: NOTIFICATIONS },
    ok: {
      actions: ['FETCHING', 'SINGLE_NOTIFICATION_LIST', 'FETCHED'],
      logs: ['fetchSingleNotificationList'],
    },
    okError: { actions: ['FETCHING', 'FETCHED'], logs: ['fetchSingleNotificationList'] },
    failure: busyFailure(['fetchSingleNotificationList error']),
    setsBusy: true,
  },
  {
    name: 'fetchDistrictList',
    // The list goes to the store without busy actions around it. A refusal with status 200 still
    // delivers its list, whereas the 422 reply emits nothing at all.
    start: () => fetchDistrictList(),
    request: { method: 'GET', path: '/district-list', authorised: true },
    okBody: { data: AREAS },
    ok: { actions: ['DISTRICT_LIST'] },
    // The area lists look at `data` alone.
    okError: { actions: ['DISTRICT_LIST'] },
    // A list that could not be had is marked not available; a refusal says why and is no such mark.
    failure: { actions: ['AREA_LIST_UNAVAILABLE'], logs: ['error'] },
    overrides: { clientError: { actions: [], logs: ['error'] } },
    // The area lists look only at `data`.
    results: { okError: 'ok' },
    setsBusy: false,
  },
  {
    name: 'fetchDsList',
    start: () => fetchDsList({ districtId: 11 }),
    request: {
      method: 'GET',
      path: '/divisional-secretariat-list',
      query: { districtId: '11' },
      authorised: true,
    },
    okBody: { data: AREAS },
    ok: { actions: ['DS_LIST'] },
    okError: { actions: ['DS_LIST'] },
    // A list that could not be had is marked not available; a refusal says why and is no such mark.
    failure: { actions: ['AREA_LIST_UNAVAILABLE'], logs: ['error'] },
    overrides: { clientError: { actions: [], logs: ['error'] } },
    // The area lists look only at `data`.
    results: { okError: 'ok' },
    setsBusy: false,
  },
  {
    name: 'fetchGnList',
    // The id contains a space, which has to reach the request unchanged.
    start: () => fetchGnList({ dsId: 'DS 4' }),
    request: { method: 'GET', path: '/village-office-list', query: { dsId: 'DS 4' }, authorised: true },
    okBody: { data: AREAS },
    ok: { actions: ['GN_LIST'] },
    okError: { actions: ['GN_LIST'] },
    // A list that could not be had is marked not available; a refusal says why and is no such mark.
    failure: { actions: ['AREA_LIST_UNAVAILABLE'], logs: ['error'] },
    overrides: { clientError: { actions: [], logs: ['error'] } },
    // The area lists look only at `data`.
    results: { okError: 'ok' },
    setsBusy: false,
  },
];

/**
 * Builds the fake reply for a kind. Only 'ok' and 'okError' use the case's own body; the failures
 * look the same for each operation.
 */
function answer(kind: Kind, okBody: Record<string, unknown>): Answer {
  switch (kind) {
    case 'ok':
      return { status: 200, json: okBody };
    case 'okError':
      // The spread comes first so that the refusal wins: `{ message: 'Done' }` turns into `{
      // message: 'Refused by the server', error: true }`, and the other fields stay.
      return { status: 200, json: { ...okBody, error: true, message: 'Refused by the server' } };
    case 'notJson':
      return { status: 200, text: '<html><body>Gateway page</body></html>' };
    case 'clientError':
      return { status: 422, json: { error: true, message: 'Wrong details' } };
    case 'serverError':
      return { status: 500, text: '<html><body>Internal Server Error</body></html>' };
    case 'network':
      return 'network';
    case 'timeout':
      // Gives no reply at all, so the operation ends only through the short limits set in
      // `runCase`.
      return 'hang';
  }
}

/**
 * A kind's override comes first, then the case's outcome for its group. For `userLogin`, 'timeout'
 * finds its override, while 'serverError' finds none and falls to `failure`.
 */
function expected(item: Case, kind: Kind): Outcome {
  return (
    item.overrides?.[kind] ?? (kind === 'ok' ? item.ok : kind === 'okError' ? item.okError : item.failure)
  );
}

/**
 * Method and path must both match for the kind under test to apply. When `removeAttachment` runs
 * with 'okError', its DELETE is refused, but the GET of the list afterwards gets the plain success
 * from `CHAINED`.
 */
async function runCase(item: Case, kind: Kind) {
  const harness = createHarness(
    (request: SentRequest) =>
      request.path === item.request.path && request.method === item.request.method
        ? answer(kind, item.okBody)
        : { status: 200, json: CHAINED[request.path] ?? {} },
    { token: STORED_TOKEN },
  );
  // Both limits are lowered before the run, one for plain requests and one for uploads; without
  // them a 'hang' reply would hold the test for the full normal limit.
  httpTimeouts.requestMs = 25;
  httpTimeouts.uploadMs = 25;
  // The expected actions include those of follow-up reads, so this has to wait until they are in,
  // not merely until the operation itself resolves.
  const result = await harness.run(item.start());
  return { ...harness, result };
}

describe.each(CASES)('$name', (item) => {
  test('sends its request', async () => {
    const { sent } = await runCase(item, 'ok');
    // The operation's own request goes out first; anything after it in `sent` is a follow-up and
    // is not checked here.
    const own = sent[0];
    expect(own.method).toBe(item.request.method);
    expect(own.path).toBe(item.request.path);
    expect(own.query).toEqual(item.request.query ?? {});
    expect(own.body).toEqual(item.request.body);
    // An array body with POST is not enough to mean an upload, since `saveAnswers` has both; the
    // Accept header settles it.
    const multipart =
      Array.isArray(item.request.body) && item.request.method === 'POST' && !!own.headers.Accept;
    // The sends that may be tried again carry a key of their own; no other request does (the
    // position's edit, which shares the profile edit's path, is not kept).
    const { 'Idempotency-Key': key, ...headers } = own.headers;
    const keyed =
      Object.values(SEND_PATHS).includes(item.request.path) && item.name !== 'updateProfileCoordinates';
    // The expected key is a run of lowercase letters and digits, a hyphen, then exactly 32
    // hexadecimal digits.
    if (keyed) expect(key).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
    else expect(key).toBeUndefined();
    // The key was taken out above, so the remaining headers can be compared exactly: an extra one
    // fails the test, as does an Authorization header on a login or sign-up, even though the
    // harness holds a stored token.
    expect(headers).toEqual(
      multipart
        ? { Accept: 'application/json', 'Content-Type': 'multipart/form-data', Authorization: STORED_TOKEN }
        : item.request.authorised
          ? { 'Content-Type': 'application/json', Authorization: STORED_TOKEN }
          : { 'Content-Type': 'application/json' },
    );
  });

  test.each(KINDS)('reply: %s', async (kind) => {
    const harness = await runCase(item, kind);
    const want = expected(item, kind);
    const { result } = harness;
    // A case's own `results` entry goes before the common table: a 'timeout' is 'no reply' by
    // default, but 'unreachable' for `userLogin`.
    expect(result.ok ? 'ok' : result.kind).toBe(item.results?.[kind] ?? RESULTS[kind]);
    // Compares types and their order, not payloads; an extra, missing or swapped action fails.
    expect(harness.actions.map((action) => action.type)).toEqual(want.actions);
    expect(harness.banners.map((shown) => [shown.message, shown.kind, shown.icon])).toEqual(
      want.banners ?? [],
    );
    expect(harness.logs.map((line) => line.label)).toEqual(want.logs ?? []);
    // Holds for each kind of reply, including the sequences that end without FETCHED, so whichever
    // action comes last must leave the flag down.
    expect(harness.state().user.isFetching).toBe(false);
    // The labels checked above would not show a secret passed along as a logged value, so the
    // whole lines are turned into text and searched.
    const logged = JSON.stringify(harness.logs);
    for (const secret of [STORED_TOKEN, ISSUED_TOKEN, PASSWORD, 'stored-secret']) {
      expect(logged).not.toContain(secret);
    }
  });
});

// The operations share one store and one flag here, whereas each run above has a harness to
// itself. They are all dispatched before any is awaited, so their FETCHING and FETCHED actions can
// mix; once all have resolved, the flag must be down.
test('the busy flag never outlives an operation that set it, even when replies interleave', async () => {
  const harness = createHarness(() => ({ status: 200, json: { data: [] } }), { token: STORED_TOKEN });
  await Promise.all(
    CASES.filter((item) => item.setsBusy).map((item) => harness.store.dispatch(item.start())),
  );
  expect(harness.state().user.isFetching).toBe(false);
});
