/*
 * The phone's networking for the app's request operations in Jest, over real HTTP: a `fetch` built on
 * node:http that sends JSON bodies as they are and turns React Native's FormData (whose file parts are
 * { uri, name, type } records) into a multipart body, reading each file at its `uri` as the phone does.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { fileURLToPath } from 'node:url';

import { runServer } from '@/server/spawn';

interface RnPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

function multipartBody(form: FormData): { body: Buffer; contentType: string } {
  const boundary = `----lumora${randomBytes(12).toString('hex')}`;
  const parts = (form as unknown as { getParts(): RnPart[] }).getParts();
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (part.uri !== undefined) {
      const path = part.uri.startsWith('file:') ? fileURLToPath(part.uri) : part.uri;
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.fieldName}"; filename="${part.name ?? 'file'}"\r\n` +
            `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        readFileSync(path),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.fieldName}"\r\n\r\n${part.string ?? ''}\r\n`,
        ),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A fetch over node:http with what `api/http` reads of a reply: the status and the text. */
export async function phoneFetch(input: string, init: RequestInit = {}): Promise<Response> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  let body: Buffer | undefined;
  if (typeof init.body === 'string') body = Buffer.from(init.body);
  else if (init.body && typeof (init.body as unknown as { getParts?: unknown }).getParts === 'function') {
    const encoded = multipartBody(init.body as FormData);
    body = encoded.body;
    // The phone's networking writes the boundary into the type the app set.
    headers['Content-Type'] = encoded.contentType;
  }
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise((resolveReply, reject) => {
    const outgoing = httpRequest(
      input,
      { method: init.method ?? 'GET', headers, signal: init.signal ?? undefined },
      (incoming) => {
        const received: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => received.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(received).toString('utf8');
          resolveReply({ status: incoming.statusCode ?? 0, text: async () => text } as unknown as Response);
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', () => reject(new TypeError('Network request failed')));
    outgoing.end(body);
  });
}

export interface RunningBackend {
  url: string;
  stop(): Promise<void>;
}

/** Runs the development backend as a separate process over a new data folder, on a free port. */
export function runBackend(): Promise<RunningBackend> {
  return runServer({ EXIT_WITH_PARENT: '1' }, { folderPrefix: 'lumora-contract-' });
}
