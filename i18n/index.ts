/*
 * The interface language: one current locale tag for the whole process, the lookup of catalogue texts
 * by dotted key, the user's stored language choice and the language code the account requests carry.
 *
 * The locale starts from the device's first preferred locale (English when the device gives none), is
 * replaced by the stored choice when the welcome screen or the home dashboard first shows
 * (`restoreLanguage`), and by the user's tap on a language button (`chooseLanguage`).
 */
import { storage } from '../platform/storage';
import type { CatalogueTree, TextKey } from './catalogue';
import { en } from './en';
import { currentLocale, FALLBACK_LANGUAGE, setLocale } from './locale';
import { installScriptFonts } from './scriptFonts';
import { si } from './si';
import { ta } from './ta';

export type { Catalogue, SinhalaCatalogue, TextKey } from './catalogue';
export { currentLocale, subscribeLocale } from './locale';
export { useLanguage } from './useLanguage';

/** The storage key of the user's language choice. */
export const LANGUAGE_KEY = 'language';

/** The tags the language buttons store: English, Sinhala, Tamil. */
export type LanguageTag = 'en-US' | 'si-LK' | 'ta-LK';

/** The language code that login and sign-up send to the backend. */
export type ServerLanguageCode = 'LN_EN' | 'LN_SI' | 'LN_TA';

/** Named values for `{{name}}` placeholders in a text. */
export type TextParams = Readonly<Record<string, string | number>>;

const catalogues: Readonly<Record<string, CatalogueTree>> = { en, si, ta };

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** Counts the user's choices, so that a stored value read before the latest choice is not applied. */
let choices = 0;

// The Sinhala and Tamil faces must be known to the browser before the first text draws.
installScriptFonts();

/**
 * The catalogues tried for a locale tag, in order: the whole tag, its language part (the text before
 * the first hyphen), then English, each once. "si-LK" gives ["si-LK", "si", "en"].
 */
export function catalogueOrder(tag: string): string[] {
  const order: string[] = [];
  for (const name of [tag, tag.split('-')[0], FALLBACK_LANGUAGE]) {
    if (name !== '' && !order.includes(name)) order.push(name);
  }
  return order;
}

function textAt(catalogue: CatalogueTree, key: string): string | undefined {
  let node: string | CatalogueTree = catalogue;
  for (const part of key.split('.')) {
    if (typeof node === 'string' || !hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Puts the named values into a text's `{{name}}` placeholders; unknown names stay as written. */
export function fillPlaceholders(text: string, params: TextParams): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (placeholder, name: string) =>
    hasOwn(params, name) ? String(params[name]) : placeholder,
  );
}

/**
 * The text of `key` in the current locale: from the first catalogue of `catalogueOrder` that holds it,
 * so a key the chosen language lacks shows its English text. `{{name}}` placeholders take the values
 * of `params`. A key that no catalogue holds comes back as the key itself.
 */
export function strings(key: TextKey, params: TextParams = {}): string {
  for (const name of catalogueOrder(currentLocale())) {
    if (!hasOwn(catalogues, name)) continue;
    const text = textAt(catalogues[name], key);
    if (text !== undefined) return fillPlaceholders(text, params);
  }
  return key;
}

/**
 * The user picked a language: the locale changes at once (screens using `useLanguage` redraw) and the
 * tag is stored for later launches. The write is not awaited and its failure does not undo the change.
 */
export function chooseLanguage(tag: LanguageTag): void {
  choices += 1;
  try {
    storage.setItem(LANGUAGE_KEY, tag).catch(() => undefined);
  } catch {
    // The running process keeps the new language even if it cannot be remembered.
  }
  setLocale(tag);
}

async function readStoredChoice(): Promise<string | null> {
  try {
    const stored = await storage.getItem(LANGUAGE_KEY);
    return typeof stored === 'string' && stored !== '' ? stored : null;
  } catch {
    return null;
  }
}

/**
 * Applies the stored language choice, if there is one, once the storage read completes. A choice the
 * user makes while the read is under way wins over the older stored value.
 */
export async function restoreLanguage(): Promise<void> {
  const choicesBefore = choices;
  const stored = await readStoredChoice();
  if (stored !== null && choices === choicesBefore) setLocale(stored);
}

/** The backend's code for a stored language choice; Sinhala for no choice or an unknown one. */
export function serverLanguageCodeFor(stored: string | null | undefined): ServerLanguageCode {
  switch (stored) {
    case 'en-US':
      return 'LN_EN';
    case 'ta-LK':
      return 'LN_TA';
    default:
      return 'LN_SI';
  }
}

/** The language code for the account requests, from the stored choice (not the current locale). */
export async function serverLanguageCode(): Promise<ServerLanguageCode> {
  return serverLanguageCodeFor(await readStoredChoice());
}
