import { useState } from 'react';

import { isBlank } from '@/lib/values';
import type { UserRecord } from '@/store/types';

function hasId(user: UserRecord | null | undefined): user is UserRecord {
  return typeof user === 'object' && user !== null && !isBlank(user.id);
}

function pictureOf(user: UserRecord): string {
  return typeof user.profileImage === 'string' ? user.profileImage : '';
}

/**
 * The dashboard's avatar picture: the `profileImage` of the last user record that had an `id`, empty
 * when there was none; a record without an id leaves the picture as it was.
 */
export function useAvatar(authUser: UserRecord | null | undefined): string {
  const [avatar, setAvatar] = useState(() => (hasId(authUser) ? pictureOf(authUser) : ''));
  const [pictureFrom, setPictureFrom] = useState(authUser);
  if (pictureFrom !== authUser && hasId(authUser)) {
    setPictureFrom(authUser);
    setAvatar(pictureOf(authUser));
  }
  return avatar;
}
