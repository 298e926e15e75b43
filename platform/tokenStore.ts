import { log } from './log';
import { replaceable } from './replaceable';
import type { KeyValueStorage } from './storage';
import { tokenVault } from './tokenVault';

export const TOKEN_KEY = 'accessToken';

/** The stored bearer token text ("Bearer " and the token), or null when nobody is signed in. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/**
 * A token store over a key-value backend. The value is kept in memory and the backend's writes are
 * chained, so a read issued after a write (even one nobody waited for) sees the new value, and the
 * backend ends up holding the value written last.
 */
export function createTokenStore(backend: KeyValueStorage): TokenStore {
  let loaded = false;
  let value: string | null = null;
  let pending: Promise<unknown> = Promise.resolve();

  function enqueue(step: () => Promise<void>): Promise<void> {
    const run = pending.then(step).catch((error: unknown) => {
      log.error('tokenStore write failed', error instanceof Error ? error.message : String(error));
    });
    pending = run;
    return run;
  }

  return {
    async read() {
      if (loaded) return value;
      const stored = pending.then(() => backend.getItem(TOKEN_KEY));
      pending = stored.catch(() => undefined);
      try {
        const found = await stored;
        // A write or removal issued meanwhile holds the newer value.
        if (!loaded) {
          value = found;
          loaded = true;
        }
      } catch (error) {
        // Only a read that worked is kept: a locked keychain now must not mean "no token" for good.
        log.error('tokenStore read failed', error instanceof Error ? error.message : String(error));
        if (!loaded) return null;
      }
      return value;
    },
    write(token) {
      value = token;
      loaded = true;
      return enqueue(() => backend.setItem(TOKEN_KEY, token));
    },
    remove() {
      value = null;
      loaded = true;
      return enqueue(() => backend.removeItem(TOKEN_KEY));
    },
  };
}

const adapter = replaceable<TokenStore>(createTokenStore(tokenVault));

export const tokenStore: TokenStore = {
  read: () => adapter.current().read(),
  write: (token) => adapter.current().write(token),
  remove: () => adapter.current().remove(),
};

/** Replaces the token store (tests install one over an in-memory backend); returns the undo. */
export function installTokenStore(replacement: TokenStore): () => void {
  return adapter.install(replacement);
}
