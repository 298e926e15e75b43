/* The administrative area lists: districts, divisional secretariats, grama niladhari divisions. */
import { log } from '../platform/log';
import { DISTRICT_LIST, DS_LIST, GN_LIST } from '../store/actionTypes';
import type { OptionItem } from '../store/types';
import { logged, type Outcome, type QueryValue } from './http';
import { keptRequest } from './keptLists';
import { operation } from './operation';
import { areaReply } from './replies';
import { succeeded } from './result';
import { failureOf } from './sendOutcome';

function areaList(
  name: string,
  path: string,
  type: typeof DISTRICT_LIST | typeof DS_LIST | typeof GN_LIST,
  kept: string,
  query?: Record<string, QueryValue>,
) {
  return operation<OptionItem[] | null>(name, async (context) => {
    const shown = (outcome: Outcome) => {
      // These lists look only at `data`, never at `error`; a reply without it changes nothing.
      const items = outcome.ok ? areaReply(outcome.body) : null;
      if (items === 'absent') return succeeded(null);
      if (items) {
        context.emit(type, items);
        return succeeded(items);
      }
      log.info('error', logged(outcome));
      return failureOf(outcome);
    };
    return keptRequest(kept, { method: 'GET', path, authorised: true, query }, shown);
  });
}

export const fetchDistrictList = () =>
  areaList('fetchDistrictList', '/district-list', DISTRICT_LIST, 'areas:districts');

export const fetchDsList = (query: { districtId: QueryValue }) =>
  areaList('fetchDsList', '/divisional-secretariat-list', DS_LIST, `areas:ds:${String(query.districtId)}`, {
    districtId: query.districtId,
  });

export const fetchGnList = (query: { dsId: QueryValue }) =>
  areaList('fetchGnList', '/village-office-list', GN_LIST, `areas:gn:${String(query.dsId)}`, {
    dsId: query.dsId,
  });
