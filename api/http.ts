/*
 * The one HTTP layer under every request operation: the address, the headers and the stored token, the
 * time limit, and the classification of what comes back. It never throws: every exchange ends as one
 * of three outcomes.
 */
import { API_ROOT, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '@/config/settings';
import { LANGUAGE_KEY } from '@/i18n';
import { isRecord } from '@/lib/values';
import { appendFile, multipartContentType, type MediaFile } from '@/platform/formFile';
import { storage } from '@/platform/storage';
import { tokenStore } from '@/platform/tokenStore';
import { sendWithProgress, uploadProgress } from '@/platform/uploadProgress';

/** A reply body that is a JSON record: the fields the operations read (`error`, `message`, `data`, ...). */
export type ReplyBody = Record<string, unknown>;

/** What came back from the server: its status and its body (parsed JSON, or the raw text). */
export interface Reply {
  status: number;
  body: unknown;
}

export type Outcome =
  /** A 2xx reply whose body is a JSON record (for `anyBody` calls: any body, read as an empty record). */
  | { ok: true; status: number; body: ReplyBody; reply: Reply }
  /** Any other reply, including a 2xx whose body is not a JSON record. */
  | { ok: false; reply: Reply }
  /** No reply at all: no network, host unreachable, or no answer within the time limit. */
  | { ok: false; reply: null; reason: 'network' | 'timeout'; message: string };

export type QueryValue = string | number | boolean | null | undefined;

export type FormPart = { name: string; value: string } | { name: string; file: MediaFile };

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Whether the stored token goes in `Authorization`. */
  authorised: boolean;
  /** Further headers, such as the `Idempotency-Key` of a send that may be tried again. */
  headers?: Record<string, string>;
  json?: unknown;
  query?: Record<string, QueryValue>;
  /** A multipart body, already built (see `multipart`). */
  form?: FormData;
  /** Calls whose reply may be any body: a 2xx that is not a JSON record still counts as success. */
  anyBody?: boolean;
  /** Called with the full address once the token has been read, just before sending. */
  beforeSend?: (url: string) => void;
  /**
   * For a multipart body: called with the bytes sent and the bytes in all (0 while unknown) as the
   * body goes out. Without it, an upload reports to `uploadProgress` while a screen watches that.
   */
  onProgress?: (sent: number, total: number) => void;
  /** This request's time limit, in place of the setting's (`httpTimeouts`). */
  timeoutMs?: number;
}

const replyListeners = new Set<() => void>();

/**
 * Tells `listener` of every reply that came from the backend itself (a JSON record, with a status that
 * is not a server failure or a "try later"): proof that it can be reached, whatever the connection's
 * state says. A proxy's or a captive portal's answer does not count. Returns the unsubscribe.
 */
export function onBackendReply(listener: () => void): () => void {
  replyListeners.add(listener);
  return () => replyListeners.delete(listener);
}

function fromBackend(reply: Reply): boolean {
  const { status } = reply;
  return isRecord(reply.body) && status < 500 && status !== 408 && status !== 429;
}

function tellReplied(): void {
  replyListeners.forEach((listener) => {
    try {
      listener();
    } catch {
      // A listener's fault is its own: the reply still goes to its caller.
    }
  });
}

/** Time limits; tests shorten them. */
export const httpTimeouts = { requestMs: REQUEST_TIMEOUT_MS, uploadMs: UPLOAD_TIMEOUT_MS };

export { isRecord };

export function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  const url = API_ROOT + path;
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const text = params.toString();
  return text ? `${url}?${text}` : url;
}

/** Builds a multipart body from its parts, in order. */
export async function multipart(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) await appendFile(form, part.name, part.file);
    else form.append(part.name, part.value);
  }
  return form;
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A language tag as the language buttons store it ("si-LK"); anything else is not sent. A plain tag is a
 * header browsers send across origins without asking first, so a backend that does not list it still works.
 */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

/** The person's stored language choice, for `Accept-Language`; null while there is none. */
async function storedLanguage(): Promise<string | null> {
  try {
    const stored = await storage.getItem(LANGUAGE_KEY);
    return typeof stored === 'string' && LANGUAGE_TAG.test(stored) ? stored : null;
  } catch {
    return null;
  }
}

export async function request(spec: RequestSpec): Promise<Outcome> {
  const url = buildUrl(spec.path, spec.query);
  const headers: Record<string, string> = { ...spec.headers };
  // The backend answers in the person's language when it can; one that ignores the header answers as ever.
  const language = await storedLanguage();
  if (language !== null) headers['Accept-Language'] = language;
  if (spec.form) {
    headers.Accept = 'application/json';
    if (multipartContentType) headers['Content-Type'] = multipartContentType;
  } else {
    headers['Content-Type'] = 'application/json';
  }
  if (spec.authorised) {
    headers.Authorization = (await tokenStore.read()) ?? 'null';
  }
  spec.beforeSend?.(url);

  const controller = new AbortController();
  let timedOut = false;
  // An upload's limit is an idle limit: each report of bytes sent starts it again.
  const limit = spec.timeoutMs ?? (spec.form ? httpTimeouts.uploadMs : httpTimeouts.requestMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const startTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
  };
  startTimer();

  // fetch reports nothing while a body goes out: uploads whose progress is shown use XMLHttpRequest.
  const tracked = spec.form && !spec.onProgress ? uploadProgress.begin() : null;
  const report = spec.form ? (spec.onProgress ?? tracked?.report) : undefined;
  const onProgress = report
    ? (sent: number, total: number) => {
        if (!timedOut) startTimer();
        report(sent, total);
      }
    : undefined;
  const send = onProgress
    ? (address: string, init: RequestInit) =>
        sendWithProgress(address, init as Parameters<typeof sendWithProgress>[1], onProgress)
    : fetch;

  try {
    const response = await send(url, {
      method: spec.method,
      headers,
      body: spec.form ?? (spec.json === undefined ? undefined : JSON.stringify(spec.json)),
      signal: controller.signal,
    });
    const body = parseBody(await response.text());
    const success = response.status >= 200 && response.status <= 299;
    const reply = { status: response.status, body };
    if (fromBackend(reply)) tellReplied();
    if (success && isRecord(body)) return { ok: true, status: response.status, body, reply };
    if (success && spec.anyBody) return { ok: true, status: response.status, body: {}, reply };
    return { ok: false, reply };
  } catch (error) {
    if (timedOut) {
      const what = spec.form ? 'no progress for' : 'no reply within';
      return { ok: false, reply: null, reason: 'timeout', message: `${what} ${limit} ms` };
    }
    return {
      ok: false,
      reply: null,
      reason: 'network',
      message: error instanceof Error ? error.message : String(error),
    };
  } finally {
    clearTimeout(timer);
    tracked?.end();
  }
}

/** What a log line shows of an outcome: the reply's status and body, or why there was none. */
export function logged(outcome: Outcome): unknown {
  if (outcome.reply) return outcome.reply;
  return { error: outcome.reason, message: outcome.message };
}

/** Whether a success reply's body says the server refused the request. */
export function refused(body: ReplyBody): boolean {
  return Boolean(body.error);
}
