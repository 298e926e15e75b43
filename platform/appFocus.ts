/* When the app comes to the front (AppState "active"), through one narrow interface. */
import { AppState } from 'react-native';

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

let current: AppFocus = appStateFocus;

export const appFocus: AppFocus = {
  subscribe: (onFront) => current.subscribe(onFront),
  inFront: () => current.inFront?.() ?? true,
};

/** Replaces the source (tests install a fake one); returns the undo. */
export function installAppFocus(replacement: AppFocus): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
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
