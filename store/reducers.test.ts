/*
 * Holds the two reducers to tables written out separately from the ones they use. For each action
 * type, the tests check the field written, the effect on `isFetching` and that the other slice
 * stays the same object. The last table test joins both lists and compares them with the exported
 * types, so a new type fails here until it is listed. Identity (`toBe`) is used on purpose,
 * because an unchanged slice must keep its reference.
 */
import * as T from './actionTypes';
import { initialLocationState, initialUserState, location, user } from './reducers';
import type { UserState } from './types';

test('every action type is a text equal to its own name', () => {
  // The module exports functions too, `actionOf` among them, so the strings are picked out first.
  const types = Object.entries(T).filter(([, value]) => typeof value === 'string');
  // 17 types belong to the user slice and 4 to the location slice.
  expect(types).toHaveLength(21);
  for (const [name, value] of types) expect(value).toBe(name);
});

test('the user slice starts with its fields in order', () => {
  // Comparing entries rather than objects makes the order count: session first, then the flags,
  // then the records.
  expect(Object.entries(initialUserState)).toEqual([
    ['authUser', null],
    ['isFetching', false],
    ['loginError', ''],
    ['registerError', ''],
    ['updateError', ''],
    ['newUserData', ''],
    ['questionList', null],
    ['attachmentList', null],
    ['createdUserList', []],
    ['createdUsersCount', null],
    ['partyList', []],
    ['partyListTwo', []],
    ['partyListThree', []],
    ['videoList', null],
    ['notificationList', []],
    ['singleNotificationList', []],
  ]);
  expect(initialLocationState).toEqual({ districtList: [], dsLists: {}, gnLists: {}, unavailable: {} });
});

/**
 * Each row gives the type, the field that takes the payload (`null` for none) and what happens to
 * `isFetching`.
 */
const USER_TABLE: [string, keyof UserState | null, 'set' | 'clear' | 'keep'][] = [
  [T.FETCHING, null, 'set'],
  [T.FETCHED, null, 'clear'],
  [T.AUTH_USER, 'authUser', 'clear'],
  [T.LOGIN_ERROR, 'loginError', 'clear'],
  [T.REGISTER_ERROR, 'registerError', 'clear'],
  [T.USER_DATA_ERROR, 'updateError', 'clear'],
  [T.NEW_USER_REGISTER, 'newUserData', 'clear'],
  [T.QUESTION_LIST, 'questionList', 'clear'],
  [T.HOME_QUESTION_LIST, 'partyList', 'clear'],
  [T.HOME_QUESTION_LIST_TWO, 'partyListTwo', 'clear'],
  [T.HOME_QUESTION_LIST_THREE, 'partyListThree', 'clear'],
  [T.ATTACHMENT_LIST, 'attachmentList', 'clear'],
  [T.VIDEO_LIST, 'videoList', 'clear'],
  [T.CREATED_USER_LIST, 'createdUserList', 'clear'],
  [T.CREATED_USERS_COUNT, 'createdUsersCount', 'clear'],
  [T.NOTIFICATION_LIST, 'notificationList', 'keep'],
  [T.SINGLE_NOTIFICATION_LIST, 'singleNotificationList', 'keep'],
];

describe.each(USER_TABLE)('%s', (type, field, busy) => {
  // Both starting values are needed to tell the effects apart: from `false`, 'keep' looks like
  // 'clear', and from `true` it looks like 'set'.
  test.each([true, false])('from isFetching %s', (fetching) => {
    const before: UserState = { ...initialUserState, isFetching: fetching };
    const payload = { marker: type };
    const after = user(before, { type, payload });
    // Holds even when no value changes, as with `FETCHED` from `false`: a listed user action makes
    // a new slice.
    expect(after).not.toBe(before);
    expect(after.isFetching).toBe(busy === 'set' ? true : busy === 'clear' ? false : fetching);
    // Built from `before`, so a write to any further field fails the comparison.
    const expected = { ...before, isFetching: after.isFetching, ...(field ? { [field]: payload } : {}) };
    expect(after).toEqual(expected);
    // The payload is kept as it came, not copied.
    if (field) expect(after[field]).toBe(payload);
    expect(location(initialLocationState, { type, payload })).toBe(initialLocationState);
  });
});

test('DISTRICT_LIST replaces location.districtList and leaves the user slice alone', () => {
  const items = [{ key: 1, value: 'Kandy', label: 'Kandy' }];
  const after = location(initialLocationState, { type: T.DISTRICT_LIST, payload: items });
  expect(after).toEqual({ ...initialLocationState, districtList: items });
  const busyUser = { ...initialUserState, isFetching: true };
  expect(user(busyUser, { type: T.DISTRICT_LIST, payload: items })).toBe(busyUser);
});

