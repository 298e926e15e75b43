/*
 * Reduces actions to the user and location slices through two tables keyed by action type. A
 * reducer first checks that the type is an own key of its table, then applies the entry to the
 * payload and merges the partial result into a copy of the state. An action from outside the table
 * returns the very same slice, and `persistStore` relies on that identity to skip unchanged state.
 * Adding an action type means adding its table entry, which the mapped types enforce.
 */
import type { UnknownAction } from 'redux';

import * as T from './actionTypes';
import { AREA_LIST_NAMES } from './areaLists';
import type { LocationState, RecordsState, ScreenFlags, SessionState, UserState } from './types';

/**
 * Kept apart from the flags and records because a restore accepts or drops each saved part by
 * itself.
 */
export const initialSession: SessionState = { authUser: null };

/**
 * These are the fields left out of the saved state, so they have these values again after a
 * restart. An empty text is the error fields' resting value.
 */
export const initialFlags: ScreenFlags = {
  isFetching: false,
  loginError: '',
  registerError: '',
  updateError: '',
};

/**
 * Some fields start as `null` and others as an empty list; code that reads them has to allow for
 * both.
 */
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
 * The spread order sets the field order of the slice.
 */
export const initialUserState: UserState = { ...initialSession, ...initialFlags, ...initialRecords };

export const initialLocationState: LocationState = {
  districtList: [],
  dsLists: {},
  gnLists: {},
  unavailable: {},
};

/**
 * 'keep' leaves `isFetching` as it was, so a notification list that arrives during another request
 * does not end the busy state.
 */
type Busy = 'set' | 'clear' | 'keep';

/** What a `user` action does: what it writes from its payload (if anything), and to `isFetching`. */
type UserEntry<K extends T.UserActionType> = {
  write: ((payload: T.Payloads[K]) => Partial<UserState>) | null;
  busy: Busy;
};

/**
 * The mapped type demands an entry for each user action and ties the argument of `write` to that
 * action's payload.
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

/** The marks of unavailable lists without the one of `name`: its list has just come. */
function available(unavailable: LocationState['unavailable'], name: string): LocationState['unavailable'] {
  // Without a mark to remove, the same object is returned rather than an equal copy.
  if (!(name in unavailable)) return unavailable;
  // Copies the other marks into a new object, since the current state must not be changed in
  // place.
  const { [name]: _dropped, ...rest } = unavailable;
  return rest;
}

/**
 * For each `location` action: what it writes. A list replaces the one of the same parent, and only
 * that one; the lists of other parents stay for their own pickers.
 */
const LOCATION_ACTIONS: {
  [K in T.LocationActionType]: (state: LocationState, payload: T.Payloads[K]) => Partial<LocationState>;
} = {
  [T.DISTRICT_LIST]: (state, districtList) => ({
    districtList,
    unavailable: available(state.unavailable, AREA_LIST_NAMES.districts),
  }),
  // The new entry follows the spread, so it wins over an older list of the same parent. With lists
  // for '1' and '2', an action for '2' leaves the list of '1' the same object.
  [T.DS_LIST]: (state, { of, items }) => ({
    dsLists: { ...state.dsLists, [of]: items },
    unavailable: available(state.unavailable, AREA_LIST_NAMES.ds(of)),
  }),
  [T.GN_LIST]: (state, { of, items }) => ({
    gnLists: { ...state.gnLists, [of]: items },
    unavailable: available(state.unavailable, AREA_LIST_NAMES.gn(of)),
  }),
  // An empty change tells `location` that the mark is already there, so the state stays the same
  // object.
  [T.AREA_LIST_UNAVAILABLE]: (state, name) =>
    name in state.unavailable ? {} : { unavailable: { ...state.unavailable, [name]: true } },
};

function own<K extends string>(table: Record<K, unknown>, type: string): type is K {
  // Asks for own keys only: `in` would also accept inherited names such as 'toString' and lead to
  // a call with no table entry behind it.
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
 * The type parameter keeps the entry and the payload matched; with a plain union, `write` could
 * not be called with this payload.
 */
function applyUser<K extends T.UserActionType>(state: UserState, type: K, payload: T.Payloads[K]): UserState {
  const { write, busy }: UserEntry<K> = USER_ACTIONS[type];
  // For a `null` write the spread adds nothing, so `FETCHING` and `FETCHED` change just the flag
  // below.
  const next: UserState = { ...state, ...write?.(payload) };
  // Set after the payload's field is merged. From `isFetching: true`, `AUTH_USER` ends with
  // `false`, while `NOTIFICATION_LIST` leaves `true`.
  if (busy !== 'keep') next.isFetching = busy === 'set';
  return next;
}

/**
 * Redux passes `undefined` as the state on its first call, which selects the initial slice.
 */
export function user(state: UserState = initialUserState, action: UnknownAction): UserState {
  return isActionOf(USER_ACTIONS, action) ? applyUser(state, action.type, action.payload) : state;
}

function applyLocation<K extends T.LocationActionType>(
  state: LocationState,
  type: K,
  payload: T.Payloads[K],
): Partial<LocationState> {
  // The annotation narrows the looked-up entry to this one type, so it can be called with the
  // matching payload.
  const write: (state: LocationState, payload: T.Payloads[K]) => Partial<LocationState> =
    LOCATION_ACTIONS[type];
  return write(state, payload);
}

export function location(state: LocationState = initialLocationState, action: UnknownAction): LocationState {
  if (!isActionOf(LOCATION_ACTIONS, action)) return state;
  const change = applyLocation(state, action.type, action.payload);
  // A repeated mark gives `{}` and so returns the old state; a list that comes gives a new state
  // even if its items are equal.
  return Object.keys(change).length === 0 ? state : { ...state, ...change };
}
