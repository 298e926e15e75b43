/* Reply bodies and the refusals that routes throw; every refusal carries `error` true and a `message`. */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { HashQueueFull } from '../auth/passwords';
import { validationMessage } from './validation';

export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(statusCode: number, message: string): never {
  throw new Refusal(statusCode, message);
}

export function done(message: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { error: false, message, ...fields };
}

export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** Whether the error is SQLite's "another connection holds the lock", after the busy timeout. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

const MULTIPART_LIMITS = new Set(['FST_FILES_LIMIT', 'FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT']);

/** Turns every error into the JSON body the app reads, with the status it deserves. */
export function errorHandler(limits: { uploadBytes: number; bodyBytes: number }) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const send = (status: number, message: string) => reply.status(status).send({ error: true, message });
    if (error instanceof Refusal) return send(error.statusCode, error.message);
    if (error.validation) {
      return send(400, `Invalid request: ${validationMessage(error.validationContext, error.validation)}`);
    }
    if (isBusy(error)) {
      reply.header('Retry-After', '1');
      return send(503, 'The server is busy, please try again in a moment');
    }
    if (error instanceof HashQueueFull) {
      reply.header('Retry-After', '2');
      return send(503, 'The server is busy with other logins, please try again in a moment');
    }
    const code = error.code ?? '';
    if (MULTIPART_LIMITS.has(code)) return send(413, 'The form has too many parts');
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return send(413, `The file is too large: the limit is ${sizeText(limits.uploadBytes)}`);
    }
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413) {
      return send(413, `The request body is too large: the limit is ${sizeText(limits.bodyBytes)}`);
    }
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
      return send(415, 'The request must be a multipart form');
    }
    // Busboy's refusals of a malformed multipart body (no boundary, a form that ends too early, ...).
    if (/^Multipart: /.test(error.message) || (error.stack ?? '').includes('busboy')) {
      return send(400, `The form could not be read: ${error.message.replace(/^Multipart: /, '')}`);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return send(status, error.message);
    request.log.error({ err: error }, 'request failed');
    return send(500, 'Something went wrong on the server');
  };
}
