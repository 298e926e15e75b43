/*
 * Checks how profile changes waiting in the send queue are laid over the stored record. The queue
 * items are passed in directly, so no sending takes place.
 */
import type { QueuedItem } from '@/api/sendQueue';
import type { UserRecord } from '@/store/types';
import { openingValues, withKeptChanges } from './profileRecord';

/**
 * Only the fields these tests read are given, hence the cast.
 */
const RECORD = { id: 5, firstName: 'Chandani', address: 'Old Road', suburb: 'Kandy' } as UserRecord;

/**
 * Key, kind and body vary; the rest is the same for each item.
 */
const item = (key: string, kind: QueuedItem['kind'], body: unknown): QueuedItem => ({
  key,
  kind,
  body,
  createdAt: 1,
  tries: 1,
  lastOutcome: 'network',
  state: 'waiting',
  nextTryAt: 1,
});

test.each([
  ['nothing waits', [], { address: 'Old Road', suburb: 'Kandy' }],
  [
    'two profile steps wait: the later one wins where both change a field',
    [
      item('a', 'updateUser', { address: '12 Temple Road', suburb: 'Kollupitiya' }),
      item('b', 'updateUser', { address: '14 Temple Road' }),
    ],
    { address: '14 Temple Road', suburb: 'Kollupitiya' },
  ],
  [
    "other kinds' bodies and bodies that are no record change nothing",
    [item('c', 'saveCharityData', { address: 'Elsewhere' }), item('d', 'updateUser', ['address'])],
    { address: 'Old Road', suburb: 'Kandy' },
  ],
])('the record as shown when %s', (_, items, shown) => {
  expect(withKeptChanges(RECORD, items)).toMatchObject({ id: 5, firstName: 'Chandani', ...shown });
  // The record in the store stays as the backend gave it.
  expect(RECORD.address).toBe('Old Road');
});

// `openingValues` takes no items and reads the live queue, so it relies on that being empty. A
// null record stays null even when a change waits.
test('with nothing in the queue, the wizard opens with the record as it is', () => {
  expect(openingValues(RECORD).location).toBe('Old Road');
  expect(withKeptChanges(null, [item('a', 'updateUser', { address: 'x' })])).toBeNull();
});
