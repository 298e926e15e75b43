/* The area cascade of the forms that ask for a district, a divisional secretariat and a GN division. */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { fetchDistrictList, fetchDsList, fetchGnList } from '@/api/areas';
import { chosenValue, type Choice } from '@/components/controls';
import { AREA_LIST_NAMES } from '@/store/areaLists';
import type { AppDispatch } from '@/store/store';
import type { LocationState, OptionItem, RootState } from '@/store/types';
import { areaKey, type AreaLists } from './profileForm';

/** Where a form keeps its chosen areas. */
export interface AreaSetters {
  /** The district and the divisional secretariat chosen now. */
  district: Choice;
  ds: Choice;
  setDistrict: (choice: Choice) => void;
  setDs: (choice: Choice) => void;
  setGn: (choice: Choice) => void;
}

const NONE: readonly OptionItem[] = [];

/**
 * The lists the pickers show for the areas chosen now: the district list, the DS list of the chosen
 * district and the GN list of the chosen DS, never a list read for another parent. A level whose list
 * could not be read, with no copy kept on the phone, is not available (and so is every level below a
 * level that is not).
 */
export function shownAreaLists(location: LocationState, district: Choice, ds: Choice): AreaLists {
  const { districtList, dsLists, gnLists, unavailable } = location;
  const districtMissing = districtList.length === 0 && AREA_LIST_NAMES.districts in unavailable;
  const districtId = areaKey(districtList, district);
  const dsRead = districtId === undefined ? undefined : dsLists[String(districtId)];
  const dsMissing =
    (districtMissing && chosenValue(district) !== null) ||
    (districtId !== undefined && dsRead === undefined && AREA_LIST_NAMES.ds(districtId) in unavailable);
  const dsList = dsRead ?? NONE;
  const dsId = areaKey(dsList, ds);
  const gnRead = dsId === undefined ? undefined : gnLists[String(dsId)];
  const gnMissing =
    (dsMissing && chosenValue(ds) !== null) ||
    (dsId !== undefined && gnRead === undefined && AREA_LIST_NAMES.gn(dsId) in unavailable);
  return {
    districtList,
    dsList,
    gnList: gnRead ?? NONE,
    unavailable: { district: districtMissing, ds: dsMissing, gn: gnMissing },
  };
}

/**
 * Choosing a district stores it, clears the divisional secretariat and the GN division when it is
 * another district, and loads the district's DS list; choosing a DS does the same one level down.
 */
export function areaChoosers(store: AreaSetters, lists: AreaLists, dispatch: AppDispatch) {
  return {
    chooseDistrict: (choice: string[]) => {
      const changed = chosenValue(choice) !== chosenValue(store.district);
      store.setDistrict(choice);
      if (changed) {
        store.setDs('');
        store.setGn('');
      }
      const districtId = areaKey(lists.districtList, choice);
      if (districtId !== undefined) void dispatch(fetchDsList({ districtId }));
    },
    chooseDs: (choice: string[]) => {
      const changed = chosenValue(choice) !== chosenValue(store.ds);
      store.setDs(choice);
      if (changed) store.setGn('');
      const dsId = areaKey(lists.dsList, choice);
      if (dsId !== undefined) void dispatch(fetchGnList({ dsId }));
    },
    /** Asks again for the lists that were not available: the connection may be back. */
    retryUnavailable: () => {
      const { unavailable } = lists;
      if (!unavailable) return;
      if (unavailable.district) {
        void dispatch(fetchDistrictList());
        return;
      }
      const districtId = areaKey(lists.districtList, store.district);
      if (unavailable.ds && districtId !== undefined) void dispatch(fetchDsList({ districtId }));
      const dsId = areaKey(lists.dsList, store.ds);
      if (unavailable.gn && dsId !== undefined) void dispatch(fetchGnList({ dsId }));
    },
  };
}

/**
 * The three area lists for the areas chosen now, and the choosers that load the level below a choice:
 * the area fields of a wizard or form page.
 */
export function useAreaCascade(store: AreaSetters) {
  const dispatch = useDispatch<AppDispatch>();
  const location = useSelector((state: RootState) => state.location);
  const lists = useMemo(
    () => shownAreaLists(location, store.district, store.ds),
    [location, store.district, store.ds],
  );
  return { lists, ...areaChoosers(store, lists, dispatch) };
}
