/*
 * Takes a profile through "Sign Out" twice: once with two sends stored on the phone, once with
 * none. Both tests put in a fake network made with false and attach the send queue to the harness
 * store. The functions that undo this setup gather in one shared array, which is run and emptied
 * after each test.
 */
import { screen } from '@testing-library/react-native';

import { attachSendQueue, queueKey } from '@/api/sendQueue';
import { createFakeAppFocus, installAppFocus } from '@/platform/appFocus';
import { createFakeNetwork, installNetwork } from '@/platform/network';
import { flush, press, RECORD, renderProfile, requested } from '@/test/profileWizard';

const QUESTION =
  'Waiting on this phone to be sent: 2. They stay here and are sent when you sign in again. Sign out now?';

let undo: (() => void)[] = [];
afterEach(() => {
  // Reversed, so the queue is detached before the fake focus and network it was attached on top of
  // are taken away.
  undo.reverse().forEach((step) => step());
  undo = [];
});

/**
 * The next try lies 60 * 60_000 ms, one hour, ahead, well past the end of the test. The key is
 * repeated in the body so that the last check can tell the two items apart.
 */
const waiting = (key: string) => ({
  key,
  kind: 'saveProblems',
  body: { problem: key },
  createdAt: Date.now(),
  tries: 1,
  lastOutcome: 'network',
  state: 'waiting',
  nextTryAt: Date.now() + 60 * 60_000,
});

test('signing out while sends wait asks first, saying how many; the items stay for the next sign-in', async () => {
  // The backend answers the profile's requests, which sends what waits: these sends get no reply.
  const { harness } = renderProfile(RECORD, { override: { '/problems/save-problem': () => 'network' } });
  const stored = JSON.stringify([waiting('waiting-one'), waiting('waiting-two')]);
  // Stored before the queue is attached, under the key of the user who is signed in.
  harness.storage.entries.set(queueKey(String(RECORD.id)), stored);
  undo.push(installNetwork(createFakeNetwork(false)), installAppFocus(createFakeAppFocus()));
  undo.push(attachSendQueue(harness.store));
  await flush();

  await press('Sign Out');
  expect(screen.getByText(QUESTION)).toBeTruthy();
  await press('Cancel');
  expect(screen.queryByText(QUESTION)).toBeNull();
  expect(requested(harness.sent)).not.toContain('GET /logout');

  await press('Sign Out');
  // The two labels differ only in case: "Sign Out" is the profile's button, "Sign out" the answer
  // that confirms the question.
  await press('Sign out');
  expect(requested(harness.sent)).toContain('GET /logout');
  expect(harness.state().user.authUser).toBeNull();
  // The fallback turns a missing entry into an empty list, so a lost queue fails the comparison
  // below instead of breaking JSON.parse.
  const kept = JSON.parse(harness.storage.entries.get(queueKey(String(RECORD.id))) ?? '[]');
  expect(kept.map((item: { key: string; body: unknown }) => [item.key, item.body])).toEqual([
    ['waiting-one', { problem: 'waiting-one' }],
    ['waiting-two', { problem: 'waiting-two' }],
  ]);
});

test('with nothing waiting, "Sign Out" signs out at once', async () => {
  const { harness } = renderProfile(RECORD);
  undo.push(installNetwork(createFakeNetwork(false)), installAppFocus(createFakeAppFocus()));
  undo.push(attachSendQueue(harness.store));
  await flush();
  await press('Sign Out');
  expect(requested(harness.sent)).toContain('GET /logout');
});
