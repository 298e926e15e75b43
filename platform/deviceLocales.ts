import { getLocales } from 'expo-localization';

/** The device's preferred locales, most preferred first (records with a `languageTag`). */
export const deviceLocales: () => unknown = getLocales;
