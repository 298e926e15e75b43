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
