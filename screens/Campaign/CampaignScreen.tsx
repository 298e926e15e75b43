import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { fetchDistrictList } from '../../api/areas';
import { newUserRegister } from '../../api/records';
import { GENDER, RADIO, USER_ROLE } from '../../components/constants';
import { colors } from '../../components/controls/theme';
import { DraftLine } from '../../components/DraftLine';
import { useDraft } from '../../components/useDraft';
import { strings, useLanguage } from '../../i18n';
import { banner } from '../../platform/banner';
import { NEW_USER_REGISTER } from '../../store/actionTypes';
import type { AppDispatch } from '../../store/store';
import type { RootState } from '../../store/types';
import { StepIndicator } from '../Profile/StepIndicator';
import { FamilyStep, LocationsStep, newCampaignMember, QaStep, UserDetailsStep } from '../shared/steps';
import {
  areaChoosers,
  locationFields,
  qaFields,
  useDatePickerFlag,
  userDetailsFields,
} from '../shared/steps/wizardFields';

import { UploadBusyOverlay } from '../shared/UploadBusyOverlay';
import { refusalMessage } from '../shared/useRefusalBanner';
import {
  campaignStepFourBody,
  checkCampaignStepOne,
  checkCampaignStepThree,
  checkCampaignStepTwo,
  emptiedForNextPerson,
  initialCampaignValues,
  type CampaignStepResult,
  type CampaignValues,
} from './campaignForm';
import { announceFailure, sendWatched } from '../shared/watchedSave';
import type { CampaignScreenProps } from '../shared/routes';

type Props = { navigation: Pick<CampaignScreenProps<'CampaignScreen'>['navigation'], 'navigate'> };

/** Shown on steps 2 to 4 while the person of step 1 has no id from the backend yet. */
export const FIRST_STEP_PENDING_KEY = 'send_outcome.first_step_pending' as const;
/** Shown on steps 2 to 4 when step 1 was not saved for this person: it must be sent first. */
export const FIRST_STEP_MISSING_KEY = 'send_outcome.first_step_missing' as const;

/**
 * Whom steps 2 to 4 are for: nobody yet, the person of a step 1 still under way (by its ticket), or
 * the person whose id the backend gave for the latest step 1.
 */
type Person = { state: 'none' } | { state: 'pending'; ticket: number } | { state: 'known'; id: unknown };

const hasId = (id: unknown) => id !== null && id !== undefined && id !== '';

/**
 * Registers another person in the four steps of the profile, each sent on its own. Steps 2 to 4 go to
 * the person whom this wizard's step 1 registered, and only once the backend has given that person's id.
 */
