/*
 * The queue's rules over plain lists, without a clock or a request: the cases here are the ones a run
 * of the whole queue reaches only by chance (a gated video at the head, "Send now" while offline, a
 * removal in the middle of a chain, a refusal with other chains waiting).
 */
import { QUEUE_LIMITS, type QueuedItem } from './items';
import {
  afterFailedTry,
  blocked,
  chainArrived,
  mustWaitBehind,
  nextItem,
  nextProbePause,
  orphaned,
  pauseAfter,
  removal,
  removedChain,
  worthProbing,
  type Situation,
} from './policy';
import { isItem } from './storage';
import { EMPTY } from './types';

/**
 * Exercises the functions of the policy module, and the stored-entry check `isItem`, by passing
 * them hand-built lists and comparing what comes back. Two builders supply an item that is due and
 * a situation in which it may go, so a case spells out only what differs from that. Every moment
 * is counted from the fixed `NOW`, which is handed in as the current time, so pauses and waits
 * come out as exact numbers.
 */
const NOW = 1_000_000;

/**
 * Due exactly at `NOW`: `nextItem` holds an item back only when `nextTryAt` is greater than the
 * current time, so equal means it may go. The null `userId` matters to the chain cases, where it
 * counts as having no id yet. `more` is spread last, so it overrides any default.
 */
function item(key: string, more: Partial<QueuedItem> = {}): QueuedItem {
  return {
    key,
    kind: 'saveProblems',
    body: { userId: null },
    createdAt: NOW - 10_000,
    tries: 0,
    lastOutcome: '',
    state: 'waiting',
    nextTryAt: NOW,
    ...more,
  };
}

/**
 * By default nothing holds an item back: online, session alive, on Wi-Fi, no request under way. A
 * case that expects nothing to go must therefore name its own obstacle.
 */
function situation(more: Partial<Situation> = {}): Situation {
  return {
    forced: [],
    early: new Set(),
    inFlight: new Set(),
    online: true,
    sessionEnded: false,
    connection: 'wifi',
    ...more,
  };
}

const keys = (items: readonly QueuedItem[]) => items.map((entry) => entry.key);

describe('what goes next', () => {
  const step1 = item('r1', { kind: 'registerPerson' });
  // `chain` holds the key of the first step. The order of steps comes only from their places in
  // the list, so cases must list them in the order they were sent.
  const step2 = item('r2', { kind: 'registerPerson', chain: 'r1' });
  const video = item('v', { kind: 'uploadVideo', wifiOnly: true });
  const later = item('l', { nextTryAt: NOW + 5_000 });
  // The last two columns are the expected key and the expected wait. The wait is null both when an
  // item is picked and when nothing waits for a time; only the item held by its pause gives a
  // number: 1,005,000 - 1,000,000 = 5,000.
  test.each<[string, QueuedItem[], Partial<Situation>, string | null, number | null]>([
    ['the oldest waiting item', [item('a'), item('b')], {}, 'a', null],
    ['past a stopped or refused one', [item('a', { state: 'stopped' }), item('b')], {}, 'b', null],
    ['past a Wi-Fi-only video on mobile data', [video, item('b')], { connection: 'cellular' }, 'b', null],
    ['the Wi-Fi-only video on Wi-Fi', [video, item('b')], { connection: 'wifi' }, 'v', null],
    [
      'past a first send whose request goes on',
      [item('a'), item('b')],
      { inFlight: new Set(['a']) },
      'b',
      null,
    ],
    [
      'no later chain step while its first step is stopped',
      [{ ...step1, state: 'stopped' }, step2],
      {},
      null,
      null,
    ],
    ['nothing before its pause: the wait until it', [later], {}, null, 5_000],
    ['an early item ahead of its pause', [later], { early: new Set(['l']) }, 'l', null],
    ['nothing by itself offline', [item('a')], { online: false }, null, null],
    ['nothing by itself once the session ended', [item('a')], { sessionEnded: true }, null, null],
    [
      '"Send now" offline, also for a refused item',
      [item('a', { state: 'refused' })],
      { online: false, forced: ['a'] },
      'a',
      null,
    ],
    [
      '"Send now" of a later step sends its first step',
      [step1, item('x'), step2],
      { forced: ['r2'] },
      'r1',
      null,
    ],
    [
      '"Send now" of an item still in flight waits; the next asked goes',
      [item('a'), item('b')],
      { forced: ['a', 'b'], inFlight: new Set(['a']) },
      'b',
      null,
    ],
  ])('%s', (_, items, more, expected, wait) => {
    const pick = nextItem(items, situation(more), NOW);
    expect(pick.item?.key ?? null).toBe(expected);
    expect(pick.wait).toBe(wait);
  });

  test('asked-for keys that are gone, or whose chain goes first, are dropped', () => {
    // 'gone' matches no item and is dropped; 'r2' is blocked by 'r1', so it is dropped too and
    // 'r1' is returned in its place, all in one call.
    const pick = nextItem([step1, step2], situation({ forced: ['gone', 'r2'] }), NOW);
    expect(pick.item?.key).toBe('r1');
    expect(pick.dropped).toEqual(['gone', 'r2']);
  });

  test('a chain step is blocked by earlier steps of its own chain only', () => {
    const other = item('o1', { kind: 'registerPerson' });
    const otherStep = item('o2', { kind: 'registerPerson', chain: 'o1' });
    expect(blocked([step1, step2], step2)).toBe(true);
    expect(blocked([other, step2], step2)).toBe(false);
    // The scan runs from the head and ends at the item itself, so a step of the same chain listed
    // after it does not block it.
    expect(blocked([step2, step1], step2)).toBe(false);
    expect(blocked([step1, otherStep, step2], otherStep)).toBe(false);
  });
});

