/*
 * Draws QaStep with fixed answers and setters that only record their calls, then checks what is
 * shown and which setters run in what order. The helper builds a full set of props for each test
 * and returns the call log. No setter feeds a value back, so the step keeps the props it was first
 * given, whatever a test types or toggles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BUSINESS, EDUCATION, INCOME } from '../../../components/constants';
import { QaStep, type QaStepProps } from './QaStep';

/**
 * The changes are spread after the defaults, so a test names only the props it is about. By
 * default an error is showing and there is one attachment.
 */
function renderStep(changes: Partial<QaStepProps> = {}) {
  const calls: string[] = [];
  // One log for all setters keeps the order between them. Values are stored as JSON, so a text
  // keeps its quotes: true for isDonate is logged as isDonate:true.
  const note = (name: string) => (value: unknown) => calls.push(`${name}:${JSON.stringify(value)}`);
  const props: QaStepProps = {
    educationList: EDUCATION,
    education: '',
    setEducation: note('education'),
    incomeList: INCOME,
    income: '',
    setIncome: note('income'),
    businessList: BUSINESS,
    business: '',
    setBusiness: note('business'),
    isHelp: true,
    setIsHelp: note('isHelp'),
    help: 'a roof',
    setHelp: note('help'),
    isDonate: false,
    setIsDonate: note('isDonate'),
    donate: '',
    setDonate: note('donate'),
    isInterest: false,
    setIsInterest: note('isInterest'),
    interest: '',
    setInterest: note('interest'),
    isBehavior: false,
    setIsBehavior: note('isBehavior'),
    behavior: '',
    setBehavior: note('behavior'),
    isMember: false,
    setIsMember: note('isMember'),
    attachmentList: [{ id: 1, imageUrl: 'http://127.0.0.1:8787/uploads/a.jpg' }],
    error: true,
    setError: note('error'),
    message: 'Please enter your job',
    setMessage: note('message'),
    changeStepButton: () => calls.push('submit'),
    ...changes,
  };
  render(<QaStep {...props} />);
  return calls;
}

test('without the campaign flag the upload sheet shows when asked to', () => {
  renderStep({ isVisiblePicker: true });
  expect(screen.getByText('Select your option?')).toBeTruthy();
  expect(screen.getByText('Attachment 01')).toBeTruthy();
});

test('with the campaign flag there are no attachment rows, upload button or sheet', () => {
  // The sheet is asked to show, as in the test above: with the flag it is not there at all.
  renderStep({ campaign: 'campaign', isVisiblePicker: true });
  expect(screen.queryByText('Attachment 01')).toBeNull();
  expect(screen.queryByText('Add Image Attachments')).toBeNull();
  expect(screen.queryByText('Select your option?')).toBeNull();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
});

test('the toggles leave the error line; typing an answer clears it first', () => {
  const calls = renderStep();
  expect(screen.getByText('Please enter your job')).toBeTruthy();
  fireEvent(screen.getByRole('switch', { name: 'Like to donate' }), 'valueChange', true);
  expect(calls).toEqual(['isDonate:true']);
  fireEvent.changeText(screen.getByPlaceholderText('Need Help'), 'a new roof');
  // The first entry is the toggle's own, so it is cut off before the typing is compared.
  expect(calls.slice(1)).toEqual(['error:false', 'message:""', 'help:"a new roof"']);
});

test('an attachment list that is not a list shows only the upload button', () => {
  renderStep({ attachmentList: null });
  // The pattern matches numbered rows such as "Attachment 01" but not the upload button's text.
  expect(screen.queryByText(/Attachment 0/)).toBeNull();
  expect(screen.getByText('Add Image Attachments')).toBeTruthy();
});
