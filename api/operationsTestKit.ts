import { en } from '@/i18n/en';
import { undoAfterTest } from '@/test/doubles';
/*
 * The table of request operations and the replies each is tried against: every operation of a table
 * sends its request, and for each kind of reply (a success, a refusal, a page that is not JSON, a 4xx, a
 * 5xx, no network, no answer in time) emits its actions, shows its banners, writes its log lines,
 * resolves to its result and ends busy. The tests of each subject (`*Operations.test.ts`) give their
 * table to `describeOperations`.
 */
import { STORED_TOKEN, ISSUED_TOKEN, PASSWORD, USER } from '@/test/fixtures';
import { createHarness, type Answer, type SentRequest } from '@/test/harness';
import { installHttpTimeouts } from './http';
import type { Operation } from './operation';
import { UNREACHABLE_MESSAGE } from './operation';
import { NOT_SENT_MESSAGE } from './questions';
import { SEND_PATHS } from './sendQueue';

export type Kind = 'ok' | 'okError' | 'notJson' | 'clientError' | 'serverError' | 'network' | 'timeout';
export const FAILURES: Kind[] = ['notJson', 'clientError', 'serverError', 'network', 'timeout'];
export const KINDS: Kind[] = ['ok', 'okError', ...FAILURES];

export interface Outcome {
  actions: string[];
  /** [message, kind, with icon] */
  banners?: [string, string, boolean][];
  logs?: string[];
}

export interface Case {
  name: string;
  start: () => Operation<unknown>;
  /** The request the operation sends itself (chained requests are answered with a plain success). */
  request: {
    method: string;
    path: string;
    query?: Record<string, string>;
    body?: unknown;
    authorised: boolean;
  };
  okBody: Record<string, unknown>;
  ok: Outcome;
  okError: Outcome;
  /** For every kind of failure, unless the case names the kind itself. */
  failure: Outcome;
  setsBusy: boolean;
  overrides?: Partial<Record<Kind, Outcome>>;
  /** What the operation resolves to, where it differs from `RESULTS`: `ok`, or the kind of failure. */
  results?: Partial<Record<Kind, string>>;
}

/** What an operation resolves to for each kind of reply: the failures as a person is told them. */
export const RESULTS: Record<Kind, string> = {
  ok: 'ok',
  okError: 'refused',
  notJson: 'not sent',
  clientError: 'refused',
  serverError: 'not sent',
  network: 'unreachable',
  timeout: 'no reply',
};

export const ATTACHMENTS = [{ id: 1, imageUrl: 'http://x/1.jpg', description: 'one' }];
export const VIDEOS = [{ id: 2, videoUrl: 'http://x/2.mp4', description: 'two' }];
export const CREATED = [{ firstName: 'Kamala', lastName: 'Perera', mobile: '0712345678' }];

/** Plain successes for the requests that operations start after their own. */
export const CHAINED: Record<string, unknown> = {
  '/user/attachment-list': { data: ATTACHMENTS },
  '/user/video-list': { data: VIDEOS },
  '/user/created-user-list': { data: CREATED, users_count: 1 },
  '/user/profile': { data: USER },
};

export const DONE: [string, string, boolean][] = [['Done', 'success', false]];
export const UNREACHABLE: [string, string, boolean][] = [[UNREACHABLE_MESSAGE, 'danger', false]];
export const NOT_SENT: [string, string, boolean][] = [[NOT_SENT_MESSAGE, 'danger', false]];
export const NO_REPLY: [string, string, boolean][] = [[en.send_outcome.no_reply, 'danger', false]];
export const REFUSED: [string, string, boolean][] = [['Refused by the server', 'danger', false]];
export const WRONG: [string, string, boolean][] = [['Wrong details', 'danger', false]];
/**
 * A send that did not go through tells how it ended: the backend's reason for a refusal with one, no
 * reply in time (it may have been stored), the server out of reach, or not sent.
 */
export const toldFailures = (outcome: (banners: [string, string, boolean][]) => Outcome) => ({
  notJson: outcome(NOT_SENT),
  clientError: outcome(WRONG),
  serverError: outcome(NOT_SENT),
  network: outcome(UNREACHABLE),
  timeout: outcome(NO_REPLY),
});
export const busyFailure = (logs: string[] = []): Outcome => ({ actions: ['FETCHING', 'FETCHED'], logs });

