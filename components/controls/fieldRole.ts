import { Platform, type AccessibilityRole } from 'react-native';

/**
 * The role of a field that shows its value and opens a picker. On the web it is a combobox: named by
 * its label, its text is its value (as a button, a name that leaves out the visible value would mislead
 * speech control and fail the accessibility checks). Phones keep a button with an accessibility value.
 */
export const FIELD_ROLE: AccessibilityRole = Platform.OS === 'web' ? 'combobox' : 'button';
