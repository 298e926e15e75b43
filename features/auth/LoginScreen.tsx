/*
 * Shows the login form and turns a press on its button, or the done key of the password field,
 * into one userLogin dispatch. The two texts and the flag live in local state, while the busy
 * state comes from the store. login checks the fields first and either sets the flag, which
 * selects one error line, or dispatches and hands the outcome to announceRefusal. Typing in either
 * field clears the flag, whatever it says, and the next press decides anew.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { userLogin } from '@/api/account';
import { announceRefusal } from '@/api/sendOutcome';
import { ErrorLine } from '@/components/controls';
import { readPhoneNumber } from '@/components/phoneNumber';
import { serverLanguageCode, strings, useLanguage } from '@/i18n';
import { NeedsConnection } from '@/screens/shared/NeedsConnection';
import type { SignInScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { AuthTextInput, authStyles, BackArrow, FilledButton, LinkText } from './AuthChrome';

/**
 * Names the one error line to show, null for none. As it is a single value, two lines can't show
 * together.
 */
type Flag = 'both' | 'phone' | 'invalid' | 'password' | null;

type Props = { navigation: Pick<SignInScreenProps<'LoginScreen'>['navigation'], 'navigate' | 'goBack'> };

/** Signs a registered person in with a phone number and a password. */
export function LoginScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const busy = useSelector((state: RootState) => state.user.isFetching);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [flag, setFlag] = useState<Flag>(null);

  const login = async () => {
    // Awaited before the checks, so even an error line appears a step after the press. phone and
    // password are the values of the render this handler belongs to.
    const language = await serverLanguageCode();
    if (phone !== '' && password !== '') {
      const mobile = readPhoneNumber(phone);
      // null means the text is no usable number. A good one may come back changed, so mobile is
      // sent and not phone: '071 123 4567' goes out as 0711234567.
      if (mobile === null) {
        setFlag('invalid');
        return;
      }
      // The handler does not wait for the outcome, and nothing here navigates on success.
      void dispatch(userLogin({ mobile, password, language })).then(announceRefusal);
      return;
    }
    // Reached with at least one field empty. Both empty gives 'both', a phone with no password
    // gives 'password' even when the number is wrong, and what is left, an empty phone, gives
    // 'phone'.
    setFlag(phone === '' && password === '' ? 'both' : password === '' ? 'password' : 'phone');
  };

  return (
    // A tap outside the fields hides the keyboard: the scroll view does that for taps no control takes
    // (keyboardShouldPersistTaps), and the browser itself on the web. No press may wrap the fields: on
    // the web it would take the field's own tap and blur it again.
    <Screen preset="auth" keyboardShouldPersistTaps="handled">
      <BackArrow onPress={() => navigation.goBack()} label={strings('accessibility.back')} />
      <Text style={authStyles.title} accessibilityRole="header">
        {strings('login_screen.title')}
      </Text>
      <Text style={authStyles.subtitle}>{strings('login_screen.subtitle')}</Text>
      <NeedsConnection message={strings('send_queue.needs_login')} />

      <AuthTextInput
        value={phone}
        placeholder={strings('login_screen.phone_number_palceholder')}
        keyboardType="phone-pad"
        autoComplete="tel"
        onChangeText={(text) => {
          setPhone(text);
          setFlag(null);
        }}
      />
      <AuthTextInput
        value={password}
        placeholder={strings('login_screen.password_palceholder')}
        secret
        keyboardType="default"
        returnKeyType="done"
        onChangeText={(text) => {
          setPassword(text);
          setFlag(null);
        }}
        onSubmitEditing={() => void login()}
      />

      <ErrorLine error={flag === 'both'} message={strings('login_screen.empty_phone_number_and_password')} />
      <ErrorLine error={flag === 'phone'} message={strings('login_screen.empty_phone_number')} />
      <ErrorLine error={flag === 'invalid'} message={strings('login_screen.invalid_phone')} />
      <ErrorLine error={flag === 'password'} message={strings('login_screen.empty_password')} />

      <FilledButton title={strings('login_screen.login_button')} busy={busy} onPress={() => void login()} />

      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>{strings('login_screen.sign_in_text')}</Text>
        <LinkText
          title={strings('login_screen.sign_up_button')}
          onPress={() => navigation.navigate('RegisterScreen')}
        />
      </View>
    </Screen>
  );
}
