/*
 * Sessions ended on the phone whose end the backend has not heard of yet: a Sign Out made without a
 * connection forgets its token at once, and keeps it here (where the token itself was kept: the
 * keychain on phones) only to send its logout once the backend can be reached. Any answer of the
 * backend to that logout ends the matter (a 401 too: the token is valid nowhere).
 */
import { log } from '@/platform/log';
import { network } from '@/platform/network';
import { replaceable } from '@/platform/replaceable';
import type { KeyValueStorage } from '@/platform/storage';
import { tokenVault } from '@/platform/tokenVault';
import { isRecord, onBackendReply, request, type Outcome, type RequestSpec } from './http';

export const ENDED_SESSIONS_KEY = 'endedSessions';

/** The most ended tokens kept; past it the oldest is dropped (it ends by itself after its days). */
const MOST_KEPT = 5;

export interface EndedSessions {
  /** Keeps `token` ("Bearer …") to tell the backend of its end later. */
  remember(token: string): Promise<void>;
  /** Sends the logout of every kept token, one at a time, until one gets no answer. */
  tell(): Promise<void>;
  /** Tells now, and whenever the backend answers something or the connection returns; returns the stop. */
  attach(): () => void;
}

/** Whether the backend itself answered (a 5xx, 408 or 429 is no answer about the logout). */
function answered(outcome: Outcome): boolean {
  if (outcome.reply === null) return false;
  const { status, body } = outcome.reply;
  return (isRecord(body) || status === 401) && status < 500 && status !== 408 && status !== 429;
}

export function createEndedSessions(deps: {
  vault: KeyValueStorage;
  send: (spec: RequestSpec) => Promise<Outcome>;
  subscribe: (listener: () => void) => () => void;
}): EndedSessions {
  let kept: string[] | null = null;
  let telling: Promise<void> | null = null;
  let writes: Promise<unknown> = Promise.resolve();

  async function load(): Promise<string[]> {
    if (kept !== null) return kept;
    try {
      const text = await deps.vault.getItem(ENDED_SESSIONS_KEY);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      kept ??= Array.isArray(parsed)
        ? parsed.filter((entry): entry is string => typeof entry === 'string')
        : [];
    } catch (error) {
      log.error('ended sessions unreadable', error instanceof Error ? error.message : String(error));
      kept ??= [];
    }
    return kept;
  }

  function save(tokens: string[]): Promise<void> {
    kept = tokens;
    const text = JSON.stringify(tokens);
    writes = writes
      .then(() =>
        tokens.length === 0
          ? deps.vault.removeItem(ENDED_SESSIONS_KEY)
          : deps.vault.setItem(ENDED_SESSIONS_KEY, text),
      )
      .catch((error: unknown) => {
        log.error('ended sessions not written', error instanceof Error ? error.message : String(error));
      });
    return writes as Promise<void>;
  }

  async function tellAll(): Promise<void> {
    for (;;) {
      const [token] = await load();
      if (token === undefined) return;
      const outcome = await deps.send({
        method: 'GET',
        path: '/logout',
        authorised: false,
        headers: { Authorization: token },
        anyBody: true,
        timeoutMs: 10_000,
      });
      if (!answered(outcome)) return;
      await save((await load()).filter((entry) => entry !== token));
    }
  }

  const self: EndedSessions = {
    async remember(token) {
      const tokens = (await load()).filter((entry) => entry !== token);
      await save([...tokens, token].slice(-MOST_KEPT));
    },
    tell() {
      telling ??= tellAll().finally(() => {
        telling = null;
      });
      return telling;
    },
    attach() {
      void self.tell();
      const stopReplies = deps.subscribe(() => {
        if (kept === null || kept.length > 0) void self.tell();
      });
      return stopReplies;
    },
  };
  return self;
}

const adapter = replaceable<EndedSessions>(
  createEndedSessions({
    vault: tokenVault,
    send: request,
    subscribe(listener) {
      const stopReplies = onBackendReply(listener);
      let wasOnline = true;
      const stopNetwork = network.subscribe((online) => {
        if (online && !wasOnline) listener();
        wasOnline = online;
      });
      return () => {
        stopReplies();
        stopNetwork();
      };
    },
  }),
);

/** Replaces the app's ended sessions (tests install their own); returns the undo. */
export function installEndedSessions(replacement: EndedSessions): () => void {
  return adapter.install(replacement);
}

export const endedSessions: EndedSessions = {
  remember: (token) => adapter.current().remember(token),
  tell: () => adapter.current().tell(),
  attach: () => adapter.current().attach(),
};
