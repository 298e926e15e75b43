/* What an icon takes, on the phones (index.ts) and in the browser (index.web.ts) alike. */
import type createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import type glyphs from './glyphs.json';

/** An icon's usual name, one of the glyphs the app's font holds. */
export type IconName = keyof typeof glyphs;

type IconSet = ReturnType<typeof createIconSet<IconName, 'lumora-icons'>>;

export type IconProps = ComponentProps<IconSet>;
