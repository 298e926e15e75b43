/*
 * Replies of lists kept ready to send, as the bytes that go out: a list is built once per change and
 * then sent as it is to every client that asks, however many ask at once (they share the one buffer).
 * A kept reply goes when a route says its data changed (`forget`), and all of them go when another
 * connection to the database (a tool, another process) has changed it: SQLite's `data_version` tells.
 * At most `most` replies are kept; the least recently sent go first.
 */
import type { Db } from '../db/open';

export class KeptReplies {
  private readonly kept = new Map<string, Buffer>();
  private version: number | null = null;

  constructor(
    private readonly db: Db,
    private readonly most = 64,
  ) {}

  /** The reply kept under `key`, or the one `build` makes now (then kept). */
  get(key: string, build: () => unknown): Buffer {
    const version = this.db.pragma('data_version', { simple: true }) as number;
    if (version !== this.version) {
      this.kept.clear();
      this.version = version;
    }
    const found = this.kept.get(key);
    if (found) {
      this.kept.delete(key);
      this.kept.set(key, found);
      return found;
    }
    const json = Buffer.from(JSON.stringify(build()));
    this.kept.set(key, json);
    if (this.kept.size > this.most) this.kept.delete(this.kept.keys().next().value as string);
    return json;
  }

  /** Forgets every reply whose key starts with `prefix`. */
  forget(prefix: string): void {
    for (const key of [...this.kept.keys()]) if (key.startsWith(prefix)) this.kept.delete(key);
  }
}
