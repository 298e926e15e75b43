import { Text, View } from 'react-native';

import { chosenValue, LabelledTextField } from '@/components/controls';
import { strings } from '@/i18n';
import { FieldPlace } from '@/screens/shared/fieldPlaces';
import { AreaPicker } from '@/screens/shared/steps/AreaPicker';
import { StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { AddressSearch } from './AddressSearch';
import { fieldOf } from './state/wizardFields';
import { useWizardForm } from './state/wizardForm';

export interface LocationsStepProps {
  /** The address found also sets the wizard's coordinates. */
  keepsCoordinates?: boolean;
  /** The step's button. */
  onNext: () => void;
}

/**
 * Step two: where a person lives, from district down to grama niladhari division, and the street
 * address. Each area picker opens only once its list has entries and the level above is chosen; a list
 * that is not available without a connection says so.
 */
export function LocationsStep({ keepsCoordinates = false, onNext }: LocationsStepProps) {
  const form = useWizardForm();
  const { values, set, errors, clearing, areas } = form;
  const { districtList, dsList, gnList, unavailable } = areas.lists;
  const districtChosen = chosenValue(values.district) !== null;
  const dsChosen = chosenValue(values.divisionalSecretary) !== null;
  // A list that was not available may come now: the connection may be back.
  const next = () => {
    areas.retryUnavailable();
    onNext();
  };
  return (
    <View>
      <FieldPlace name="district">
        <AreaPicker
          label={strings('profile_screen.form.district_lable')}
          required
          options={districtList}
          value={values.district}
          setValue={areas.chooseDistrict}
          disabled={districtList.length === 0}
          unavailable={unavailable?.district}
          {...clearing}
        />
      </FieldPlace>
      <FieldPlace name="divisionalSecretary">
        <AreaPicker
          label={strings('profile_screen.form.divisional_secretary_lable')}
          required
          options={dsList}
          value={values.divisionalSecretary}
          setValue={areas.chooseDs}
          disabled={dsList.length === 0 || !districtChosen}
          unavailable={unavailable?.ds}
          {...clearing}
        />
      </FieldPlace>
      <FieldPlace name="gramaNiladhari">
        <AreaPicker
          label={strings('profile_screen.form.grama_niladhari_lable')}
          required
          options={gnList}
          disabled={gnList.length === 0 || !dsChosen}
          unavailable={unavailable?.gn}
          {...fieldOf(form, 'gramaNiladhari')}
        />
      </FieldPlace>
      <LabelledTextField
        label={strings('profile_screen.form.suburb_lable')}
        placeholder={strings('profile_screen.form.suburb_placeholder')}
        {...fieldOf(form, 'suburb')}
      />
      <LabelledTextField
        label={strings('profile_screen.form.pooling_booth_lable')}
        placeholder={strings('profile_screen.form.pooling_booth_placeholder')}
        {...fieldOf(form, 'poolingBooth')}
      />
      <Text style={stepStyles.text}>
        {strings('profile_screen.form.location_lable')}
        <Text style={stepStyles.star}> *</Text>
      </Text>
      <FieldPlace name="location">
        <AddressSearch
          location={values.location}
          setLocation={set('location')}
          setCoordinates={keepsCoordinates ? set('coordinates') : undefined}
          {...clearing}
        />
      </FieldPlace>
      <LabelledTextField
        label={strings('profile_screen.form.temple_name_lable')}
        placeholder={strings('profile_screen.form.temple_name_placeholder')}
        {...fieldOf(form, 'templeName')}
      />
      <StepFooter title={strings('profile_screen.form.next')} onPress={next} errors={errors} />
    </View>
  );
}