test.each([
  [T.DS_LIST, 'dsLists', 'areas:ds:'],
  [T.GN_LIST, 'gnLists', 'areas:gn:'],
] as const)(
  "%s replaces its parent's list alone, and its parent's mark of a list not available",
  (type, field, kept) => {
    const kandy = [{ key: 11, value: 'Kandy Four Gravets', label: 'Kandy Four Gravets' }];
    const galle = [{ key: 21, value: 'Galle Four Gravets', label: 'Galle Four Gravets' }];
    // Both parents are marked first, so each list that comes has a mark of its own to remove.
    let state = location(initialLocationState, { type: T.AREA_LIST_UNAVAILABLE, payload: `${kept}1` });
    state = location(state, { type: T.AREA_LIST_UNAVAILABLE, payload: `${kept}2` });
    state = location(state, { type, payload: { of: '1', items: kandy } });
    state = location(state, { type, payload: { of: '2', items: galle } });
    // An empty list is still a list that came: it replaces Galle's entry and leaves Kandy's alone.
    state = location(state, { type, payload: { of: '2', items: [] } });
    // The numeric keys match the string parents '1' and '2', because object keys are strings.
    expect(state[field]).toEqual({ 1: kandy, 2: [] });
    expect(state.unavailable).toEqual({});
    const busyUser = { ...initialUserState, isFetching: true };
    expect(user(busyUser, { type, payload: { of: '1', items: kandy } })).toBe(busyUser);
  },
);

test('a list marked not available twice is the same state; the districts lose their mark when they come', () => {
  const once = location(initialLocationState, { type: T.AREA_LIST_UNAVAILABLE, payload: 'areas:districts' });
  expect(once.unavailable).toEqual({ 'areas:districts': true });
  // The second mark changes nothing, so the reducer must hand back the same object.
  expect(location(once, { type: T.AREA_LIST_UNAVAILABLE, payload: 'areas:districts' })).toBe(once);
  expect(location(once, { type: T.DISTRICT_LIST, payload: [] }).unavailable).toEqual({});
});

test('an unknown type returns the very same slices', () => {
  const state = { ...initialUserState, isFetching: true };
  // 'toString' is inherited by every plain object, so it would pass for a listed type if the
  // lookup did not ask for own keys.
  for (const type of ['UNKNOWN', 'fetching', 'toString', '@@redux/INIT']) {
    expect(user(state, { type })).toBe(state);
    expect(location(initialLocationState, { type })).toBe(initialLocationState);
  }
});

const LOCATION_TABLE = [T.DISTRICT_LIST, T.DS_LIST, T.GN_LIST, T.AREA_LIST_UNAVAILABLE];
const actionTypes: string[] = Object.values(T).filter((value) => typeof value === 'string');

test('every action type is handled by exactly one reducer, and the tables above list each once', () => {
  // Tells by identity which reducers react to a type. This works from the initial state because a
  // handled action gives a new slice there, even for an empty list.
  const handledBy = (type: string) => {
    const byUser = user(initialUserState, { type, payload: [] }) !== initialUserState;
    // The payload must have the shape the type carries: the reducers take `of` and `items` apart
    // for the child lists and use a mark's payload as a key.
    const payload =
      type === T.DS_LIST || type === T.GN_LIST
        ? { of: '1', items: [] }
        : type === T.AREA_LIST_UNAVAILABLE
          ? 'areas:districts'
          : [];
    const byLocation = location(initialLocationState, { type, payload }) !== initialLocationState;
    return [byUser && 'user', byLocation && 'location'].filter(Boolean);
  };
  expect(actionTypes.filter((type) => handledBy(type).length !== 1)).toEqual([]);
  const listed = [...USER_TABLE.map(([type]) => type), ...LOCATION_TABLE];
  // Sorted lists of equal length expose a type listed twice as well as one left out.
  expect([...listed].sort()).toEqual([...actionTypes].sort());
  for (const [type] of USER_TABLE) expect([type, ...handledBy(type)]).toEqual([type, 'user']);
  for (const type of LOCATION_TABLE) expect([type, ...handledBy(type)]).toEqual([type, 'location']);
});

test('an action made by `actionOf` is the one the reducers read, with no payload where the type carries none', () => {
  expect(T.actionOf(T.FETCHED)).toEqual({ type: 'FETCHED' });
  // Checked separately because `toEqual` ignores a property whose value is `undefined`.
  expect('payload' in T.actionOf(T.FETCHED)).toBe(false);
  const next = user(initialUserState, T.actionOf(T.NEW_USER_REGISTER, 101));
  expect(next.newUserData).toBe(101);
});
