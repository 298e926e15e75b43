/* Readers of a check's outcome for the forms' tests. */
import { firstError, type CheckResult, type FieldErrors } from '@/screens/shared/wizard/checkFields';

/** The message keys of the failed fields, in check order; null when the check passed. */
export function failedFields(result: CheckResult<unknown>): FieldErrors | null {
  return 'errors' in result ? result.errors : null;
}

/** The message the form's error line shows (the first failed field's); null when the check passed. */
export function firstFailed(result: CheckResult<unknown>): string | null {
  return 'errors' in result ? (firstError(result.errors)?.key ?? null) : null;
}

/** The failed fields with their message keys, as pairs in check order; empty when the check passed. */
export function failedEntries(result: CheckResult<unknown>): [string, string | undefined][] {
  return 'errors' in result ? Object.entries(result.errors) : [];
}
