/*
 * The reply shapes the operations read, one decoder each: a decoder checks every field it reads and
 * gives null for a reply that does not have the shape, which the operation then treats as a failure.
 */
import { isRecord } from '@/lib/values';
import type { ListRecord, OptionItem, UserRecord } from '@/store/types';
import type { ReplyBody } from './http';

/** The user record of a reply's `data`: absent (undefined or null) or a record. */
export type UserData = UserRecord | null | undefined;

/** A reply that carries the signed-in person's record in `data` (absent empties it). */
export function userReply(body: ReplyBody): { user: UserData } | null {
  const { data } = body;
  if (data === undefined || data === null) return { user: data };
  return isRecord(data) ? { user: data } : null;
}

/** A login or sign-up reply: the token it issued (a text that is not empty) and the user record. */
export function sessionReply(body: ReplyBody): { token: string; user: UserData } | null {
  const { token } = body;
  if (typeof token !== 'string' || token === '') return null;
  const record = userReply(body);
  return record && { token, user: record.user };
}

/**
 * A reply whose `data` is a list. Its entries are kept as they came, as the records of the store's
 * list (`Item`), whose fields the screens read defensively.
 */
export function listReply<Item = ListRecord>(body: ReplyBody): Item[] | null {
  return Array.isArray(body.data) ? (body.data as Item[]) : null;
}

/**
 * The list of persons the user registered, with their number as the backend counts it (a number or a
 * text; null when the reply gives none).
 */
export function createdUsersReply(
  body: ReplyBody,
): { list: ListRecord[]; count: string | number | null } | null {
  const list = listReply(body);
  const count = body.users_count;
  return list && { list, count: typeof count === 'number' || typeof count === 'string' ? count : null };
}

/** The picker item of one area: its id and its name (a text); null for anything else. */
function areaOption(area: unknown): OptionItem | null {
  if (!isRecord(area)) return null;
  const { key, value } = area;
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  if (typeof value !== 'string') return null;
  return { key, value, label: value };
}

/**
 * The picker items of an area list, in the order of the reply; entries without an id or a name are
 * skipped. Null when `data` is not a list; `absent` when the reply has no `data` at all.
 */
export function areaReply(body: ReplyBody): OptionItem[] | 'absent' | null {
  const { data } = body;
  if (data === undefined || data === null) return 'absent';
  if (!Array.isArray(data)) return null;
  return data.map(areaOption).filter((item): item is OptionItem => item !== null);
}

/** The id the backend gave a registered person: a text or a number; null when it names none. */
export type RegisteredId = string | number | null;

/** A person registration's reply: the id of the person it registered or changed. */
export function registrationReply(body: ReplyBody): { userId: RegisteredId } {
  const { userId } = body;
  return { userId: typeof userId === 'string' || typeof userId === 'number' ? userId : null };
}
