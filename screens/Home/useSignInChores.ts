import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { saveDeviceToken } from '../../api/account';
import { fetchSingleNotificationList } from '../../api/questions';
import { fetchCreatedUsers, updateProfileCoordinates } from '../../api/records';
import { restoreLanguage } from '../../i18n';
import { location } from '../../platform/location';
import { log } from '../../platform/log';
import { push } from '../../platform/push';
import { hideSplash } from '../../platform/splash';
import { isBlank } from '../../lib/values';
import type { AppDispatch } from '../../store/store';
import type { UserRecord } from '../../store/types';

function hasId(user: UserRecord | null | undefined): user is UserRecord {
  return typeof user === 'object' && user !== null && !isBlank(user.id);
}

function pictureOf(user: UserRecord): string {
  return typeof user.profileImage === 'string' ? user.profileImage : '';
}

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The background work of the dashboard of a signed-in user. Returns the avatar picture: the
 * `profileImage` of the last user record that had an `id`, empty when there was none.
 *
 * - First showing: the position once, push registration, the stored language, the splash screen.
 * - Each time the screen gains focus, the first time included: the registered persons, then the
 *   user's own notifications.
 * - Each new user record with an `id`: the device token held at that moment (empty until the push
 *   service has reported one) goes to the backend, where the platform has a push service.
 * - Each later change of the record's `updated_at` to a non-empty value: the user's notifications.
 */
export function useSignInChores(authUser: UserRecord | null | undefined): string {
  const dispatch = useDispatch<AppDispatch>();
  const deviceToken = useRef('');
  // The picture of the last record with an id; a record without one leaves the picture as it was.
  const [avatar, setAvatar] = useState(() => (hasId(authUser) ? pictureOf(authUser) : ''));
  const [pictureFrom, setPictureFrom] = useState(authUser);
  if (pictureFrom !== authUser && hasId(authUser)) {
    setPictureFrom(authUser);
    setAvatar(pictureOf(authUser));
  }

  useEffect(() => {
    let shown = true;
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
    hideSplash(500);
    return () => {
      shown = false;
    };
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchCreatedUsers());
      void dispatch(fetchSingleNotificationList());
    }, [dispatch]),
  );

  useEffect(() => {
    // Where there is no push service (the web build) there is no device to register.
    if (!hasId(authUser) || !push.available) return;
    void dispatch(saveDeviceToken({ deviceType: push.deviceType, deviceToken: deviceToken.current }));
  }, [authUser, dispatch]);

  // The first focus has just fetched the notifications; a later change of the record's time refetches them.
  const updatedAt = authUser?.updated_at;
  const knownUpdatedAt = useRef(updatedAt);
  useEffect(() => {
    if (Object.is(updatedAt, knownUpdatedAt.current)) return;
    knownUpdatedAt.current = updatedAt;
    if (nonEmpty(updatedAt)) void dispatch(fetchSingleNotificationList());
  }, [updatedAt, dispatch]);

  return avatar;
}
