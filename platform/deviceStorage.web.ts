import type { KeyValueStorage } from './keyValueStorage';

/**
 * The browser's persistent key-value storage: the page's localStorage, under the same keys and values
 * that AsyncStorage's web build keeps there, without that build's JSON merging, which the app never
 * uses. A storage that throws (full, or blocked by the browser) rejects the promise.
 */
function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const deviceStorage: KeyValueStorage = {
  getItem: (key) => attempt(() => window.localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => attempt(() => window.localStorage.removeItem(key)),
  getItemNow: (key) => window.localStorage.getItem(key),
};
