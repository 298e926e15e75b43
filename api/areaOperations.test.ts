/* The area lists: districts, divisional secretariats, grama niladhari divisions. */
import { fetchDistrictList, fetchDsList, fetchGnList } from './areas';
import { describeOperations, type Case } from './operationsTestKit';

const AREAS = [
  { key: 11, value: 'Colombo' },
  { key: 12, value: 'Gampaha' },
];

const CASES: Case[] = [
  {
    name: 'fetchDistrictList',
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

describeOperations(CASES);
