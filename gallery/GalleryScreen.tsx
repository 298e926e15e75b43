/*
 * A development screen that shows every form control and every picture, with buttons for the three
 * interface languages. Development builds open it on the web at the address ending in "#gallery".
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BusyOverlay,
  DateField,
  DateTimeField,
  EmptyView,
  ErrorLine,
  HelpButton,
  LabelledTextField,
  SelectField,
  type Choice,
} from '@/components/controls';
import { Icons } from '@/components/images';
import { chooseLanguage, strings, useLanguage } from '@/i18n';
import { BUSINESS, GENDER, RADIO, USERTYPES } from '@/options/lists';
import { setTextScale, useTextScale } from '@/platform/textScale.web';
import { AllTexts } from './AllTexts';

/**
 * Each name is written in its own language instead of coming from `strings()`, so it reads the
 * same whichever language is current. The tag is both what `chooseLanguage` receives and what is
 * compared with the current language, so a tag spelt differently would never be marked as
 * selected.
 */
const LANGUAGES = [
  { tag: 'en-US', name: 'English' },
  { tag: 'si-LK', name: 'සිංහල' },
  { tag: 'ta-LK', name: 'தமிழ்' },
] as const;

/**
 * One entry of the list that the yes/no fields and the second date field share. The three flag
 * names are also the last part of their label keys, as in `profile_screen.form.family.isMonk`, so
 * renaming one means changing the catalogue key and `flagField` too.
 */
interface GalleryMember {
  /**
   * Has no input of its own on this screen; it appears in the JSON note below the select fields.
   */
  name: string;
  dob: string;
  /**
   * Null means not answered yet, which is different from an answer of false.
   */
  isDisabled: boolean | null;
  isMarried: boolean | null;
  isMonk: boolean | null;
}

/**
 * Used for the timer and for the button's text, so the two agree: 2500 / 1000 is shown as "2.5 s".
 */
const BUSY_MS = 2500;

/** The web's text scale, as a phone's text size setting: normal, Android's "Large", and 1.3. */
const TEXT_SCALES = [1, 1.15, 1.3] as const;

/**
 * Drawn only on the web, where `GalleryScreen` checks the platform. The buttons and the note turn
 * font scaling off, so this row is not meant to grow with the scale it sets. A scale outside
 * `TEXT_SCALES` would leave no button marked, but the note would still show its value.
 */
function TextScaleButtons() {
  const scale = useTextScale();
  return (
    <View style={styles.languages}>
      {TEXT_SCALES.map((option) => (
        <Pressable
          key={option}
          onPress={() => setTextScale(option)}
          accessibilityRole="button"
          accessibilityLabel={`Text ${option}x`}
          accessibilityState={{ selected: scale === option }}
          style={[styles.languageButton, scale === option && styles.languageChosen]}
        >
          <Text
            allowFontScaling={false}
            style={[styles.languageText, scale === option && styles.languageTextChosen]}
          >{`${option}x`}</Text>
        </Pressable>
      ))}
      <Text style={styles.note} allowFontScaling={false}>{`text ${scale}x`}</Text>
    </View>
  );
}

/**
 * Holds the state of every sample control and passes each one its value and setters, so a change
 * made in a control comes back through a new render. Notes under some sections print the stored
 * values, which lets a reader see what a control really wrote and not just what it displays.
 */
