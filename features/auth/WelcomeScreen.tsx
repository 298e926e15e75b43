/*
 * Greets a visitor, offers the language buttons and leads on to login or sign-up. On mount it asks
 * once for the stored language; until that is read the texts are those of the current language,
 * and then they switch. The texts are looked up with strings() during render, so a language change
 * shows only when the screen renders again. The screen keeps no state of its own.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/controls/FitText';
import { Icons } from '@/components/images';
import { StillPicture } from '@/components/StillPicture';
import { restoreLanguage, strings, useLanguage } from '@/i18n';
import { LanguageButtons } from '@/screens/shared/LanguageButtons';
import type { SignInScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import { colors } from '@/theme';
import { authStyles, FilledButton, OutlinedButton } from './AuthChrome';

/**
 * Only navigate is asked for, since this screen has no back arrow; a test can pass a plain object
 * with that one function.
 */
type Props = { navigation: Pick<SignInScreenProps<'MainScreen'>['navigation'], 'navigate'> };

/** The first screen of a visitor: a greeting, the language choice, and the ways to log in or sign up. */
export function WelcomeScreen({ navigation }: Props) {
  useLanguage();

  useEffect(() => {
    // Not awaited, so the greeting is drawn without waiting for the storage. The braces and void
    // keep the promise out of the effect's return value, where React expects a cleanup function or
    // nothing.
    void restoreLanguage();
  }, []);

  return (
    <Screen preset="auth" contentStyle={styles.content}>
      <View style={styles.top}>
        <StillPicture source={Icons.homeTopBack} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <StillPicture source={Icons.homeTop} style={styles.logo} resizeMode="contain" />
      </View>

      <View style={styles.body}>
        {/* One word in some languages: at a large text size it shrinks to the line rather than break. */}
        <FitText
          text={strings('main_screen.title')}
          size={30}
          lineHeight={40}
          style={styles.title}
          wraps
          heading
        />
        <Text style={authStyles.subtitle}>{strings('main_screen.subtitle')}</Text>

        <FilledButton
          title={strings('main_screen.login_button')}
          onPress={() => navigation.navigate('LoginScreen')}
        />
        <OutlinedButton
          title={strings('main_screen.register_button')}
          onPress={() => navigation.navigate('RegisterScreen')}
        />
      </View>

      <View style={styles.footer}>
        <View style={styles.row}>
          <StillPicture source={Icons.facebookLogo} style={styles.brand} accessibilityLabel="Facebook" />
          <StillPicture source={Icons.googleLogo} style={styles.brand} accessibilityLabel="Google" />
        </View>
        <Text style={styles.terms}>{strings('main_screen.terms_and_services')}</Text>
        <Pressable onPress={() => undefined} accessibilityRole="link">
          <Text style={styles.privacy}>{strings('main_screen.privacy_policy')}</Text>
        </Pressable>
        <LanguageButtons />
      </View>
    </Screen>
  );
}

/**
 * content sets the side padding to 0 so that the pictures at the top can span the full width; body
 * and footer bring their own, 28 and 20. top and logo share the height 200, so change them
 * together. The title's size and line height are not here, because FitText gets them as props.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 0, paddingBottom: 24 },
  top: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: 200 },
  body: { paddingHorizontal: 28 },
  title: {
    fontWeight: 'bold',
    color: colors.heading,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 6,
  },
  footer: { alignItems: 'center', marginTop: 24, paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  brand: { width: 36, height: 36, marginHorizontal: 10 },
  terms: { color: colors.muted, fontSize: 13, textAlign: 'center' },
  privacy: { color: colors.link, fontSize: 13, marginTop: 2 },
});
