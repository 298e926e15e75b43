/* The account operations: login, profile, sign-up, logout, the profile edit, the device token. */
import { en } from '@/i18n/en';
import { ISSUED_TOKEN, PASSWORD, USER } from '@/test/fixtures';
import { fetchUser, saveDeviceToken, updateUser, userLogOut, userLogin, userRegister } from './account';
import { describeOperations, DONE, UNREACHABLE, busyFailure, type Case } from './operationsTestKit';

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

const CASES: Case[] = [
  {
    name: 'userLogin',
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
];

describeOperations(CASES);
