/*
 * The checks of a form's step as a valibot schema, and their outcome as one message per field.
 *
 * A step's schema lists the step's fields in the order the form shows them and checks them in that
 * order; each message is the catalogue key of the check that failed. A field's pipe stops at its first
 * failed check, so a field has at most one message; the form's error line shows the first field's.
 */

import type { Choice } from '@/components/controls';
import type { TextKey } from '@/i18n';
import * as v from '@/lib/schema';
import { isBlank } from '@/lib/values';
import type { FieldPlaces } from '@/screens/shared/fieldPlaces';

/** The failed checks of a step: the catalogue key of each failed field's message, in check order. */
export type FieldErrors = Readonly<Partial<Record<string, TextKey>>>;

/** No failed check. */
export const NO_ERRORS: FieldErrors = Object.freeze({});

/** The name a message about the step as a whole goes under (no field of a step is called so). */
export const WHOLE_STEP = 'step';

/** A check's outcome: the failed fields' messages, or the body to send. */
export type CheckResult<Body> = { errors: FieldErrors } | { body: Body };

/** A value a step holds and sends without checking it, of the type the form keeps it in. */
export function carried<T>() {
  return v.custom<T>(() => true);
}

/** A text that must not be empty. */
export function filled(key: TextKey) {
  return v.pipe(v.string(key), v.nonEmpty(key));
}

/** A text as typed, or a number as a record holds it, that must not be the empty text. */
export function filledTextOrNumber(key: TextKey) {
  return v.pipe(
    v.union([v.string(), v.number()], key),
    v.check((value) => value !== '', key),
  );
}

/** A choice that must not be empty: once a picker has stored a list in it, it counts as made. */
export function made(key: TextKey) {
  return v.pipe(
    carried<Choice>(),
    v.check((choice) => !isBlank(choice), key),
  );
}

/** A choice that must hold a chosen element. */
export function chosenOne(key: TextKey) {
  return v.pipe(
    carried<Choice>(),
    v.check((choice) => Array.isArray(choice) && choice.length > 0, key),
  );
}

/** The field an issue is about: the first key of its path, or the step as a whole. */
function fieldOf(issue: v.BaseIssue<unknown>): string {
  const key = issue.path?.[0]?.key;
  return typeof key === 'string' ? key : WHOLE_STEP;
}

/**
 * Runs a step's checks over its values: the schema's output, or one message per failed field (its
 * first failed check), in the order of the schema's fields.
 */
export function checkStep<S extends v.GenericSchema>(
  schema: S,
  values: v.InferInput<S>,
): { output: v.InferOutput<S> } | { errors: FieldErrors } {
  const result = v.safeParse(schema, values, { abortPipeEarly: true });
  if (result.success) return { output: result.output };
  const errors: Partial<Record<string, TextKey>> = {};
  for (const issue of result.issues) {
    const field = fieldOf(issue);
    // The schemas give every check a catalogue key as its message.
    if (!(field in errors)) errors[field] = issue.message as TextKey;
  }
  return { errors };
}

/** The first failed field and its message, as the form's error line shows it; null with none. */
export function firstError(errors: FieldErrors): { field: string; key: TextKey } | null {
  for (const [field, key] of Object.entries(errors)) {
    if (key !== undefined) return { field, key };
  }
  return null;
}

/** What a wizard does with failed checks: brings the first failed field into view. */
export function showFailedField(places: FieldPlaces): (errors: FieldErrors) => void {
  return (errors) => {
    const first = firstError(errors);
    if (first && first.field !== WHOLE_STEP) places.show(first.field);
  };
}
