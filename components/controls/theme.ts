/* Colours and sizes shared by the form controls. */
export const colors = {
  accent: '#FA6400',
  error: '#E02020',
  text: '#000000',
  subText: '#555555',
  placeholder: '#A0A0A0',
  label: '#333333',
  field: '#F2F2F2',
  fieldBorder: '#E2E2E2',
  signupField: '#FFFFFF',
  signupBorder: '#9E9E9E',
  sheet: '#FFFFFF',
  sheetDivider: '#E0E0E0',
  highlight: '#FFF0E6',
  veil: 'rgba(0, 0, 0, 0.8)',
  backdrop: 'rgba(0, 0, 0, 0.35)',
  white: '#FFFFFF',
} as const;

/**
 * Sizes are plain numbers, which React Native takes as density-independent units. `as const` makes
 * them readonly, so assigning to `metrics.radius` fails to compile.
 */
export const metrics = {
  radius: 10,
  fieldHeight: 48,
  fontSize: 15,
  labelSize: 14,
  lineHeight: 20,
} as const;
