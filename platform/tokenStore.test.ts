/*
 * Builds a separate token store in each test over a slow or failing backend, to check that its
 * in-memory value and its chained backend calls agree. The slow backend wraps a memory storage and
 * hands out its entries, so a test can compare what the store answers with what has really been
 * stored.
 */
import { createMemoryStorage, type KeyValueStorage } from './storage';
import { createTokenStore, TOKEN_KEY } from './tokenStore';

/**
 * Reads and writes have their own delays, so a test can make either the slower one. The wait comes
 * before the memory call, so `entries` changes only once the delay is over.
 */
function delayedBackend(initial: Record<string, string>, delays: { read: number; write: number }) {
  const memory = createMemoryStorage(initial);
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const backend: KeyValueStorage = {
    getItem: async (key) => {
      await wait(delays.read);
      return memory.getItem(key);
    },
    setItem: async (key, value) => {
      await wait(delays.write);
      return memory.setItem(key, value);
    },
    removeItem: async (key) => {
      await wait(delays.write);
      return memory.removeItem(key);
    },
  };
  return { backend, entries: memory.entries };
}

test('a read issued after an unawaited write sees the new value', async () => {
  const { backend, entries } = delayedBackend({ [TOKEN_KEY]: 'Bearer old' }, { read: 1, write: 20 });
  const store = createTokenStore(backend);
  void store.write('Bearer new');
  expect(await store.read()).toBe('Bearer new');
  // The read was answered from memory at once, while the first write is still waiting out its 20
  // ms.
  expect(entries.get(TOKEN_KEY)).toBe('Bearer old');
  await store.write('Bearer newer');
  expect(entries.get(TOKEN_KEY)).toBe('Bearer newer');
});

test('writes land in the order they were issued, whatever their timing', async () => {
  const { backend, entries } = delayedBackend({}, { read: 1, write: 5 });
  const store = createTokenStore(backend);
  // Neither call is awaited: the chain alone keeps a, the removal and c in order, and waiting for
  // the last waits for all three.
  void store.write('Bearer a');
  void store.remove();
  await store.write('Bearer c');
  expect(entries.get(TOKEN_KEY)).toBe('Bearer c');
  await store.remove();
  expect(entries.has(TOKEN_KEY)).toBe(false);
  expect(await store.read()).toBeNull();
});

test('the first read comes from the backend; a write during that read wins', async () => {
  const { backend } = delayedBackend({ [TOKEN_KEY]: 'Bearer stored' }, { read: 20, write: 1 });
  const fresh = createTokenStore(backend);
  expect(await fresh.read()).toBe('Bearer stored');

  const racing = createTokenStore(backend);
  const reading = racing.read();
  // The read has already queued its getItem, but the write marks the store loaded at once, so the
  // read drops 'Bearer stored' when it arrives.
  void racing.write('Bearer during');
  expect(await reading).toBe('Bearer during');
});

test('a backend that fails leaves the value in memory and never rejects', async () => {
  const failing: KeyValueStorage = {
    getItem: async () => {
      throw new Error('keystore locked');
    },
    setItem: async () => {
      throw new Error('keystore locked');
    },
    removeItem: async () => {
      throw new Error('keystore locked');
    },
  };
  const store = createTokenStore(failing);
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(await store.read()).toBeNull();
  // The value is set in memory before setItem is tried, and its error is logged and swallowed, so
  // the promise still resolves.
  await expect(store.write('Bearer x')).resolves.toBeUndefined();
  expect(await store.read()).toBe('Bearer x');
  spy.mockRestore();
});

test('a failed read is not kept: the next read asks the backend again', async () => {
  const memory = createMemoryStorage({ [TOKEN_KEY]: 'Bearer kept' });
  let locked = true;
  const backend: KeyValueStorage = {
    ...memory,
    getItem: async (key) => {
      if (locked) throw new Error('keychain locked');
      return memory.getItem(key);
    },
  };
  const store = createTokenStore(backend);
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(await store.read()).toBeNull();
  // The failed read left the store unloaded, so the next one reaches getItem again.
  locked = false;
  expect(await store.read()).toBe('Bearer kept');
  spy.mockRestore();
});
