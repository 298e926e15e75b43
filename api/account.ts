/* Account calls: login, profile fetch, sign-up, logout, profile change, device registration. */
import type { ServerLanguageCode } from '@/i18n';
import { strings } from '@/i18n';
import { banner } from '@/platform/banner';
import { log } from '@/platform/log';
import { tokenStore } from '@/platform/tokenStore';
import {
  ATTACHMENT_LIST,
  AUTH_USER,
  CREATED_USER_LIST,
  FETCHED,
  LOGIN_ERROR,
  QUESTION_LIST,
  REGISTER_ERROR,
  SINGLE_NOTIFICATION_LIST,
  USER_DATA_ERROR,
  VIDEO_LIST,
} from '@/store/actionTypes';
import { endedSessions } from './endedSessions';
import { httpTimeouts, isRecord, logged, refused, request } from './http';
import { operation, showSuccess, type OperationContext } from './operation';
import { sessionReply, type UserData } from './replies';
import { failed, succeeded, type Failed } from './result';
import { announceUnreachable, failureOf, refusalReason } from './sendOutcome';
import { endQueueSession, sendFirst } from './sendQueue';

export { fetchUser } from './recordReads';

export type { ServerLanguageCode };

export interface LoginRecord {
  mobile: string;
  password: string;
  language: ServerLanguageCode;
}

export interface SignUpRecord {
  firstName: string;
  mobile: string;
  password: string;
  'confirm-password': string;
  userRole: string;
  userType: number | null;
  language: ServerLanguageCode;
}

/** The user-record fields of one wizard step, and `language`. */
export type ProfileChanges = Record<string, unknown>;

export interface DeviceRegistration {
  deviceType: string;
  deviceToken: string;
}

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/** One error pulse: the failure, then the empty text, so a screen sees it exactly once. */
function pulse(
  context: OperationContext,
  type: typeof LOGIN_ERROR | typeof REGISTER_ERROR | typeof USER_DATA_ERROR,
  failure: unknown,
) {
  context.emit(type, failure);
  context.emit(type, '');
}

/** A login or sign-up that reached no backend able to answer it, as the person is told it. */
function unreachable(): Failed {
  announceUnreachable();
  return failed({ kind: 'unreachable' });
}

/** Resolves to the signed-in person's record; a refusal's reason is for the login screen to show. */
export const userLogin = (record: LoginRecord) =>
  operation<UserData>('userLogin', async (context) => {
    context.startBusy();
    const outcome = await request({ method: 'POST', path: '/login', authorised: false, json: record });
    if (outcome.ok) {
      const session = sessionReply(outcome.body);
      if (session) {
        // Not awaited: the token store serves the new value to every later read at once.
        void tokenStore.write(`Bearer ${session.token}`);
        context.emit(FETCHED);
        context.emit(AUTH_USER, session.user);
        return succeeded(session.user);
      }
      // A success status without a token is no login: a refusal when it says why, else no backend's.
      if (refusalReason(outcome.body)) {
        pulse(context, LOGIN_ERROR, outcome.body);
        return failureOf(outcome);
      }
    } else if (outcome.reply && !isSuccessStatus(outcome.reply.status)) {
      pulse(context, LOGIN_ERROR, outcome.reply.body);
      return failureOf(outcome);
    }
    // No reply, or a success that is not the backend's (a captive portal's page): nobody answered.
    context.emit(FETCHED);
    return unreachable();
  });

/** Resolves to the new person's record; a refusal's reason is for the sign-up screen to show. */
export const userRegister = (record: SignUpRecord) =>
  operation<UserData>('userRegister', async (context) => {
    context.startBusy();
    const outcome = await request({ method: 'POST', path: '/sign-up', authorised: false, json: record });
    if (outcome.ok && refused(outcome.body)) {
      pulse(context, REGISTER_ERROR, outcome.body);
      return failureOf(outcome);
    }
    const session = outcome.ok ? sessionReply(outcome.body) : null;
    if (session) {
      void tokenStore.write(`Bearer ${session.token}`);
      context.emit(AUTH_USER, session.user);
      return succeeded(session.user);
    }
    log.info('error', logged(outcome));
    // A refusal with a failure status (a body the backend would not take) says why, like any other.
    if (!outcome.ok && outcome.reply && refusalReason(outcome.reply.body)) {
      pulse(context, REGISTER_ERROR, outcome.reply.body);
      return failureOf(outcome);
    }
    context.emit(FETCHED);
    // No reply, or a success without a token (a captive portal's page): nobody answered.
    if (!outcome.reply || isSuccessStatus(outcome.reply.status)) return unreachable();
    return failureOf(outcome);
  });

