/*
 * Diagnostic lines for the device's log. Callers hand over a label and a value (a reply's status
 * and body, a record); any field whose name speaks of a token, a password or an authorisation is
 * masked at any depth, so secrets never reach the log.
 */
import { replaceable } from './replaceable';

export type LogLevel = 'info' | 'error';

export interface LogSink {
  write(level: LogLevel, label: string, value?: unknown): void;
}

const SECRET_FIELD = /token|password|authori[sz]ation/i;
const MASK = '[redacted]';

/** A copy of `value` with every secret field masked; cycles and depth are bounded. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 12) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_FIELD.test(key) ? MASK : redact(field, depth + 1, seen);
  }
  return copy;
}

const consoleSink: LogSink = {
  write(level, label, value) {
    const args = value === undefined ? [label] : [label, value];
    if (level === 'error') console.error(...args);
    else console.log(...args);
  },
};

const adapter = replaceable<LogSink>(consoleSink);

export const log = {
  info(label: string, value?: unknown): void {
    adapter.current().write('info', label, value === undefined ? undefined : redact(value));
  },
  error(label: string, value?: unknown): void {
    adapter.current().write('error', label, value === undefined ? undefined : redact(value));
  },
};

/** Replaces where log lines go (tests record them); returns the undo. */
export function installLogSink(replacement: LogSink): () => void {
  return adapter.install(replacement);
}

export interface LogLine {
  level: LogLevel;
  label: string;
  value?: unknown;
}

/** A sink that keeps every line, for tests. */
export function createRecordingLog(): LogSink & { lines: LogLine[] } {
  const lines: LogLine[] = [];
  return {
    lines,
    write(level, label, value) {
      lines.push(value === undefined ? { level, label } : { level, label, value });
    },
  };
}
