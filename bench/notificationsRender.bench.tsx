/*
 * First-render time of the notifications screen with 20 and with 2,000 notifications, and their
 * ratio. The list is virtualized, so the longer list should cost little more than the short one.
 * Run by bench/notifications.ts (`npm run bench`); prints its figures, asserts nothing about time.
 */
import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Provider } from 'react-redux';

import { NotificationScreen } from '../screens/Notifications/NotificationScreen';
import { initialUserState } from '../store/reducers';
import { createStore } from '../store/store';
import { installFetch, settle } from '../test/harness';

const ROUNDS = Number(process.env.BENCH_RENDER_ROUNDS ?? 15);

function notifications(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Notice ${index + 1}`,
    description: `Details of notice ${index + 1}; read more at https://lumora.example.org/notices/${index + 1}.`,
    updated_at: new Date(Date.UTC(2026, 0, 1) + index * 3_600_000).toISOString(),
  }));
}

/**
 * Milliseconds from the start of the first render until it has been committed, and how many cards
 * that render drew.
 */
function firstRender(list: unknown[]): { ms: number; cards: number } {
  // The screen asks for the list when it first shows; the answer leaves the list as it is.
  installFetch(() => ({ status: 200, json: { error: true } }));
  const store = createStore({ user: { ...initialUserState, notificationList: list as never } });
  const started = performance.now();
  const view = render(
    <Provider store={store}>
      <NotificationScreen />
    </Provider>,
  );
  const ms = performance.now() - started;
  const cards = view.queryAllByText(/^Notice \d+$/).length;
  view.unmount();
  return { ms, cards };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

test('first render of the notifications screen, 20 against 2,000 notifications', async () => {
  const short = notifications(20);
  const long = notifications(2000);
  // Warm-up: modules, the JIT and React's first-use paths.
  for (let i = 0; i < 3; i += 1) {
    firstRender(short);
    firstRender(long);
  }
  const times = { short: [] as number[], long: [] as number[] };
  let longCards = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    times.short.push(firstRender(short).ms);
    const drawn = firstRender(long);
    times.long.push(drawn.ms);
    longCards = drawn.cards;
  }
  const shortMs = median(times.short);
  const longMs = median(times.long);
  process.stdout.write(
    `\nNotifications screen, first render (median of ${ROUNDS}, ${process.version}, test renderer):\n` +
      `  20 notifications:    ${shortMs.toFixed(2)} ms\n` +
      `  2,000 notifications: ${longMs.toFixed(2)} ms\n` +
      `  ratio 2,000 / 20:    ${(longMs / shortMs).toFixed(2)}\n` +
      `  cards drawn by the first render of 2,000: ${longCards}\n\n`,
  );
  await settle();
  // The figures mean something only while the long list draws a window of its cards, not all of them.
  expect(longCards).toBeGreaterThan(0);
  expect(longCards).toBeLessThan(100);
}, 60_000);
