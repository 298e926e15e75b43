/*
 * What the controls show and tell screen readers where the parent gives them no text of its own, in the
 * current interface language.
 */
import { strings, useLanguage } from '@/i18n';

export interface ControlTexts {
  busy: string;
  openComments: string;
  closeComments: string;
  chooseDate: string;
  chooseDateTime: string;
  select: string;
  textField: string;
  ok: string;
  close: string;
  loading: string;
  noChoice: string;
  required: string;
}

/** The texts in the current language. */
export function controlTexts(): ControlTexts {
  return {
    busy: strings('controls.busy'),
    openComments: strings('controls.open_comments'),
    closeComments: strings('controls.close_comments'),
    chooseDate: strings('controls.choose_date'),
    chooseDateTime: strings('controls.choose_date_time'),
    select: strings('controls.select'),
    textField: strings('controls.text_field'),
    ok: strings('controls.ok'),
    close: strings('controls.close'),
    loading: strings('controls.loading'),
    noChoice: strings('controls.no_choice'),
    required: strings('controls.required'),
  };
}

/** The texts in the current language; the calling control redraws when the language changes. */
export function useControlTexts(): ControlTexts {
  useLanguage();
  return controlTexts();
}
