import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { FamilyStep, LocationsStep, newProfileMember, QaStep, UserDetailsStep } from '@/features/personSteps';
import { useKeptStep } from '@/features/personSteps/state/useKeptStep';
import { WizardFormProvider } from '@/features/personSteps/state/wizardForm';
import { strings, useLanguage } from '@/i18n';
import { useFieldPlaces } from '@/screens/shared/fieldPlaces';
import { KeptLine } from '@/screens/shared/KeptLine';
import type { ProfileScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import { StepIndicator } from '@/screens/shared/StepIndicator';
import { useScreenBusy } from '@/screens/shared/useScreenBusy';
import { VideoSetting } from '@/screens/shared/VideoSetting';
import {
  showFailedField,
  useAreaCascade,
  useDatePickerFlag,
  useErrorPair,
  useFamilyFields,
  useFormValues,
} from '@/screens/shared/wizard';
import {
  canMoveFreely,
  checkStepOne,
  checkStepThree,
  checkStepTwo,
  stepFourBody,
  type ProfileValues,
  type StepResult,
} from '@/screens/shared/wizard/profileForm';
import type { RootState } from '@/store/types';
import { useProfileAttachments } from './profileAttachments';
import { ProfileHeader } from './ProfileHeader';
import { openingValues, useProfileRecord, useProfileSave } from './profileRecord';

const STEP_LABELS = [
  'profile_screen.indicator.label_one',
  'profile_screen.indicator.label_two',
  'profile_screen.indicator.label_three',
  'profile_screen.indicator.label_four',
] as const;

/** The lists of the wizard that may show from the phone. */
const KEPT_LISTS = ['areas:', 'attachments:1'];

type Props = { navigation: Pick<ProfileScreenProps<'ProfileScreen'>['navigation'], 'navigate'> };

/**
 * The signed-in person's own profile in four steps. Each step's button checks that step and, when it
 * passes, saves it and moves on at once; the saved record then fills the wizard again.
 */
export function ProfileScreen({ navigation }: Props) {
  useLanguage();
  const store = useStore<RootState>();
  const busy = useScreenBusy();

  const {
    values,
    set,
    replace: setValues,
  } = useFormValues<ProfileValues>(() => openingValues(store.getState().user.authUser));
  // The step is kept over a reload; the values come from the record and what waits to be sent.
  const [step, setStep] = useKeptStep('profileStep', STEP_LABELS.length);
  const fields = useFieldPlaces();
  const errors = useErrorPair('', showFailedField(fields));
  const datePicker = useDatePickerFlag();
  const areas = useAreaCascade({
    district: values.district,
    ds: values.divisionalSecretary,
    setDistrict: set('district'),
    setDs: set('divisionalSecretary'),
    setGn: set('gramaNiladhari'),
  });
  const attachments = useProfileAttachments();
  const family = useFamilyFields(values, setValues, newProfileMember);
  useProfileRecord(navigation, setValues);

  const save = useProfileSave();

  const runStep = (result: StepResult, next: number) => {
    const body = errors.passed(result);
    if (!body) return;
    save(body);
    setStep(next);
  };

  const header = (
    <>
      <ProfileHeader profileImage={values.profileImage} />
      <KeptLine lists={KEPT_LISTS} />
      <StepIndicator
        labels={STEP_LABELS.map((key) => strings(key))}
        current={step}
        onPress={(index) => {
          if (canMoveFreely(store.getState().user.authUser)) setStep(index);
        }}
      />
    </>
  );

  return (
    <Screen
      preset="wizard"
      fields={fields}
      busy={busy}
      uploads
      step={step}
      header={header}
      // A drag hides the keyboard on a phone; the web has no drag of its own and would blur the
      // field on any scroll, even the one its keyboard makes when it opens.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
    >
      <WizardFormProvider form={{ values, set, replace: setValues, errors: errors.pair, datePicker, areas }}>
        {step === 0 ? <UserDetailsStep onNext={() => runStep(checkStepOne(values), 1)} /> : null}
        {/* A choice made once, not a step's field: below the first step, where it moves nothing. */}
        {step === 0 ? <VideoSetting /> : null}
        {step === 1 ? (
          <LocationsStep keepsCoordinates onNext={() => runStep(checkStepTwo(values, areas.lists), 2)} />
        ) : null}
        {step === 2 ? (
          <QaStep attachments={attachments} onNext={() => runStep(checkStepThree(values), 3)} />
        ) : null}
        {step === 3 ? (
          <FamilyStep
            {...family}
            onSubmit={() => {
              save(stepFourBody(values));
              setStep(0);
            }}
          />
        ) : null}
      </WizardFormProvider>
    </Screen>
  );
}
