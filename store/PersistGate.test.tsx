/*
 * Holds the storage read open by hand, so the gate can be looked at both before and after the
 * restore.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage';
import { PersistGate } from './PersistGate';
import { createPersistedStore } from './store';

test('the gate shows nothing until the saved slice is read, then its content', async () => {
  let release: (value: string | null) => void = () => undefined;
  const storage: KeyValueStorage = {
    ...createMemoryStorage(),
    // Stays pending until release is called, which keeps the store unrestored.
    getItem: () => new Promise((resolve) => (release = resolve)),
  };
  const { persistor } = createPersistedStore(storage);
  render(
    <PersistGate persistor={persistor}>
      <Text>content</Text>
    </PersistGate>,
  );
  expect(screen.queryByText('content')).toBeNull();
  // act applies the gate's re-render before the text is looked for again.
  await act(async () => {
    release(null);
    await persistor.whenRestored();
  });
  expect(screen.getByText('content')).toBeTruthy();
});
