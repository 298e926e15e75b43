/* The operations on persons, pictures and videos: registration, position, uploads, removals, their lists. */
import { MEDIA } from '@/test/fixtures';
import {
  describeOperations,
  ATTACHMENTS,
  VIDEOS,
  CREATED,
  DONE,
  REFUSED,
  toldFailures,
  busyFailure,
  type Case,
} from './operationsTestKit';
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

/**
 * The tuple is message, banner kind and icon flag. Uploads and removals end in `doneOrRefused`,
 * which calls `showSuccess(body, true)`, hence the true; registration calls it without the flag
 * and so expects the plain `DONE`.
 */
const DONE_WITH_ICON: [string, string, boolean][] = [['Done', 'success', true]];
/**
 * What the refetch of one attachment list adds after an upload's or removal's own FETCHING and
 * FETCHED. A single tail is enough because the cases name type 1 or 2; an upload without such a
 * `typeId` would read both lists again.
 */
const LIST_TAIL = ['FETCHING', 'ATTACHMENT_LIST', 'FETCHED'];
const VIDEO_TAIL = ['FETCHING', 'VIDEO_LIST', 'FETCHED'];

/**
 * The order inside `actions` is part of the contract: it pins whether an operation drops its busy
 * state before or after it starts the follow-up read. `okError` covers a 2xx reply whose body is a
 * refusal, so its expectations can differ from both `ok` and `failure`.
 */
const CASES: Case[] = [
  {
    name: 'newUserRegister',
    // A registration that succeeds emits no FETCHED of its own: after NEW_USER_REGISTER it starts
    // `fetchCreatedUsers`, and the second FETCHING up to the closing FETCHED belong to that read.
    // A refusal emits USER_DATA_ERROR twice in a row, the first time with the reply body, and
    // starts no read. It shows no banner either, since the wizard tells the failure.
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
    // The request is made with `anyBody` and the operation does not look for a refusal, so
    // `okError` and `notJson` match `ok` down to the log. FETCHED is emitted whether or not the
    // send succeeded; the log line is written for a success only.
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
    // `typeId` does two jobs: it travels as the text '1' in `attachment_type`, and it picks the
    // one list read again. The file part is rebuilt from uri, type and name, so `typeId` and
    // `description` do not leak into `photo`. A refused upload still refetches, because the read
    // starts before `doneOrRefused` looks at the body.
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
    // No `size` is given, and a file of unknown size passes the limit check and is sent. The
    // 'video' log is written before that check, so it is expected in every outcome here.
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
    // Only the id 5 reaches the backend, as a path segment; the type 2 just selects which list is
    // fetched afterwards. On a failure nothing was removed, so no list is read and the log holds
    // 'error' in place of the operation's name.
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
    // Unlike `removeAttachment`, this one logs the id before the request goes, which is why
    // 'videoId' leads the logs of success, refusal and failure alike.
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
    // 'photo' and 'apiEndPoint' are logged before the send and so also appear on failure, while
    // 'profile image' needs a 2xx reply. The run ends on AUTH_USER because `fetchUser` emits no
    // FETCHED after a reply it can read.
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
    // The type is passed as the number 1 and expected as the text '1', since a query string
    // carries text. A refused read emits FETCHED without ATTACHMENT_LIST, so the list already in
    // the store is not replaced.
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
    // One reply feeds two actions: `data` becomes the list and `users_count` the number beside it.
    // A refusal returns before the log line, so `okError` expects no logs, whereas a failed
    // request logs 'error'.
    start: () => fetchCreatedUsers(),
    request: { method: 'GET', path: '/user/created-user-list', authorised: true },
    okBody: { data: CREATED, users_count: 1 },
    ok: { actions: ['FETCHING', 'CREATED_USER_LIST', 'CREATED_USERS_COUNT', 'FETCHED'] },
    okError: { actions: ['FETCHING', 'FETCHED'] },
    failure: busyFailure(['error']),
    setsBusy: true,
  },
];

describeOperations(CASES);