describe('the pauses', () => {
  // The pause is 30,000 × 2^(tries - 1), with the exponent kept at 0 or more, so 0 and 1 tries
  // give the same. Four tries give 30,000 × 8 = 240,000; seven would give 1,920,000 and are cut to
  // the 1,800,000 limit.
  test.each([
    [0, 30_000],
    [1, 30_000],
    [2, 60_000],
    [4, 240_000],
    [7, 30 * 60_000],
    [40, 30 * 60_000],
  ])('after %i tries: %i ms', (tries, pause) => {
    expect(pauseAfter(tries, QUEUE_LIMITS)).toBe(pause);
  });

  test("the probe's pause doubles up to the first pause between tries", () => {
    const pauses = [QUEUE_LIMITS.probeFirstMs];
    // Each result is fed back in as the next input: 16,000 doubles to 32,000, is cut to 30,000,
    // and stays there.
    for (let i = 0; i < 6; i += 1) pauses.push(nextProbePause(pauses[pauses.length - 1], QUEUE_LIMITS));
    expect(pauses).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
  });
});

describe('a try that did not arrive', () => {
  // A limit of 3 lets an item with two failed tries reach its last automatic one in a single call.
  const limits = { ...QUEUE_LIMITS, maxAutoTries: 3 };
  const first = item('r1', { kind: 'registerPerson' });
  const step = item('r2', { kind: 'registerPerson', chain: 'r1' });
  const other = item('o');
  const failure = { worthAnotherTry: true, ahead: false, lastOutcome: 'network', now: NOW };

  test('counts the try and waits its pause; the last automatic try stops it', () => {
    // The count goes from 1 to 2 first, and the pause is worked out from the new count: 30,000 × 2
    // = 60,000.
    const [once] = afterFailedTry([item('a', { tries: 1 })], item('a', { tries: 1 }), failure, limits);
    expect(once).toMatchObject({
      tries: 2,
      state: 'waiting',
      nextTryAt: NOW + 60_000,
      lastOutcome: 'network',
    });
    const [last] = afterFailedTry([item('a', { tries: 2 })], item('a', { tries: 2 }), failure, limits);
    expect(last).toMatchObject({ tries: 3, state: 'stopped' });
  });

  test('a try ahead of the pause keeps its count and its pause', () => {
    const waiting = item('a', { tries: 2, nextTryAt: NOW + 60_000 });
    // With `ahead` set, only `lastOutcome` may change. Otherwise every reconnection that fails
    // would use up one of the automatic tries and lengthen the pause.
    const [after] = afterFailedTry([waiting], waiting, { ...failure, ahead: true }, limits);
    expect(after).toEqual({ ...waiting, lastOutcome: 'network' });
  });

  test('a refusal stops the rest of its chain with its message, and nothing of another chain', () => {
    // The refused item is a first step, so its own key names the chain; 'r2' carries that key and
    // is refused with the same message, while 'o' has no chain and is left as it was.
    const after = afterFailedTry(
      [first, step, other],
      first,
      { ...failure, worthAnotherTry: false, lastOutcome: 'NIC taken' },
      limits,
    );
    expect(after.map((entry) => [entry.key, entry.state, entry.lastOutcome])).toEqual([
      ['r1', 'refused', 'NIC taken'],
      ['r2', 'refused', 'NIC taken'],
      ['o', 'waiting', ''],
    ]);
  });

  test("a chain's first step arriving gives its id to its own steps, refused ones too", () => {
    const stopped = { ...step, state: 'refused' as const, nextTryAt: NOW + 99 };
    const otherStep = item('o2', { chain: 'o1', body: { userId: null } });
    // The arrived step is passed by itself and is not in the list; its key finds the steps that
    // belong to it.
    const after = chainArrived(first, { userId: 42 }, [stopped, otherStep], NOW);
    expect(after[0]).toMatchObject({ state: 'waiting', nextTryAt: NOW, body: { userId: 42 } });
    expect(after[1]).toBe(otherStep);
    // A reply without a `userId` frees nothing: the very same entry comes back, still refused.
    expect(chainArrived(first, { message: 'no id' }, [stopped], NOW)[0]).toBe(stopped);
  });
});

