/*
 * Tests the question step against a form that records calls instead of changing. renderStep builds
 * that form, renders the step inside its provider and hands back the record, which the tests
 * compare as plain strings. As the form's values are fixed, an event shows up in the record and
 * not as a changed field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initialValues, type ProfileValues } from '@/screens/shared/wizard/profileForm';
import { QaStep, type QaAttachments } from './QaStep';
import { WizardFormProvider, type WizardForm } from './state/wizardForm';

/**
 * A complete set with the sheet closed and one attachment; a test overrides just the entries it is
 * about.
 */
const ATTACHMENTS: QaAttachments = {
  attachmentList: [{ id: 1, imageUrl: 'http://127.0.0.1:8787/uploads/a.jpg' }],
  openModal: () => undefined,
  visibleModal: false,
  setVisibleModal: () => undefined,
  currentImageIndex: 0,
  isVisiblePicker: false,
  setIsVisiblePicker: () => undefined,
  uploadAttachment: () => undefined,
  removeAttachment: () => undefined,
};

/** The step in a wizard whose form notes every change it is asked for. */
function renderStep(attachments: Partial<QaAttachments> | null = {}) {
  // The same array is returned to the test and goes on filling, so events fired after rendering
  // appear in it too.
  const calls: string[] = [];
  // Values are written as JSON: a boolean gives isDonate:true, while an empty message gives
  // message:"" with its quotes.
  const note = (name: string) => (value: unknown) => calls.push(`${name}:${JSON.stringify(value)}`);
  const values: ProfileValues = { ...initialValues(), isHelp: true, help: 'a roof' };
  const form = {
    values,
    set: ((key: keyof ProfileValues) => note(key)) as WizardForm['set'],
    replace: () => calls.push('replace'),
    errors: {
      error: true,
      setError: note('error'),
      message: 'Please enter your job',
      setMessage: note('message'),
    },
    datePicker: {
      isDobPickerVisible: false,
      setIsDobPickerVisible: note('picker'),
      showDatePicker: () => calls.push('show picker'),
      hideDatePicker: () => calls.push('hide picker'),
    },
    areas: {} as WizardForm['areas'],
  } satisfies WizardForm;
  // null means the attachments prop is left undefined, as opposed to the default {}, which passes
  // the full ATTACHMENTS.
  render(
    <WizardFormProvider form={form}>
      <QaStep
        attachments={attachments === null ? undefined : { ...ATTACHMENTS, ...attachments }}
        onNext={() => calls.push('submit')}
      />
    </WizardFormProvider>,
  );
  return calls;
}

test('with its attachments the upload sheet shows when asked to', () => {
  renderStep({ isVisiblePicker: true });
  expect(screen.getByText('Select your option?')).toBeTruthy();
  expect(screen.getByText('Attachment 01')).toBeTruthy();
});

test('without attachments (the campaign wizard) there are no attachment rows, upload button or sheet', () => {
  // The absent parts are looked up with queryByText, which returns null where getByText would
  // throw.
  renderStep(null);
  expect(screen.queryByText('Attachment 01')).toBeNull();
  expect(screen.queryByText('Add Image Attachments')).toBeNull();
  expect(screen.queryByText('Select your option?')).toBeNull();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
});

test('the toggles leave the error line; typing an answer clears it first', () => {
  const calls = renderStep();
  expect(screen.getByText('Please enter your job')).toBeTruthy();
  fireEvent(screen.getByRole('switch', { name: 'Like to donate' }), 'valueChange', true);
  // Comparing the whole record proves that the toggle touched neither error nor message.
  expect(calls).toEqual(['isDonate:true']);
  fireEvent.changeText(screen.getByPlaceholderText('Need Help'), 'a new roof');
  // slice(1) skips the toggle's entry. The order counts: the error and its message are cleared
  // before the answer is stored.
  expect(calls.slice(1)).toEqual(['error:false', 'message:""', 'help:"a new roof"']);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(calls.at(-1)).toBe('submit');
});

test('an attachment list that is not a list shows only the upload button', () => {
  renderStep({ attachmentList: null });
  // The digit in the pattern matches numbered rows such as Attachment 01 but not the upload
  // button's own text.
  expect(screen.queryByText(/Attachment 0/)).toBeNull();
  expect(screen.getByText('Add Image Attachments')).toBeTruthy();
});
