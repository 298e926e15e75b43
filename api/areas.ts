/* The administrative area lists: districts, divisional secretariats, grama niladhari divisions. */
import { log } from '@/platform/log';
import { AREA_LIST_UNAVAILABLE, DISTRICT_LIST, DS_LIST, GN_LIST } from '@/store/actionTypes';
import { AREA_LIST_NAMES } from '@/store/areaLists';
import type { OptionItem } from '@/store/types';
import { logged, type Outcome, type QueryValue } from './http';
import { keptRequest } from './keptLists';
import { operation, type OperationContext } from './operation';
import { areaReply } from './replies';
import { succeeded } from './result';
import { failureOf } from './sendOutcome';

/**
 * One level's list: its reply (or its kept copy) goes to the store under its parent's id. A list that
 * could not be read, with no copy kept on the phone, is marked as not available, so its picker says so
 * instead of showing another parent's list or nothing.
 */
function areaList(
  name: string,
  path: string,
  kept: string,
  emit: (context: OperationContext, items: OptionItem[]) => void,
  query?: Record<string, QueryValue>,
) {
  return operation<OptionItem[] | null>(name, async (context) => {
    const shown = (outcome: Outcome) => {
      // These lists look only at `data`, never at `error`; a reply without it changes nothing.
      const items = outcome.ok ? areaReply(outcome.body) : null;
      if (items === 'absent') return succeeded(null);
      if (items) {
        emit(context, items);
        return succeeded(items);
      }
      log.info('error', logged(outcome));
      return failureOf(outcome);
    };
    const result = await keptRequest(kept, { method: 'GET', path, authorised: true, query }, shown);
    // A refusal says why; only a list that could not be had at all waits for a connection.
    if (!result.ok && result.kind !== 'refused') context.emit(AREA_LIST_UNAVAILABLE, kept);
    return result;
  });
}

export const fetchDistrictList = () =>
  areaList('fetchDistrictList', '/district-list', AREA_LIST_NAMES.districts, (context, items) =>
    context.emit(DISTRICT_LIST, items),
  );

export const fetchDsList = (query: { districtId: QueryValue }) => {
  const of = String(query.districtId);
  return areaList(
    'fetchDsList',
    '/divisional-secretariat-list',
    AREA_LIST_NAMES.ds(of),
    (context, items) => context.emit(DS_LIST, { of, items }),
    { districtId: query.districtId },
  );
};

export const fetchGnList = (query: { dsId: QueryValue }) => {
  const of = String(query.dsId);
  return areaList(
    'fetchGnList',
    '/village-office-list',
    AREA_LIST_NAMES.gn(of),
    (context, items) => context.emit(GN_LIST, { of, items }),
    { dsId: query.dsId },
  );
};
