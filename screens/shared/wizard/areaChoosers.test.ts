/*
 * Checks which area lists shownAreaLists offers, and which levels it marks as not available, for
 * fixed store states. Each row holds a title, the state, the chosen district and DS, the expected
 * DS and GN lists, and the expected flags in the order district, DS, GN.
 */
import { initialLocationState } from '@/store/reducers';
import type { LocationState } from '@/store/types';
import { shownAreaLists } from './areaChoosers';

const item = (key: number, value: string) => ({ key, value, label: value });
/**
 * Keys extend the parent's key: DS 11 belongs to district 1, DS 21 to district 2, and GN 111 to DS
 * 11.
 */
const COLOMBO_DS = [item(11, 'Maharagama')];
const GAMPAHA_DS = [item(21, 'Negombo')];
const MAHARAGAMA_GN = [item(111, 'Pannipitiya')];

/**
 * The gaps matter: Kalutara (3) has no DS list and Negombo (21) no GN list, and the rows about
 * unread lists rely on that.
 */
const READ: LocationState = {
  ...initialLocationState,
  districtList: [item(1, 'Colombo'), item(2, 'Gampaha'), item(3, 'Kalutara')],
  dsLists: { 1: COLOMBO_DS, 2: GAMPAHA_DS },
  gnLists: { 11: MAHARAGAMA_GN },
};

test.each([
  [
    'the lists of the chosen district and DS',
    READ,
    ['Colombo'],
    ['Maharagama'],
    [COLOMBO_DS, MAHARAGAMA_GN],
    [false, false, false],
  ],
  // Gampaha's own DS list; the DS still chosen is not in it, so no GN list follows it.
  [
    'never another parent\u2019s list',
    READ,
    ['Gampaha'],
    ['Maharagama'],
    [GAMPAHA_DS, []],
    [false, false, false],
  ],
  ['a DS list not read yet: nothing, and no word', READ, ['Kalutara'], '', [[], []], [false, false, false]],
  [
    'a DS list that could not be read: not available',
    { ...READ, unavailable: { 'areas:ds:3': true } },
    ['Kalutara'],
    '',
    [[], []],
    [false, true, false],
  ],
  [
    'a GN list that could not be read: not available, and never the list of the DS before',
    { ...READ, unavailable: { 'areas:gn:21': true } },
    ['Gampaha'],
    ['Negombo'],
    [GAMPAHA_DS, []],
    [false, false, true],
  ],
  [
    'no district list: every level that has a choice waits for a connection',
    { ...initialLocationState, unavailable: { 'areas:districts': true } },
    ['Colombo'],
    ['Maharagama'],
    [[], []],
    [true, true, true],
  ],
  [
    'a list read this session stays usable after a later read failed',
    { ...READ, unavailable: { 'areas:ds:1': true } },
    ['Colombo'],
    '',
    [COLOMBO_DS, []],
    [false, false, false],
  ],
] as const)('%s', (_, location, district, ds, [dsList, gnList], [d, s, g]) => {
  // The cast is needed because "as const" makes the rows deeply readonly.
  const lists = shownAreaLists(location as LocationState, district, ds);
  expect([lists.dsList, lists.gnList]).toEqual([dsList, gnList]);
  expect(lists.unavailable).toEqual({ district: d, ds: s, gn: g });
});
