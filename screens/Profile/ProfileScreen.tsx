/*
 * Draws the profile wizard under a header with language buttons, sign-out and picture, and ties it
 * to the store. What is typed lives in one `values` state, filled from the user record when the
 * screen opens and merged with it again when the record's `updated_at` changes. A step reads and
 * writes `values` through setters made by `set`, while area lists and attachments come from the
 * store after the loads in `loadFor`. The first three step buttons pass through `runStep`, and the
 * last one sends its body directly and returns to the first step.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Icon } from '../../components/icons';
import { fetchUser, updateUser, userLogOut } from '../../api/account';
import { fetchDistrictList, fetchDsList, fetchGnList } from '../../api/areas';
import {
  fetchAttachments,
  removeAttachment,
  updateProfileImage,
  uploadAttachment,
  type MediaRecord,
} from '../../api/records';
import { GENDER, RADIO } from '../../components/constants';
import { TOUCH_TARGET } from '../../components/controls/touchTarget';
import { colors } from '../../components/controls/theme';
import { PLACEHOLDER_AVATAR_URL } from '../../config/settings';
import { strings, useLanguage } from '../../i18n';
import { banner } from '../../platform/banner';
import { log } from '../../platform/log';
import { fileNameOf, mediaPicker } from '../../platform/mediaPicker';
import type { AppDispatch } from '../../store/store';
import type { RootState, UserRecord } from '../../store/types';
import { useStoreChange } from '../../store/useStoreChange';
import { LanguageButtons } from '../shared/LanguageButtons';
import { FamilyStep, LocationsStep, newProfileMember, QaStep, UserDetailsStep } from '../shared/steps';
import {
  areaChoosers,
  locationFields,
  qaFields,
  useDatePickerFlag,
  userDetailsFields,
} from '../shared/steps/wizardFields';

import { UploadBusyOverlay } from '../shared/UploadBusyOverlay';
import { useSendQueue } from '../shared/useSendQueue';
import { refusalMessage } from '../shared/useRefusalBanner';
import { announceFailure, sendWatched } from '../shared/watchedSave';
import {
  canMoveFreely,
  checkStepOne,
  checkStepThree,
  checkStepTwo,
  fillFromRecord,
  initialValues,
  stepFourBody,
  type ProfileValues,
  type StepResult,
} from './profileForm';
import { SignOutQuestion } from './SignOutQuestion';
import { StepIndicator } from './StepIndicator';
import type { ProfileScreenProps } from '../shared/routes';

/**
 * Only `navigate` is required, so a caller can hand in a small object instead of a whole
 * navigation prop.
 */
type Props = { navigation: Pick<ProfileScreenProps<'ProfileScreen'>['navigation'], 'navigate'> };

/**
 * Side of the square picture in points; half of it is the corner radius, so 100 gives a radius of
 * 50 and a full circle.
 */
const AVATAR = 100;

/**
 * The signed-in person's own profile in four steps. Each step's button checks that step and, when it
 * passes, saves it and moves on at once; the saved record then fills the wizard again.
 */
