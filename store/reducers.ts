/*
 * Holds the initial state and the two reducers, `user` and `location`, each driven by a table
 * keyed by action type. A reducer first asks whether the type is in its own table; if not, it
 * returns the state object it was given, otherwise it merges the payload into a copy. That
 * identity matters beyond this code: the persistence compares user slices by reference to decide
 * whether there may be something to write.
 */
import type { UnknownAction } from 'redux';

import * as T from './actionTypes';
import type { LocationState, RecordsState, ScreenFlags, SessionState, UserState } from './types';

export const initialSession: SessionState = { authUser: null };

export const initialFlags: ScreenFlags = {
  isFetching: false,
  loginError: '',
  registerError: '',
  updateError: '',
};

export const initialRecords: RecordsState = {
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

/**
 * The three parts share no field, so none overrides another; their order sets the order of the
 * keys.
 */
export const initialUserState: UserState = { ...initialSession, ...initialFlags, ...initialRecords };

export const initialLocationState: LocationState = {
  districtList: [],
  dsList: [],
  gnList: [],
};

type Busy = 'set' | 'clear' | 'keep';

/** What a `user` action does: what it writes from its payload (if anything), and to `isFetching`. */
type UserEntry<K extends T.UserActionType> = {
  /**
   * Gives only the field to replace, to be merged over the old slice; `null` where the action
   * carries nothing.
   */
  write: ((payload: T.Payloads[K]) => Partial<UserState>) | null;
  busy: Busy;
};

/**
 * The mapped type demands an entry for each user action, so a new type without one doesn't
 * compile. With 'keep', notifications that arrive during a request leave `isFetching` as it was.
 */
const USER_ACTIONS: { [K in T.UserActionType]: UserEntry<K> } = {
  [T.FETCHING]: { write: null, busy: 'set' },
  [T.FETCHED]: { write: null, busy: 'clear' },
  [T.AUTH_USER]: { write: (authUser) => ({ authUser }), busy: 'clear' },
  [T.LOGIN_ERROR]: { write: (loginError) => ({ loginError }), busy: 'clear' },
  [T.REGISTER_ERROR]: { write: (registerError) => ({ registerError }), busy: 'clear' },
  [T.USER_DATA_ERROR]: { write: (updateError) => ({ updateError }), busy: 'clear' },
  [T.NEW_USER_REGISTER]: { write: (newUserData) => ({ newUserData }), busy: 'clear' },
  [T.QUESTION_LIST]: { write: (questionList) => ({ questionList }), busy: 'clear' },
  [T.HOME_QUESTION_LIST]: { write: (partyList) => ({ partyList }), busy: 'clear' },
  [T.HOME_QUESTION_LIST_TWO]: { write: (partyListTwo) => ({ partyListTwo }), busy: 'clear' },
  [T.HOME_QUESTION_LIST_THREE]: { write: (partyListThree) => ({ partyListThree }), busy: 'clear' },
  [T.ATTACHMENT_LIST]: { write: (attachmentList) => ({ attachmentList }), busy: 'clear' },
  [T.VIDEO_LIST]: { write: (videoList) => ({ videoList }), busy: 'clear' },
  [T.CREATED_USER_LIST]: { write: (createdUserList) => ({ createdUserList }), busy: 'clear' },
  [T.CREATED_USERS_COUNT]: { write: (createdUsersCount) => ({ createdUsersCount }), busy: 'clear' },
  [T.NOTIFICATION_LIST]: { write: (notificationList) => ({ notificationList }), busy: 'keep' },
  [T.SINGLE_NOTIFICATION_LIST]: {
    write: (singleNotificationList) => ({ singleNotificationList }),
    busy: 'keep',
  },
};

/** For each `location` action: the list it replaces. */
const LOCATION_ACTIONS: { [K in T.LocationActionType]: (payload: T.Payloads[K]) => Partial<LocationState> } =
  {
    [T.DISTRICT_LIST]: (districtList) => ({ districtList }),
    [T.DS_LIST]: (dsList) => ({ dsList }),
    [T.GN_LIST]: (gnList) => ({ gnList }),
  };

/**
 * Looks at own keys only; otherwise a type such as `toString` would match through the prototype.
 */
function own<K extends string>(table: Record<K, unknown>, type: string): type is K {
  return Object.prototype.hasOwnProperty.call(table, type);
}

/** Whether an action is one of `table`'s; its payload is then the one its type carries. */
function isActionOf<K extends T.ActionType>(
  table: Record<K, unknown>,
  action: UnknownAction,
): action is UnknownAction & T.ActionOf<K> {
  return own(table, action.type);
}

/**
 * Builds a new slice even if no value changes. For example, `LOGIN_ERROR` with `{ error: true }`
 * while busy stores that same object in `loginError` and turns `isFetching` to `false`.
 */
function applyUser<K extends T.UserActionType>(state: UserState, type: K, payload: T.Payloads[K]): UserState {
  const { write, busy }: UserEntry<K> = USER_ACTIONS[type];
  const next: UserState = { ...state, ...write?.(payload) };
  // Assigned to the fresh copy, so the previous state is not touched.
  if (busy !== 'keep') next.isFetching = busy === 'set';
  return next;
}

/**
 * The type alone decides; the payload's shape is checked at compile time, not here.
 */
export function user(state: UserState = initialUserState, action: UnknownAction): UserState {
  return isActionOf(USER_ACTIONS, action) ? applyUser(state, action.type, action.payload) : state;
}

/**
 * Replaces one list whole, with no merging of old and new items.
 */
export function location(state: LocationState = initialLocationState, action: UnknownAction): LocationState {
  if (!isActionOf(LOCATION_ACTIONS, action)) return state;
  return { ...state, ...LOCATION_ACTIONS[action.type](action.payload) };
}
