/*
 * The saved form of the `user` slice and its check when it is read back. Only the session and the
 * records are saved, each as a part of its own; the screen flags (the busy flag, the error pulses) never
 * are. A part read back is parsed by its schema: a part that fails (a field of the wrong type, a field
 * this build does not know) is dropped with a log line and starts clean, so nothing unchecked reaches
 * the store. Fields a part lacks (saved by an older build) take their initial values.
 */
import {
  array,
  boolean,
  custom,
  looseObject,
  nullable,
  number,
  object,
  optional,
  safeParse,
  strictObject,
  string,
  summarize,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { isRecord } from '@/lib/values';
import { log } from '@/platform/log';
import { initialFlags, initialRecords, initialSession } from './reducers';
import type { RecordsState, SessionState, UserState } from './types';

/** What a start takes back from storage: the session and the records, each checked. */
export type SavedState = SessionState & RecordsState;

const record = custom<Record<string, unknown>>(isRecord, 'Expected a record');
const id = union([string(), number()]);
const maybe = <S extends GenericSchema>(schema: S) => optional(nullable(schema));

const userRecord = looseObject({
  id: maybe(id),
  firstName: maybe(string()),
  updated_at: maybe(string()),
  userType: maybe(number()),
  userRole: maybe(string()),
  stepThreeCompleted: optional(unknown()),
});

const question = object({
  question: string(),
  questionId: id,
  answers: array(object({ answerText: string(), answerId: id })),
});

const answerItem = object({
  question: unknown(),
  questionId: unknown(),
  id: unknown(),
  answerText: unknown(),
  answerId: unknown(),
  isChecked: boolean(),
  checkedImage: string(),
});

/** A field of a part: its schema, and its initial value when the saved part lacks it. */
const field = <S extends GenericSchema>(schema: S, initial: InferOutput<S>) =>
  optional(schema, () => initial);

const SESSION = strictObject({
  authUser: field(nullable(userRecord), null),
});

const records = array(record);

const RECORDS = strictObject({
  newUserData: field(nullable(id), initialRecords.newUserData),
  questionList: field(nullable(array(question)), initialRecords.questionList),
  attachmentList: field(nullable(records), initialRecords.attachmentList),
  createdUserList: field(records, initialRecords.createdUserList),
  createdUsersCount: field(nullable(id), initialRecords.createdUsersCount),
  partyList: field(array(answerItem), initialRecords.partyList),
  partyListTwo: field(array(answerItem), initialRecords.partyListTwo),
  partyListThree: field(array(answerItem), initialRecords.partyListThree),
  videoList: field(nullable(records), initialRecords.videoList),
  notificationList: field(records, initialRecords.notificationList),
  singleNotificationList: field(records, initialRecords.singleNotificationList),
});

const SESSION_FIELDS = Object.keys(initialSession) as (keyof SessionState)[];
const RECORD_FIELDS = Object.keys(initialRecords) as (keyof RecordsState)[];
/** The fields of a slice saved whole by an earlier build: the parts' and the screen flags'. */
const LEGACY_FIELDS: readonly string[] = [...SESSION_FIELDS, ...Object.keys(initialFlags), ...RECORD_FIELDS];

function pick(from: object, fields: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(from)) if (fields.includes(name)) picked[name] = value;
  return picked;
}

/** One part read back: its parsed value, or its initial value, with a log line, when it fails. */
function parsePart<S extends GenericSchema>(
  name: string,
  schema: S,
  saved: unknown,
  initial: InferOutput<S>,
) {
  if (saved === undefined) return initial;
  const parsed = safeParse(schema, saved);
  if (parsed.success) return parsed.output;
  log.info(`The saved ${name} was dropped`, summarize(parsed.issues));
  return initial;
}

/**
 * The saved state in `text`, each part checked; null when nothing readable was saved (no text, not JSON,
 * not a record). A slice saved whole by an earlier build (`user`) gives its session and records fields;
 * its busy flag and error fields are not taken back.
 */
export function parseSaved(text: string | null): SavedState | null {
  if (text === null) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    log.info('The saved state was dropped', 'not JSON');
    return null;
  }
  if (!isRecord(saved)) {
    log.info('The saved state was dropped', 'not a record');
    return null;
  }
  let parts: Record<string, unknown> = saved;
  if (isRecord(saved.user)) {
    const strangers = Object.keys(saved.user).filter((name) => !LEGACY_FIELDS.includes(name));
    if (strangers.length > 0) log.info('The saved fields were dropped', strangers);
    parts = { session: pick(saved.user, SESSION_FIELDS), records: pick(saved.user, RECORD_FIELDS) };
  } else if (!isRecord(saved.session) && !isRecord(saved.records)) {
    log.info('The saved state was dropped', 'no saved part');
    return null;
  }
  const session: SessionState = parsePart('session', SESSION, parts.session, { authUser: null });
  const restored: RecordsState = parsePart('records', RECORDS, parts.records, initialRecords);
  return { ...session, ...restored };
}

/** The saved form of the slice: its session and its records, never its screen flags. */
export function serialise(user: UserState): string {
  return JSON.stringify({ session: pick(user, SESSION_FIELDS), records: pick(user, RECORD_FIELDS) });
}
