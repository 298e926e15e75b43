import { createPersistedStore } from '@/store/store';

/** The application's one store, and the persistence of its `user` slice. */
export const { store, persistor } = createPersistedStore();
