import { DateField } from '@/components/controls';
import type { FamilyMember } from '@/screens/shared/wizard/familyMember';
import type { DatePickerFlag } from '@/screens/shared/wizard/types';

export interface MemberDobFieldProps {
  members: FamilyMember[];
  /** The member whose date of birth the field shows and writes. */
  index: number;
  setMembers: (members: FamilyMember[]) => void;
  /** The wizard's date picker flag, which serves every date field in it. */
  picker: DatePickerFlag;
}

/** A family member's date of birth: picked with the wizard's date picker, written into the member. */
export function MemberDobField({ members, index, setMembers, picker }: MemberDobFieldProps) {
  const dob = members[index]?.dob;
  return (
    <DateField<FamilyMember>
      value={typeof dob === 'string' ? dob : ''}
      familyDetails={members}
      index={index}
      setFamilyDetails={setMembers}
      isVisible={picker.isDobPickerVisible}
      setIsVisible={picker.setIsDobPickerVisible}
      showDatePicker={picker.showDatePicker}
      hideDatePicker={picker.hideDatePicker}
    />
  );
}
