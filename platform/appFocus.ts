/* When the app comes to the front (AppState "active"), through one narrow interface. */
import { AppState } from 'react-native';

import { replaceable } from './replaceable';

export interface AppFocus {
  /** Calls `onFront` each time the app comes to the front; returns the unsubscribe. */
  subscribe(onFront: () => void): () => void;
  /** Whether the app is in front now (a source that cannot tell says it is). */
  inFront?(): boolean;
}

const appStateFocus: AppFocus = {
  subscribe(onFront) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') onFront();
      previous = next;
    });
    return () => subscription.remove();
  },
  inFront: () => AppState.currentState === 'active',
};

const adapter = replaceable<AppFocus>(appStateFocus);

export const appFocus: AppFocus = {
  subscribe: (onFront) => adapter.current().subscribe(onFront),
  inFront: () => adapter.current().inFront?.() ?? true,
};

/** Replaces the source (tests install a fake one); returns the undo. */
export function installAppFocus(replacement: AppFocus): () => void {
  return adapter.install(replacement);
}

/** A source the test fires by hand. */
export function createFakeAppFocus(): AppFocus & { front(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(onFront) {
      listeners.add(onFront);
      return () => listeners.delete(onFront);
    },
    front() {
      listeners.forEach((listener) => listener());
    },
  };
}
