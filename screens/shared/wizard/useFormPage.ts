import { useDraft } from '@/components/useDraft';
import { strings } from '@/i18n';
import { firstError, type CheckResult } from './checkFields';
import { useDatePickerFlag } from './useDatePickerFlag';
import { useFormValues } from './useFormValues';

/**
 * What a one-page form keeps: its values and failed checks (the values kept as the draft `draftName`
 * too), and its one date picker flag.
 */
export function useFormPage<V extends object>(draftName: string, initial: () => V) {
  const form = useFormValues<V>(initial);
  const { values, replace } = form;
  const datePicker = useDatePickerFlag();
  const draft = useDraft(draftName, values, replace);
  /** Shows the failed checks, or sends the checked body (`send` gets the draft's send handle too). */
  const submit = <Body>(
    result: CheckResult<Body>,
    send: (body: Body, sending: ReturnType<typeof draft.sending>) => void,
  ) => {
    const body = form.passed(result);
    if (body !== null) send(body, draft.sending());
  };
  /** What the form's `ErrorLine` shows: the first failed field's message. */
  const first = firstError(form.errors);
  const errorLine = { error: first !== null, message: first ? strings(first.key) : '' };
  /** The line of a draft brought back: starting afresh fills the form as it opened. */
  const draftLine = {
    visible: draft.restored,
    onStartAfresh: () => {
      draft.startAfresh();
      replace(initial());
    },
  };
  return { ...form, datePicker, draft, submit, errorLine, draftLine };
}
