import { fetchSingleNotificationList } from '@/api/questions';
import { fetchCreatedUsers } from '@/api/records';
import type { AppDispatch } from '@/store/store';

/** The lists being asked for, per store (its `getState`, which every dispatch of it hands on): one ask at a time. */
const underway = new WeakSet<() => unknown>();

/**
 * Asks for the dashboard's lists (the registered persons, then the user's notifications), unless they
 * are being asked for already: the home tabs ask when they are first drawn and the dashboard each time
 * it comes in front, so a dashboard drawn with the tabs does not ask twice. Such a dashboard asks first
 * (a screen's effects run before those of the tabs around it): the ask is its own, and its veil shows
 * while the lists are on their way.
 */
export function askDashboardLists(dispatch: AppDispatch): void {
  void dispatch((inner, getState) => {
    if (underway.has(getState)) return;
    underway.add(getState);
    void Promise.allSettled([inner(fetchCreatedUsers()), inner(fetchSingleNotificationList())]).finally(() =>
      underway.delete(getState),
    );
  });
}
