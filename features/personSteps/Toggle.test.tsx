/*
 * Checks that both ways of operating the switch, the area around it and the switch itself, report
 * the new state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toggle } from './Toggle';

test('a tap beside the drawn switch toggles it: the press area is at least 44 by 44 points', () => {
  const onValueChange = jest.fn();
  render(<Toggle value={false} onValueChange={onValueChange} accessibilityLabel="Become a member" />);
  const area = screen.getByTestId('toggle-area-Become a member');
  // The style may be nested or an array, so it is flattened before its sizes are read.
  const style = StyleSheet.flatten(area.props.style);
  expect(style.minWidth).toBeGreaterThanOrEqual(44);
  expect(style.minHeight).toBeGreaterThanOrEqual(44);
  fireEvent.press(area);
  expect(onValueChange).toHaveBeenCalledWith(true);
});

// The call count matters because the switch sits inside a pressable area with a handler of its
// own: two reports would undo each other.
test('the switch itself still toggles once', () => {
  const onValueChange = jest.fn();
  render(<Toggle value onValueChange={onValueChange} accessibilityLabel="Become a member" />);
  fireEvent(screen.getByRole('switch', { name: 'Become a member' }), 'valueChange', false);
  expect(onValueChange).toHaveBeenCalledTimes(1);
  expect(onValueChange).toHaveBeenCalledWith(false);
});
