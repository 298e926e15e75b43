/*
 * Draws a registration wizard one step at a time and wires the shared step components to a single
 * set of form values. The values, the error pair and the date picker flag come from hooks called
 * here, above the steps, so they outlive the step component that is taken down when `step`
 * changes. Each step gets its fields and setters from the shared helpers and a handler from
 * `useCampaignSteps`, which also receives `setStep` to move the wizard.
 */
import { useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { fetchDistrictList } from '../../api/areas';
import { USER_ROLE } from '../../components/constants';
import { useLanguage } from '../../i18n';
import type { AppDispatch } from '../../store/store';
import type { RootState } from '../../store/types';
import type { CampaignScreenProps } from '../shared/routes';
import { FamilyStep, LocationsStep, newCampaignMember, QaStep, UserDetailsStep } from '../shared/steps';
import { StepIndicator } from '../shared/StepIndicator';
import { useFieldPlaces } from '../shared/fieldPlaces';
import { Screen } from '../shared/Screen';
import { useScreenBusy } from '../shared/useScreenBusy';
import { refusalMessage } from '../shared/useRefusalBanner';
import {
  locationFields,
  qaFields,
  showFailedField,
  useAreaCascade,
  useDatePickerFlag,
  useErrorPair,
  useFamilyFields,
  useFormValues,
  userDetailsFields,
  useWizardOpening,
} from '../shared/wizard';
import { initialCampaignValues, type CampaignValues } from './campaignForm';
import { useCampaignSteps } from './campaignSteps';

/**
 * Narrowed to `navigate`, the one navigation method this screen's code can rely on; using another
 * means widening this type.
 */
type Props = { navigation: Pick<CampaignScreenProps<'CampaignScreen'>['navigation'], 'navigate'> };

/**
 * Registers another person in the four steps of the profile, each sent on its own. Steps 2 to 4 go to
 * the person whom this wizard's step 1 registered, and only once the backend has given that person's id.
 */
export function CampaignScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  // Taken for a single read of the state. Unlike a selector, `useStore` does not subscribe the
  // screen, so later changes in the store do not redraw it through this line.
  const store = useStore<RootState>();
  const busy = useScreenBusy();

  const { values, set, replace: setValues } = useFormValues<CampaignValues>(initialCampaignValues);
  // Counts from 0: values 0 to 3 each match one block below, and any other value would leave the
  // body empty. The step indicator's `count` of 4 has to agree with those blocks.
  const [step, setStep] = useState(0);
  // A refusal left in the store when the form opens shows in its error line.
  const fields = useFieldPlaces();
  // The starting message is given as a function, so the store is read when the hook asks for it;
  // no message becomes an empty string.
  const errors = useErrorPair(
    () => refusalMessage(store.getState().user.updateError) ?? '',
    showFailedField(fields),
  );
  // One flag serves both the user details and the family step, which are never mounted together.
  const datePicker = useDatePickerFlag();
  // The cascade is handed the setters of the form's district and divisional secretary, so it can
  // write those two values itself. Its `lists` go to `stepTwo` when the locations step is
  // submitted.
  const areas = useAreaCascade({ setDistrict: set('district'), setDs: set('divisionalSecretary') });
  const family = useFamilyFields(values, setValues, newCampaignMember);
  const steps = useCampaignSteps(values, setValues, step, setStep, errors);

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
      {step === 0 ? (
        <UserDetailsStep
          {...userDetailsFields(values, set)}
          status="campaign"
          roleArray={USER_ROLE}
          userRole={values.userRole}
          setUserRole={set('userRole')}
          {...datePicker}
          changeStepButton={steps.stepOne}
          {...errors.pair}
        />
      ) : null}
      {step === 1 ? (
        <LocationsStep
          {...locationFields(values, set, areas)}
          setCoordinates={set('coordinates')}
          changeStepButton={() => steps.stepTwo(areas.lists)}
          {...errors.pair}
        />
      ) : null}
      {step === 2 ? (
        <QaStep
          {...qaFields(values, set)}
          campaign="campaign"
          changeStepButton={steps.stepThree}
          {...errors.pair}
        />
      ) : null}
      {step === 3 ? (
        <FamilyStep {...family} {...datePicker} {...errors.pair} submitStepFour={steps.stepFour} />
      ) : null}
    </Screen>
  );
}
