/* The administrative area lists: districts, divisional secretariats, grama niladhari divisions. */
import { log } from '../platform/log';
import { DISTRICT_LIST, DS_LIST, GN_LIST } from '../store/actionTypes';
import type { OptionItem } from '../store/types';
import { isRecord, logged, type Outcome, type QueryValue } from './http';
import { keptRequest } from './keptLists';
import { operation } from './operation';

/** Builds the picker items of an area list, in the order of the reply; entries that are not records are skipped. */
export function areaOptions(data: unknown[]): OptionItem[] {
  return data.filter(isRecord).map((area) => ({
    key: area.key as OptionItem['key'],
    value: area.value as string,
    label: area.value as string,
  }));
}

function areaList(
  name: string,
  path: string,
  type: typeof DISTRICT_LIST | typeof DS_LIST | typeof GN_LIST,
  kept: string,
  query?: Record<string, QueryValue>,
) {
  return operation(name, async (context) => {
    const shown = (outcome: Outcome) => {
      // These lists look only at `data`, never at `error`; a reply without it changes nothing.
      if (outcome.ok && (outcome.body.data === undefined || outcome.body.data === null)) return;
      if (outcome.ok && Array.isArray(outcome.body.data)) {
        context.emit(type, areaOptions(outcome.body.data));
        return;
      }
      log.info('error', logged(outcome));
    };
    shown(await keptRequest(kept, { method: 'GET', path, authorised: true, query }, shown));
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
