/*
 * The trace of a start, recorded in the page from before its first script: each script file asked
 * for and run (the page's own and the ones the app adds), each timer set before the first screen
 * showed, and each long task (work of 50 ms or more without a break). Printed with each file's request
 * from the browser's resource timing, in the order things happened, up to the first screen.
 */

export interface TraceEvent {
  /** Milliseconds from the start of navigation. */
  at: number;
  what: string;
}

/** The script that records the trace into `window.startTrace`; plain JavaScript, as the browser gets it. */
export function traceStart(): string {
  return `(() => {
    const events = [];
    window.startTrace = events;
    const now = () => performance.now();
    const shown = () => window.firstScreen && window.firstScreen.seen !== undefined;
    const name = (src) => new URL(src, location.href).pathname.split('/').pop().replace(/-[0-9a-f]{16,}\\.js$/, '.js');
    const plainTimeout = window.setTimeout;
    window.setTimeout = function (callback, delay, ...rest) {
      const ms = Number(delay) || 0;
      if (!shown() && ms > 0) {
        const at = now();
        events.push({ at, what: 'timer of ' + ms + ' ms set' });
        const wrapped = typeof callback === 'function'
          ? function (...args) { events.push({ at: now(), what: 'timer of ' + ms + ' ms fired' }); return callback.apply(this, args); }
          : callback;
        return plainTimeout.call(this, wrapped, delay, ...rest);
      }
      return plainTimeout.call(this, callback, delay, ...rest);
    };
    const watch = (node) => {
      if (node.tagName === 'SCRIPT' && node.src) {
        events.push({ at: now(), what: 'script ' + name(node.src) + ' in the page' });
        node.addEventListener('load', () => events.push({ at: now(), what: 'script ' + name(node.src) + ' has run' }));
      }
      if (node.tagName === 'LINK' && /preload/.test(node.rel))
        events.push({ at: now(), what: node.rel + ' ' + name(node.href) });
    };
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node.nodeType === 1) watch(node);
    }).observe(document, { subtree: true, childList: true });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          events.push({ at: entry.startTime, what: 'long task of ' + entry.duration.toFixed(0) + ' ms' });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
  })();`;
}

interface Request {
  url: string;
  startMs: number;
  endMs: number;
  bytes: number;
}

/** Prints the trace and each file's request, in time order, up to `untilMs` (the first screen). */
export function printTrace(events: TraceEvent[], requests: Request[], untilMs: number, label: string): void {
  const lines = [
    ...events,
    ...requests.map((request) => ({
      at: request.startMs,
      what: `request ${new URL(request.url).pathname.split('/').pop() || '/'} (${(request.bytes / 1024).toFixed(1)} KB, until ${request.endMs.toFixed(0)} ms)`,
    })),
    { at: untilMs, what: label },
  ]
    .filter((event) => event.at <= untilMs)
    .sort((a, b) => a.at - b.at);
  for (const line of lines) console.log(`  ${line.at.toFixed(0).padStart(6)} ms  ${line.what}`);
}
