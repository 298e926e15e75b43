import type { UnknownAction } from 'redux';

import * as T from './actionTypes';
import type { LocationState, UserState } from './types';

export const initialUserState: UserState = {
  authUser: null,
  isFetching: false,
  loginError: '',
  registerError: '',
  updateError: '',
  newUserData: '',
  questionList: null,
  attachmentList: null,
  createdUserList: [],
  createdUsersCount: null,
  partyList: [],
  partyListTwo: [],
  partyListThree: [],
  videoList: null,
  notificationList: [],
  singleNotificationList: [],
};

export const initialLocationState: LocationState = {
  districtList: [],
  dsList: [],
  gnList: [],
};

type Busy = 'set' | 'clear' | 'keep';

/** For each `user` action: the field that takes the payload, and what it does to `isFetching`. */
const USER_ACTIONS: Record<T.UserActionType, { field: keyof UserState | null; busy: Busy }> = {
  [T.FETCHING]: { field: null, busy: 'set' },
  [T.FETCHED]: { field: null, busy: 'clear' },
  [T.AUTH_USER]: { field: 'authUser', busy: 'clear' },
  [T.LOGIN_ERROR]: { field: 'loginError', busy: 'clear' },
  [T.REGISTER_ERROR]: { field: 'registerError', busy: 'clear' },
  [T.USER_DATA_ERROR]: { field: 'updateError', busy: 'clear' },
  [T.NEW_USER_REGISTER]: { field: 'newUserData', busy: 'clear' },
  [T.QUESTION_LIST]: { field: 'questionList', busy: 'clear' },
  [T.HOME_QUESTION_LIST]: { field: 'partyList', busy: 'clear' },
  [T.HOME_QUESTION_LIST_TWO]: { field: 'partyListTwo', busy: 'clear' },
  [T.HOME_QUESTION_LIST_THREE]: { field: 'partyListThree', busy: 'clear' },
  [T.ATTACHMENT_LIST]: { field: 'attachmentList', busy: 'clear' },
  [T.VIDEO_LIST]: { field: 'videoList', busy: 'clear' },
  [T.CREATED_USER_LIST]: { field: 'createdUserList', busy: 'clear' },
  [T.CREATED_USERS_COUNT]: { field: 'createdUsersCount', busy: 'clear' },
  [T.NOTIFICATION_LIST]: { field: 'notificationList', busy: 'keep' },
  [T.SINGLE_NOTIFICATION_LIST]: { field: 'singleNotificationList', busy: 'keep' },
};

const LOCATION_ACTIONS: Record<T.LocationActionType, keyof LocationState> = {
  [T.DISTRICT_LIST]: 'districtList',
  [T.DS_LIST]: 'dsList',
  [T.GN_LIST]: 'gnList',
};

function own<K extends string>(table: Record<K, unknown>, type: string): type is K {
  return Object.prototype.hasOwnProperty.call(table, type);
}

export function user(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (!own(USER_ACTIONS, action.type)) return state;
  const { field, busy } = USER_ACTIONS[action.type];
  const next: UserState = { ...state };
  if (field) (next as unknown as Record<string, unknown>)[field] = action.payload;
  if (busy !== 'keep') next.isFetching = busy === 'set';
  return next;
}

export function location(state: LocationState = initialLocationState, action: UnknownAction): LocationState {
  if (!own(LOCATION_ACTIONS, action.type)) return state;
  return { ...state, [LOCATION_ACTIONS[action.type]]: action.payload };
}
