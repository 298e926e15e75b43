/*
 * A browser's preferred locales are `navigator.languages`. Read directly: expo-localization's web
 * list also formats numbers in each locale, which costs the first screen tens of milliseconds of
 * locale data loading for fields the app never reads.
 */
export function deviceLocales(): { languageTag: string }[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    .map((languageTag) => ({ languageTag }));
}
