import { configureStore, type ThunkAction, type ThunkDispatch } from '@reduxjs/toolkit';
import { combineReducers, type Middleware, type UnknownAction } from 'redux';

import { storage, type KeyValueStorage } from '@/platform/storage';
import { createBusyScreens } from './busyScreens';
import { persistStore, RESTORED, type Persistor } from './persistence';
import { location, user } from './reducers';
import type { SavedState } from './savedState';
import type { RootState } from './types';

const slices = combineReducers({ user, location });

function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === RESTORED && state) {
    const { payload } = action as UnknownAction & { payload: SavedState };
    return { ...state, user: { ...state.user, ...payload } };
  }
  return slices(state, action);
}

/** Sees every plain action on its way to the reducers (tests record them). */
export type ActionObserver = (action: UnknownAction) => void;

export function createStore(preloadedState?: Partial<RootState>, observe?: ActionObserver) {
  const observers: Middleware[] = observe
    ? [
        () => (next) => (action) => {
          if (typeof action === 'object' && action !== null) observe(action as UnknownAction);
          return next(action);
        },
      ]
    : [];
  const busyScreens = createBusyScreens();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // The reducers are plain copies of one field; the development checks would only walk big lists.
    // Operations pass the busy screens' bookkeeping before they run.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(busyScreens.middleware)
        .concat(observers),
    devTools: false,
  });
  return Object.assign(store, { busyScreens });
}

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An asynchronous operation: started with `dispatch`, it emits actions and resolves to `R` when it has ended. */
export type Operation<R = unknown> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;

/** Creates a store whose `user` slice is restored from, and saved to, `backing`. */
export function createPersistedStore(backing: KeyValueStorage = storage): {
  store: AppStore;
  persistor: Persistor;
} {
  const created = createStore();
  return { store: created, persistor: persistStore(created, backing) };
}
