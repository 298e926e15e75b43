import { storage, type KeyValueStorage } from './storage';

/** Browsers have no keychain: the web build keeps the token in its ordinary storage. */
export const tokenVault: KeyValueStorage = storage;
