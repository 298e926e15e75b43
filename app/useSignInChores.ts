import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { saveDeviceToken } from '@/api/account';
import { fetchSingleNotificationList } from '@/api/questions';
import { updateProfileCoordinates } from '@/api/records';
import { restoreLanguage } from '@/i18n';
import { isBlank } from '@/lib/values';
import { location } from '@/platform/location';
import { log } from '@/platform/log';
import { push } from '@/platform/push';
import { askDashboardLists } from '@/screens/Home/dashboardLists';
import type { AppDispatch } from '@/store/store';
import type { UserRecord } from '@/store/types';

function hasId(user: UserRecord | null | undefined): user is UserRecord {
  return typeof user === 'object' && user !== null && !isBlank(user.id);
}

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The background work of a signed-in user, run by the home tabs whichever tab (or inner screen) is
 * in front when they are first drawn.
 *
 * - First drawing: the position once, push registration, the stored language, the dashboard's lists.
 * - Each new user record with an `id`: the device token held at that moment (empty until the push
 *   service has reported one) goes to the backend, where the platform has a push service.
 * - Each later change of the record's `updated_at` to a non-empty value: the user's notifications.
 */
export function useSignInChores(authUser: UserRecord | null | undefined): void {
  const dispatch = useDispatch<AppDispatch>();
  const deviceToken = useRef('');

  useEffect(() => {
    let shown = true;
    askDashboardLists(dispatch);
    location
      .currentPosition()
      .then((position) => {
        if (shown && position) void dispatch(updateProfileCoordinates(position));
      })
      .catch(() => undefined);

    if (push.available) {
      push
        .deviceToken()
        .then((token) => {
          if (token === null) {
            log.info('push registration failed', 'no device token (permission refused or no service)');
            return;
          }
          if (!shown) return;
          deviceToken.current = token;
          void dispatch(saveDeviceToken({ deviceType: push.deviceType, deviceToken: token }));
        })
        .catch((error: unknown) =>
          log.error('push registration failed', error instanceof Error ? error.message : String(error)),
        );
    }

    restoreLanguage().catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [dispatch]);

  useEffect(() => {
    // Where there is no push service (the web build) there is no device to register.
    if (!hasId(authUser) || !push.available) return;
    void dispatch(saveDeviceToken({ deviceType: push.deviceType, deviceToken: deviceToken.current }));
  }, [authUser, dispatch]);

  // The first drawing has just fetched the notifications; a later change of the record's time refetches them.
  const updatedAt = authUser?.updated_at;
  const knownUpdatedAt = useRef(updatedAt);
  useEffect(() => {
    if (Object.is(updatedAt, knownUpdatedAt.current)) return;
    knownUpdatedAt.current = updatedAt;
    if (nonEmpty(updatedAt)) void dispatch(fetchSingleNotificationList());
  }, [updatedAt, dispatch]);
}
