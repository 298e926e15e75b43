/*
 * Drafts: what a person types into a form is kept on the phone as they type (one write a short while
 * after the typing pauses), per user, and brought back when the form opens again after the app was
 * closed or killed. A send clears it once it arrived or waits in the send queue; a refusal keeps it.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import type { RootState } from '@/store/types';

/** How long typing must pause before the draft is written. */
export const DRAFT_DELAY_MS = 700;

export const draftKey = (owner: string, name: string) => `draft:${owner}:${name}`;

interface Stored<T> {
  values: T;
  revision: number;
}

let revisions = 0;

function ownerOf(state: RootState): string | null {
  const id = state.user.authUser?.id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
  return null;
}

async function readDraft<T>(key: string): Promise<Stored<T> | null> {
  try {
    const text = await storage.getItem(key);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'values' in parsed) return parsed as Stored<T>;
  } catch (error) {
    log.error('draft read failed', error instanceof Error ? error.message : String(error));
  }
  return null;
}

function writeDraft(key: string, values: unknown): number {
  revisions += 1;
  const revision = revisions;
  storage.setItem(key, JSON.stringify({ values, revision })).catch((error: unknown) => {
    log.error('draft write failed', error instanceof Error ? error.message : String(error));
  });
  return revision;
}

function removeDraft(key: string): void {
  storage.removeItem(key).catch(() => undefined);
}

export interface Draft {
  /** A draft was brought back when the form opened (until "Start afresh" or a send). */
  restored: boolean;
  /** Forgets the draft; the form puts its own starting values back. */
  startAfresh(): void;
  /** Forgets the draft as the form empties itself after a send; that emptying is not written. */
  clear(): void;
  /**
   * Called as the form sends: the values sent stay the draft until the send arrives or is kept (the
   * returned function takes the send's result); the form's own emptying right after is not written.
   */
  sending(): (result: SendResult) => void;
}

/**
 * What a draft needs of a send's result: whether it arrived (`ok`), or waits in the queue (kind `kept`).
 * Anything else (a refusal, say) keeps the draft, so the person can change it and send again.
 */
export interface SendResult {
  ok: boolean;
  kind?: string;
}

/**
 * Keeps `values` as the draft `name` of the signed-in user. When the form opens and a draft is
 * stored, `restore` receives it. `values` must be plain data (it is stored as JSON).
 */
export function useDraft<T>(name: string, values: T, restore: (saved: T) => void): Draft {
  const store = useStore<RootState>();
  const [owner] = useState(() => ownerOf(store.getState()));
  const key = owner === null ? null : draftKey(owner, name);
  const [restored, setRestored] = useState(false);
  const ready = useRef(false);
  const [startText] = useState(() => JSON.stringify(values));
  const baseline = useRef(startText);
  const last = useRef(startText);
  const skipNext = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pending = useRef<{ key: string; values: T } | null>(null);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    if (key === null) return;
    let live = true;
    void readDraft<T>(key).then((saved) => {
      if (!live) return;
      ready.current = true;
      if (saved && JSON.stringify(saved.values) !== baseline.current) {
        last.current = JSON.stringify(saved.values);
        restoreRef.current(saved.values);
        setRestored(true);
      }
    });
    return () => {
      live = false;
      // Leaving the screen writes at once what the pause had not written yet.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (pending.current) writeDraft(pending.current.key, pending.current.values);
      pending.current = null;
    };
  }, [key]);

  const text = JSON.stringify(values);
  useEffect(() => {
    if (key === null || !ready.current || text === last.current) return;
    last.current = text;
    if (skipNext.current) {
      skipNext.current = false;
      return;
    }
    if (timer.current !== null) clearTimeout(timer.current);
    const nothingTyped = text === baseline.current;
    pending.current = nothingTyped ? null : { key, values };
    timer.current = setTimeout(() => {
      timer.current = null;
      pending.current = null;
      if (nothingTyped) removeDraft(key);
      else writeDraft(key, values);
    }, DRAFT_DELAY_MS);
    // `values` is read through `text`, its stored form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, text]);

  return {
    restored,
    startAfresh() {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      pending.current = null;
      setRestored(false);
      if (key !== null) removeDraft(key);
      last.current = baseline.current;
    },
    clear() {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      pending.current = null;
      skipNext.current = true;
      setRestored(false);
      if (key !== null) removeDraft(key);
    },
    sending() {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      pending.current = null;
      skipNext.current = true;
      setRestored(false);
      if (key === null) return () => undefined;
      const revision = writeDraft(key, values);
      const sentKey = key;
      return (result) => {
        if (!result.ok && result.kind !== 'kept') return;
        // Cleared only when nothing newer was typed since.
        void readDraft(sentKey).then((saved) => {
          if (saved?.revision === revision) removeDraft(sentKey);
        });
      };
    },
  };
}
