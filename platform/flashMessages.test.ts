/*
 * The web's banners before its banner host is in place: none is lost, they show in the order asked for
 * once the host is ready, and later banners go straight to it.
 */
import type { MessageOptions } from 'react-native-flash-message';

import { flashHostReady, showFlash } from './flashMessages.web';

test('banners asked for before the host is in place show once it is, in turn; later ones at once', () => {
  const shown: string[] = [];
  showFlash({ message: 'The comment was sent', type: 'success' });
  showFlash({ message: 'No connection', type: 'danger' });
  expect(shown).toEqual([]);
  flashHostReady((options: MessageOptions) => shown.push(options.message));
  expect(shown).toEqual(['The comment was sent', 'No connection']);
  showFlash({ message: 'Saved', type: 'success' });
  expect(shown).toEqual(['The comment was sent', 'No connection', 'Saved']);
});
