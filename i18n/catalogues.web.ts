/*
 * Where the catalogues come from on the web: English is part of the first file, as every lookup's
 * fallback; the Sinhala and Tamil catalogues are files of their own, fetched when that language is
 * chosen, stored or the device's, and ahead of time once the first screen shows.
 */
import { laterFile, type LaterFile } from '@/lib/laterFile';
import type { CatalogueTree } from './catalogue';
import { en } from './en';

// A development export loads a file of its own by evaluating its text, which the backend's content
// policy forbids (no 'unsafe-eval'), so development builds carry the catalogues in the bundle; Metro
// drops that branch, and the catalogues with it, from release bundles.
/* eslint-disable @typescript-eslint/no-require-imports */
const files: Readonly<Record<string, LaterFile<CatalogueTree>>> = __DEV__
  ? {
      si: laterFile(async () => (require('./si') as typeof import('./si')).si),
      ta: laterFile(async () => (require('./ta') as typeof import('./ta')).ta),
    }
  : {
      si: laterFile(() => import('./si').then((module) => module.si)),
      ta: laterFile(() => import('./ta').then((module) => module.ta)),
    };
/* eslint-enable @typescript-eslint/no-require-imports */

/** Whether `language` ("en", "si", "ta") has a catalogue. */
export function hasCatalogue(language: string): boolean {
  return language === 'en' || Object.prototype.hasOwnProperty.call(files, language);
}

/** The catalogue of `language` if it has arrived, else undefined. */
export function loadedCatalogue(language: string): CatalogueTree | undefined {
  return language === 'en' ? en : hasCatalogue(language) ? files[language].now() : undefined;
}

/**
 * The catalogue of `language` (undefined when there is none), fetched once: calls while it is on its
 * way share the one fetch, and a fetch that failed (no connection) is tried again as every later file is.
 */
export function loadCatalogue(language: string): Promise<CatalogueTree | undefined> {
  if (language === 'en') return Promise.resolve(en);
  return hasCatalogue(language) ? files[language].load() : Promise.resolve(undefined);
}
