/* What every group of routes is given, and the request fields the guard fills in. */
import type { FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';
import type { Db } from './db/open';
import type { Idempotency } from './idempotency';
import type { Reservations, SpareRoom } from './media/quota';

export interface Context {
  db: Db;
  config: ServerConfig;
  /** Repeated sends with an Idempotency-Key (the uploads compare theirs once the file has arrived). */
  keys: Idempotency;
  /** The room that uploads on their way hold, per user and on the disk. */
  room: Reservations;
  /** Room kept for deletes and sign-outs on a full disk. */
  spare: SpareRoom;
  /** Folder of the uploaded files. */
  uploads: string;
  /** The address of a stored file as the requesting client reaches this server. */
  fileUrl(request: FastifyRequest, name: string): string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an authorised route; 0 on public routes. */
    userId: number;
    /** The bearer token that authorised the request. */
    token: string;
  }
  interface FastifyContextConfig {
    /** A route that needs no bearer token. */
    public?: boolean;
    /** A public route that stores what it is sent, and so needs the free disk that writes must leave. */
    storesData?: boolean;
  }
}
