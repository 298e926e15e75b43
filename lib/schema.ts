/*
 * The schema library's parts that the forms' checks use, by name. The forms import this module as a
 * namespace (`v.object`, `v.pipe`), while the library itself is imported by name only, so the web build
 * ships just these functions of it (scripts/prebundle.cjs).
 */
export {
  check,
  custom,
  nonEmpty,
  number,
  object,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferInput, InferOutput } from 'valibot';
