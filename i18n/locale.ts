import { preferredLocaleTags } from '@/platform/locales';

/** The language whose catalogue every lookup falls back to. */
export const FALLBACK_LANGUAGE = 'en';

let locale = initialLocale();
const listeners = new Set<() => void>();

/** The device's first preferred locale, English when the device reports none. */
function initialLocale(): string {
  const [first] = preferredLocaleTags();
  return first || FALLBACK_LANGUAGE;
}

/** The current locale tag, for example "si-LK". */
export function currentLocale(): string {
  return locale;
}

/** Makes `tag` the current locale and tells every subscriber, if it differs from the current one. */
export function setLocale(tag: string): void {
  if (tag === locale) return;
  locale = tag;
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after every change of the current locale; returns the unsubscribe. */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
