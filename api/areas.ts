/* The administrative area lists: districts, divisional secretariats, grama niladhari divisions. */
import { log } from '../platform/log';
import { DISTRICT_LIST, DS_LIST, GN_LIST } from '../store/actionTypes';
import type { OptionItem } from '../store/types';
import { logged, request, type QueryValue } from './http';
import { operation } from './operation';
import { areaReply } from './replies';
import { succeeded } from './result';
import { failureOf } from './sendOutcome';

/**
 * Fetches one area level and stores it under `type`. `areaReply` sorts a success into three cases:
 * 'absent' resolves to null and emits nothing, a list is emitted and returned, and anything else
 * falls through to the log and `failureOf`.
 */
function areaList(
  name: string,
  path: string,
  type: typeof DISTRICT_LIST | typeof DS_LIST | typeof GN_LIST,
  query?: Record<string, QueryValue>,
) {
  return operation<OptionItem[] | null>(name, async (context) => {
    const outcome = await request({ method: 'GET', path, authorised: true, query });
    // These lists look only at `data`, never at `error`; a reply without it changes nothing.
    const items = outcome.ok ? areaReply(outcome.body) : null;
    if (items === 'absent') return succeeded(null);
    // An empty array is truthy, so `data: []` replaces the stored list with an empty one and does
    // not count as a failure.
    if (items) {
      context.emit(type, items);
      return succeeded(items);
    }
    log.info('error', logged(outcome));
    return failureOf(outcome);
  });
}

export const fetchDistrictList = () => areaList('fetchDistrictList', '/district-list', DISTRICT_LIST);

/**
 * A null or undefined `districtId` is dropped by `buildUrl`, so the request then goes out without
 * that parameter.
 */
export const fetchDsList = (query: { districtId: QueryValue }) =>
  areaList('fetchDsList', '/divisional-secretariat-list', DS_LIST, { districtId: query.districtId });

export const fetchGnList = (query: { dsId: QueryValue }) =>
  areaList('fetchGnList', '/village-office-list', GN_LIST, { dsId: query.dsId });