export function GalleryScreen() {
  // The texts are looked up by `strings()` while rendering, so the screen must render again for a
  // new language to appear. The value also marks the chosen language button.
  const language = useLanguage();

  // One error flag and one message serve all the text and select fields here, so the line in the
  // "ErrorLine" section shows whatever was set last, whichever field set it.
  const [error, setError] = useState(false);
  const [message, setMessage] = useState('');
  const [firstName, setFirstName] = useState('');
  const [comment, setComment] = useState('');
  // The empty string is the state before a choice; a chosen value is held in a one-element list,
  // as `AllTexts` passes it.
  const [gender, setGender] = useState<Choice>('');
  const [expectation, setExpectation] = useState<Choice>('');
  const [occupation, setOccupation] = useState<Choice>('');
  const [dob, setDob] = useState('');
  // Must keep at least one entry: the flag fields and the second date field work on index 0, and
  // `member.dob` is read on every render, which would throw on an empty list.
  const [members, setMembers] = useState<GalleryMember[]>([
    { name: '', dob: '', isDisabled: null, isMarried: null, isMonk: null },
  ]);
  // Each date control has its own visibility flag. With a shared one, opening one picker would
  // open the others as well.
  const [isDobPickerVisible, setIsDobPickerVisible] = useState(false);
  const [isMemberPickerVisible, setIsMemberPickerVisible] = useState(false);
  const [moment, setMoment] = useState('');
  const [isMomentPickerVisible, setIsMomentPickerVisible] = useState(false);
  // Set to true by the button in the "BusyOverlay" section and set back only by the timer below.
  const [busy, setBusy] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);

  // Ends the busy state by itself. A press sets `busy`, the next render draws the overlay, this
  // effect starts the 2500 ms timer, and the timer clears the flag, which removes the overlay.
  useEffect(() => {
    // Covers the run after mounting and the run after the timer has cleared the flag, when there
    // is nothing to wait for.
    if (!busy) return;
    const timer = setTimeout(() => setBusy(false), BUSY_MS);
    // Leaving the screen before the time is up cancels the timer, so it does not set state on an
    // unmounted screen. After a normal finish, clearing the timer that already fired does nothing.
    return () => clearTimeout(timer);
  }, [busy]);

  // Read again on every render, so the note and the date field follow `setMembers`. The index must
  // match the 0 passed to the controls.
  const member = members[0];
  // A plain function that returns an element, called as `flagField('isMonk')`. Used as a component
  // it would be a new type on every render, and React would remount the select and drop its inner
  // state. `kind` picks both the label and the member's property; the list and the index take the
  // place of a `value`.
  const flagField = (kind: 'isDisabled' | 'isMarried' | 'isMonk') => (
    <SelectField
      label={strings(`profile_screen.form.family.${kind}`)}
      options={RADIO}
      kind={kind}
      familyDetails={members}
      index={0}
      setFamilyDetails={setMembers}
      setError={setError}
      setMessage={setMessage}
      style={styles.third}
    />
  );

  // The overlay is a sibling after the scroll view, not a child of it, so it is drawn later and
  // does not scroll away with the content. Two select fields get an empty option list on purpose
  // to show that state, one disabled and one enabled. In the JSON note the member's properties are
  // spread beside the three choices, so a flag picked in the row appears there at once.
  return (
    <View style={styles.screen} testID="gallery-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Lumora controls
        </Text>
        <View style={styles.languages}>
          {LANGUAGES.map(({ tag, name }) => (
            <Pressable
              key={tag}
              onPress={() => chooseLanguage(tag)}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: language === tag }}
              style={[styles.languageButton, language === tag && styles.languageChosen]}
            >
              <Text style={[styles.languageText, language === tag && styles.languageTextChosen]}>{name}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.note}>{language}</Text>
        {Platform.OS === 'web' ? <TextScaleButtons /> : null}

        <Section title="LabelledTextField">
          <LabelledTextField
            label={strings('profile_screen.form.first_name_lable')}
            required
            value={firstName}
            placeholder={strings('profile_screen.form.first_name_placeholder')}
            setValue={setFirstName}
            setError={setError}
            setMessage={setMessage}
          />
          <LabelledTextField
            value={comment}
            placeholder={strings('notification_screen.boxTitle_placeholder')}
            setValue={setComment}
            setError={setError}
            setMessage={setMessage}
            multiline
            numberOfLines={4}
          />
        </Section>

        <Section title="ErrorLine">
          <DemoButton
            text={strings('login_screen.empty_password')}
            onPress={() => {
              // The flag and the text are separate props of the line, so both are set; React
              // batches the two updates from one press into a single render.
              setError(true);
              // Stores the text already translated, not its key, so a message on show keeps its
              // old language after a language switch until it is set again.
              setMessage(strings('login_screen.empty_password'));
            }}
          />
          <ErrorLine error={error} message={message} />
        </Section>

        <Section title="SelectField">
          <SelectField
            label={strings('profile_screen.form.gender_lable')}
            required
            options={GENDER}
            value={gender}
            setValue={setGender}
            setError={setError}
            setMessage={setMessage}
          />
          <SelectField
            label={strings('register_screen.reason')}
            options={USERTYPES}
            value={expectation}
            setValue={setExpectation}
            setError={setError}
            setMessage={setMessage}
            look="signup"
          />
          <SelectField
            label={strings('profile_screen.form.business_lable')}
            required
            options={BUSINESS}
            value={occupation}
            setValue={setOccupation}
            setError={setError}
            setMessage={setMessage}
          />
          <SelectField
            label={strings('profile_screen.form.district_lable')}
            required
            options={[]}
            value={null}
            setValue={() => {}}
            setError={setError}
            setMessage={setMessage}
            disabled
          />
          <SelectField
            label={strings('profile_screen.form.grama_niladhari_lable')}
            options={[]}
            value={null}
            setValue={() => {}}
            setError={setError}
            setMessage={setMessage}
          />
          <Text style={styles.note}>{strings('profile_screen.form.family.familyDetailLabel')}</Text>
          <View style={styles.row}>
            {flagField('isDisabled')}
            {flagField('isMarried')}
            {flagField('isMonk')}
          </View>
          <Text style={styles.note}>{JSON.stringify({ gender, expectation, occupation, ...member })}</Text>
        </Section>

        <Section title="DateField">
          <Text style={styles.fieldTitle}>{strings('profile_screen.form.dob_label')}</Text>
          <DateField
            profileUser
            value={dob}
            setDate={setDob}
            isVisible={isDobPickerVisible}
            setIsVisible={setIsDobPickerVisible}
            showDatePicker={() => setIsDobPickerVisible(true)}
            hideDatePicker={() => setIsDobPickerVisible(false)}
          />
          <DateField
            familyDetails={members}
            index={0}
            value={member.dob}
            setFamilyDetails={setMembers}
            isVisible={isMemberPickerVisible}
            setIsVisible={setIsMemberPickerVisible}
            showDatePicker={() => setIsMemberPickerVisible(true)}
            hideDatePicker={() => setIsMemberPickerVisible(false)}
          />
        </Section>

        <Section title="DateTimeField">
          <Text style={styles.fieldTitle}>{strings('charity_screen.form.date_label')}</Text>
          <DateTimeField
            value={moment}
            setDate={setMoment}
            isVisible={isMomentPickerVisible}
            setIsVisible={setIsMomentPickerVisible}
            showDatePicker={() => setIsMomentPickerVisible(true)}
            hideDatePicker={() => setIsMomentPickerVisible(false)}
          />
          <Text style={styles.note}>{moment}</Text>
        </Section>

        <Section title="EmptyView">
          <View style={styles.box}>
            <EmptyView
              message={strings('home_screen.no_users')}
              subText={strings('home_screen.no_registered_users')}
            />
          </View>
        </Section>

        <Section title="HelpButton">
          <View style={styles.box}>
            <Text style={styles.note}>
              {panelOpen ? strings('notification_screen.boxTitle') : strings('campaign_screen.title')}
            </Text>
            <HelpButton visible={panelOpen} setVisible={setPanelOpen} />
          </View>
        </Section>

        <Section title="BusyOverlay">
          <DemoButton text={`BusyOverlay (${BUSY_MS / 1000} s)`} onPress={() => setBusy(true)} />
        </Section>

        <Section title="Texts">
          <AllTexts />
        </Section>

        <Section title="Icons">
          <View style={styles.pictures}>
            {Object.entries(Icons).map(([name, source]) => (
              <View key={name} style={styles.picture}>
                <View style={styles.pictureFrame}>
                  <Image
                    source={source}
                    style={styles.pictureImage}
                    resizeMode="contain"
                    accessibilityLabel={name}
                  />
                </View>
                <Text style={styles.pictureName}>{name}</Text>
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>
      {busy ? <BusyOverlay /> : null}
    </View>
  );
}

/**
 * The title has the header role, so screen readers can jump from section to section. Titles are
 * control names and are not translated.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Has no separate accessibility label, so its visible text is what a screen reader announces;
 * callers pass that text ready to show.
 */
function DemoButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.demoButton}>
      <Text style={styles.demoButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The padding of 20 in `content` must equal `GALLERY_PADDING` in `AllTexts`, whose frames use it
 * as a negative margin to reach the full width. In the style arrays the chosen variants come after
 * the base ones and therefore win. `third` gives the three flag fields equal shares of their row.
 * A picture of 96 by 76 centred in its frame of 110 by 90 leaves 7 on every side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, maxWidth: 720, width: '100%', alignSelf: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#FA6400', marginBottom: 12 },
  languages: { flexDirection: 'row', gap: 10 },
  languageButton: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FA6400',
  },
  languageChosen: { backgroundColor: '#FA6400' },
  languageText: { color: '#FA6400', fontSize: 15 },
  languageTextChosen: { color: '#FFFFFF' },
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 13, fontWeight: 'bold', color: '#777777', marginBottom: 10, letterSpacing: 1 },
  fieldTitle: { fontSize: 14, color: '#333333', marginBottom: 6 },
  note: { fontSize: 12, color: '#777777', marginVertical: 6 },
  row: { flexDirection: 'row', gap: 8 },
  third: { flex: 1 },
  box: { height: 240, borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 10, padding: 12 },
  demoButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
  },
  demoButtonText: { color: '#333333' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  picture: { width: 120, alignItems: 'center' },
  pictureFrame: {
    width: 110,
    height: 90,
    borderRadius: 8,
    backgroundColor: '#F7F7F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: 96, height: 76 },
  pictureName: { fontSize: 12, color: '#555555', marginTop: 4 },
});
