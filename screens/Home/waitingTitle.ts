/*
 * What a row of the waiting list is called. A registration of another person waits as up to four
 * steps: each row names the person and the step ("Registration of Nimal Perera, step 2 of 4"), the
 * name taken from the step 1 of its chain when that waits too, else from the registered persons.
 */
import type { QueuedItem } from '@/api/sendQueue';
import { strings, type TextKey } from '@/i18n';
import { fieldText, isBlank, isRecord } from '@/lib/values';
import type { ListRecord } from '@/store/types';

/** Steps of the registration of a person. */
const REGISTRATION_STEPS = 4;

/** Which step of a registration a body is, by the fields only that step sends. */
export function registrationStep(body: Record<string, unknown>): number {
  if ('firstName' in body) return 1;
  if ('districtId' in body) return 2;
  if ('family_details' in body) return 4;
  return 3;
}

function nameIn(record: Record<string, unknown>): string {
  return [fieldText(record.firstName), fieldText(record.lastName)]
    .filter((part) => part.trim() !== '')
    .join(' ');
}

/** The person a registration step is for, or '' when nothing on the phone tells. */
function personName(item: QueuedItem, items: readonly QueuedItem[], persons: readonly ListRecord[]): string {
  const body = isRecord(item.body) ? item.body : {};
  if ('firstName' in body) return nameIn(body);
  const first = items.find((entry) => entry.key === item.chain);
  if (first && isRecord(first.body)) return nameIn(first.body);
  if (isBlank(body.userId)) return '';
  const person = persons.find((record) => String(record.id) === String(body.userId));
  return person ? nameIn(person) : '';
}

/** The title of a row: what waits, in the reader's language. */
export function waitingTitle(
  item: QueuedItem,
  items: readonly QueuedItem[],
  persons: readonly ListRecord[],
): string {
  if (item.kind !== 'registerPerson') return strings(`send_queue.kind_${item.kind}` as TextKey);
  const step = registrationStep(isRecord(item.body) ? item.body : {});
  const name = personName(item, items, persons);
  const counted = { step, count: REGISTRATION_STEPS };
  return name === ''
    ? strings('send_queue.registration_step_unnamed', counted)
    : strings('send_queue.registration_step', { ...counted, name });
}
