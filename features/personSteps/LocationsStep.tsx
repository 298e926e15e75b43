/*
 * Draws the address step from the wizard's shared form and keeps no state itself. locationFields
 * turns the form's values, setter and area lists into the props that the pickers and text fields
 * read and write. The chosen district and division decide which pickers can be opened, and the
 * error state filled in elsewhere in the wizard is shown by the footer above or beside its button.
 */
import { Text, View } from 'react-native';

import { chosenValue, LabelledTextField } from '@/components/controls';
import { strings } from '@/i18n';
import { FieldPlace } from '@/screens/shared/fieldPlaces';
import { AreaPicker } from '@/screens/shared/steps/AreaPicker';
import { StepFooter, stepStyles } from '@/screens/shared/steps/StepButton';
import { AddressSearch } from './AddressSearch';
import { locationFields } from './state/wizardFields';
import { useWizardForm } from './state/wizardForm';

/**
 * keepsCoordinates does more than store a position: without it AddressSearch gets no
 * setCoordinates, so it drops a suggestion's coordinates and leaves out the current-position row.
 */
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
  const { values, set, errors, areas } = useWizardForm();
  // errors is spread after the location fields, so its entries would win over a field of the same
  // name.
  const props = {
    ...locationFields(values, set, areas),
    ...errors,
    setCoordinates: keepsCoordinates ? set('coordinates') : undefined,
    // A list that was not available may come now: the connection may be back.
    changeStepButton: () => {
      // Runs before onNext, so the lists are asked for again even when onNext leaves the person on
      // this step.
      areas.retryUnavailable();
      onNext();
    },
  };
  // The lists may carry no unavailable entry at all, hence the optional reads below; a picker then
  // gets undefined for it.
  const { unavailable } = areas.lists;
  const { setError, setMessage } = errors;
  // The fields share one error state, so a field that clears it clears the step's single error
  // line. AddressSearch does so as soon as its text changes.
  const pair = { setError, setMessage };
  // A filled list is not enough to open the next picker: with three divisions in dsList but no
  // district chosen, the division picker stays disabled. chosenValue gives null when nothing is
  // chosen.
  const districtChosen = chosenValue(props.district) !== null;
  // The third picker looks at the level directly above it and at its own list, not at the
  // district.
  const dsChosen = chosenValue(props.divisionalSecretary) !== null;
  // The four fields marked as required, the three areas and the address, stand in a FieldPlace;
  // suburb, polling booth and temple name do not.
  return (
    <View>
      <FieldPlace name="district">
        <AreaPicker
          label={strings('profile_screen.form.district_lable')}
          required
          options={props.districtList}
          value={props.district}
          setValue={props.setDistrict}
          disabled={props.districtList.length === 0}
          unavailable={unavailable?.district}
          {...pair}
        />
      </FieldPlace>
      <FieldPlace name="divisionalSecretary">
        <AreaPicker
          label={strings('profile_screen.form.divisional_secretary_lable')}
          required
          options={props.dsList}
          value={props.divisionalSecretary}
          setValue={props.setDivisionalSecretary}
          disabled={props.dsList.length === 0 || !districtChosen}
          unavailable={unavailable?.ds}
          {...pair}
        />
      </FieldPlace>
      <FieldPlace name="gramaNiladhari">
        <AreaPicker
          label={strings('profile_screen.form.grama_niladhari_lable')}
          required
          options={props.gnList}
          value={props.gramaNiladhari}
          setValue={props.setGramaNiladhari}
          disabled={props.gnList.length === 0 || !dsChosen}
          unavailable={unavailable?.gn}
          {...pair}
        />
      </FieldPlace>
      <LabelledTextField
        label={strings('profile_screen.form.suburb_lable')}
        placeholder={strings('profile_screen.form.suburb_placeholder')}
        value={props.suburb}
        setValue={props.setSuburb}
        {...pair}
      />
      <LabelledTextField
        label={strings('profile_screen.form.pooling_booth_lable')}
        placeholder={strings('profile_screen.form.pooling_booth_placeholder')}
        value={props.poolingBooth}
        setValue={props.setPoolingBooth}
        {...pair}
      />
      <Text style={stepStyles.text}>
        {strings('profile_screen.form.location_lable')}
        <Text style={stepStyles.star}> *</Text>
      </Text>
      <FieldPlace name="location">
        <AddressSearch
          location={props.location}
          setLocation={props.setLocation}
          setCoordinates={props.setCoordinates}
          {...pair}
        />
      </FieldPlace>
      <LabelledTextField
        label={strings('profile_screen.form.temple_name_lable')}
        placeholder={strings('profile_screen.form.temple_name_placeholder')}
        value={props.templeName}
        setValue={props.setTempleName}
        {...pair}
      />
      <StepFooter
        title={strings('profile_screen.form.next')}
        onPress={props.changeStepButton}
        error={props.error}
        message={props.message}
      />
    </View>
  );
}
