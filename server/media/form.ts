/*
 * The multipart forms that carry an upload: one file, streamed to disk while its room is held, and
 * text fields beside it.
 */
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { refuse } from '../http/replies';
import { bodyDigest } from '../idempotency';
import { discard, receive, type Received } from './files';
import { checkDisk, type Hold } from './quota';
import type { Sniffed } from './sniff';

export interface Form {
  file: (Received & { fieldName: string }) | null;
  fields: Record<string, string>;
  /** What the form's Idempotency-Key covers: its text fields and its file's bytes. */
  digest: string;
}

/**
 * Reads a multipart body: at most one file part, named `fileField`, streamed to disk; the other parts
 * as text. A second file, or a file under another name, is refused. The file's room is held in `hold`
 * from the declared length on, and grown as more bytes arrive.
 */
export async function readForm(
  ctx: Context,
  request: FastifyRequest,
  fileField: string,
  hold: Hold,
): Promise<Form> {
  if (!request.isMultipart()) refuse(415, 'The request must be a multipart form');
  const limit = ctx.config.uploadLimitBytes;
  // The declared length bounds the file: refuse early what could not be kept anyway.
  hold.grow(Math.min(Number(request.headers['content-length']) || 0, limit));
  const arrived = (bytes: number, chunk: number) => {
    hold.grow(bytes);
    checkDisk(ctx.uploads, ctx.config.limits, chunk);
  };
  const uploads = ctx.uploads;
  const form: Form = { file: null, fields: {}, digest: '' };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file = part as MultipartFile;
        if (file.fieldname !== fileField || form.file) {
          file.file.resume();
          refuse(400, `Send one file, in the part "${fileField}"`);
        }
        form.file = { ...(await receive(uploads, file.file, arrived)), fieldName: file.fieldname };
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    await discard(form.file);
    throw error;
  }
  const file = form.file && { field: form.file.fieldName, size: form.file.size, sha256: form.file.sha256 };
  form.digest = bodyDigest({ fields: form.fields, file });
  return form;
}

/** The received file when it is of the kind asked for; otherwise the form is refused. */
export async function fileOfKind(
  form: Form,
  field: string,
  kind: Sniffed['kind'],
): Promise<Received & { sniffed: Sniffed }> {
  const file = form.file;
  if (!file || file.size === 0) {
    await discard(file);
    refuse(400, `Choose a ${kind === 'image' ? 'picture' : 'video'} to upload (part "${field}")`);
  }
  if (!file.sniffed || file.sniffed.kind !== kind) {
    await discard(file);
    refuse(400, kind === 'image' ? 'The file is not a picture' : 'The file is not a video');
  }
  return file as Received & { sniffed: Sniffed };
}

/** A picture's or a video's description: a caption, of at most `most` characters. */
export function description(fields: Record<string, string>, most: number): string {
  const text = (fields.description ?? '').trim();
  if ([...text].length > most) refuse(400, `The description is too long: at most ${most} characters`);
  return text;
}
