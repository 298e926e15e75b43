/*
 * How far an upload has got. fetch tells nothing while a body is on its way, so uploads that someone
 * is watching are sent with XMLHttpRequest, whose upload events count the bytes sent.
 */

export interface UploadProgress {
  /** Bytes of the body sent so far. */
  sent: number;
  /** Bytes of the body in all; 0 while unknown. */
  total: number;
}

type Watcher = (progress: UploadProgress | null) => void;

const watchers = new Set<Watcher>();
let latest: UploadProgress | null = null;
let currentUpload = 0;

function tell(progress: UploadProgress | null) {
  latest = progress;
  watchers.forEach((watcher) => watcher(progress));
}

/** The upload under way, as a screen shows it: null while none is, or none has reported yet. */
export const uploadProgress = {
  /** Calls `watcher` with every report (null when the upload ended); returns the unsubscribe. */
  watch(watcher: Watcher): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
  current: (): UploadProgress | null => latest,
  /**
   * Starts tracking one upload when someone watches; null otherwise. The newest upload is the one
   * shown; an older one that ends later does not clear it.
   */
  begin(): { report(sent: number, total: number): void; end(): void } | null {
    if (watchers.size === 0) return null;
    currentUpload += 1;
    const id = currentUpload;
    tell({ sent: 0, total: 0 });
    return {
      report(sent, total) {
        if (id === currentUpload) tell({ sent, total });
      },
      end() {
        if (id === currentUpload) tell(null);
      },
    };
  },
};

/** The percentage shown for a report, or null when the size is unknown. */
export function percentSent(progress: UploadProgress | null): number | null {
  if (!progress || !(progress.total > 0)) return null;
  return Math.min(100, Math.max(0, Math.floor((progress.sent / progress.total) * 100)));
}

export interface SendInit {
  method: string;
  headers: Record<string, string>;
  body?: XMLHttpRequestBodyInit | FormData | null;
  signal?: AbortSignal;
}

/** What `request` reads of a reply: the same as of a fetch Response. */
export interface SentReply {
  status: number;
  text(): Promise<string>;
}

/** Sends like fetch, and reports the upload's bytes as they go. */
export function sendWithProgress(
  url: string,
  init: SendInit,
  onProgress: (sent: number, total: number) => void,
): Promise<SentReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => init.signal?.removeEventListener('abort', abort);
    xhr.open(init.method, url);
    Object.entries(init.headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event: ProgressEvent) => {
      onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    };
    xhr.onload = () => {
      settle();
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      resolve({ status: xhr.status, text: async () => text });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      settle();
      reject(new Error('Aborted'));
    };
    if (init.signal?.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    init.signal?.addEventListener('abort', abort);
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
