/*
 * Runs a three-step application form over a single `values` state, filled from the stored user
 * record. Each step's button checks the values and either shows the failure or sends a body and
 * moves on; the first two update the user, the third sends the application and starts again at the
 * first step. The area lists come from the store and are requested on opening for the areas in the
 * record. The application's own texts are also kept as a draft, and all steps share one error
 * line.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { updateUser } from '../../api/account';
import { fetchDistrictList, fetchDsList, fetchGnList } from '../../api/areas';
import { saveScholarshipForm } from '../../api/questions';
import { GENDER, RADIO, SUBJECTS } from '../../components/constants';
import { colors } from '../../components/controls/theme';
import { DraftLine } from '../../components/DraftLine';
import { useDraft } from '../../components/useDraft';
import { strings, useLanguage } from '../../i18n';
import { banner } from '../../platform/banner';
import { AUTH_USER } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/store';
import type { RootState } from '../../store/types';
import { announceFailure, sendWatched } from '../shared/watchedSave';
import { StepIndicator } from '../Profile/StepIndicator';
import { LocationsStep, UserDetailsStep } from '../shared/steps';
import {
  areaChoosers,
  locationFields,
  useDatePickerFlag,
  userDetailsFields,
} from '../shared/steps/wizardFields';

import { refusalMessage } from '../shared/useRefusalBanner';
import {
  afterApplication,
  checkScholarshipStepOne,
  checkScholarshipStepThree,
  checkScholarshipStepTwo,
  initialScholarshipValues,
  scholarshipFromRecord,
  type ScholarshipValues,
} from './scholarshipForm';
import { ScholarshipDetailsStep } from './ScholarshipDetailsStep';
import type { CampaignScreenProps } from '../shared/routes';

/**
 * Only `navigate` is asked for, so a caller need not supply a whole navigation object.
 */
type Props = { navigation: Pick<CampaignScreenProps<'ScholarshipFormScreen'>['navigation'], 'navigate'> };

/**
 * A scholarship application in three steps: the user confirms their own details and location, each
 * saved to their record, then fills in the application itself, which is sent on its own.
 */
