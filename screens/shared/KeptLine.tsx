import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { keptLists } from '@/api/keptLists';
import { strings, useLanguage } from '@/i18n';
import { colors } from '@/theme';

const two = (value: number) => String(value).padStart(2, '0');

/** When a kept copy was brought up to date: "14:05, today", "14:05, yesterday", "14:05, 2026-12-20". */
export function keptWhen(at: number, now: number): string {
  const then = new Date(at);
  const time = `${two(then.getHours())}:${two(then.getMinutes())}`;
  const day = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
  const today = day(new Date(now));
  const thatDay = day(then);
  if (thatDay === today) return strings('send_queue.as_of_today', { time });
  const yesterday = new Date(today);
  yesterday.setDate(yesterday.getDate() - 1);
  if (thatDay === yesterday.getTime()) return strings('send_queue.as_of_yesterday', { time });
  const date = `${then.getFullYear()}-${two(then.getMonth() + 1)}-${two(then.getDate())}`;
  return strings('send_queue.as_of_date', { time, date });
}

/** Whether a kept list is one of `lists`: a name, or a family of names ending in ":" ("areas:"). */
function isOneOf(name: string, lists: readonly string[]): boolean {
  return lists.some((list) => (list.endsWith(':') ? name.startsWith(list) : name === list));
}

/**
 * The small line under a screen's lists while one of them (see `isOneOf`) shows the copy kept on the
 * phone: "as of 14:05, yesterday". It goes once a reply refreshed them.
 */
export function KeptLine({ lists }: { lists: readonly string[] }) {
  useLanguage();
  const shown = useSyncExternalStore(keptLists.subscribe, keptLists.shown, keptLists.shown);
  // "today" and "yesterday" as of when the screen opened.
  const [now] = useState(() => Date.now());
  const times = Object.entries(shown)
    .filter(([name]) => isOneOf(name, lists))
    .map(([, at]) => at);
  if (times.length === 0) return null;
  const oldest = Math.min(...times);
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite">
      {strings('send_queue.as_of', { when: keptWhen(oldest, now) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.subText, fontSize: 13, marginVertical: 4, marginHorizontal: 16 },
});
