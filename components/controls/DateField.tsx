import type { StyleProp, ViewStyle } from 'react-native';

import { useControlTexts } from './accessibilityTexts';
import { DateButton } from './DateButton';
import { DatePicker } from './datePicker';
import { formatLocalDate, parseLocalDateTime } from './dateText';
import { writeIntoMember } from './familyMembers';

export const DATE_PLACEHOLDER = 'YYYY-MM-DD';

interface CommonProps {
  /** The picker is open exactly while this is set. */
  isVisible: boolean;
  /** Called on a tap. */
  showDatePicker: () => void;
  /** Called when the picker is cancelled. */
  hideDatePicker: () => void;
  /** Called with false when a date is confirmed. */
  setIsVisible: (visible: boolean) => void;
  /** The current date text, "YYYY-MM-DD", or empty. */
  value: string | null | undefined;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The person's own date of birth. */
export interface OwnDateProps extends CommonProps {
  profileUser: true;
  setDate: (text: string) => void;
}

/** A family member's date of birth, written into `dob` of the member at `index`. */
export interface MemberDateProps<Member extends { dob?: unknown }> extends CommonProps {
  profileUser?: false;
  familyDetails: Member[];
  index: number;
  /** Receives a new array holding the same member records. */
  setFamilyDetails: (members: Member[]) => void;
}

export type DateFieldProps<Member extends { dob?: unknown } = { dob?: unknown }> =
  OwnDateProps | MemberDateProps<Member>;

/** A field that shows a date ("YYYY-MM-DD" while there is none) and opens a date picker. */
export function DateField<Member extends { dob?: unknown } = { dob?: unknown }>(
  props: DateFieldProps<Member>,
) {
  const { isVisible, showDatePicker, hideDatePicker, setIsVisible, value, accessibilityLabel, style } = props;
  const texts = useControlTexts();
  const label = accessibilityLabel ?? texts.chooseDate;
  const text = typeof value === 'string' ? value : '';

  const onConfirm = (picked: Date) => {
    const date = formatLocalDate(picked);
    setIsVisible(false);
    if (props.profileUser) {
      props.setDate(date);
    } else {
      const { familyDetails, index, setFamilyDetails } = props;
      setFamilyDetails(writeIntoMember(familyDetails, index, 'dob', date));
    }
  };

  return (
    <>
      <DateButton
        text={text}
        placeholder={DATE_PLACEHOLDER}
        onPress={showDatePicker}
        expanded={isVisible}
        accessibilityLabel={label}
        style={style}
      />
      <DatePicker
        visible={isVisible}
        mode="date"
        value={parseLocalDateTime(text) ?? new Date()}
        onConfirm={onConfirm}
        onCancel={hideDatePicker}
        accessibilityLabel={label}
      />
    </>
  );
}
