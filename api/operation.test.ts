/*
 * Checks that a screen's wait covers the operations dispatched through its own busy owner and the
 * reads those start in turn, while the store's `isFetching` flag is shared. `twoScreens` builds
 * one harness with two owners and hands out a `start` bound to the first, so `waiting()` reads as
 * the starter, then the bystander. A test starts an operation, looks at that pair at once, lets
 * the request end by reply, failure or time limit, and looks again.
 */
import { createBusyOwner, ownedDispatch } from '@/store/busyOwner';
import { undoAfterTest } from '@/test/doubles';
import { STORED_TOKEN } from '@/test/fixtures';
import { createHarness, type Answer } from '@/test/harness';
import { installHttpTimeouts } from './http';
import { operation } from './operation';
import { fetchCreatedUsers, removeAttachment } from './records';
import { succeeded } from './result';

const ok = (json: unknown): Answer => ({ status: 200, json });
const LIST = { data: [{ id: 1, firstName: 'Kamal' }], users_count: 1 };

/** Two screens, each with its own owner, the first of which starts what a test gives it. */
function twoScreens(answer: (path: string) => Answer) {
  const harness = createHarness((request) => answer(request.path), { token: STORED_TOKEN });
  const mine = createBusyOwner();
  const other = createBusyOwner();
  const waiting = () => [mine.busy(), other.busy()];
  return { harness, start: ownedDispatch(mine, harness.store.dispatch), waiting };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a screen waits for the operations it started, and for nothing else', () => {
  test.each<[string, Answer]>([
    ['the list', ok(LIST)],
    ['a refusal', ok({ error: true, message: 'Not now' })],
    ['a server error', { status: 500, text: 'Internal Server Error' }],
    ['no network', 'network'],
    ['no reply in time', 'hang'],
  ])('until its request ends with %s; the screen beside it never waits', async (_, answer) => {
    const { harness, start, waiting } = twoScreens(() => answer);
    // The 'hang' answer ends only through this limit, so it is kept at 100 ms; the undo keeps the
    // short limit from reaching other tests.
    undoAfterTest(installHttpTimeouts({ requestMs: 100 }));
    const done = start(fetchCreatedUsers());
    expect(waiting()).toEqual([true, false]);
    await done;
    expect(waiting()).toEqual([false, false]);
    expect(harness.state().user.isFetching).toBe(false);
  });

  test('an operation that fails on the way (a throw) ends its wait and the busy flag', async () => {
    const { harness, start, waiting } = twoScreens(() => ok({}));
    let fail: (error: Error) => void = () => undefined;
    const done = start(
      operation('broken', async (context) => {
        context.startBusy();
        // The executor runs as the promise is made, so by the time `start` returns `fail` rejects
        // this very promise; were it still the empty function above, `done` would never settle.
        await new Promise((_, reject) => {
          fail = reject;
        });
        return succeeded();
      }),
    );
    expect(waiting()).toEqual([true, false]);
    fail(new Error('file gone'));
    await done;
    expect(waiting()).toEqual([false, false]);
    // The steps emit no FETCHED themselves: it comes from the catch in `operation`, because
    // `startBusy` had been called before the throw.
    expect(harness.actions.map((action) => action.type)).toEqual(['FETCHING', 'FETCHED']);
  });

  test('a list read that a removal starts belongs to the screen of the removal', async () => {
    const { start, waiting } = twoScreens((path) =>
      path.startsWith('/user/delete-attachment') ? ok({ message: 'Removed' }) : 'hang',
    );
    undoAfterTest(installHttpTimeouts({ requestMs: 300 }));
    await start(removeAttachment(7, 1));
    // The removal has ended; the list it asked for again is still on its way.
    expect(waiting()).toEqual([true, false]);
    // Longer than the 300 ms limit, so the hanging list read has timed out by the next look.
    await pause(500);
    expect(waiting()).toEqual([false, false]);
  });

  test("another request's end clears the store's busy flag, not the wait of the screen that asked", async () => {
    const { harness, start, waiting } = twoScreens((path) =>
      path === '/user/created-user-list' ? 'hang' : ok({ data: [] }),
    );
    undoAfterTest(installHttpTimeouts({ requestMs: 300 }));
    const mine = start(fetchCreatedUsers());
    // Runs through the harness and not through `start`, so it adds nothing to the first owner's
    // wait; its FETCHED lowers the one flag in the store while the first read still hangs.
    await harness.run(removeAttachment(7, 1));
    expect(harness.state().user.isFetching).toBe(false);
    expect(waiting()).toEqual([true, false]);
    await mine;
    expect(waiting()).toEqual([false, false]);
  });

  test('an operation no screen started makes no screen wait, and still sets the busy flag', async () => {
    const { harness, waiting } = twoScreens(() => 'hang');
    undoAfterTest(installHttpTimeouts({ requestMs: 100 }));
    const done = harness.store.dispatch(fetchCreatedUsers());
    expect(harness.state().user.isFetching).toBe(true);
    expect(waiting()).toEqual([false, false]);
    await done;
  });
});
