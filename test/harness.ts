/*
 * Runs request operations against a recorded fetch, with the platform adapters replaced by doubles:
 * every request sent, every action emitted, every banner shown and every log line are kept.
 */
import { createEndedSessions, installEndedSessions } from '@/api/endedSessions';
import { httpTimeouts, request } from '@/api/http';
import { subscribeQueueNotices } from '@/api/sendQueue';
import { createRecordingBanner, installBanner } from '@/platform/banner';
import { createRecordingLog, installLogSink } from '@/platform/log';
import { createMemoryStorage, installStorage, type KeyValueStorage } from '@/platform/storage';
import { createTokenStore, installTokenStore, TOKEN_KEY } from '@/platform/tokenStore';
import { tellQueueNotice } from '@/screens/shared/useQueueNotices';
import { createStore, type Operation } from '@/store/store';
import type { RootState } from '@/store/types';

export interface SentRequest {
  url: string;
  path: string;
  query: Record<string, string>;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body, the multipart parts in order, or undefined. */
  body: unknown;
}

/** What the fake server does with one request. */
export type Answer =
  { status: number; json: unknown } | { status: number; text: string } | 'network' | 'hang';

export type Responder = (request: SentRequest) => Answer;

/**
 * Turns a form into plain pairs that a test can compare: a part with a `uri` counts as a file and
 * keeps its uri, name and type, while another gives its `string`. `getParts` belongs to React
 * Native's FormData, not to the standard type, hence the cast.
 */
function partsOf(form: FormData): { name: string; value: unknown }[] {
  const parts = (
    form as unknown as {
      getParts(): { fieldName: string; string?: string; uri?: string; name?: string; type?: string }[];
    }
  ).getParts();
  return parts.map((part) =>
    part.uri !== undefined
      ? { name: part.fieldName, value: { uri: part.uri, name: part.name, type: part.type } }
      : { name: part.fieldName, value: part.string },
  );
}

export function installFetch(responder: Responder): SentRequest[] {
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const headers = { ...(init.headers as Record<string, string>) };
    let body: unknown;
    // A string body has to be valid JSON; otherwise the parse throws and the call rejects before
    // it is recorded.
    if (init.body instanceof FormData) body = partsOf(init.body);
    else if (typeof init.body === 'string') body = JSON.parse(init.body);
    // A leading `/api` is cut from the path: `/api/user/registration?page=2` is recorded with path
    // `/user/registration` and query `{ page: '2' }`.
    const request: SentRequest = {
      url: input,
      path: url.pathname.replace(/^\/api/, ''),
      query: Object.fromEntries(url.searchParams),
      method: init.method ?? 'GET',
      headers,
      body,
    };
    // Recorded before the responder is asked, so requests that fail or hang are kept too.
    sent.push(request);
    const answer = responder(request);
    if (answer === 'network') throw new TypeError('Network request failed');
    // The promise settles only by rejecting when the caller's signal aborts; a request sent
    // without a signal stays pending.
    if (answer === 'hang') {
      return new Promise<never>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    // A `json` answer is serialised for the caller to parse again; a `text` answer passes
    // unchanged, so a test can send a body that is not JSON.
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return { status: answer.status, text: async () => text } as unknown as Response;
  });
  global.fetch = fake as unknown as typeof fetch;
  return sent;
}

/**
 * The arrays are the live ones the doubles push into, so they grow across several `run` calls.
 */
export interface Harness {
  store: ReturnType<typeof createStore>;
  actions: { type: string; payload?: unknown }[];
  banners: ReturnType<typeof createRecordingBanner>['shown'];
  logs: ReturnType<typeof createRecordingLog>['lines'];
  storage: KeyValueStorage & { entries: Map<string, string> };
  sent: SentRequest[];
  /** Runs an operation to its end, and what it started after it; resolves to the operation's result. */
  run<R>(operation: Operation<R>): Promise<R>;
  state(): RootState;
}

/** Lets every chained request and pending write finish. */
export async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run before the next timer fires. Work that
  // needs more than twenty turns, or a real delay, is not waited for.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function createHarness(
  responder: Responder,
  options: { token?: string | null; preloaded?: Partial<RootState>; tokenBackend?: KeyValueStorage } = {},
): Harness {
  const storage = createMemoryStorage();
  if (options.token) storage.entries.set(TOKEN_KEY, options.token);
  const undo = [
    installStorage(storage),
    installTokenStore(createTokenStore(options.tokenBackend ?? storage)),
    // Ended sessions rest beside the token; nothing tells them by itself here.
    installEndedSessions(
      createEndedSessions({
        vault: options.tokenBackend ?? storage,
        send: request,
        subscribe: () => () => undefined,
      }),
    ),
  ];
  const banner = createRecordingBanner();
  const log = createRecordingLog();
  // What the send queue tells becomes banners, as the app's root has it.
  undo.push(installBanner(banner), installLogSink(log), subscribeQueueNotices(tellQueueNotice));
  // Handed over before the store is built, so the doubles are removed even if a later step throws.
  afterEachUndo(undo);
  const actions: Harness['actions'] = [];
  // The observer sits behind the thunk middleware: an operation is not recorded itself, but the
  // plain actions it emits are.
  const store = createStore(options.preloaded, (action) =>
    actions.push(action as Harness['actions'][number]),
  );
  const sent = installFetch(responder);
  return {
    store,
    actions,
    banners: banner.shown,
    logs: log.lines,
    storage,
    sent,
    // If the operation rejects, the error passes on at once and `settle` is skipped.
    async run(operation) {
      const result = await store.dispatch(operation);
      await settle();
      return result;
    },
    state: () => store.getState(),
  };
}

/**
 * Copied when the module loads, so a test may change `httpTimeouts` in place and the hook below
 * writes these values back.
 */
const defaultTimeouts = { ...httpTimeouts };
let pendingUndo: (() => void)[] = [];
function afterEachUndo(undo: (() => void)[]) {
  pendingUndo.push(...undo);
}
afterEach(() => {
  // Runs in reverse because a test may create two harnesses: the second one's doubles have to go
  // before the first one's.
  pendingUndo.reverse().forEach((undo) => undo());
  pendingUndo = [];
  Object.assign(httpTimeouts, defaultTimeouts);
});
