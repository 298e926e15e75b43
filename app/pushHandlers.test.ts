/*
 * Runs registerPushHandlers against a fake push service and reads back the lines it logs. The fake
 * keeps the handlers it is given, so a test can play an arriving or an opened notification through
 * them. The recording log goes in before registering, since registration itself asks for the
 * initial notification.
 */
import { createRecordingLog, installLogSink } from '@/platform/log';
import type { Presentation, PushService } from '@/platform/push';
import { registerPushHandlers } from './pushHandlers';

function fakePush(initial: () => Promise<unknown>) {
  // Throws until a handler is registered, so an arrival played too early fails the test instead of
  // getting a made-up answer.
  let decide: (notification: unknown, inForeground: boolean) => Presentation = () => {
    throw new Error('no handler');
  };
  let opened: (notification: unknown) => void = () => undefined;
  const service: PushService = {
    available: true,
    deviceType: 'android',
    setArrivalHandler: (handler) => {
      decide = handler;
    },
    onOpened: (listener) => {
      opened = listener;
      return () => undefined;
    },
    initialNotification: initial,
    deviceToken: async () => 'token',
  };
  return { service, arrive: (n: unknown, fg: boolean) => decide(n, fg), open: (n: unknown) => opened(n) };
}

/**
 * The timer fires after the promise callbacks already waiting, so the initial notification's line,
 * or its error, is logged by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('presentation answers and log lines', async () => {
  const sink = createRecordingLog();
  const undo = installLogSink(sink);
  const push = fakePush(async () => null);
  registerPushHandlers(push.service);
  await flush();
  const note = { request: { content: { title: 'Pooja' } } };
  expect(push.arrive(note, true)).toEqual({ alert: false, sound: false, badge: false });
  expect(push.arrive(note, false)).toEqual({ alert: true, sound: true, badge: false });
  push.open(note);
  undo();
  // The foreground arrival adds no line: two arrivals and one opening leave two lines after the
  // initial one, whose null became 'N/A'.
  expect(sink.lines).toEqual([
    { level: 'info', label: 'Initial notification was:', value: 'N/A' },
    { level: 'info', label: 'Notification Received - Background', value: note },
    { level: 'info', label: 'Notification opened by device user', value: note },
  ]);
});

test.each([
  [
    'a launching notification',
    async () => ({ id: 1 }),
    { level: 'info', label: 'Initial notification was:', value: { id: 1 } },
  ],
  [
    'a failing request',
    async () => {
      throw new Error('not ready');
    },
    { level: 'error', label: 'getInitialNotifiation() failed', value: 'not ready' },
  ],
])('the initial notification: %s', async (_, initial, line) => {
  const sink = createRecordingLog();
  const undo = installLogSink(sink);
  registerPushHandlers(fakePush(initial).service);
  await flush();
  undo();
  expect(sink.lines).toEqual([line]);
});
