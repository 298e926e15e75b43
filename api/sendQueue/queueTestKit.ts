/*
 * What the send queue's tests share: a queue of their own over the harness, and a fetch they answer.
 * Importing it sets fake timers before each test and runs the steps in `undo` after it.
 */
import { onBackendReply, request } from '@/api/http';
import { createFakeAppFocus } from '@/platform/appFocus';
import { createFakeNetwork } from '@/platform/network';
import { initialUserState } from '@/store/reducers';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness } from '@/test/harness';
import {
  createSendQueue,
  installSendQueue,
  queueKey,
  QUEUE_LIMITS,
  systemClock,
  type QueueLimits,
  type QueuedItem,
  type SendQueue,
} from '.';

export type Answer =
  'network' | 'hang' | { status: number; json: unknown } | { status: number; text: string };

export interface Sent {
  path: string;
  key: string | undefined;
  /** The Authorization header it went with. */
  token: string | undefined;
  body: unknown;
  at: number;
  answer(answer: Answer): void;
}

export const CHARITY = { charity_date_time: '2026-12-24 08:30:00', wish: 'Good health' };
export const OTHER_USER = { ...USER, id: 8, firstName: 'Kamala' };
export const KEPT = 'Saved on this phone. It will be sent when the connection returns.';
export const BEHIND = 'Saved on this phone. It will be sent after what waits before it.';
export const DONE = { status: 200, json: { error: false, message: 'Your pooja request was sent' } };

/** Lets the storage reads and writes and the chained promises run, and due timers fire. */
export async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

export const undo: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-24T08:00:00+05:30') });
});
afterEach(() => {
  undo
    .splice(0)
    .reverse()
    .forEach((step) => step());
  jest.useRealTimers();
});

export interface Setup {
  /** What differs from the app's limits. */
  limits?: Partial<QueueLimits>;
  /** The time limit of each request. */
  timeoutMs?: number;
  /** Whether the queue looks for the backend with a light request (the app's does). */
  probe?: boolean;
  focus?: ReturnType<typeof createFakeAppFocus>;
}

/** A queue of the test's own, over the harness's storage, a fake connection and focus, and fetch. */
export function ownQueue(harness: ReturnType<typeof createHarness>, online: boolean, setup: Setup = {}) {
  const net = createFakeNetwork(online);
  const focus = setup.focus ?? createFakeAppFocus();
  const queue: SendQueue = createSendQueue({
    storage: harness.storage,
    network: net,
    focus,
    send: (spec) => request({ ...spec, timeoutMs: setup.timeoutMs }),
    clock: systemClock,
    limits: { ...QUEUE_LIMITS, ...setup.limits },
    backendReplies: onBackendReply,
    ...(setup.probe
      ? {
          probe: () => request({ method: 'GET', path: '/district-list', authorised: true, timeoutMs: 5_000 }),
        }
      : {}),
  });
  undo.push(installSendQueue(queue));
  return { queue, net, focus };
}

/**
 * A signed-in user, a fake connection and app focus, the queue attached, and a fetch whose replies
 * the test gives: `reply` answers at once where it returns an answer, else the request waits.
 */
export function setup(reply: (sent: Sent) => Answer | null = () => null, options: Setup = {}) {
  const harness = createHarness(() => DONE, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: USER } },
  });
  const { queue, net, focus } = ownQueue(harness, true, options);
  const sent: Sent[] = [];
  const pending: Sent[] = [];
  global.fetch = jest.fn(
    (input: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const entry: Sent = {
          path: new URL(input).pathname.replace(/^\/api/, ''),
          key: (init.headers as Record<string, string>)['Idempotency-Key'],
          token: (init.headers as Record<string, string>).Authorization,
          body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
          at: Date.now(),
          answer(answer) {
            pending.splice(pending.indexOf(entry), 1);
            if (answer === 'hang') return;
            if (answer === 'network') reject(new TypeError('Network request failed'));
            else {
              const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
              resolve({ status: answer.status, text: async () => text } as unknown as Response);
            }
          },
        };
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        sent.push(entry);
        pending.push(entry);
        const now = reply(entry);
        if (now) entry.answer(now);
      }),
  ) as unknown as typeof fetch;
  undo.push(queue.attach(harness.store));
  const stored = (owner = String(USER.id)): QueuedItem[] =>
    JSON.parse(harness.storage.entries.get(queueKey(owner)) ?? '[]');
  return { harness, net, focus, sent, pending, stored };
}
