/*
 * A file the web build loads later than the first one (the sign-in screens, the home tabs, the banner
 * host, a catalogue): fetched once and shared by every caller while it is on its way. One policy for all
 * of them: a fetch that fails is tried again after 1, 2 and 4 s; after that the load fails, and the next
 * call starts afresh. The phones' bundles hold every module, so there nothing fails.
 */

/** The pauses before each new try of a failed fetch, in milliseconds. */
export const LATER_FILE_RETRY_MS: readonly number[] = [1000, 2000, 4000];

export interface LaterFile<T> {
  /** The module, fetched now unless it is at hand or on its way. */
  load(): Promise<T>;
  /** The module if it has arrived, else undefined. */
  now(): T | undefined;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function laterFile<T>(
  fetch: () => Promise<T>,
  retryMs: readonly number[] = LATER_FILE_RETRY_MS,
): LaterFile<T> {
  let arrived: { module: T } | undefined;
  let loading: Promise<T> | undefined;

  async function fetchWithRetries(): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await fetch();
      } catch (error) {
        if (attempt >= retryMs.length) throw error;
        await pause(retryMs[attempt]);
      }
    }
  }

  return {
    load() {
      if (arrived) return Promise.resolve(arrived.module);
      loading ??= fetchWithRetries().then(
        (module) => {
          arrived = { module };
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    now: () => arrived?.module,
  };
}
