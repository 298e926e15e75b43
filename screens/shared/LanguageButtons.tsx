import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/components/images';
import { StillPicture } from '@/components/StillPicture';
import { chooseLanguage, useLanguage, type LanguageTag } from '@/i18n';

const LANGUAGES = [
  { picture: Icons.en, tag: 'en-US', name: 'English' },
  { picture: Icons.si, tag: 'si-LK', name: 'සිංහල' },
  { picture: Icons.ta, tag: 'ta-LK', name: 'தமிழ்' },
] as const satisfies readonly { picture: unknown; tag: LanguageTag; name: string }[];

/** The smallest press area of a button, in points. */
const PRESS_AREA = 44;

/**
 * The three language buttons. A tap stores the choice and switches the texts at once; later account
 * requests send the code of the stored choice. `size` is the diameter of each round picture; a small
 * picture still has a press area of 44 points.
 */
export function LanguageButtons({ size = 52, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  const current = useLanguage();
  const round = { width: size, height: size, borderRadius: size / 2 };
  const area = Math.max(size, PRESS_AREA);
  return (
    <View style={[styles.row, style]}>
      {LANGUAGES.map(({ picture, tag, name }) => (
        <Pressable
          key={tag}
          onPress={() => chooseLanguage(tag)}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ selected: current === tag }}
          testID={`language-${tag}`}
          style={({ pressed }) => [
            styles.language,
            { width: area, height: area, marginHorizontal: size < PRESS_AREA ? 0 : 8 },
            pressed && styles.pressed,
          ]}
        >
          <StillPicture source={picture} style={[round, styles.picture]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  language: { alignItems: 'center', justifyContent: 'center' },
  picture: { overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});
