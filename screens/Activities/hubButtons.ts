/* Which activity forms a person may open from the hub. */
import type { TextKey } from '@/i18n';
import { userTypeCode } from '@/options/lists';
import type { UserRecord } from '@/store/types';

export const SUPER_ADMIN = 'SUPER_ADMIN';

export type HubRoute = 'RezovirodScreen' | 'CharityScreen' | 'ActivityScreen' | 'PoliticalScreen';

export interface HubButton {
  label: TextKey;
  /** Where the button leads; null for a button that opens nothing. */
  route: HubRoute | null;
  params?: { type: 'three' | 'five' };
}

type Audience = (type: unknown, superAdmin: boolean) => boolean;

const forType =
  (code: number): Audience =>
  (type, superAdmin) =>
    superAdmin || type === code;

/** The hub's buttons in their order, each with who sees it. */
const BUTTONS: { button: HubButton; shownTo: Audience }[] = [
  { button: { label: 'question_screen.button_rezovirod', route: 'RezovirodScreen' }, shownTo: forType(1) },
  { button: { label: 'question_screen.button_charity', route: 'CharityScreen' }, shownTo: forType(1) },
  {
    button: { label: 'question_screen.button_three', route: 'ActivityScreen', params: { type: 'three' } },
    shownTo: () => true,
  },
  { button: { label: 'question_screen.button_four', route: 'PoliticalScreen' }, shownTo: forType(2) },
  {
    // No educational survey can be drawn yet (its question list is never complete): the button is shown
    // and changes nothing.
    button: { label: 'question_screen.button_five', route: null },
    shownTo: forType(4),
  },
];

/** The buttons the person sees, from their user type and role; without a user only "Upload Activities". */
export function hubButtons(user: UserRecord | null | undefined): HubButton[] {
  const type = user ? userTypeCode(user.userType) : undefined;
  const superAdmin = !!user && user.userRole === SUPER_ADMIN;
  return BUTTONS.filter(({ shownTo }) => shownTo(type, superAdmin)).map(({ button }) => button);
}
