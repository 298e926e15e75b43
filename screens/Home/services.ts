/*
 * The organisation's services, shown on the dashboard's "Services" chip: an English title and a
 * Sinhala subtitle per row. The eighth row repeats the first; the fifth title ends in a blank.
 * Sinhala conjuncts keep their zero-width joiner (U+200D) between the virama and ය or ර.
 */

export interface ServiceRow {
  title: string;
  subtitle: string;
}

const RELIGIOUS: ServiceRow = {
  title: 'Religious / Spiritual Development',
  subtitle: 'ආගමික / අධ්\u200Dයාත්මික සංවර්ධනය ලඟාකර ගැනීම',
};

export const SERVICES: readonly ServiceRow[] = [
  RELIGIOUS,
  { title: 'Financial Support', subtitle: 'මූල්\u200Dය ආධාර ලබා ගැනීම' },
  { title: 'Social Activities', subtitle: 'සමාජ ක්\u200Dරියාකාරකම් සඳහා සහයෝගය ලබාදීම' },
  { title: 'Educational Help / Support', subtitle: 'අධ්\u200Dයාපන සේවා උපකාර ලබාදීම / සහාය ලබා ගැනීම' },
  { title: 'Healthy Life / Wellbeing ', subtitle: 'සෞඛ්\u200Dය සම්පන්න ජීවිතයක් / යහපැවැත්මක් ලඟාකර ගැනීම' },
  { title: 'Vehicle Hire / Delivery', subtitle: 'වාහන කුලියට දීමට / කුලියට ගැනීමට' },
  { title: 'Other help', subtitle: 'වෙනත් උපකාර / සේවාවන්' },
  RELIGIOUS,
];
