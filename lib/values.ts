/*
 * Readers of outside values (replies, stored state, answers): small checks every layer shares. This
 * folder imports nothing of the app.
 */

/** Whether a value is a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value shown in a text field: texts as they are, numbers written out, nothing otherwise. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value shown as a label: texts as they are, nothing for null or undefined, anything else written out. */
export function labelText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** Whether a value is absent or the empty text (0 and false are values). */
export function isBlank(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** A value that is neither blank, zero nor false: a field that counts as set in a stored record. */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** A set value that a text field can show: a text, or a number written out; null for anything else. */
export function setText(value: unknown): string | null {
  if (!isSet(value)) return null;
  const text = fieldText(value);
  return text === '' ? null : text;
}

/** A value that is not blank, as text (numbers and the rest written out); null when it is blank. */
export function filledText(value: unknown): string | null {
  if (isBlank(value)) return null;
  return typeof value === 'string' ? value : String(value);
}
