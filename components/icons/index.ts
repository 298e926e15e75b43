/*
 * The app's icons: the Material Design Icons it draws, by their usual names, from a font that holds
 * only those glyphs (scripts/icon-font.mjs cuts it from the full set). To use another icon, add its
 * name to names.json and run `node scripts/icon-font.mjs`.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';
import type { IconName } from './iconTypes';

export type { IconName, IconProps } from './iconTypes';

export const Icon = createIconSet<IconName, 'lumora-icons'>(
  glyphs,
  'lumora-icons',
  require('./LumoraIcons.ttf'),
);
