/*
 * The interface language: one current locale tag for the whole process, the lookup of catalogue texts
 * by dotted key, the user's stored language choice and the language code the account requests carry.
 *
 * The locale starts from the device's first preferred locale (English when the device gives none), is
 * replaced by the stored choice when the welcome screen or the home dashboard first shows
 * (`restoreLanguage`), and by the user's tap on a language button (`chooseLanguage`).
 *
 * English is always at hand; another language's catalogue may have to arrive first (on the web it is
 * a file of its own). The locale changes to a language once its catalogue is there, so a screen never
 * draws half in one language and half in another; until then it stays as it was.
 */
import { storage } from '@/platform/storage';
import type { CatalogueTree, TextKey } from './catalogue';
import { hasCatalogue, loadCatalogue, loadedCatalogue } from './catalogues';
import { currentLocale, FALLBACK_LANGUAGE, setLocale } from './locale';
import { installScriptFonts } from './scriptFonts';

export type { Catalogue, SinhalaCatalogue, TextKey } from './catalogue';
export { currentLocale, subscribeLocale } from './locale';
export { useLanguage } from './useLanguage';

/** The storage key of the user's language choice. */
export const LANGUAGE_KEY = 'language';

/** The tags the language buttons store: English, Sinhala, Tamil. */
export type LanguageTag = 'en-US' | 'si-LK' | 'ta-LK';

const LANGUAGE_TAGS: readonly LanguageTag[] = ['en-US', 'si-LK', 'ta-LK'];

/** The language code that login and sign-up send to the backend. */
export type ServerLanguageCode = 'LN_EN' | 'LN_SI' | 'LN_TA';

/** Named values for `{{name}}` placeholders in a text. */
export type TextParams = Readonly<Record<string, string | number>>;

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** Counts the user's choices, so that a stored value read before the latest choice is not applied. */
let choices = 0;

/** Counts the locale changes asked for, so that a catalogue arriving late does not undo a later one. */
let requests = 0;

/** The language part of a locale tag, lower case: "si" for "si-LK". */
const languageOf = (tag: string) => tag.split('-')[0].toLowerCase();

/**
 * The locale becomes `tag`. The page's Sinhala and Tamil faces are registered before a text of another
 * language than English draws (registering them costs the browser a new look at its fonts, so an
 * English first screen draws without it and they follow once it is shown: `prefetchCatalogues`).
 */
function applyLocale(tag: string): void {
  if (languageOf(tag) !== FALLBACK_LANGUAGE) installScriptFonts();
  setLocale(tag);
}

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
  const text = textFor(currentLocale(), key);
  return text === key ? key : fillPlaceholders(text, params);
}

/**
 * The text of `key` for the locale `tag` whatever the current locale is, from the catalogues at hand
 * (English for a catalogue not fetched yet); `key` itself when none holds it.
 */
export function textFor(tag: string, key: TextKey): string {
  for (const name of catalogueOrder(tag)) {
    const catalogue = loadedCatalogue(name);
    const text = catalogue && textAt(catalogue, key);
    if (text !== undefined) return text;
  }
  return key;
}

/** The catalogues a locale tag reads from that are not at hand yet. */
function missingCatalogues(tag: string): string[] {
  return catalogueOrder(tag).filter((name) => hasCatalogue(name) && !loadedCatalogue(name));
}

/**
 * Makes `tag` the current locale: at once when its catalogues are at hand, else as soon as they
 * arrive, unless another locale was asked for meanwhile. A catalogue that cannot be fetched leaves
 * the locale as it was.
 */
async function showLocale(tag: string): Promise<void> {
  const request = ++requests;
  const missing = missingCatalogues(tag);
  if (missing.length > 0) {
    try {
      await Promise.all(missing.map(loadCatalogue));
    } catch {
      return;
    }
  }
  if (request === requests) applyLocale(tag);
}

/**
 * Fetches every catalogue not at hand yet, so that a later language switch shows its texts at once, and
 * registers the Sinhala and Tamil faces, which a text in any language may need (a person's name, an
 * address).
 */
export function prefetchCatalogues(): void {
  installScriptFonts();
  for (const tag of LANGUAGE_TAGS)
    for (const name of missingCatalogues(tag)) loadCatalogue(name).catch(() => undefined);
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
  void showLocale(tag);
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
  if (stored !== null && choices === choicesBefore) await showLocale(stored);
}

// A device whose language has a catalogue still on its way starts in English and switches when it arrives.
const deviceLocale = currentLocale();
let deviceLanguage: Promise<void> = Promise.resolve();
if (missingCatalogues(deviceLocale).length > 0) {
  setLocale(FALLBACK_LANGUAGE);
  deviceLanguage = showLocale(deviceLocale);
}
// A start in another language than English whose catalogue is at hand (the phones' bundle).
if (languageOf(currentLocale()) !== FALLBACK_LANGUAGE) installScriptFonts();

let startLanguage: Promise<void> | undefined;

/**
 * Settles once the language the app starts in (the stored choice, else the device's) has its texts
 * at hand, or could not get them; the splash waits for it, so the first screen draws in that language.
 */
export function languageReady(): Promise<void> {
  startLanguage ??= Promise.all([deviceLanguage, restoreLanguage()]).then(() => undefined);
  return startLanguage;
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
