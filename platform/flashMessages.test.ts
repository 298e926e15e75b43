/*
 * Banners before a banner host is in place (the web's is a file of its own): none is lost, they show
 * in the order asked for once a host is ready, and later banners go straight to it.
 */
import type { MessageOptions } from 'react-native-flash-message';

import { addFlashHost, showFlash } from './flashMessages';

test('banners asked for before the host is in place show once it is, in turn; later ones at once', () => {
  const shown: string[] = [];
  showFlash({ message: 'The comment was sent', type: 'success' });
  showFlash({ message: 'No connection', type: 'danger' });
  expect(shown).toEqual([]);
  const remove = addFlashHost(
    { showMessage: (options: MessageOptions) => shown.push(options.message) },
    'app',
  );
  expect(shown).toEqual(['The comment was sent', 'No connection']);
  showFlash({ message: 'Saved', type: 'success' });
  expect(shown).toEqual(['The comment was sent', 'No connection', 'Saved']);
  remove();
});
