import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

/** Where the bearer token rests on phones: the platform's keychain or keystore. */
export const tokenVault: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
