import { deviceLocales } from './deviceLocales';
import { replaceable } from './replaceable';

/** Reads the device's preferred locale list (records with a `languageTag`), most preferred first. */
export type LocaleListReader = () => unknown;

const adapter = replaceable<LocaleListReader>(deviceLocales);

/**
 * The language tags of the device's preferred locales, most preferred first ("si-LK", "en-US", ...).
 * Empty when the platform gives no list; an entry without a usable tag gives the empty text.
 */
export function preferredLocaleTags(): string[] {
  let list: unknown;
  try {
    list = adapter.current()();
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => {
    const tag =
      typeof entry === 'object' && entry !== null
        ? (entry as { languageTag?: unknown }).languageTag
        : undefined;
    return typeof tag === 'string' ? tag : '';
  });
}

/** Replaces the locale list behind `preferredLocaleTags` (tests install a fixed one); returns the undo. */
export function installLocales(reader: LocaleListReader): () => void {
  return adapter.install(reader);
}

/** A reader that reports the given tags as the device's locale list, for tests. */
export function fixedLocales(...tags: string[]): LocaleListReader {
  return () => tags.map((languageTag) => ({ languageTag }));
}
