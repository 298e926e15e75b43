/** The device's persistent key-value storage (AsyncStorage; localStorage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The value at once, for a storage that can read without waiting (the browser's localStorage):
   * `undefined` where it cannot. Throws where `getItem` would reject.
   */
  getItemNow?(key: string): string | null | undefined;
}
