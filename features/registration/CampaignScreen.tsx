/*
 * Holds the state of a four-step wizard and draws the step that is current. The form values, the
 * step number and the error pair exist once, in the screen, and the provider hands the form to
 * whichever step is shown. Only that step is mounted, so what has been typed must live in these
 * shared values to survive a change of step. The checks and the sending are left to
 * useCampaignSteps, which gets the values with their setters and returns one handler for each
 * step.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';

import { fetchDistrictList } from '@/api/areas';
import {
  FamilyStep,
  LocationsStep,
  newCampaignMember,
  QaStep,
  UserDetailsStep,
} from '@/features/personSteps';
import { WizardFormProvider } from '@/features/personSteps/state/wizardForm';
import { useLanguage } from '@/i18n';
import { useFieldPlaces } from '@/screens/shared/fieldPlaces';
import type { CampaignScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import { StepIndicator } from '@/screens/shared/StepIndicator';
import { useScreenBusy } from '@/screens/shared/useScreenBusy';
import {
  showFailedField,
  useAreaCascade,
  useDatePickerFlag,
  useErrorPair,
  useFamilyFields,
  useFormValues,
  useWizardOpening,
} from '@/screens/shared/wizard';
import type { AppDispatch } from '@/store/store';
import { initialCampaignValues, type CampaignValues } from './campaignForm';
import { useCampaignSteps } from './campaignSteps';

/**
 * Only navigate is asked for, so a test can pass a plain object with that one function.
 */
type Props = { navigation: Pick<CampaignScreenProps<'CampaignScreen'>['navigation'], 'navigate'> };

/**
 * Registers another person in the four steps of the profile, each sent on its own. Steps 2 to 4 go to
 * the person whom this wizard's step 1 registered, and only once the backend has given that person's id.
 */
export function CampaignScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const busy = useScreenBusy();

  const { values, set, replace: setValues } = useFormValues<CampaignValues>(initialCampaignValues);
  // Counted from 0, so "Step 1" on the indicator is 0 here. The indicator gets setStep directly:
  // any step can be opened without checking the ones before it.
  const [step, setStep] = useState(0);
  const fields = useFieldPlaces();
  const errors = useErrorPair('', showFailedField(fields));
  const datePicker = useDatePickerFlag();
  // The form keeps the names of the areas, such as Colombo, not their ids. Step two therefore
  // needs the lists from this hook to turn the chosen names into ids for its body.
  const areas = useAreaCascade({
    district: values.district,
    ds: values.divisionalSecretary,
    setDistrict: set('district'),
    setDs: set('divisionalSecretary'),
    setGn: set('gramaNiladhari'),
  });
  const family = useFamilyFields(values, setValues, newCampaignMember);
  const steps = useCampaignSteps(values, setValues, step, setStep, errors);

  // The loading is passed as a function because it must run only for a signed-in user.
  useWizardOpening(navigation, () => void dispatch(fetchDistrictList()));

  return (
    <Screen
      preset="wizard"
      fields={fields}
      busy={busy}
      uploads
      step={step}
      header={<StepIndicator count={4} current={step} onPress={setStep} />}
      draft={steps.draftLine}
      keyboardShouldPersistTaps="always"
    >
      <WizardFormProvider form={{ values, set, replace: setValues, errors: errors.pair, datePicker, areas }}>
        {step === 0 ? (
          <UserDetailsStep role={{ value: values.userRole, set: set('userRole') }} onNext={steps.stepOne} />
        ) : null}
        {step === 1 ? <LocationsStep keepsCoordinates onNext={() => steps.stepTwo(areas.lists)} /> : null}
        {step === 2 ? <QaStep onNext={steps.stepThree} /> : null}
        {step === 3 ? <FamilyStep {...family} onSubmit={steps.stepFour} /> : null}
      </WizardFormProvider>
    </Screen>
  );
}
