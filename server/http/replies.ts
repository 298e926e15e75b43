/* Reply bodies and the refusals that routes throw; every refusal carries `error` true and a `message`. */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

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

/** Turns every error into the JSON body the app reads, with the status it deserves. */
export function errorHandler(uploadLimitBytes: number) {
  const limit =
    uploadLimitBytes >= 1024 * 1024
      ? `${Math.round(uploadLimitBytes / (1024 * 1024))} MB`
      : `${Math.round(uploadLimitBytes / 1024)} KB`;
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      return reply.status(error.statusCode).send({ error: true, message: error.message });
    }
    if (error.validation) {
      return reply.status(400).send({ error: true, message: `Invalid request: ${error.message}` });
    }
    const code = error.code ?? '';
    if (error.statusCode === 413 || code === 'FST_REQ_FILE_TOO_LARGE') {
      const message =
        code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT'
          ? 'The form has too many parts'
          : `The file is too large: the limit is ${limit}`;
      return reply.status(413).send({ error: true, message });
    }
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
      return reply.status(415).send({ error: true, message: 'The request must be a multipart form' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ error: true, message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: true, message: 'Something went wrong on the server' });
  };
}
