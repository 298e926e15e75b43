/*
 * Where the catalogues come from on the web: English is part of the first file, as every lookup's
 * fallback; the Sinhala and Tamil catalogues are files of their own, fetched when that language is
 * chosen, stored or the device's, and ahead of time once the first screen shows.
 */
import type { CatalogueTree } from './catalogue';
import { en } from './en';

// A development export loads a file of its own by evaluating its text, which the backend's content
// policy forbids (no 'unsafe-eval'), so development builds carry the catalogues in the bundle; Metro
// drops that branch, and the catalogues with it, from release bundles.
/* eslint-disable @typescript-eslint/no-require-imports */
const fetchers: Readonly<Record<string, () => Promise<CatalogueTree>>> = __DEV__
  ? {
      si: async () => (require('./si') as typeof import('./si')).si,
      ta: async () => (require('./ta') as typeof import('./ta')).ta,
    }
  : {
      si: () => import('./si').then((module) => module.si),
      ta: () => import('./ta').then((module) => module.ta),
    };
/* eslint-enable @typescript-eslint/no-require-imports */

const loaded = new Map<string, CatalogueTree>([['en', en]]);
const pending = new Map<string, Promise<CatalogueTree | undefined>>();

/** Whether `language` ("en", "si", "ta") has a catalogue. */
export function hasCatalogue(language: string): boolean {
  return loaded.has(language) || Object.prototype.hasOwnProperty.call(fetchers, language);
}

/** The catalogue of `language` if it has arrived, else undefined. */
export function loadedCatalogue(language: string): CatalogueTree | undefined {
  return loaded.get(language);
}

/**
 * The catalogue of `language` (undefined when there is none), fetched once: calls while it is on its
 * way share the one fetch, and a fetch that failed (no connection) is tried again by the next call.
 */
export function loadCatalogue(language: string): Promise<CatalogueTree | undefined> {
  const known = loaded.get(language);
  if (known || !hasCatalogue(language)) return Promise.resolve(known);
  let fetching = pending.get(language);
  if (!fetching) {
    fetching = fetchers[language]().then(
      (catalogue) => {
        loaded.set(language, catalogue);
        pending.delete(language);
        return catalogue;
      },
      (error: unknown) => {
        pending.delete(language);
        throw error;
      },
    );
    pending.set(language, fetching);
  }
  return fetching;
}
