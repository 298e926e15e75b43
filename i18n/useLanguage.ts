import { useSyncExternalStore } from 'react';

import { currentLocale, subscribeLocale } from './locale';

/**
 * The current locale tag. The calling component draws itself again whenever the locale changes, so
 * its `strings(...)` texts follow `chooseLanguage` and `restoreLanguage`.
 */
export function useLanguage(): string {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}
