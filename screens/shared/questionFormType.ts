/* Which question list a person answers, for the hub and the activity screen alike. */
import { userTypeCode } from '@/options/lists';
import type { UserRecord } from '@/store/types';

/** The question list a person answers: form type 2 for user type 1, form type 1 for everybody else. */
export function questionFormType(user: UserRecord): 1 | 2 {
  return userTypeCode(user.userType) === 1 ? 2 : 1;
}
