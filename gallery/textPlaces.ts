/*
 * Where each catalogue text is drawn, so that the gallery can show every text of the current language
 * in the control and at the width the screens give it.
 */
import type { TextKey } from '@/i18n';
import type { CatalogueTree } from '@/i18n/catalogue';
import { en } from '@/i18n/en';

/**
 * - `header`: the centred title of a stack header with a back button;
 * - `tab`: the title of a tab under its icon, in a fifth of the width;
 * - `steps`: the labels under the profile wizard's step indicator;
 * - `error`: a form's error line;
 * - `authPlaceholder` / `placeholder`: the placeholder of a sign-in field or of a form field;
 * - `label`: the label line above a form field;
 * - `text`: running text, a button or a heading, which wraps where it needs to.
 */
export type TextPlace =
  'header' | 'tab' | 'steps' | 'error' | 'authPlaceholder' | 'placeholder' | 'label' | 'text';

/** The keys of the stack headers' titles (see the tab stacks). */
const HEADER_TITLES: readonly string[] = [
  'question_screen.title',
  'question_screen.type_four.title',
  'question_screen.charity',
  'question_screen.button_rezovirod',
  'campaign_category_screen.title',
  'campaign_screen.title',
  'scholarship_form_screen.title',
  'notification_screen.title',
  'profile_screen.title',
];

/** Placeholders of form fields whose key does not say so. */
const FIELD_PLACEHOLDERS = new Set([
  'question_screen.type_four.write_here',
  'scholarship_form_screen.town_placeholder',
  'activity_screen.rezovirod.rurivad_size_placeholder',
  'profile_screen.form.family.name',
  'profile_screen.form.family.age',
  'profile_screen.form.family.school',
  'profile_screen.form.family.grade',
  'profile_screen.form.family.mobile',
]);

function keysOf(tree: CatalogueTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, node]) =>
    typeof node === 'string' ? [prefix + name] : keysOf(node, `${prefix}${name}.`),
  );
}

/** Every text key, in the English catalogue's order. */
export const ALL_TEXT_KEYS = keysOf(en) as TextKey[];

/** The places where a key's text is drawn (a title can also be a button, and so on). */
export function placesOf(key: string): TextPlace[] {
  const leaf = key.slice(key.lastIndexOf('.') + 1);
  const places: TextPlace[] = [];
  if (HEADER_TITLES.includes(key)) places.push('header');
  if (key.startsWith('tabs.')) places.push('tab');
  else if (key.startsWith('profile_screen.indicator.')) places.push('steps');
  else if (/_error$|^invalid_|^empty_|^password_mismatch$/.test(leaf)) places.push('error');
  else if (/_palceholder$/.test(leaf)) places.push('authPlaceholder');
  else if (/_placeholder$/.test(leaf) || FIELD_PLACEHOLDERS.has(key)) places.push('placeholder');
  else if (/_lable$|_label$/.test(leaf)) places.push('label');
  else places.push('text');
  return places;
}

/** Whether a key belongs to the sign-in screens, whose content is set in further from the edges. */
export function isAuthKey(key: string): boolean {
  return (
    key.startsWith('login_screen.') || key.startsWith('register_screen.') || key.startsWith('main_screen.')
  );
}
