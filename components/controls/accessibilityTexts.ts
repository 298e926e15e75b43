/*
 * What the controls say to screen readers where the parent gives them no label of their own, in the
 * three interface languages. The visible fixed texts ("Select", "Ok", "Close", ...) stay as they are.
 */
import { useLanguage } from '../../i18n';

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
  noChoice: string;
  required: string;
}

const TEXTS: Record<'en' | 'si' | 'ta', ControlTexts> = {
  en: {
    busy: 'Please wait',
    openComments: 'Comments and suggestions',
    closeComments: 'Close comments',
    chooseDate: 'Choose a date',
    chooseDateTime: 'Choose a date and time',
    select: 'Select',
    textField: 'Text',
    ok: 'Ok',
    close: 'Close',
    noChoice: 'Nothing chosen',
    required: 'required',
  },
  si: {
    busy: 'කරුණාකර රැඳී සිටින්න',
    openComments: 'අදහස් සහ යෝජනා',
    closeComments: 'අදහස් වසන්න',
    chooseDate: 'දිනය තෝරන්න',
    chooseDateTime: 'දිනය සහ වේලාව තෝරන්න',
    select: 'තෝරන්න',
    textField: 'පෙළ',
    ok: 'හරි',
    close: 'වසන්න',
    noChoice: 'කිසිවක් තෝරා නැත',
    required: 'අවශ්‍යයි',
  },
  ta: {
    busy: 'தயவுசெய்து காத்திருக்கவும்',
    openComments: 'கருத்துகள் மற்றும் பரிந்துரைகள்',
    closeComments: 'கருத்துகளை மூடுக',
    chooseDate: 'திகதியைத் தெரிவுசெய்யவும்',
    chooseDateTime: 'திகதியையும் நேரத்தையும் தெரிவுசெய்யவும்',
    select: 'தெரிவுசெய்யவும்',
    textField: 'உரை',
    ok: 'சரி',
    close: 'மூடுக',
    noChoice: 'எதுவும் தெரிவுசெய்யப்படவில்லை',
    required: 'கட்டாயம்',
  },
};

/** The texts for a locale tag: its language part, English for any language without a table. */
export function controlTextsFor(tag: string | null | undefined): ControlTexts {
  const language = (tag ?? '').split('-')[0].toLowerCase();
  return language === 'si' || language === 'ta' ? TEXTS[language] : TEXTS.en;
}

/** The texts in the current language; the calling control redraws when the language changes. */
export function useControlTexts(): ControlTexts {
  return controlTextsFor(useLanguage());
}
