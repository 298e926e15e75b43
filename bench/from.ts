/*
 * Requests from a chosen loopback address (127.0.0.2 and up reach a backend on 127.0.0.1), so that a
 * benchmark can be several clients: the backend limits what one address may hold.
 */
import { request } from 'node:http';

export interface Timed {
  status: number;
  /** Bytes of the reply body. */
  bytes: number;
  ms: number;
}

/** Sends one request from `from` on a connection of its own; the reply body is counted, not parsed. */
export function send(
  url: string,
  from: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Timed> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const outgoing = request(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      localAddress: from,
      agent: false,
    });
    outgoing.on('response', (incoming) => {
      let bytes = 0;
      incoming.on('data', (chunk: Buffer) => (bytes += chunk.length));
      incoming.on('error', fail);
      incoming.on('end', () =>
        done({ status: incoming.statusCode ?? 0, bytes, ms: performance.now() - started }),
      );
    });
    outgoing.on('error', fail);
    outgoing.end(options.body);
  });
}

/** A JSON POST from `from`. */
export function postJson(
  url: string,
  from: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Timed> {
  return send(url, from, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** A multipart form as the bytes and the content type a browser would send. */
export async function multipart(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? '',
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
