/* Action types: each is a text whose value is its own name. */
import type { AreaListOf, LocationState, UserState } from './types';

export const FETCHING = 'FETCHING';
export const FETCHED = 'FETCHED';
export const AUTH_USER = 'AUTH_USER';
export const LOGIN_ERROR = 'LOGIN_ERROR';
export const REGISTER_ERROR = 'REGISTER_ERROR';
export const USER_DATA_ERROR = 'USER_DATA_ERROR';
export const NEW_USER_REGISTER = 'NEW_USER_REGISTER';
export const QUESTION_LIST = 'QUESTION_LIST';
export const HOME_QUESTION_LIST = 'HOME_QUESTION_LIST';
export const HOME_QUESTION_LIST_TWO = 'HOME_QUESTION_LIST_TWO';
export const HOME_QUESTION_LIST_THREE = 'HOME_QUESTION_LIST_THREE';
export const ATTACHMENT_LIST = 'ATTACHMENT_LIST';
export const VIDEO_LIST = 'VIDEO_LIST';
export const CREATED_USER_LIST = 'CREATED_USER_LIST';
export const CREATED_USERS_COUNT = 'CREATED_USERS_COUNT';
export const NOTIFICATION_LIST = 'NOTIFICATION_LIST';
export const SINGLE_NOTIFICATION_LIST = 'SINGLE_NOTIFICATION_LIST';
export const DISTRICT_LIST = 'DISTRICT_LIST';
export const DS_LIST = 'DS_LIST';
export const GN_LIST = 'GN_LIST';
export const AREA_LIST_UNAVAILABLE = 'AREA_LIST_UNAVAILABLE';

export type UserActionType =
  | typeof FETCHING
  | typeof FETCHED
  | typeof AUTH_USER
  | typeof LOGIN_ERROR
  | typeof REGISTER_ERROR
  | typeof USER_DATA_ERROR
  | typeof NEW_USER_REGISTER
  | typeof QUESTION_LIST
  | typeof HOME_QUESTION_LIST
  | typeof HOME_QUESTION_LIST_TWO
  | typeof HOME_QUESTION_LIST_THREE
  | typeof ATTACHMENT_LIST
  | typeof VIDEO_LIST
  | typeof CREATED_USER_LIST
  | typeof CREATED_USERS_COUNT
  | typeof NOTIFICATION_LIST
  | typeof SINGLE_NOTIFICATION_LIST;

export type LocationActionType =
  typeof DISTRICT_LIST | typeof DS_LIST | typeof GN_LIST | typeof AREA_LIST_UNAVAILABLE;

export type ActionType = UserActionType | LocationActionType;

/** What each action carries: the value its reducer stores, or nothing for the two busy pulses. */
export interface Payloads {
  [FETCHING]: undefined;
  [FETCHED]: undefined;
  [AUTH_USER]: UserState['authUser'];
  [LOGIN_ERROR]: UserState['loginError'];
  [REGISTER_ERROR]: UserState['registerError'];
  [USER_DATA_ERROR]: UserState['updateError'];
  [NEW_USER_REGISTER]: UserState['newUserData'];
  [QUESTION_LIST]: UserState['questionList'];
  [HOME_QUESTION_LIST]: UserState['partyList'];
  [HOME_QUESTION_LIST_TWO]: UserState['partyListTwo'];
  [HOME_QUESTION_LIST_THREE]: UserState['partyListThree'];
  [ATTACHMENT_LIST]: UserState['attachmentList'];
  [VIDEO_LIST]: UserState['videoList'];
  [CREATED_USER_LIST]: UserState['createdUserList'];
  [CREATED_USERS_COUNT]: UserState['createdUsersCount'];
  [NOTIFICATION_LIST]: UserState['notificationList'];
  [SINGLE_NOTIFICATION_LIST]: UserState['singleNotificationList'];
  [DISTRICT_LIST]: LocationState['districtList'];
  [DS_LIST]: AreaListOf;
  [GN_LIST]: AreaListOf;
  /** The kept name of the list that could not be read ("areas:districts", "areas:ds:12"). */
  [AREA_LIST_UNAVAILABLE]: string;
}

/** The action of one type: with its payload, or with none where it carries nothing. */
export type ActionOf<T extends ActionType> = T extends unknown
  ? undefined extends Payloads[T]
    ? { type: T; payload?: Payloads[T] }
    : { type: T; payload: Payloads[T] }
  : never;

/** Any action of the application. */
export type Action = ActionOf<ActionType>;

/** The payload argument of `emit` and `actionOf`: absent where the type carries nothing. */
export type PayloadArgument<T extends ActionType> = T extends unknown
  ? [Payloads[T]] extends [undefined]
    ? []
    : [payload: Payloads[T]]
  : never;

/** The action of `type` with its payload, checked against the type (what `emit` dispatches). */
export function actionOf<T extends ActionType>(type: T, ...[payload]: PayloadArgument<T>): ActionOf<T> {
  return (payload === undefined ? { type } : { type, payload }) as ActionOf<T>;
}
