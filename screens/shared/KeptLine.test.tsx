/*
 * Checks how the age of a kept copy is worded and when the line that shows it appears. The wording
 * cases call `keptWhen` with a fixed moment; the rendering cases install kept lists over memory
 * storage, mark copies as shown and look for the text. The chosen language and the installed lists
 * outlive a single case, so cases that switch to another language or install lists undo that in
 * `finally`, even when an expectation fails.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createKeptLists, installKeptLists, KEPT_LIST_LIMITS } from '@/api/keptLists';
import { chooseLanguage, strings } from '@/i18n';
import { createMemoryStorage } from '@/platform/storage';
import { KeptLine, keptWhen } from './KeptLine';

/**
 * Months count from 0, so 11 is December. Built from local parts, as `keptWhen` reads local hours
 * and days, so the expected texts hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 25, 9, 30).getTime();

test.each([
  ['earlier today', '08:05, today', new Date(2026, 11, 25, 8, 5)],
  ['yesterday, just before midnight', '23:59, yesterday', new Date(2026, 11, 24, 23, 59)],
  ['two days before', '14:05, 2026-12-23', new Date(2026, 11, 23, 14, 5)],
  ['the last day of the year before', '14:05, 2025-12-31', new Date(2025, 11, 31, 14, 5)],
])('a copy brought up to date %s reads as of %s', (_, text, at) => {
  chooseLanguage('en-US');
  expect(keptWhen(at.getTime(), NOW)).toBe(text);
});

test.each([
  ['si-LK', 'අද 08:05', 'ඊයේ 23:59', '2026-12-23 14:05', 'අද 08:05 වන විට'],
  ['ta-LK', 'இன்று 08:05', 'நேற்று 23:59', '2026-12-23 14:05', 'இன்று 08:05 நிலவரப்படி'],
])('in %s the day comes before the time, older dates included', (tag, today, yesterday, older, line) => {
  chooseLanguage(tag as 'si-LK' | 'ta-LK');
  try {
    expect(keptWhen(new Date(2026, 11, 25, 8, 5).getTime(), NOW)).toBe(today);
    expect(keptWhen(new Date(2026, 11, 24, 23, 59).getTime(), NOW)).toBe(yesterday);
    expect(keptWhen(new Date(2026, 11, 23, 14, 5).getTime(), NOW)).toBe(older);
    expect(strings('send_queue.as_of', { when: today })).toBe(line);
  } finally {
    chooseLanguage('en-US');
  }
});

test('the line shows while a list of the screen shows its kept copy, and goes when it is refreshed', async () => {
  chooseLanguage('en-US');
  // The line reads "today" and "yesterday" from the moment the screen opens: times around the real today.
  const today = new Date();
  // A day number below 1 carries back into the month before, so this also works on the first of a
  // month.
  const onDay = (daysBack: number, hours: number, minutes: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, hours, minutes).getTime();
  const kept = createKeptLists({
    storage: createMemoryStorage(),
    clock: { now: () => NOW },
    limits: KEPT_LIST_LIMITS,
  });
  const undo = installKeptLists(kept);
  try {
    render(<KeptLine lists={['areas:']} />);
    expect(screen.queryByText(/^as of/)).toBeNull();
    // A list of another screen says nothing here.
    act(() => kept.markShown('persons', NOW - 60_000));
    expect(screen.queryByText(/^as of/)).toBeNull();
    // Both names belong to the "areas:" family. `act` lets the line render again after the store's
    // change, before the text is looked up.
    act(() => kept.markShown('areas:districts', onDay(1, 14, 5)));
    act(() => kept.markShown('areas:ds:3', onDay(0, 7, 0)));
    // The oldest of them tells.
    expect(screen.getByText('as of 14:05, yesterday')).toBeTruthy();
    // Null takes a list out of the shown copies, so the next oldest time, 07:00 today, takes over.
    act(() => kept.markShown('areas:districts', null));
    expect(screen.getByText('as of 07:00, today')).toBeTruthy();
    act(() => kept.markShown('areas:ds:3', null));
    expect(screen.queryByText(/^as of/)).toBeNull();
  } finally {
    undo();
  }
});

// A name without a closing colon matches only itself, so "notifications" does not cover
// "notifications:own"; "areas:" covers whatever starts with it.
test.each<[string[], string, boolean]>([
  [['notifications'], 'notifications', true],
  [['notifications'], 'notifications:own', false],
  [['persons', 'notifications:own'], 'notifications', false],
  [['persons', 'notifications:own'], 'notifications:own', true],
  [['areas:'], 'areas:gn:12', true],
])('a screen of the lists %j dates the kept copy of %s: %s', (lists, shown, dated) => {
  chooseLanguage('en-US');
  const kept = createKeptLists({
    storage: createMemoryStorage(),
    clock: { now: () => NOW },
    limits: KEPT_LIST_LIMITS,
  });
  const undo = installKeptLists(kept);
  try {
    render(<KeptLine lists={lists} />);
    // Only the line's presence matters here, so a minute ago will do even just after midnight,
    // when it reads as yesterday.
    act(() => kept.markShown(shown, Date.now() - 60_000));
    expect(screen.queryByText(/^as of/) !== null).toBe(dated);
  } finally {
    undo();
  }
});
