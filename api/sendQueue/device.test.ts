/*
 * The app's queue carries its deliveries from where it is built: a kept send that arrives is followed by
 * its kind's read, in a run that imports nothing but the queue (no operation's module is loaded first).
 */
import { createFakeAppFocus, installAppFocus } from '@/platform/appFocus';
import { createFakeNetwork, installNetwork } from '@/platform/network';
import { storage } from '@/platform/storage';
import { initialUserState } from '@/store/reducers';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness } from '@/test/harness';
import { attachSendQueue, queueKey, queueSnapshot } from '.';
import type { QueuedItem, SendKind } from './items';

let undo: (() => void)[] = [];
// Undoes the steps in reverse, so the queue is detached before the focus and network it was
// attached over are put back.
afterEach(() => {
  undo.reverse().forEach((step) => step());
  undo = [];
});

/**
 * Real timer turns let the chain of storage read, send and follow-up read finish; attaching the
 * queue gives back an undo step, not a promise to wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

test.each<[SendKind, unknown, string[]]>([
  ['registerPerson', { userId: null, firstName: 'Sunil' }, ['/user/registration', '/user/created-user-list']],
  ['updateUser', { firstName: 'Nirmala' }, ['/user/profile-edit', '/user/profile']],
])('a kept %s that arrives is followed by its read', async (kind, body, paths) => {
  // The reply has no `data` record, so a profile change has to read the user again instead of
  // taking the record from the answer.
  const harness = createHarness(
    () => ({ status: 200, json: { error: false, message: 'Saved', userId: 5 } }),
    {
      token: STORED_TOKEN,
      preloaded: { user: { ...initialUserState, authUser: USER } },
    },
  );
  undo.push(installNetwork(createFakeNetwork(true)), installAppFocus(createFakeAppFocus()));
  // Already due by one millisecond, so it goes as soon as the queue is attached.
  const item: QueuedItem = {
    key: 'k1',
    kind,
    body,
    createdAt: Date.now() - 60_000,
    tries: 1,
    lastOutcome: 'network',
    state: 'waiting',
    nextTryAt: Date.now() - 1,
  };
  // Stored under the signed-in user's key before attaching, since the queue reads its items from
  // there.
  await storage.setItem(queueKey(String(USER.id)), JSON.stringify([item]));

  undo.push(attachSendQueue(harness.store));
  await settle();

  expect(queueSnapshot().items).toEqual([]);
  expect(harness.sent.map((sent) => sent.path)).toEqual(paths);
  expect(harness.banners.map((shown) => shown.message)).toEqual(['Saved']);
});
