/*
 * The session switch draws through the phones' stack or through the web's own navigator. Tests that
 * start the app mock `app/sessionNavigator` with `bothSessionNavigators()` and run once with each.
 */
import * as web from '../app/sessionNavigator.web';

// The module itself, past the mock that hands it out.
const phones = jest.requireActual<typeof import('../app/sessionNavigator')>('../app/sessionNavigator');

export const SESSION_NAVIGATORS = ['phones', 'web'] as const;
export type SessionNavigatorName = (typeof SESSION_NAVIGATORS)[number];

let chosen: SessionNavigatorName = 'phones';

/** Which of the two the next start draws through. */
export function chooseSessionNavigator(name: SessionNavigatorName): void {
  chosen = name;
}

/** The module `app/sessionNavigator` as the chosen platform has it. */
export function bothSessionNavigators(): typeof phones {
  return {
    get Session() {
      return (chosen === 'web' ? web.Session : phones.Session) as typeof phones.Session;
    },
    get sessionScreenOptions() {
      return chosen === 'web' ? web.sessionScreenOptions : phones.sessionScreenOptions;
    },
  };
}