export function ScholarshipFormScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const districtList = useSelector((state: RootState) => state.location.districtList);
  const dsList = useSelector((state: RootState) => state.location.dsList);
  const gnList = useSelector((state: RootState) => state.location.gnList);

  // Filled once, from the record held when the form opens; saved steps do not fill it again.
  const [values, setValues] = useState<ScholarshipValues>(() => {
    // Without a record the form still needs values for its first render; the effect below then
    // leads away to `MainScreen`.
    const record = store.getState().user.authUser;
    return record ? scholarshipFromRecord(record).values : initialScholarshipValues();
  });
  const [step, setStep] = useState(0);
  // A refusal left in the store when the form opens shows in its error line.
  const [message, setMessage] = useState(() => refusalMessage(store.getState().user.updateError) ?? '');
  // Follows the message: an empty one starts without an error, while a refusal starts with the
  // error line showing.
  const [error, setError] = useState(() => message !== '');
  const datePicker = useDatePickerFlag();
  // The application's own details are kept as a draft; the first two steps are saved to the record.
  const details = {
    town: values.town,
    guardianName: values.guardianName,
    school: values.school,
    homePhone: values.homePhone,
    subject: values.subject,
  };
  // Restored draft values are laid over the current ones, so fields the draft does not hold keep
  // what the record gave them.
  const draft = useDraft('scholarship', details, (saved) =>
    setValues((previous) => ({ ...previous, ...saved })),
  );

  // The store is read once here instead of through a selector, so a record changed by a saved step
  // does not run these requests again.
  useEffect(() => {
    const { authUser, updateError } = store.getState().user;
    if (!authUser) {
      navigation.navigate('MainScreen');
      // Stops here so that no lists are requested for a user who is not there.
      return;
    }
    void dispatch(fetchDistrictList());
    // `dsListOf` is the district whose list is needed and `gnListOf` the division whose list is
    // needed. A null means the record gives no area to ask for, and that request is left out.
    const { dsListOf, gnListOf } = scholarshipFromRecord(authUser);
    if (dsListOf !== null) void dispatch(fetchDsList({ districtId: dsListOf }));
    if (gnListOf !== null) void dispatch(fetchGnList({ dsId: gnListOf }));
    const refusal = refusalMessage(updateError);
    // The same refusal also stands in the error line, which took it from the store on the first
    // render.
    if (refusal) banner.show(refusal, 'danger');
  }, [dispatch, store, navigation]);

  // Returns a setter for one key. It builds on the previous values, so several setters called in
  // one event keep each other's changes, as they would not if each spread `values`.
  const set =
    <K extends keyof ScholarshipValues>(key: K) =>
    (value: ScholarshipValues[K]) =>
      setValues((previous) => ({ ...previous, [key]: value }));

  const fail = (text: string) => {
    setError(true);
    setMessage(text);
  };

  // Does not hold up the form: the step changes while the request is still running, and its result
  // goes to `announceFailure` when it arrives.
  const save = (body: Record<string, unknown>) => {
    void sendWatched(dispatch, updateUser(body), AUTH_USER).then(announceFailure);
  };

  // A check gives either `failed`, the key of a text to show, or `body`, the data to send. On
  // failure the step stays as it is and nothing is sent.
  const stepOne = () => {
    const result = checkScholarshipStepOne(values);
    if ('failed' in result) return fail(strings(result.failed));
    // The error line is shared by the steps, so it is cleared before moving on; otherwise an old
    // message would appear under the next step.
    setError(false);
    setMessage('');
    save(result.body);
    setStep(1);
  };

  const stepTwo = () => {
    // This check also takes the three area lists, as they stand in the store at this render,
    // besides the chosen values.
    const result = checkScholarshipStepTwo(values, { districtList, dsList, gnList });
    if ('failed' in result) return fail(strings(result.failed));
    setError(false);
    setMessage('');
    save(result.body);
    setStep(2);
  };

  const stepThree = () => {
    const result = checkScholarshipStepThree(values);
    if ('failed' in result) return fail(strings(result.failed));
    setError(false);
    setMessage('');
    // The body was built from the values before the reset below, so resetting the form does not
    // change what is sent. `draft.sending()` is called as the request is made, tying the draft to
    // this request.
    void dispatch(saveScholarshipForm(result.body, draft.sending()));
    // The form is reset and returns to the first step without waiting for the reply.
    setValues(afterApplication);
    setStep(0);
  };

  const { chooseDistrict, chooseDs } = areaChoosers(set, { districtList, dsList }, dispatch);
  // Handed to each step, so a step can change or clear the same error that the checks here set.
  const pair = { error, setError, message, setMessage };

  // The scroll view is keyed by `step`, so each step gets a new one and starts at the top instead
  // of at the last step's scroll position. Its tap setting lets a button react while the keyboard
  // is open. In the last step, `removeItem` drops the last sibling, so three become two, and an
  // empty list stays empty.
  return (
    <View style={styles.screen}>
      <StepIndicator count={3} current={step} onPress={setStep} />
      <View style={styles.draftLine}>
        <DraftLine
          visible={draft.restored}
          onStartAfresh={() => {
            draft.startAfresh();
            setValues(afterApplication);
          }}
        />
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView key={step} contentContainerStyle={styles.step} keyboardShouldPersistTaps="always">
          {step === 0 ? (
            <UserDetailsStep
              {...userDetailsFields(values, set)}
              {...datePicker}
              genderArray={GENDER}
              changeStepButton={stepOne}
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
              changeStepButton={stepTwo}
              {...pair}
            />
          ) : null}
          {step === 2 ? (
            <ScholarshipDetailsStep
              town={values.town}
              setTown={set('town')}
              guardianName={values.guardianName}
              setGuardianName={set('guardianName')}
              school={values.school}
              setSchool={set('school')}
              phone={values.homePhone}
              setPhone={set('homePhone')}
              subjectArray={SUBJECTS}
              subject={values.subject}
              setSubject={set('subject')}
              familyStudent={values.siblings}
              setFamilyStudent={set('siblings')}
              removeItem={() =>
                setValues((previous) => ({ ...previous, siblings: previous.siblings.slice(0, -1) }))
              }
              disabledArray={RADIO}
              {...datePicker}
              changeStepButton={stepThree}
              {...pair}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `draftLine` repeats the side padding of 20 from `step`, because it lies outside the scroll view
 * and would otherwise not line up with the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  step: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
  draftLine: { paddingHorizontal: 20 },
});