export function ProfileScreen({ navigation }: Props) {
  // Nothing is taken from the hook: the texts come from `strings()` during render, so the screen
  // has to render again for a new language to show.
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  // Beside the selectors, the store itself is needed by callbacks and effects that run after a
  // render and must read the record as it is then, not as it was when they were created.
  const store = useStore<RootState>();
  const authUser = useSelector((state: RootState) => state.user.authUser);
  const isFetching = useSelector((state: RootState) => state.user.isFetching);
  const attachmentList = useSelector((state: RootState) => state.user.attachmentList);
  const districtList = useSelector((state: RootState) => state.location.districtList);
  const dsList = useSelector((state: RootState) => state.location.dsList);
  const gnList = useSelector((state: RootState) => state.location.gnList);

  // The initializer runs on the first render only, so later records reach the form through the
  // store listener below. Without a record the form starts blank, and the opening effect then
  // leaves for the main screen.
  const [values, setValues] = useState<ProfileValues>(() => {
    const record = store.getState().user.authUser;
    return record ? fillFromRecord(initialValues(), record).values : initialValues();
  });
  // Counts from 0, so the fourth step is 3. A step is mounted only while it is shown, and the
  // scroll view is keyed by this number, so each one starts at the top; whatever must outlive a
  // change of step is kept in this component.
  const [step, setStep] = useState(0);
  const [error, setError] = useState(false);
  const [message, setMessage] = useState('');
  // One flag serves the first and the last step, which are never mounted together.
  const datePicker = useDatePickerFlag();
  const [isVisiblePicker, setIsVisiblePicker] = useState(false);
  // Signing out while sends wait on the phone asks first.
  const waiting = useSendQueue().items.length;
  const [askingSignOut, setAskingSignOut] = useState(false);
  // Used both by the header button, when nothing is waiting, and by the question's confirmation.
  // Closing the question first does nothing in the first case.
  const signOut = () => {
    setAskingSignOut(false);
    void dispatch(userLogOut());
  };
  // The modal's visibility and its index are set together by `openModal` in the third step.
  const [visibleModal, setVisibleModal] = useState(false);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const [isStudent, setIsStudent] = useState(true);

  // Makes a setter for one key, with the value's type checked against that key. The functional
  // update matters: `set('coordinates')` and `set('familyDetails')` called in the same event both
  // take effect, whereas spreading `values` from the render would let the second undo the first.
  const set =
    <K extends keyof ProfileValues>(key: K) =>
    (value: ProfileValues[K]) =>
      setValues((previous) => ({ ...previous, [key]: value }));

  /** The loads that follow an opening and every refill, and a refusal left in the store. */
  const loadFor = (record: UserRecord) => {
    // If this brings a record with another `updated_at`, the listener below refills the form and
    // calls `loadFor` once more; the round ends when the stamp stays the same.
    void dispatch(fetchUser());
    void dispatch(fetchDistrictList());
    void dispatch(fetchAttachments({ attachment_type: 1 }));
    // Only the two parent ids are wanted here, so the filled values are dropped. Starting from
    // blank values makes the ids follow the record and not a choice still being edited. A null id
    // means there is no list to ask for.
    const { dsListOf, gnListOf } = fillFromRecord(initialValues(), record);
    if (dsListOf !== null) void dispatch(fetchDsList({ districtId: dsListOf }));
    if (gnListOf !== null) void dispatch(fetchGnList({ dsId: gnListOf }));
    // Read straight after the dispatches above, without waiting for their replies, so this
    // normally finds a refusal that was already in the store.
    const { updateError } = store.getState().user;
    const refusal = refusalMessage(updateError);
    if (refusal) {
      log.info('updateError', updateError);
      banner.show(refusal, 'danger');
    }
  };
  // The opening effect and the store listener call through this ref, so they reach the latest
  // `loadFor` without depending on it. As a dependency it would be new on each render and start
  // the loads again every time.
  const load = useRef(loadFor);
  // Layout effects run before ordinary effects of the same commit, so the ref is up to date by the
  // time the effect below uses it.
  useLayoutEffect(() => {
    load.current = loadFor;
  });

  // With a stable `store` and `navigation` this runs once, at opening. It takes the record from
  // the store, so a later change of the record does not run it again.
  useEffect(() => {
    const record = store.getState().user.authUser;
    if (record) load.current(record);
    else navigation.navigate('MainScreen');
  }, [store, navigation]);

  // Every new `updated_at` fills the wizard again from the record. A record that went away (a logout)
  // changes nothing here: the root shows the sign-in screens by itself.
  useStoreChange(
    (state) => state.user.authUser?.updated_at,
    () => {
      const record = store.getState().user.authUser;
      if (!record) return;
      // The refill starts from the values on the screen, not from blank ones as at opening. The
      // loads follow because the new record may name another district or divisional secretary.
      setValues((previous) => fillFromRecord(previous, record).values);
      load.current(record);
    },
  );

  // Each save tells its own outcome, whatever else arrives meanwhile: the wizard has moved on, so a
  // refusal or a lost request must not pass for saved.
  const save = (body: Record<string, unknown>) => {
    // The promise is not awaited, so the caller goes on to change the step while the request is
    // still under way.
    void sendWatched(dispatch, updateUser(body)).then(announceFailure);
  };

  // A result holds either `failed`, the key of a text, or the `body` to send. A failed check shows
  // its text and stays, with nothing sent; a passed first step saves its body and goes to 1.
  const runStep = (result: StepResult, next: number) => {
    if ('failed' in result) {
      setError(true);
      setMessage(strings(result.failed));
      return;
    }
    // The first three steps share this pair, so a message left from an earlier failed try would
    // otherwise show up on the next step.
    setError(false);
    setMessage('');
    save(result.body);
    setStep(next);
  };

  // District and divisional secretary have their own choosers in place of a plain `set`, because
  // choosing one of them also involves the loaded lists and a dispatch.
  const { chooseDistrict, chooseDs } = areaChoosers(set, { districtList, dsList }, dispatch);
  const pair = { error, setError, message, setMessage };

  // Sends a new picture at once, apart from the step saves. It does not touch
  // `values.profileImage`, so the header keeps its picture until that value changes. Cancelling
  // and failing both end here with a log entry only.
  const changePicture = async () => {
    const outcome = await mediaPicker.pick('gallery', 'photo');
    if (outcome.status !== 'picked') {
      log.info(
        outcome.status === 'cancelled' ? 'profile picture cancelled' : 'profile picture failed',
        outcome,
      );
      return;
    }
    // An empty MIME type counts as missing too and becomes `image/jpeg`. An unknown size is left
    // out altogether, so the key is absent instead of holding undefined.
    const media: MediaRecord = {
      uri: outcome.file.uri,
      type: outcome.file.mimeType || 'image/jpeg',
      name: fileNameOf(outcome.file.uri),
      ...(outcome.file.size !== undefined ? { size: outcome.file.size } : {}),
    };
    void dispatch(updateProfileImage(media));
  };

  // Built on each render so that they follow the language; their order must match the step numbers
  // 0 to 3.
  const labels = [
    strings('profile_screen.indicator.label_one'),
    strings('profile_screen.indicator.label_two'),
    strings('profile_screen.indicator.label_three'),
    strings('profile_screen.indicator.label_four'),
  ];
  // Taken from the saved record, not from `values`, so typing a new name does not change the
  // header. Anything but a string becomes empty, and then no name is drawn.
  const firstName = typeof authUser?.firstName === 'string' ? authUser.firstName : '';

  return (
    <View style={styles.screen}>
      <UploadBusyOverlay busy={isFetching} />
      <SignOutQuestion
        waiting={waiting}
        open={askingSignOut}
        onSignOut={signOut}
        onCancel={() => setAskingSignOut(false)}
      />
      {/* A tap outside the fields hides the keyboard; in the step below the scroll view does this. */}
      <Pressable onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={styles.top}>
          {/* The language can be changed here too, without signing out. */}
          <LanguageButtons size={32} style={styles.languages} />
          <Pressable
            onPress={() => (waiting > 0 ? setAskingSignOut(true) : signOut())}
            accessibilityRole="button"
            style={styles.signOut}
          >
            <Text style={styles.signOutText}>{strings('profile_screen.sign_out')}</Text>
          </Pressable>
        </View>
        <View style={styles.header}>
          <View style={styles.avatarBox}>
            <Image
              source={{ uri: values.profileImage || PLACEHOLDER_AVATAR_URL }}
              style={styles.avatar}
              accessibilityLabel={strings('accessibility.profile_picture')}
            />
            <Pressable
              onPress={() => void changePicture()}
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.change_profile_picture')}
              style={styles.editTarget}
            >
              <View style={styles.edit}>
                <Icon name="pencil" size={16} color={colors.white} />
              </View>
            </Pressable>
          </View>
          {firstName ? <Text style={styles.name}>{firstName}</Text> : null}
        </View>
      </Pressable>
      <StepIndicator
        labels={labels}
        current={step}
        onPress={(index) => {
          // Asked at the moment of the press, with the record then in the store; when the answer
          // is no, the tap does nothing. A move this way neither checks nor saves the step being
          // left, but what was typed stays in `values`.
          if (canMoveFreely(store.getState().user.authUser)) setStep(index);
        }}
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          key={step}
          contentContainerStyle={styles.step}
          keyboardShouldPersistTaps="handled"
          // A drag hides the keyboard on a phone; the web has no drag of its own and would blur the
          // field on any scroll, even the one its keyboard makes when it opens.
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        >
          {step === 0 ? (
            <UserDetailsStep
              {...userDetailsFields(values, set)}
              {...datePicker}
              genderArray={GENDER}
              changeStepButton={() => runStep(checkStepOne(values), 1)}
              {...pair}
            />
          ) : null}
          {step === 1 ? (
            <LocationsStep
              {...locationFields(values, set)}
              districtList={districtList}
              setDistrict={chooseDistrict}
              dsList={dsList}
              setDivisionalSecretary={chooseDs}
              gnList={gnList}
              setCoordinates={set('coordinates')}
              changeStepButton={() => runStep(checkStepTwo(values, { districtList, dsList, gnList }), 2)}
              {...pair}
            />
          ) : null}
          {step === 2 ? (
            <QaStep
              {...qaFields(values, set)}
              attachmentList={attachmentList}
              openModal={(index) => {
                // Both updates belong to one press, so the modal opens with the index just chosen
                // and not the previous one.
                setCurrentImageIndex(index);
                setVisibleModal(true);
              }}
              visibleModal={visibleModal}
              setVisibleModal={setVisibleModal}
              currentImageIndex={currentImageIndex}
              isVisiblePicker={isVisiblePicker}
              setIsVisiblePicker={setIsVisiblePicker}
              uploadAttachment={(media) => void dispatch(uploadAttachment(media))}
              removeAttachment={(id, type) => void dispatch(removeAttachment(id, type))}
              changeStepButton={() => runStep(checkStepThree(values), 3)}
              {...pair}
            />
          ) : null}
          {step === 3 ? (
            <FamilyStep
              familyDetails={values.familyDetails}
              setFamilyDetails={set('familyDetails')}
              addFamilyDetails={() =>
                setValues((previous) => ({
                  ...previous,
                  familyDetails: [...previous.familyDetails, newProfileMember()],
                }))
              }
              removeItem={() =>
                setValues((previous) => ({ ...previous, familyDetails: previous.familyDetails.slice(0, -1) }))
              }
              isStudent={isStudent}
              setIsStudent={setIsStudent}
              {...datePicker}
              disabledArray={RADIO}
              setError={setError}
              setMessage={setMessage}
              submitStepFour={() => {
                // `stepFourBody` returns a body and no pass-or-fail result, so this bypasses
                // `runStep`. The wizard goes back to the first step without waiting for the reply.
                save(stepFourBody(values));
                setStep(0);
              }}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The offsets of `editTarget` follow from the mark being centred in its press area: with 44
 * points, (44 - 28) / 2 = 8 points surround the mark, and 2 - 8 = -6 lets the area reach 6 points
 * past the picture's edge. The sign-out's margins of -9 above and below make its 44 points take up
 * 26 in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 10 },
  // A 44-point press area; the negative margins keep the header where the text alone put it.
  signOut: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center', marginVertical: -9 },
  signOutText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  header: { alignItems: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.field },
  // The 28-point mark sits 2 points in from the picture's corner; its press area is 44 points.
  editTarget: {
    position: 'absolute',
    right: 2 - (TOUCH_TARGET - 28) / 2,
    bottom: 2 - (TOUCH_TARGET - 28) / 2,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  name: { marginTop: 8, fontSize: 18, fontWeight: '600', color: colors.text },
  body: { flex: 1 },
  // The language buttons keep to the left of the header row, the sign-out to the right; the negative
  // margins keep the header where the sign-out alone put it.
  languages: { marginVertical: -8, marginRight: 'auto', marginLeft: -12 },
  step: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
});
