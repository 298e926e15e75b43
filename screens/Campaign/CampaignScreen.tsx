import { useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { fetchDistrictList } from '../../api/areas';
import { GENDER, RADIO, USER_ROLE } from '../../components/constants';
import { strings, useLanguage } from '../../i18n';
import { banner } from '../../platform/banner';
import type { AppDispatch } from '../../store/store';
import type { RootState } from '../../store/types';
import type { CampaignScreenProps } from '../shared/routes';
import { FamilyStep, LocationsStep, newCampaignMember, QaStep, UserDetailsStep } from '../shared/steps';
import { StepIndicator } from '../shared/StepIndicator';
import { UploadBusyOverlay } from '../shared/UploadBusyOverlay';
import { refusalMessage } from '../shared/useRefusalBanner';
import {
  locationFields,
  qaFields,
  useAreaCascade,
  useDatePickerFlag,
  useErrorPair,
  useFamilyFields,
  useFormValues,
  userDetailsFields,
  useWizardOpening,
  WizardFrame,
} from '../shared/wizard';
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
import { FIRST_STEP_PENDING_KEY, useRegisteredPerson } from './registeredPerson';

type Props = { navigation: Pick<CampaignScreenProps<'CampaignScreen'>['navigation'], 'navigate'> };

/**
 * Registers another person in the four steps of the profile, each sent on its own. Steps 2 to 4 go to
 * the person whom this wizard's step 1 registered, and only once the backend has given that person's id.
 */
export function CampaignScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const isFetching = useSelector((state: RootState) => state.user.isFetching);

  const { values, set, replace: setValues } = useFormValues<CampaignValues>(initialCampaignValues);
  const [step, setStep] = useState(0);
  // A refusal left in the store when the form opens shows in its error line.
  const errors = useErrorPair(() => refusalMessage(store.getState().user.updateError) ?? '');
  const datePicker = useDatePickerFlag();
  const areas = useAreaCascade({ setDistrict: set('district'), setDs: set('divisionalSecretary') });
  const family = useFamilyFields(values, setValues, newCampaignMember);
  const person = useRegisteredPerson();

  useWizardOpening(navigation, () => void dispatch(fetchDistrictList()));

  const stepOne = () => {
    const body = errors.passed(checkCampaignStepOne(values));
    if (!body) return;
    // A second press while the first registration is on its way would register the person twice.
    if (person.pending()) return errors.fail(strings(FIRST_STEP_PENDING_KEY));
    person.register(body);
    setStep(1);
  };

  /** Steps 2 and 3: their checks, then the person's id, which their bodies name first. */
  const laterStep = (result: CampaignStepResult, next: number) => {
    const body = errors.passed(result);
    if (!body) return;
    const known = person.known();
    if ('missing' in known) return errors.fail(strings(known.missing));
    // Replacing the field keeps it first in the body.
    person.sendLater({ ...body, userId: known.id });
    setStep(next);
  };

  const stepFour = () => {
    const known = person.known();
    // The family step has no error line: the reason shows as a banner too.
    if ('missing' in known) {
      errors.fail(strings(known.missing));
      banner.show(strings(known.missing), 'danger');
      return;
    }
    person.sendLater(campaignStepFourBody(values, known.id));
    // The person is complete: the form starts again for the next one.
    person.forget();
    setValues(emptiedForNextPerson(values));
    setStep(0);
  };

  const header = (
    <>
      <UploadBusyOverlay busy={isFetching} />
      <StepIndicator count={4} current={step} onPress={setStep} />
    </>
  );

  return (
    <WizardFrame step={step} header={header} keyboardShouldPersistTaps="always">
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
          {...errors.pair}
        />
      ) : null}
      {step === 1 ? (
        <LocationsStep
          {...locationFields(values, set)}
          {...areas.lists}
          setDistrict={areas.chooseDistrict}
          setDivisionalSecretary={areas.chooseDs}
          setCoordinates={set('coordinates')}
          changeStepButton={() => laterStep(checkCampaignStepTwo(values, areas.lists, null), 2)}
          {...errors.pair}
        />
      ) : null}
      {step === 2 ? (
        <QaStep
          {...qaFields(values, set)}
          campaign="campaign"
          changeStepButton={() => laterStep(checkCampaignStepThree(values, null), 3)}
          {...errors.pair}
        />
      ) : null}
      {step === 3 ? (
        <FamilyStep
          {...family}
          {...datePicker}
          disabledArray={RADIO}
          setError={errors.pair.setError}
          setMessage={errors.pair.setMessage}
          submitStepFour={stepFour}
        />
      ) : null}
    </WizardFrame>
  );
}
