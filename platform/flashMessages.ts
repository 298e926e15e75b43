import { showMessage, type MessageOptions } from 'react-native-flash-message';

/** Shows a banner in the banner host that is in front (the app's, or an open sheet's). */
export function showFlash(options: MessageOptions): void {
  showMessage(options);
}