export function CampaignScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const isFetching = useSelector((state: RootState) => state.user.isFetching);
  const districtList = useSelector((state: RootState) => state.location.districtList);
  const dsList = useSelector((state: RootState) => state.location.dsList);
  const gnList = useSelector((state: RootState) => state.location.gnList);

  const [values, setValues] = useState<CampaignValues>(initialCampaignValues);
  const [step, setStep] = useState(0);
  // A refusal left in the store when the form opens shows in its error line.
  const [message, setMessage] = useState(() => refusalMessage(store.getState().user.updateError) ?? '');
  const [error, setError] = useState(() => message !== '');
  const datePicker = useDatePickerFlag();
  const [isStudent, setIsStudent] = useState(true);
  const person = useRef<Person>({ state: 'none' });
  const tickets = useRef(0);
  // The draft holds the values, the step and the id of the person step 1 registered.
  const [knownId, setKnownId] = useState<unknown>(null);
  const draft = useDraft('campaign', { values, step, personId: knownId }, (saved) => {
    setValues(saved.values);
    setStep(saved.step);
    setKnownId(saved.personId);
    if (hasId(saved.personId)) person.current = { state: 'known', id: saved.personId };
  });

  useEffect(() => {
    const { authUser, updateError } = store.getState().user;
    if (!authUser) {
      navigation.navigate('MainScreen');
      return;
    }
    void dispatch(fetchDistrictList());
    const refusal = refusalMessage(updateError);
    if (refusal) banner.show(refusal, 'danger');
  }, [dispatch, store, navigation]);

  const set =
    <K extends keyof CampaignValues>(key: K) =>
    (value: CampaignValues[K]) =>
      setValues((previous) => ({ ...previous, [key]: value }));

  const fail = (text: string) => {
    setError(true);
    setMessage(text);
  };

  const clearPair = () => {
    setError(false);
    setMessage('');
  };

  /**
   * Step 1 registers a new person; the id its reply brings is the one steps 2 to 4 use. Once this
   * wizard holds its person's id, step 1 sent again (a typo mended) changes that same person.
   */
  const sendStepOne = (body: Record<string, unknown>) => {
    const current = person.current;
    if (current.state === 'known') {
      sendLater({ ...body, userId: current.id });
      return;
    }
    tickets.current += 1;
    const ticket = tickets.current;
    person.current = { state: 'pending', ticket };
    setKnownId(null);
    // The id kept from the person before is not this person's.
    dispatch({ type: NEW_USER_REGISTER, payload: '' });
    void sendWatched(dispatch, newUserRegister({ ...body, userId: null }), NEW_USER_REGISTER).then(
      (outcome) => {
        const now = person.current;
        const mine = now.state === 'pending' && now.ticket === ticket;
        if (mine) {
          const id = outcome.kind === 'saved' ? outcome.payload : null;
          person.current = hasId(id) ? { state: 'known', id } : { state: 'none' };
          setKnownId(hasId(id) ? id : null);
        }
        announceFailure(outcome);
      },
    );
  };

  const sendLater = (body: Record<string, unknown>) => {
    void sendWatched(dispatch, newUserRegister({ ...body, userId: body.userId }), NEW_USER_REGISTER).then(
      announceFailure,
    );
  };

  /** The id for steps 2 to 4, or null after telling the person why there is none. */
  const personId = (): { id: unknown } | null => {
    const current = person.current;
    if (current.state === 'known') return { id: current.id };
    fail(strings(current.state === 'pending' ? FIRST_STEP_PENDING_KEY : FIRST_STEP_MISSING_KEY));
    return null;
  };

  const stepOne = () => {
    const result = checkCampaignStepOne(values);
    if ('failed' in result) return fail(strings(result.failed));
    // A second press while the first registration is on its way would register the person twice.
    if (person.current.state === 'pending') return fail(strings(FIRST_STEP_PENDING_KEY));
    clearPair();
    sendStepOne(result.body);
    setStep(1);
  };

  /** Steps 2 and 3: their checks, then the person's id, which their bodies name first. */
  const laterStep = (result: CampaignStepResult, next: number) => {
    if ('failed' in result) return fail(strings(result.failed));
    const known = personId();
    if (!known) return;
    clearPair();
    // Replacing the field keeps it first in the body.
    sendLater({ ...result.body, userId: known.id });
    setStep(next);
  };

  const stepTwo = () => laterStep(checkCampaignStepTwo(values, { districtList, dsList, gnList }, null), 2);
  const stepThree = () => laterStep(checkCampaignStepThree(values, null), 3);

  const stepFour = () => {
    const known = personId();
    if (!known) {
      // The family step has no error line: the reason shows as a banner too.
      banner.show(
        strings(person.current.state === 'pending' ? FIRST_STEP_PENDING_KEY : FIRST_STEP_MISSING_KEY),
        'danger',
      );
      return;
    }
    sendLater(campaignStepFourBody(values, known.id));
    // The person is complete: the form starts again for the next one.
    person.current = { state: 'none' };
    draft.clear();
    setKnownId(null);
    setValues(emptiedForNextPerson(values));
    setStep(0);
  };

  const { chooseDistrict, chooseDs } = areaChoosers(set, { districtList, dsList }, dispatch);
  const pair = { error, setError, message, setMessage };

  return (
    <View style={styles.screen}>
      <UploadBusyOverlay busy={isFetching} />
      <StepIndicator count={4} current={step} onPress={setStep} />
      <View style={styles.draftLine}>
        <DraftLine
          visible={draft.restored}
          onStartAfresh={() => {
            draft.startAfresh();
            person.current = { state: 'none' };
            setKnownId(null);
            setValues(initialCampaignValues());
            setStep(0);
          }}
        />
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView key={step} contentContainerStyle={styles.step} keyboardShouldPersistTaps="always">
          {step === 0 ? (
            <UserDetailsStep
              {...userDetailsFields(values, set)}
              status="campaign"
              roleArray={USER_ROLE}
              userRole={values.userRole}
              setUserRole={set('userRole')}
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
              setCoordinates={set('coordinates')}
              changeStepButton={stepTwo}
              {...pair}
            />
          ) : null}
          {step === 2 ? (
            <QaStep {...qaFields(values, set)} campaign="campaign" changeStepButton={stepThree} {...pair} />
          ) : null}
          {step === 3 ? (
            <FamilyStep
              familyDetails={values.familyDetails}
              setFamilyDetails={set('familyDetails')}
              addFamilyDetails={() =>
                setValues((previous) => ({
                  ...previous,
                  familyDetails: [...previous.familyDetails, newCampaignMember()],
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
              submitStepFour={stepFour}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  step: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
  draftLine: { paddingHorizontal: 20 },
});
