import { useDraft } from '@/components/useDraft';
import { strings, type TextKey } from '@/i18n';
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
  /** Shows the failed check's message, or sends the form (`send` gets the draft's send handle). */
  const submit = (failed: TextKey | null, send: (sending: ReturnType<typeof draft.sending>) => void) => {
    if (failed) return errors.fail(strings(failed));
    send(draft.sending());
  };
  /** The line of a draft brought back: starting afresh fills the form as it opened. */
  const draftLine = {
    visible: draft.restored,
    onStartAfresh: () => {
      draft.startAfresh();
      replace(initial());
    },
  };
  return { values, set, replace, datePicker, errors, draft, submit, draftLine };
}
