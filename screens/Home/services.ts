/*
 * The organisation's services, shown on the dashboard's "Services" chip: a title in the reader's
 * language and a Sinhala subtitle per row. The eighth row repeats the first; the fifth English title ends
 * in a blank. Sinhala conjuncts keep their zero-width joiner (U+200D) between the virama and ය or ර.
 */
import type { TextKey } from '../../i18n';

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
