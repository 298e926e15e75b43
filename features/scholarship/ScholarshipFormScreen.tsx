import { useDispatch, useStore } from 'react-redux';

import { updateUser } from '@/api/account';
import { fetchDistrictList, fetchDsList, fetchGnList } from '@/api/areas';
import { saveScholarshipForm } from '@/api/questions';
import { announceFailure } from '@/api/sendOutcome';
import { useDraft } from '@/components/useDraft';
import { LocationsStep, UserDetailsStep } from '@/features/personSteps';
import { useKeptStep } from '@/features/personSteps/state/useKeptStep';
import { WizardFormProvider } from '@/features/personSteps/state/wizardForm';
import { useLanguage } from '@/i18n';
import { useFieldPlaces } from '@/screens/shared/fieldPlaces';
import type { CampaignScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import { StepIndicator } from '@/screens/shared/StepIndicator';
import {
  useAreaCascade,
  useDatePickerFlag,
  showFailedField,
  useErrorPair,
  useFormValues,
  useWizardOpening,
} from '@/screens/shared/wizard';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { ScholarshipDetailsStep } from './ScholarshipDetailsStep';
import {
  afterApplication,
  checkScholarshipStepOne,
  checkScholarshipStepThree,
  checkScholarshipStepTwo,
  initialScholarshipValues,
  scholarshipFromRecord,
  type ScholarshipValues,
} from './scholarshipForm';

type Props = { navigation: Pick<CampaignScreenProps<'ScholarshipFormScreen'>['navigation'], 'navigate'> };

/**
 * A scholarship application in three steps: the user confirms their own details and location, each
 * saved to their record, then fills in the application itself, which is sent on its own.
 */
export function ScholarshipFormScreen({ navigation }: Props) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();

  // Filled once, from the record held when the form opens; saved steps do not fill it again.
  const {
    values,
    set,
    replace: setValues,
  } = useFormValues<ScholarshipValues>(() => {
    const record = store.getState().user.authUser;
    return record ? scholarshipFromRecord(record).values : initialScholarshipValues();
  });
  // The step is kept over a reload, apart from the draft of the application's own details.
  const [step, setStep] = useKeptStep('scholarshipStep', 3);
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
  // The application's own details are kept as a draft; the first two steps are saved to the record.
  const { town, guardianName, school, homePhone, subject } = values;
  const draft = useDraft('scholarship', { town, guardianName, school, homePhone, subject }, (saved) =>
    setValues((previous) => ({ ...previous, ...saved })),
  );

  useWizardOpening(navigation, (record) => {
    void dispatch(fetchDistrictList());
    const { dsListOf, gnListOf } = scholarshipFromRecord(record);
    if (dsListOf !== null) void dispatch(fetchDsList({ districtId: dsListOf }));
    if (gnListOf !== null) void dispatch(fetchGnList({ dsId: gnListOf }));
  });

  /** Steps 1 and 2 are saved to the user's record, each telling its own outcome. */
  const saveStep = (body: Record<string, unknown> | null, next: number) => {
    if (!body) return;
    void dispatch(updateUser(body)).then(announceFailure);
    setStep(next);
  };

  const stepThree = () => {
    const body = errors.passed(checkScholarshipStepThree(values));
    if (!body) return;
    void dispatch(saveScholarshipForm(body)).then(draft.sending());
    setValues(afterApplication);
    setStep(0);
  };

  return (
    <Screen
      preset="wizard"
      fields={fields}
      step={step}
      header={<StepIndicator count={3} current={step} onPress={setStep} />}
      draft={{
        visible: draft.restored,
        onStartAfresh: () => {
          draft.startAfresh();
          setValues(afterApplication);
        },
      }}
      keyboardShouldPersistTaps="always"
    >
      <WizardFormProvider form={{ values, set, replace: setValues, errors: errors.pair, datePicker, areas }}>
        {step === 0 ? (
          <UserDetailsStep onNext={() => saveStep(errors.passed(checkScholarshipStepOne(values)), 1)} />
        ) : null}
        {step === 1 ? (
          <LocationsStep
            onNext={() => saveStep(errors.passed(checkScholarshipStepTwo(values, areas.lists)), 2)}
          />
        ) : null}
        {step === 2 ? <ScholarshipDetailsStep onNext={stepThree} /> : null}
      </WizardFormProvider>
    </Screen>
  );
}
