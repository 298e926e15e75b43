import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import AppRoot from './AppRoot';
import { persistor } from './appStore';

test('the root appears once the saved state is restored', async () => {
  render(<AppRoot />);
  await act(() => persistor.whenRestored());
  expect(screen.getByText('Lumora')).toBeTruthy();
});

test('the app is registered under its own name and as the main component', () => {
  require('./index');
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['orvel_mobile_app', 'main']));
});
