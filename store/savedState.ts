/*
 * The saved form of the `user` slice and its check when it is read back. Only the session and the
 * records are saved, each as a part of its own; the screen flags (the busy flag, the error pulses) never
 * are. A part read back is parsed by its schema: a part that fails (a field of the wrong type, a field
 * this build does not know) is dropped with a log line and starts clean, so nothing unchecked reaches
 * the store. Fields a part lacks (saved by an older build) take their initial values.
 */
import * as v from 'valibot';

import { isRecord } from '../lib/values';
import { log } from '../platform/log';
import { initialFlags, initialRecords, initialSession } from './reducers';
import type { RecordsState, SessionState, UserState } from './types';

/** What a start takes back from storage: the session and the records, each checked. */
export type SavedState = SessionState & RecordsState;

const record = v.custom<Record<string, unknown>>(isRecord, 'Expected a record');
const id = v.union([v.string(), v.number()]);
const maybe = <S extends v.GenericSchema>(schema: S) => v.optional(v.nullable(schema));

const userRecord = v.looseObject({
  id: maybe(id),
  firstName: maybe(v.string()),
  updated_at: maybe(v.string()),
  userType: maybe(v.number()),
  userRole: maybe(v.string()),
  stepThreeCompleted: v.optional(v.unknown()),
});

const question = v.object({
  question: v.string(),
  questionId: id,
  answers: v.array(v.object({ answerText: v.string(), answerId: id })),
});

const answerItem = v.object({
  question: v.unknown(),
  questionId: v.unknown(),
  id: v.unknown(),
  answerText: v.unknown(),
  answerId: v.unknown(),
  isChecked: v.boolean(),
  checkedImage: v.string(),
});

/** A field of a part: its schema, and its initial value when the saved part lacks it. */
const field = <S extends v.GenericSchema>(schema: S, initial: v.InferOutput<S>) =>
  v.optional(schema, () => initial);

const SESSION = v.strictObject({
  authUser: field(v.nullable(userRecord), null),
});

const records = v.array(record);

const RECORDS = v.strictObject({
  newUserData: field(v.nullable(id), initialRecords.newUserData),
  questionList: field(v.nullable(v.array(question)), initialRecords.questionList),
  attachmentList: field(v.nullable(records), initialRecords.attachmentList),
  createdUserList: field(records, initialRecords.createdUserList),
  createdUsersCount: field(v.nullable(id), initialRecords.createdUsersCount),
  partyList: field(v.array(answerItem), initialRecords.partyList),
  partyListTwo: field(v.array(answerItem), initialRecords.partyListTwo),
  partyListThree: field(v.array(answerItem), initialRecords.partyListThree),
  videoList: field(v.nullable(records), initialRecords.videoList),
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
function parsePart<S extends v.GenericSchema>(
  name: string,
  schema: S,
  saved: unknown,
  initial: v.InferOutput<S>,
) {
  if (saved === undefined) return initial;
  const parsed = v.safeParse(schema, saved);
  if (parsed.success) return parsed.output;
  log.info(`The saved ${name} was dropped`, v.summarize(parsed.issues));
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
    const unknown = Object.keys(saved.user).filter((name) => !LEGACY_FIELDS.includes(name));
    if (unknown.length > 0) log.info('The saved fields were dropped', unknown);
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
