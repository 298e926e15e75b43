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
  /** Behind a question asked over a screen. */
  dim: 'rgba(0, 0, 0, 0.4)',
  white: '#FFFFFF',
  black: '#000000',
  shadow: '#000000',
  none: 'transparent',
  /** The sign-in screens' titles and typed text, and their quieter lines. */
  heading: '#222222',
  muted: '#666666',
  faint: '#999999',
  link: '#1E6FD9',
  /** The sign-in screens' fields. */
  authField: '#F7F7F7',
  authBorder: '#DDDDDD',
  /** The grey page behind the cards of the dashboard and the questionnaire, and the notifications'. */
  page: '#F7F7F7',
  pageAlt: '#F2F2F2',
  /** Inactive tabs and small grey lines (the named colour gray). */
  grey: '#808080',
  /** A step not reached yet in the step indicator. */
  idle: '#767676',
  rule: '#DDDDDD',
  divider: '#E0E0E0',
  chip: '#E4E4E4',
  handle: '#9E9E9E',
  problem: '#B3261E',
  draft: '#FFF4EC',
} as const;

/** The gradient of the status bar strip and the stack headers, from its left to its right. */
export const GRADIENT = ['#cddc39', '#e65100'] as const;

export const metrics = {
  radius: 10,
  fieldHeight: 48,
  fontSize: 15,
  labelSize: 14,
  lineHeight: 20,
} as const;
