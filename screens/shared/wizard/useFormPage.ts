import { useDraft } from '../../../components/useDraft';
import { useDatePickerFlag } from './useDatePickerFlag';
import { useErrorPair, useFormValues } from './useFormValues';

/**
 * What a one-page form keeps: its values (kept as the draft `draftName` too), its one date picker flag
 * and its error line.
 */
export function useFormPage<V extends object>(draftName: string, initial: () => V) {
  const { values, set, replace } = useFormValues<V>(initial);
  const datePicker = useDatePickerFlag();
  const errors = useErrorPair();
  const draft = useDraft(draftName, values, replace);
  return { values, set, replace, datePicker, errors, draft };
}
