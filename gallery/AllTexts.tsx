/*
 * Every catalogue text of the current language, each drawn in the control and at the width where the
 * screens draw it, and every choice of the fixed lists in a picker field. The width check of the
 * browser journeys reads the boxes marked with a test id starting "fit:".
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ErrorLine, LabelledTextField, SelectField } from '@/components/controls';
import { FieldLabel } from '@/components/controls/FieldLabel';
import { FitText } from '@/components/controls/FitText';
import { TabTitle } from '@/components/controls/TabTitle';
import { AuthTextInput } from '@/features/auth/AuthChrome';
import { strings, useLanguage, type TextKey } from '@/i18n';
import {
  BUSINESS,
  EDUCATION,
  GENDER,
  INCOME,
  LORD_BUDDHAS_ARRAY,
  RADIO,
  RELATIONSHIP_ARRAY,
  SUBJECTS,
  USER_ROLE,
  USERTYPES,
} from '@/options/lists';
import { StepIndicator } from '@/screens/shared/StepIndicator';
import { ALL_TEXT_KEYS, isAuthKey, placesOf, type TextPlace } from './textPlaces';

const ignore = () => undefined;

/** The gallery's own side padding: the frames below reach out to the full width of the phone. */
const GALLERY_PADDING = 20;
/** The side padding of the sign-in screens and of the forms. */
const AUTH_PADDING = 28;
const FORM_PADDING = 20;

/** What a stack header keeps free for its back button on each side of a centred title. */
const BACK_WIDTH = 32;

const STEP_KEYS: readonly TextKey[] = [
  'profile_screen.indicator.label_one',
  'profile_screen.indicator.label_two',
  'profile_screen.indicator.label_three',
  'profile_screen.indicator.label_four',
];

const MULTILINE_PLACEHOLDERS = new Set<string>([
  'notification_screen.boxTitle_placeholder',
  'question_screen.type_four.write_here',
]);

const LISTS = {
  USER_ROLE,
  USERTYPES,
  RELATIONSHIP_ARRAY,
  BUSINESS,
  EDUCATION,
  LORD_BUDDHAS_ARRAY,
  GENDER,
  RADIO,
  SUBJECTS,
  INCOME,
};

/** The tab bar shares the phone's width among its five tabs; a title has its tab's width, less its padding. */
const TABS = 5;
const TAB_PADDING = 5;

function Placed({ textKey, place }: { textKey: TextKey; place: TextPlace }) {
  const text = strings(textKey);
  const { width } = useWindowDimensions();
  switch (place) {
    case 'header':
      return (
        <View style={styles.header}>
          <View style={styles.back} />
          <View style={[styles.headerTitle, { maxWidth: width - 2 * BACK_WIDTH }]}>
            <FitText text={text} size={24} lineHeight={34} style={styles.headerText} />
          </View>
        </View>
      );
    case 'tab':
      return (
        <View
          style={{ width: width / TABS, padding: TAB_PADDING, alignSelf: 'center', alignItems: 'center' }}
        >
          <TabTitle text={text} />
        </View>
      );
    case 'steps':
      return <StepIndicator labels={STEP_KEYS.map((key) => strings(key))} current={0} onPress={ignore} />;
    case 'error':
      return <ErrorLine error message={text} />;
    case 'authPlaceholder':
      return <AuthTextInput placeholder={text} value="" onChangeText={ignore} />;
    case 'placeholder':
      return (
        <LabelledTextField
          value=""
          placeholder={text}
          setValue={ignore}
          setError={ignore}
          setMessage={ignore}
          multiline={MULTILINE_PLACEHOLDERS.has(textKey)}
          numberOfLines={MULTILINE_PLACEHOLDERS.has(textKey) ? 4 : 1}
        />
      );
    case 'label':
      return <FieldLabel label={text} required />;
    case 'text':
      return <Text style={styles.text}>{text}</Text>;
  }
}

export function AllTexts() {
  useLanguage();
  const rows = ALL_TEXT_KEYS.flatMap((key) =>
    placesOf(key)
      // The step indicator draws its four labels together, once.
      .filter((place) => place !== 'steps' || key === STEP_KEYS[0])
      .map((place) => ({ key, place })),
  );
  return (
    <View>
      {rows.map(({ key, place }) => {
        const full = place === 'header' || place === 'steps' || place === 'tab';
        const inset = full ? 0 : isAuthKey(key) ? AUTH_PADDING : FORM_PADDING;
        const id = place === 'steps' ? 'profile_screen.indicator' : key;
        return (
          <View key={`${key}:${place}`} style={[styles.frame, { paddingHorizontal: inset }]}>
            <Text style={styles.key}>{`${id} (${place})`}</Text>
            <View testID={`fit:${id}:${place}`}>
              <Placed textKey={key} place={place} />
            </View>
          </View>
        );
      })}
      {Object.entries(LISTS).flatMap(([name, list]) =>
        list.map((item) => (
          <View key={`${name}:${item.key}`} style={[styles.frame, { paddingHorizontal: FORM_PADDING }]}>
            <Text style={styles.key}>{`${name} ${item.key}`}</Text>
            <View testID={`fit:${name}.${item.key}:choice`}>
              <SelectField
                options={list}
                value={[item.value]}
                setValue={ignore}
                setError={ignore}
                setMessage={ignore}
              />
            </View>
          </View>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: -GALLERY_PADDING,
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
    paddingVertical: 4,
  },
  key: { fontSize: 10, color: '#AAAAAA' },
  // The stack header: a gradient bar whose centred title leaves room for the back button on each side;
  // the title is set in the weight of its bolder form (iOS).
  header: {
    height: 56,
    backgroundColor: '#FA6400',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, width: BACK_WIDTH, height: 56 },
  headerTitle: { marginHorizontal: 16 },
  headerText: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  text: { fontSize: 15, color: '#333333' },
});
