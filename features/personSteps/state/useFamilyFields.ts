import { useState, type Dispatch, type SetStateAction } from 'react';

import { RADIO } from '@/options/lists';
import type { FamilyMember } from '@/screens/shared/wizard/familyMember';
import type { ProfileValues } from '@/screens/shared/wizard/profileForm';

/**
 * The family step's list of members and its change actions, over a wizard's values: `newMember` is the
 * record a new member starts as. The student switch is the step's own; the yes-or-no list is fixed.
 */
export function useFamilyFields<V extends ProfileValues>(
  values: V,
  replace: Dispatch<SetStateAction<V>>,
  newMember: () => FamilyMember,
) {
  const [isStudent, setIsStudent] = useState(true);
  return {
    familyDetails: values.familyDetails,
    setFamilyDetails: (familyDetails: FamilyMember[]) =>
      replace((previous) => ({ ...previous, familyDetails })),
    addFamilyDetails: () =>
      replace((previous) => ({ ...previous, familyDetails: [...previous.familyDetails, newMember()] })),
    removeItem: () =>
      replace((previous) => ({ ...previous, familyDetails: previous.familyDetails.slice(0, -1) })),
    isStudent,
    setIsStudent,
    disabledArray: RADIO,
  };
}