/** How long Sign Out waits for the backend before it signs out on the phone alone. */
export const LOGOUT_WAIT_MS = 5_000;

/**
 * Signs out. The phone forgets the token whatever the backend says; the send queue stops before the
 * logout goes, so nothing more is sent with the ending token, and the user's waiting items stay for
 * their next sign-in. When the backend cannot be reached, the person is told it will be told later:
 * the ended token is kept only for that logout. A 401 counts as told: the token is valid nowhere.
 */
export const userLogOut = () =>
  operation<void>('userLogOut', async (context) => {
    context.startBusy();
    const token = await tokenStore.read();
    endQueueSession();
    const outcome = await request({
      method: 'GET',
      path: '/logout',
      authorised: true,
      anyBody: true,
      timeoutMs: Math.min(LOGOUT_WAIT_MS, httpTimeouts.requestMs),
    });
    const { reply } = outcome;
    const status = reply?.status ?? 0;
    // The backend's own answer: a JSON success, or a refusal (a 401 above all); not a portal's page.
    const told =
      reply !== null &&
      ((status >= 200 && status <= 299 && isRecord(reply.body)) ||
        (status >= 400 && status < 500 && status !== 408 && status !== 429));
    await tokenStore.remove();
    if (!told) {
      log.info('logout not told', logged(outcome));
      if (token !== null) await endedSessions.remember(token);
    }
    context.emit(AUTH_USER, null);
    context.emit(CREATED_USER_LIST, []);
    context.emit(SINGLE_NOTIFICATION_LIST, []);
    context.emit(ATTACHMENT_LIST, null);
    context.emit(VIDEO_LIST, null);
    context.emit(QUESTION_LIST, null);
    context.emit(FETCHED);
    if (!told) banner.show(strings('profile_screen.signed_out_offline'), 'success');
    return succeeded();
  });

/**
 * Saves one wizard step's changes. Resolves to the changed record, or to the one in the store when the
 * reply brings none; a failure is for the wizard to tell, as it has moved on meanwhile.
 */
export const updateUser = (changes: ProfileChanges) =>
  operation<UserData>('updateUser', async (context, getState) => {
    context.startBusy();
    // Kept on the phone when it does not arrive; the profile shows the kept values until it goes.
    const first = await sendFirst('updateUser', changes);
    if (first.result !== 'replied') {
      context.emit(FETCHED);
      return failed(first.result === 'kept' ? { kind: 'kept', key: first.key } : { kind: 'not sent' });
    }
    const { outcome } = first;
    if (!outcome.ok) {
      context.emit(FETCHED);
      return failureOf(outcome);
    }
    log.info('response', logged(outcome));
    if (refused(outcome.body)) {
      pulse(context, USER_DATA_ERROR, outcome.body);
      return failureOf(outcome);
    }
    if (!isRecord(outcome.body.data)) {
      // Saved, but without the changed record the one in the store stays: emptying it would sign the
      // user out.
      context.emit(FETCHED);
      return succeeded(getState().user.authUser);
    }
    context.emit(AUTH_USER, outcome.body.data);
    showSuccess(outcome.body);
    return succeeded(outcome.body.data);
  });

export const saveDeviceToken = (registration: DeviceRegistration) =>
  operation<void>('saveDeviceToken', async () => {
    const outcome = await request({
      method: 'POST',
      path: '/user/save-device-token',
      authorised: true,
      json: registration,
      anyBody: true,
    });
    log.info(outcome.ok ? 'Device Token Saved' : 'saveDeviceToken error', logged(outcome));
    return outcome.ok ? succeeded() : failureOf(outcome);
  });
