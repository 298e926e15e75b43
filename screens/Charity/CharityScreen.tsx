/*
 * Collects one page of a pooja request and posts it. The values live in useFormPage under the name
 * 'charity', which also supplies the draft line, the date picker state and one pair of error
 * setters that the fields share. The three area fields depend on each other through
 * useAreaCascade, whose lists are filled by requests sent when the screen opens. A press on the
 * button hands the result of charityCheck to page.submit, and the callback given there sends the
 * body and leaves the screen.
 */
import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { fetchDistrictList, fetchDsList, fetchGnList } from '@/api/areas';
import { saveCharityData } from '@/api/questions';
import { chosenValue, DateTimeField, ErrorLine, LabelledTextField, SelectField } from '@/components/controls';
import { FieldLabel } from '@/components/controls/FieldLabel';
import { DraftLine } from '@/components/DraftLine';
import { strings, useLanguage, type TextKey } from '@/i18n';
import { isBlank } from '@/lib/values';
import { LORD_BUDDHAS_ARRAY, RADIO, RELATIONSHIP_ARRAY } from '@/options/lists';
import { ActionButton } from '@/screens/shared/ActionButton';
import { KeptLine } from '@/screens/shared/KeptLine';
import type { ActivitiesScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import { AreaPicker } from '@/screens/shared/steps/AreaPicker';
import { pickerProps, useAreaCascade, useFormPage } from '@/screens/shared/wizard';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { charityBody, charityCheck, charityFormFromUser, type CharityForm } from './charityForm';

/** The lists of this form that may show from the phone. */
const KEPT_AREAS = ['areas:'];

/** The request for a Lumora pooja: one page, two checks, sent as the screen closes. */
export function CharityScreen({ navigation }: ActivitiesScreenProps<'CharityScreen'>) {
  // The result is not used. The call ties this component to the language, since strings() below is
  // a plain function that is read again on a redraw.
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // The user record is read through getState, not a selector, so a record that changes while the
  // form is open does not by itself redraw this screen.
  const page = useFormPage<CharityForm>('charity', () => charityFormFromUser(store.getState().user.authUser));
  const { values: form, set, datePicker, errors } = page;
  // District and divisional secretary have to be changed through chooseDistrict and chooseDs,
  // because other levels hang on them. The last level has nothing below it and uses the plain
  // set('gn').
  const { lists, chooseDistrict, chooseDs } = useAreaCascade({
    district: form.district,
    ds: form.ds,
    setDistrict: set('district'),
    setDs: set('ds'),
    setGn: set('gn'),
  });
  const { districtList, dsList, gnList, unavailable } = lists;

  // The form opens with area names, but the lists are requested by id. A record with district name
  // Kandy and its districtId therefore gets the list below Kandy at once, without the user
  // choosing the district again. With no user nothing is requested, not even the districts.
  useEffect(() => {
    const user = store.getState().user.authUser;
    if (!user) return;
    const { districtId, dsId } = user;
    if (!isBlank(districtId)) void dispatch(fetchDsList({ districtId: districtId as string | number }));
    if (!isBlank(dsId)) void dispatch(fetchGnList({ dsId: dsId as string | number }));
    // Needs no id, so a user without stored areas can still start from the top level.
    void dispatch(fetchDistrictList());
  }, [dispatch, store]);

  // The request goes on as the screen closes.
  const submit = () =>
    page.submit(charityCheck(form), (sending) => {
      // Not awaited: goBack runs right after the dispatch, and `sending` receives the outcome when
      // the screen may already be gone.
      void dispatch(saveCharityData(charityBody(form))).then(sending);
      navigation.goBack();
    });
  const errorPair = errors.setters;
  // For optional texts whose label doubles as the placeholder. The type also admits choice fields
  // such as 'kinship', and the cast would hide that, so pass only fields that hold a string.
  const text = (field: keyof CharityForm & string, label: TextKey) => (
    <LabelledTextField
      label={strings(label)}
      value={form[field] as string}
      placeholder={strings(label)}
      setValue={set(field)}
      {...errorPair}
    />
  );

  // The two lower area pickers need both a filled list and a choice one level up. A list still
  // loaded from an earlier choice thus cannot be opened once that choice is empty.
  return (
    <Screen preset="form">
      <DraftLine {...page.draftLine} />
      <KeptLine lists={KEPT_AREAS} />
      <AreaPicker
        label={strings('charity_screen.form.district_lable')}
        options={districtList}
        value={form.district}
        setValue={chooseDistrict}
        disabled={districtList.length === 0}
        unavailable={unavailable?.district}
        {...errorPair}
      />
      <AreaPicker
        label={strings('charity_screen.form.divisional_secretary_lable')}
        options={dsList}
        value={form.ds}
        setValue={chooseDs}
        disabled={dsList.length === 0 || chosenValue(form.district) === null}
        unavailable={unavailable?.ds}
        {...errorPair}
      />
      <AreaPicker
        label={strings('charity_screen.form.grama_niladhari_lable')}
        options={gnList}
        value={form.gn}
        setValue={set('gn')}
        disabled={gnList.length === 0 || chosenValue(form.ds) === null}
        unavailable={unavailable?.gn}
        {...errorPair}
      />
      <LabelledTextField
        label={strings('charity_screen.form.first_name_lable')}
        required
        value={form.name}
        placeholder={strings('charity_screen.form.first_name_placeholder')}
        setValue={set('name')}
        {...errorPair}
      />
      <FieldLabel label={strings('charity_screen.form.date_label')} required />
      <DateTimeField
        value={form.dateTime}
        {...pickerProps(datePicker)}
        setDate={set('dateTime')}
        accessibilityLabel={strings('charity_screen.form.date_label')}
      />
      <SelectField
        label={strings('charity_screen.form.buddha_label')}
        required
        options={LORD_BUDDHAS_ARRAY}
        value={form.buddha}
        setValue={set('buddha')}
        {...errorPair}
      />
      {text('deadRelative', 'charity_screen.form.deadRelative_label')}
      <SelectField
        label={strings('charity_screen.form.Kinship_label')}
        options={RELATIONSHIP_ARRAY}
        value={form.kinship}
        setValue={set('kinship')}
        {...errorPair}
      />
      <SelectField
        label={strings('charity_screen.form.heart_label')}
        options={RADIO}
        value={form.closeToHeart}
        setValue={set('closeToHeart')}
        {...errorPair}
      />
      {text('abyss', 'charity_screen.form.abyss_label')}
      {text('noble', 'charity_screen.form.noble_label')}
      {text('wish', 'charity_screen.form.wish_label')}
      {text('reason', 'charity_screen.form.thing_label')}
      {text('note', 'charity_screen.form.note_label')}
      <ErrorLine error={errors.pair.error} message={errors.pair.message} />
      <ActionButton title={strings('charity_screen.form.submit')} onPress={submit} />
    </Screen>
  );
}
