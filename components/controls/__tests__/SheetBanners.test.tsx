/*
 * Mounts the app's own banner host and a sheet with a second one, then checks which of them draws
 * a message while the sheet is open and after it closes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';
import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

import { SheetBanners } from '../SheetBanners';

function App({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <View>
      <View testID="app-host">
        <FlashMessage />
      </View>
      <Modal visible={sheetOpen} transparent>
        <View testID="sheet">
          <SheetBanners />
        </View>
      </Modal>
    </View>
  );
}

/** The host that draws the banner: the sheet's or the app's. */
function hostOf(message: string): string | undefined {
  // Climbs from the message to the nearest of the two marked views; undefined means it lies in
  // neither.
  let node = screen.getByText(message).parent;
  while (node && !['sheet', 'app-host'].includes(node.props.testID)) node = node.parent;
  return node?.props.testID;
}

test('while a sheet is open its banners show over it; once it closes, in the app again', async () => {
  const view = render(<App sheetOpen />);
  // Without hiding by timer, the banner is still there when its host is looked up.
  await act(async () => showMessage({ message: 'Sent from the sheet', autoHide: false }));
  expect(hostOf('Sent from the sheet')).toBe('sheet');

  // Closing the modal unmounts the sheet's host, whose cleanup registers the app's host again.
  view.rerender(<App sheetOpen={false} />);
  await act(async () => showMessage({ message: 'Sent after it closed', autoHide: false }));
  expect(hostOf('Sent after it closed')).toBe('app-host');
  await act(async () => hideMessage());
});
