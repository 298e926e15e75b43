/*
 * Shows the sign-up form and sends its content as one userRegister dispatch once four checks pass.
 * The field values live in local state, and the number's digits, whether a reason is chosen and
 * the error line to show are worked out from them on each render. A press runs the checks in order
 * and keeps the first that fails in flag; afterwards the line stays only while that same check
 * still fails. The outcome of the dispatch goes to announceRefusal.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { userRegister } from '@/api/account';
import { announceRefusal } from '@/api/sendOutcome';
import { ErrorLine, SelectField, type Choice } from '@/components/controls';
import { Icons } from '@/components/images';
import { readPhoneNumber } from '@/components/phoneNumber';
import { serverLanguageCode, strings, useLanguage } from '@/i18n';
import { USERTYPES, userTypeFromSignUpChoice } from '@/options/lists';
import { NeedsConnection } from '@/screens/shared/NeedsConnection';
import type { SignInScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { AuthTextInput, authStyles, BackArrow, FilledButton, LinkText } from './AuthChrome';

/**
 * The check that failed at the last press. Typing does not reset it: if a mended cause comes back
 * before the next press, its line shows again.
 */
type Flag = 'reason' | 'all' | 'invalid' | 'mismatch' | null;

type Props = { navigation: Pick<SignInScreenProps<'RegisterScreen'>['navigation'], 'navigate' | 'goBack'> };

/**
 * SelectField is given setters for an error pair, but this form derives its own line from flag, so
 * both get a function that does nothing.
 */
const ignore = () => undefined;

/** Creates an account; a person accepted by the backend is signed in at once. */
export function RegisterScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const busy = useSelector((state: RootState) => state.user.isFetching);
  const [reason, setReason] = useState<Choice>('');
  const [firstName, setFirstName] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [flag, setFlag] = useState<Flag>(null);
  // Targets of the keyboard's next key: the first name leads to the mobile number, and that to the
  // password. The two password fields hide the keyboard instead.
  const mobileField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // A Choice may be a list or a single value. An empty list is truthy in JavaScript, so a list is
  // judged by its length and only a single value by Boolean.
  const chosen = Array.isArray(reason) ? reason.length > 0 : Boolean(reason);
  // null when the text is no valid number. The check and the record both use this one result, so
  // what was judged is what is sent: '+94 71 123 4567' becomes 0711234567.
  const digits = readPhoneNumber(mobile);
  /** Whether what a flag says still holds for the form as it is now. */
  const holds = (which: Flag): boolean => {
    if (which === 'reason') return !chosen;
    if (which === 'all') return [firstName, mobile, password, confirmation].includes('');
    if (which === 'invalid') return digits === null;
    // Also answers false for null, so no flag means no line. The comparison is exact: 'Secret1'
    // and 'secret1' differ.
    return which === 'mismatch' && password !== confirmation;
  };
  // A line goes once its cause is mended, by typing or by a press that passes every check.
  const shown = holds(flag) ? flag : null;

  const register = async () => {
    const language = await serverLanguageCode();
    // The order of this list is the order of precedence. On an empty form both 'reason' and 'all'
    // fail, and find stops at 'reason'.
    const failing = (['reason', 'all', 'invalid', 'mismatch'] as const).find(holds) ?? null;
    setFlag(failing);
    // With no failing check digits can't be null any more; the second test lets TypeScript treat
    // it as a string below.
    if (failing !== null || digits === null) return;
    // The first name and the passwords go out as typed, while the number is sent as its digits and
    // the choice as its code: the second choice gives 3.
    void dispatch(
      userRegister({
        firstName,
        mobile: digits,
        password,
        'confirm-password': confirmation,
        userRole: 'USER',
        userType: userTypeFromSignUpChoice(reason),
        language,
      }),
    ).then(announceRefusal);
  };

  return (
    // A tap outside the fields hides the keyboard: the scroll view does that for taps no control takes
    // (keyboardShouldPersistTaps), and the browser itself on the web. No press may wrap the fields: on
    // the web it would take the field's own tap and blur it again.
    <Screen preset="auth" keyboardShouldPersistTaps="handled">
      <BackArrow onPress={() => navigation.goBack()} label={strings('accessibility.back')} />
      <View style={styles.heading}>
        <Image source={Icons.person} style={styles.person} />
        <Text style={authStyles.title} accessibilityRole="header">
          {strings('register_screen.title')}
        </Text>
      </View>
      <NeedsConnection message={strings('send_queue.needs_sign_up')} />

      <SelectField
        look="signup"
        label={strings('register_screen.reason')}
        options={USERTYPES}
        value={reason}
        setValue={setReason}
        setError={ignore}
        setMessage={ignore}
      />
      <AuthTextInput
        value={firstName}
        placeholder={strings('register_screen.first_name_palceholder')}
        keyboardType="default"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => mobileField.current?.focus()}
        onChangeText={setFirstName}
      />
      <AuthTextInput
        ref={mobileField}
        value={mobile}
        placeholder={strings('register_screen.phone_number_palceholder')}
        keyboardType="phone-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        onChangeText={setMobile}
      />
      <AuthTextInput
        ref={passwordField}
        value={password}
        placeholder={strings('register_screen.password_palceholder')}
        secret
        onSubmitEditing={Keyboard.dismiss}
        onChangeText={setPassword}
      />
      <AuthTextInput
        value={confirmation}
        placeholder={strings('register_screen.confirm_password_palceholder')}
        secret
        onSubmitEditing={Keyboard.dismiss}
        onChangeText={setConfirmation}
      />

      <ErrorLine error={shown === 'reason'} message={strings('register_screen.reason_error')} />
      <ErrorLine error={shown === 'all'} message={strings('register_screen.all_error')} />
      <ErrorLine error={shown === 'invalid'} message={strings('login_screen.invalid_phone')} />
      <ErrorLine error={shown === 'mismatch'} message={strings('register_screen.password_mismatch')} />

      <FilledButton
        title={strings('register_screen.register_button')}
        busy={busy}
        onPress={() => void register()}
      />

      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>{strings('register_screen.sign_in_text')}</Text>
        <LinkText
          title={strings('login_screen.login_button')}
          onPress={() => navigation.navigate('LoginScreen')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: 12 },
  person: { width: 72, height: 72 },
});
