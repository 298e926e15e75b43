/*
 * A wizard's form as its steps read it: the values and their change actions, the one error line, the
 * date picker flag and the area lists. The wizard's screen provides it; a step takes as props only
 * what is its own (its button's action, and what differs from one wizard to another).
 */
import { createContext, useContext, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import type { useAreaCascade } from '@/screens/shared/wizard/areaChoosers';
import type { ProfileValues } from '@/screens/shared/wizard/profileForm';
import type { DatePickerFlag, ErrorPair } from '@/screens/shared/wizard/types';
import type { ValueSetter } from '@/screens/shared/wizard/useFormValues';

export interface WizardForm<V extends ProfileValues = ProfileValues> {
  values: V;
  set: ValueSetter<V>;
  replace: Dispatch<SetStateAction<V>>;
  errors: ErrorPair;
  datePicker: DatePickerFlag;
  areas: ReturnType<typeof useAreaCascade>;
}

const WizardFormContext = createContext<WizardForm | null>(null);

/** Gives the steps below it the wizard's form. */
export function WizardFormProvider<V extends ProfileValues>({
  form,
  children,
}: {
  form: WizardForm<V>;
  children: ReactNode;
}) {
  // Every wizard's values hold the profile's fields, of the same types; the steps read only those
  // (or, for a wizard's own step, its own values through `useWizardForm<V>`).
  return (
    <WizardFormContext.Provider value={form as unknown as WizardForm}>{children}</WizardFormContext.Provider>
  );
}

/** The form of the wizard a step is drawn in. */
export function useWizardForm<V extends ProfileValues = ProfileValues>(): WizardForm<V> {
  const form = useContext(WizardFormContext);
  if (!form) throw new Error('A wizard step is drawn outside its wizard');
  return form as unknown as WizardForm<V>;
}
