/*
 * The organisation's services, shown on the dashboard's "Services" chip: a title in the reader's
 * language and, for readers of the other languages, a Sinhala subtitle per row. The eighth row repeats the first; the fifth English title ends
 * in a blank. Sinhala conjuncts keep their zero-width joiner (U+200D) between the virama and ය or ර.
 */
import type { TextKey } from '@/i18n';

export interface ServiceRow {
  title: TextKey;
  subtitle: string;
}

const RELIGIOUS: ServiceRow = {
  title: 'home.services.religious',
  subtitle: 'ආගමික / අධ්\u200Dයාත්මික සංවර්ධනය ලඟාකර ගැනීම',
};

export const SERVICES: readonly ServiceRow[] = [
  RELIGIOUS,
  { title: 'home.services.financial', subtitle: 'මූල්\u200Dය ආධාර ලබා ගැනීම' },
  { title: 'home.services.social', subtitle: 'සමාජ ක්\u200Dරියාකාරකම් සඳහා සහයෝගය ලබාදීම' },
  { title: 'home.services.educational', subtitle: 'අධ්\u200Dයාපන සේවා උපකාර ලබාදීම / සහාය ලබා ගැනීම' },
  {
    title: 'home.services.healthy',
    subtitle: 'සෞඛ්\u200Dය සම්පන්න ජීවිතයක් / යහපැවැත්මක් ලඟාකර ගැනීම',
  },
  { title: 'home.services.vehicle', subtitle: 'වාහන කුලියට දීමට / කුලියට ගැනීමට' },
  { title: 'home.services.other', subtitle: 'වෙනත් උපකාර / සේවාවන්' },
  RELIGIOUS,
];

/** Slips in the subtitles as written, mended where they are drawn. */
const SLIPS: readonly [RegExp, string][] = [[/ලඟාකර/g, 'ළඟා කර']];

/**
 * The subtitle a reader sees under a service's title: none for a Sinhala reader, whose title already
 * says it in Sinhala, and the subtitle with its slips mended for the others.
 */
export function shownSubtitle(row: ServiceRow, tag: string): string | undefined {
  if (tag.split('-')[0] === 'si') return undefined;
  return SLIPS.reduce((text, [slip, mended]) => text.replace(slip, mended), row.subtitle);
}
