import { fetchSingleNotificationList } from '@/api/questions';
import { fetchCreatedUsers } from '@/api/records';
import type { AppDispatch } from '@/store/store';

/** The lists being asked for, per store (its dispatch): one ask at a time. */
const underway = new WeakMap<AppDispatch, Promise<unknown>>();

/**
 * Asks for the dashboard's lists (the registered persons, then the user's notifications), unless they
 * are being asked for already: the home tabs ask when they are first drawn and the dashboard each time
 * it comes in front, so a dashboard drawn with the tabs does not ask twice.
 */
export function askDashboardLists(dispatch: AppDispatch): void {
  if (underway.has(dispatch)) return;
  const asked = Promise.allSettled([
    dispatch(fetchCreatedUsers()),
    dispatch(fetchSingleNotificationList()),
  ]).finally(() => underway.delete(dispatch));
  underway.set(dispatch, asked);
}
