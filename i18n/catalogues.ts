/*
 * Where the catalogues come from on the phones: every catalogue is part of the app's bundle, and the
 * Sinhala and Tamil ones are read the first time a text of theirs is looked up.
 */
import type { CatalogueTree } from './catalogue';
import { en } from './en';

const readers: Readonly<Record<string, () => CatalogueTree>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  si: () => (require('./si') as typeof import('./si')).si,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ta: () => (require('./ta') as typeof import('./ta')).ta,
};

const read = new Map<string, CatalogueTree>([['en', en]]);

/** Whether `language` ("en", "si", "ta") has a catalogue. */
export function hasCatalogue(language: string): boolean {
  return read.has(language) || Object.prototype.hasOwnProperty.call(readers, language);
}

/** The catalogue of `language`, or undefined when there is none. */
export function loadedCatalogue(language: string): CatalogueTree | undefined {
  if (!read.has(language) && hasCatalogue(language)) read.set(language, readers[language]());
  return read.get(language);
}

/** The catalogue of `language` (undefined when there is none), once it can be read. */
export async function loadCatalogue(language: string): Promise<CatalogueTree | undefined> {
  return loadedCatalogue(language);
}
