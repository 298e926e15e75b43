/* The area cascade of the forms that ask for a district, a divisional secretariat and a GN division. */
import { useDispatch, useSelector } from 'react-redux';

import { fetchDsList, fetchGnList } from '../../../api/areas';
import type { AppDispatch } from '../../../store/store';
import type { OptionItem, RootState } from '../../../store/types';
import { areaKey } from './profileForm';

/** Where a form keeps its chosen district and divisional secretariat. */
export interface AreaSetters {
  setDistrict: (choice: string[]) => void;
  setDs: (choice: string[]) => void;
}

/** Choosing a district or a divisional secretariat stores the choice and loads the level below it. */
export function areaChoosers(
  store: AreaSetters,
  lists: { districtList: readonly OptionItem[]; dsList: readonly OptionItem[] },
  dispatch: AppDispatch,
) {
  return {
    chooseDistrict: (choice: string[]) => {
      store.setDistrict(choice);
      const districtId = areaKey(lists.districtList, choice);
      if (districtId !== undefined) void dispatch(fetchDsList({ districtId }));
    },
    chooseDs: (choice: string[]) => {
      store.setDs(choice);
      const dsId = areaKey(lists.dsList, choice);
      if (dsId !== undefined) void dispatch(fetchGnList({ dsId }));
    },
  };
}

/**
 * The three area lists from the store, and the choosers that load the level below a choice: the area
 * fields of a wizard or form page.
 */
export function useAreaCascade(store: AreaSetters) {
  const dispatch = useDispatch<AppDispatch>();
  const districtList = useSelector((state: RootState) => state.location.districtList);
  const dsList = useSelector((state: RootState) => state.location.dsList);
  const gnList = useSelector((state: RootState) => state.location.gnList);
  const lists = { districtList, dsList, gnList };
  return { lists, ...areaChoosers(store, lists, dispatch) };
}