function answer(kind: Kind, okBody: Record<string, unknown>): Answer {
  switch (kind) {
    case 'ok':
      return { status: 200, json: okBody };
    case 'okError':
      return { status: 200, json: { ...okBody, error: true, message: 'Refused by the server' } };
    case 'notJson':
      return { status: 200, text: '<html><body>Gateway page</body></html>' };
    case 'clientError':
      return { status: 422, json: { error: true, message: 'Wrong details' } };
    case 'serverError':
      return { status: 500, text: '<html><body>Internal Server Error</body></html>' };
    case 'network':
      return 'network';
    case 'timeout':
      return 'hang';
  }
}

function expected(item: Case, kind: Kind): Outcome {
  return (
    item.overrides?.[kind] ?? (kind === 'ok' ? item.ok : kind === 'okError' ? item.okError : item.failure)
  );
}

async function runCase(item: Case, kind: Kind) {
  const harness = createHarness(
    (request: SentRequest) =>
      request.path === item.request.path && request.method === item.request.method
        ? answer(kind, item.okBody)
        : { status: 200, json: CHAINED[request.path] ?? {} },
    { token: STORED_TOKEN },
  );
  undoAfterTest(installHttpTimeouts({ requestMs: 25, uploadMs: 25 }));
  const result = await harness.run(item.start());
  return { ...harness, result };
}

/** Tries every operation of `cases` against every kind of reply. */
export function describeOperations(cases: Case[]): void {
  describe.each(cases)('$name', (item) => {
    test('sends its request', async () => {
      const { sent } = await runCase(item, 'ok');
      const own = sent[0];
      expect(own.method).toBe(item.request.method);
      expect(own.path).toBe(item.request.path);
      expect(own.query).toEqual(item.request.query ?? {});
      expect(own.body).toEqual(item.request.body);
      const multipart =
        Array.isArray(item.request.body) && item.request.method === 'POST' && !!own.headers.Accept;
      // The sends that may be tried again carry a key of their own; no other request does (the
      // position's edit, which shares the profile edit's path, is not kept).
      const { 'Idempotency-Key': key, ...headers } = own.headers;
      const keyed =
        Object.values(SEND_PATHS).includes(item.request.path) && item.name !== 'updateProfileCoordinates';
      if (keyed) expect(key).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
      else expect(key).toBeUndefined();
      expect(headers).toEqual(
        multipart
          ? { Accept: 'application/json', 'Content-Type': 'multipart/form-data', Authorization: STORED_TOKEN }
          : item.request.authorised
            ? { 'Content-Type': 'application/json', Authorization: STORED_TOKEN }
            : { 'Content-Type': 'application/json' },
      );
    });

    test.each(KINDS)('reply: %s', async (kind) => {
      const harness = await runCase(item, kind);
      const want = expected(item, kind);
      const { result } = harness;
      expect(result.ok ? 'ok' : result.kind).toBe(item.results?.[kind] ?? RESULTS[kind]);
      expect(harness.actions.map((action) => action.type)).toEqual(want.actions);
      expect(harness.banners.map((shown) => [shown.message, shown.kind, shown.icon])).toEqual(
        want.banners ?? [],
      );
      expect(harness.logs.map((line) => line.label)).toEqual(want.logs ?? []);
      expect(harness.state().user.isFetching).toBe(false);
      const logged = JSON.stringify(harness.logs);
      for (const secret of [STORED_TOKEN, ISSUED_TOKEN, PASSWORD, 'stored-secret']) {
        expect(logged).not.toContain(secret);
      }
    });
  });

  const busy = cases.filter((item) => item.setsBusy);
  if (busy.length === 0) return;
  test('the busy flag never outlives an operation that set it, even when replies interleave', async () => {
    const harness = createHarness(() => ({ status: 200, json: { data: [] } }), { token: STORED_TOKEN });
    await Promise.all(busy.map((item) => harness.store.dispatch(item.start())));
    expect(harness.state().user.isFetching).toBe(false);
  });
}
