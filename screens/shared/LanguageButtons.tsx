import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '../../components/images';
import { chooseLanguage, useLanguage, type LanguageTag } from '../../i18n';

const LANGUAGES = [
  { picture: Icons.en, tag: 'en-US', name: 'English' },
  { picture: Icons.si, tag: 'si-LK', name: 'සිංහල' },
  { picture: Icons.ta, tag: 'ta-LK', name: 'தமிழ்' },
] as const satisfies readonly { picture: unknown; tag: LanguageTag; name: string }[];

/**
 * The three language buttons. A tap stores the choice and switches the texts at once; later account
 * requests send the code of the stored choice. `size` is the diameter of each round picture.
 */
export function LanguageButtons({ size = 52, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  const current = useLanguage();
  const round = { width: size, height: size, borderRadius: size / 2 };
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
          hitSlop={size < 44 ? (44 - size) / 2 : undefined}
          style={({ pressed }) => [styles.language, round, pressed && styles.pressed]}
        >
          <Image source={picture} style={round} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  language: { overflow: 'hidden', marginHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
