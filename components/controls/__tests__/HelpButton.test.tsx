/*
 * Checks the help button inside a parent that holds the flag, so a tap goes the whole way round to
 * a new icon, label and panel. The language is shared by the tests, so each one sets it first and
 * it is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { HelpButton } from '@/components/controls/HelpButton';
import { chooseLanguage } from '@/i18n';

/**
 * Stores what the button hands back; without this state a tap would change nothing on the screen.
 */
function Panel() {
  const [open, setOpen] = useState(false);
  return (
    <>
      {open ? <Text>comment panel</Text> : <Text>category buttons</Text>}
      <HelpButton visible={open} setVisible={setOpen} />
    </>
  );
}

afterEach(() => act(() => chooseLanguage('en-US')));

describe('HelpButton', () => {
  it('hands the parent the inverted flag on each tap, switching its mark and the panel with it', async () => {
    act(() => chooseLanguage('en-US'));
    render(<Panel />);
    await act(async () => {}); // the icon font finishes loading
    expect(screen.UNSAFE_getByProps({ name: 'account-question' })).toBeTruthy();
    expect(screen.getByText('category buttons')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comments and suggestions', expanded: false })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Comments and suggestions' }));
    expect(screen.getByText('comment panel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close comments', expanded: true })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'close' })).toBeTruthy();

    // The second tap must hand back false, so the button has to invert the current flag and not
    // the first one.
    fireEvent.press(screen.getByRole('button', { name: 'Close comments' }));
    expect(screen.getByText('category buttons')).toBeTruthy();
  });

  it('speaks the current language after a language change', async () => {
    act(() => chooseLanguage('en-US'));
    render(<Panel />);
    await act(async () => {});
    // The test does not render again, so the new label shows that the mounted button follows the
    // language by itself.
    act(() => chooseLanguage('si-LK'));
    expect(screen.getByRole('button', { name: 'අදහස් සහ යෝජනා' })).toBeTruthy();
    act(() => chooseLanguage('ta-LK'));
    expect(screen.getByRole('button', { name: 'கருத்துகள் மற்றும் ஆலோசனைகள்' })).toBeTruthy();
  });
});
