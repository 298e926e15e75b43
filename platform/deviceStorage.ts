/*
 * Passes each call to AsyncStorage and returns its promise; unlike the browser's storage, it
 * offers no immediate getItemNow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

/** The phone's persistent key-value storage: AsyncStorage. */
export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