describe('removal', () => {
  const s1 = item('r1', { kind: 'registerPerson' });
  const s2 = item('r2', { kind: 'registerPerson', chain: 'r1' });
  const s3 = item('r3', { kind: 'registerPerson', chain: 'r1' });
  const other = item('o');
  // `gone` compares indexes with the place where `removal` found the key, so it is asked here with
  // the index of each entry in that same list.
  const remaining = (list: QueuedItem[], key: string) => {
    const { chain, gone } = removal(list, key);
    return { chain, left: keys(list.filter((entry, index) => !gone(entry, index))) };
  };

  // Columns: the key removed, the chain named, the keys left. For 'r2' at index 1, 'r3' goes
  // because it is later in the same chain, and 'r1' at index 0 stays.
  test.each([
    ['a first step takes its whole chain', 'r1', 'r1', ['o']],
    ['a middle step takes the steps after it, not those before', 'r2', 'r1', ['r1', 'o']],
    ['an item of no chain takes only itself', 'o', 'o', ['r1', 'r2', 'r3']],
    ['a key no longer there takes nothing, and names itself', 'x', 'x', ['r1', 'r2', 'r3', 'o']],
  ])('%s', (_, key, chain, left) => {
    expect(remaining([s1, s2, s3, other], key)).toEqual({ chain, left });
  });

  test('a removed chain, or one whose first step is gone without an id, takes no new step', () => {
    const snapshot = { ...EMPTY, owner: '7', items: [s1] };
    expect(removedChain(snapshot, 'r1')).toBe(false);
    expect(removedChain({ ...snapshot, removed: ['r1'] }, 'r1')).toBe(true);
    expect(removedChain({ ...snapshot, items: [] }, 'r1')).toBe(true);
    // An arrived first step is no longer in the list either; its id in `chainIds` is what tells it
    // from a removed one.
    expect(removedChain({ ...snapshot, items: [], chainIds: { r1: 42 } }, 'r1')).toBe(false);
  });

  test('a step left without its first step nor an id is an orphan; with an id it is not', () => {
    expect(orphaned(s2, {})).toBe(true);
    expect(orphaned(s2, { r1: 42 })).toBe(false);
    // An id already written into the body is enough, even when `chainIds` knows nothing of the
    // chain.
    expect(orphaned({ ...s2, body: { userId: 42 } }, {})).toBe(false);
    expect(orphaned(other, {})).toBe(false);
  });
});

describe('waiting and looking', () => {
  const video = item('v', { kind: 'uploadVideo', wifiOnly: true });

  test('a new send goes behind waiting items, but not behind a video waiting for Wi-Fi', () => {
    expect(mustWaitBehind([item('a')], undefined, 'cellular')).toBe(true);
    expect(mustWaitBehind([video], undefined, 'cellular')).toBe(false);
    expect(mustWaitBehind([video], undefined, 'wifi')).toBe(true);
    expect(mustWaitBehind([item('a', { state: 'stopped' })], undefined, 'wifi')).toBe(false);
    // Naming a chain is enough to wait, even with an empty list.
    expect(mustWaitBehind([], 'r1', 'wifi')).toBe(true);
  });

  test.each<[string, QueuedItem[], Partial<Situation>, boolean]>([
    ['an item waits', [item('a')], {}, true],
    ['only a video waiting for Wi-Fi', [video], { connection: 'cellular' }, false],
    ['only a first send still in flight', [item('a')], { inFlight: new Set(['a']) }, false],
    ['only stopped items', [item('a', { state: 'stopped' })], {}, false],
    ['offline', [item('a')], { online: false }, false],
    ['the session ended', [item('a')], { sessionEnded: true }, false],
  ])('the probe looks when %s: %s', (_, items, more, worth) => {
    // An owner is set because `worthProbing` answers false for a null owner before it looks at the
    // items.
    expect(worthProbing({ ...EMPTY, owner: '7', items }, situation(more))).toBe(worth);
  });
});

describe('a stored entry', () => {
  // Each rejected case spoils one field of this entry, so a false result points to that field.
  const valid = item('a', { file: { field: 'photo', name: 'p.jpg', type: 'image/jpeg', size: 10 } });
  // 'toString' is a name every plain object inherits, so a kind looked up with `in` on an object
  // would wrongly pass.
  test.each<[string, boolean, unknown]>([
    ['a whole item', true, valid],
    ['one with fields of a later build', true, { ...valid, priority: 1 }],
    ['an unknown kind', false, { ...valid, kind: 'toString' }],
    ['an unknown state', false, { ...valid, state: 'sent' }],
    ['a chain that is no key', false, { ...valid, chain: 7 }],
    ['a file without its size', false, { ...valid, file: { field: 'photo', name: 'p', type: 'image/jpeg' } }],
    ['a Wi-Fi flag that is no flag', false, { ...valid, wifiOnly: 'yes' }],
    ['no try count', false, { ...valid, tries: undefined }],
  ])('%s is an item: %s', (_, expected, value) => {
    expect(isItem(value)).toBe(expected);
  });
});
