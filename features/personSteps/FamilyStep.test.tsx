/*
 * Checks which keypad a family member's text fields ask for, by reading keyboardType off the
 * rendered input. Every case renders the whole step afresh with one new member and opens it, since
 * a closed member has no fields on screen; the field is then found by its translated placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { chooseLanguage, strings, type TextKey } from '@/i18n';
import { newProfileMember } from '@/screens/shared/wizard/familyMember';
import { testWizardForm } from '@/test/wizardForm';
import { FamilyStep, type FamilyStepProps } from './FamilyStep';
import { WizardFormProvider } from './state/wizardForm';

function renderStep() {
  chooseLanguage('en-US');
  // isStudent has to be on: without it the school and grade inputs are not rendered and their two
  // cases would find no field.
  const props: FamilyStepProps = {
    familyDetails: [newProfileMember()],
    setFamilyDetails: jest.fn(),
    addFamilyDetails: jest.fn(),
    removeItem: jest.fn(),
    isStudent: true,
    setIsStudent: jest.fn(),
    disabledArray: [],
    onSubmit: jest.fn(),
  };
  render(
    <WizardFormProvider form={testWizardForm()}>
      <FamilyStep {...props} />
    </WizardFormProvider>,
  );
  // The accordion opens the first member's fields.
  fireEvent.press(screen.getByText(/^Family Member/));
}

/**
 * A field with no keyboardType counts as false as well, since undefined is not in this list.
 */
const DIGITS = ['numeric', 'number-pad', 'decimal-pad', 'phone-pad'];

test.each<[TextKey, boolean]>([
  ['profile_screen.form.family.name', false],
  ['profile_screen.form.family.school', false],
  ['profile_screen.form.family.mobile', true],
  ['profile_screen.form.family.age', true],
  ['profile_screen.form.family.grade', true],
])("a family member's %s opens a digit keypad: %s", (key, digits) => {
  renderStep();
  const field = screen.getByPlaceholderText(strings(key));
  expect(DIGITS.includes(field.props.keyboardType)).toBe(digits);
});
