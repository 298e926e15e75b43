/*
 * Shows the pooja report form and sends it. The values start from the stored user record and live
 * in the form page from `useFormPage`, which also supplies the date picker, the draft line and the
 * error state. A submit hands `poojaCheck`'s result to the page along with a callback that
 * dispatches the body and goes back without waiting for the reply.
 */
import { useEffect } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { fetchUser } from '@/api/account';
import { rezovirodData } from '@/api/questions';
import { DateTimeField, ErrorLine, LabelledTextField } from '@/components/controls';
import { FieldLabel } from '@/components/controls/FieldLabel';
import { DraftLine } from '@/components/DraftLine';
import { strings, useLanguage, type TextKey } from '@/i18n';
import { ActionButton } from '@/screens/shared/ActionButton';
import type { ActivitiesScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import { pickerProps, useFormPage } from '@/screens/shared/wizard';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { poojaAgeText, poojaBody, poojaCheck, poojaFormFromUser, type PoojaForm } from './poojaForm';

/**
 * The fields that `text` can draw: their values are plain strings. The age may still be the
 * record's own value and needs `poojaAgeText`, and the date has its own picker field.
 */
type TextField = Exclude<keyof PoojaForm, 'dateTime' | 'age'>;

/** The sahaskada pooja report: every field required, sent as the screen closes. */
export function RezovirodScreen({ navigation }: ActivitiesScreenProps<'RezovirodScreen'>) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Filled once from the record held at opening; the refreshed record does not fill it again.
  const page = useFormPage<PoojaForm>('pooja', () => poojaFormFromUser(store.getState().user.authUser));
  const { values: form, set, datePicker, errors } = page;

  // Refreshes the stored user on opening, and sends nothing when no user is held. The store is
  // read directly, so the refreshed record does not start another fetch.
  useEffect(() => {
    if (store.getState().user.authUser) void dispatch(fetchUser());
  }, [dispatch, store]);

  // The request goes on as the screen closes.
  const submit = () =>
    page.submit(poojaCheck(form), (sending) => {
      // `sending` is attached to the request's promise before the screen goes back, so the outcome
      // is still handled after the form has closed.
      void dispatch(rezovirodData(poojaBody(form))).then(sending);
      navigation.goBack();
    });
  const errorPair = errors.setters;
  // Draws one required text field. The label doubles as the placeholder unless another is given,
  // as it is for `completedArea`. The spread error setters let typing clear the current message.
  const text = (
    field: TextField,
    label: TextKey,
    options: { keyboardType?: KeyboardTypeOptions; placeholder?: TextKey } = {},
  ) => (
    <LabelledTextField
      label={strings(label)}
      required
      value={form[field]}
      placeholder={strings(options.placeholder ?? label)}
      setValue={set(field)}
      keyboardType={options.keyboardType}
      {...errorPair}
    />
  );

  // The fields stand in the order in which `poojaSchema` checks them, so the message shown belongs
  // to the topmost empty field. Keep the two orders together when adding or moving one.
  return (
    <Screen preset="form">
      <DraftLine {...page.draftLine} />
      {text('name', 'activity_screen.rezovirod.name')}
      {text('address', 'activity_screen.rezovirod.address')}
      <LabelledTextField
        label={strings('activity_screen.rezovirod.age')}
        required
        value={poojaAgeText(form.age)}
        placeholder={strings('activity_screen.rezovirod.age')}
        setValue={set('age')}
        {...errorPair}
      />
      <FieldLabel label={strings('activity_screen.rezovirod.pooja_date')} required />
      <DateTimeField
        value={form.dateTime}
        {...pickerProps(datePicker)}
        setDate={set('dateTime')}
        accessibilityLabel={strings('activity_screen.rezovirod.pooja_date')}
      />
      {text('mobile', 'activity_screen.rezovirod.mobile', { keyboardType: 'numeric' })}
      {text('gridNumber', 'activity_screen.rezovirod.rurivad_number')}
      {text('completedArea', 'activity_screen.rezovirod.rurivad_size', {
        placeholder: 'activity_screen.rezovirod.rurivad_size_placeholder',
      })}
      {text('materials', 'activity_screen.rezovirod.item')}
      {text('receivedPooja', 'activity_screen.rezovirod.bless')}
      {text('completedTask', 'activity_screen.rezovirod.work')}
      <ErrorLine error={errors.pair.error} message={errors.pair.message} />
      <ActionButton title={strings('charity_screen.form.submit')} onPress={submit} />
    </Screen>
  );
}
