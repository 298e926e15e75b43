/*
 * The development backend as a Fastify application: the API under /api, the uploaded files under
 * /uploads, the placeholder avatar under /static and, when there is one, the app's web export at /.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Resvg } from '@resvg/resvg-js';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import { setHashQueue } from './auth/passwords';
import { bearerToken, purgeExpiredTokens, tokenUser } from './auth/tokens';
import type { ServerConfig } from './config';
import type { Context } from './context';
import type { Db } from './db/open';
import { limitConnections, watchBodies } from './http/connections';
import { registerHeaders } from './http/headers';
import { registerRateLimits, writeLimit } from './http/limits';
import { errorHandler, Refusal, refuse } from './http/replies';
import { jsonDepth, strictBodies } from './http/validation';
import { NO_CACHE, webCacheControl } from './http/webCache';
import { idempotency } from './idempotency';
import { FILE_NAME, sweepUploads, uploadsDir } from './media/files';
import { checkDisk, checkText, Reservations, SpareRoom } from './media/quota';
import { addMessageLanguage } from './messages';
import { accountRoutes } from './routes/account';
import { activityRoutes } from './routes/activities';
import { areaRoutes } from './routes/areas';
import { placesRoutes } from './routes/places';
import { recordRoutes } from './routes/records';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export interface AppOptions {
  config: ServerConfig;
  db: Db;
  /** Pino logger options, or false for none (tests). */
  logger?: boolean | Record<string, unknown>;
}

/** Request lines show the method and the path only: query strings may carry a key. */
const serializers = {
  req(request: { method: string; url: string }) {
    return { method: request.method, url: request.url.split('?')[0] };
  },
};

let avatarPng: Buffer | null = null;
function avatar(): Buffer {
  avatarPng ??= Buffer.from(
    new Resvg(readFileSync(join(__dirname, 'assets', 'avatar.svg')), { fitTo: { mode: 'width', value: 256 } })
      .render()
      .asPng(),
  );
  return avatarPng;
}

const BODY_LIMIT = 1024 * 1024;

/** A request the router cannot even route (a broken %-escape, an over-long part) gets the usual body. */
function unreadableAddress(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const known: Record<string, [number, string]> = {
    FST_ERR_BAD_URL: [400, 'The address could not be read: it has a broken %-escape'],
    FST_ERR_MAX_PARAM_LENGTH: [414, 'A part of the address is too long'],
  };
  const [status, message] = known[error.code] ?? [400, 'The request could not be read'];
  void reply.status(status).header('Cache-Control', 'no-store').send({ error: true, message });
}

/**
 * A request Node's parser refuses or times out, answered as Fastify would, with the usual body and
 * `no-store` like every error.
 */
function unreadableRequest(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message]: [number, string] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long: please send it again']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : error.code === 'HPE_URI_TOO_LONG' || error.code === 'HPE_HEADER_OVERFLOW_URL'
          ? [414, 'The address is too long']
          : [400, 'The request could not be read'];
  const body = JSON.stringify({ error: true, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Request logging as Fastify does it, less the error of a route whose request was ended for a stalled body. */
class Logs extends LogController {
  promiseRejectedAfterSent(...args: Parameters<LogController['promiseRejectedAfterSent']>) {
    if (!args[1].bodyStalled) super.promiseRejectedAfterSent(...args);
  }
}

export async function buildApp({ config, db, logger = false }: AppOptions): Promise<FastifyInstance> {
  const { limits } = config;
  const app = Fastify({
    logger:
      logger === false ? false : { level: config.logLevel, serializers, ...(logger === true ? {} : logger) },
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    logController: new Logs({ disableRequestLogging: true }),
    // Slow clients cannot hold connections open for ever: the whole request (an upload included),
    // its headers, and an idle kept-alive connection each have a time limit.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often Node looks for requests past their limits (30 s by default).
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, Math.floor(limits.headersTimeoutMs / 4))),
    },
    frameworkErrors: unreadableAddress,
    clientErrorHandler: unreadableRequest,
  });
  limitConnections(app.server, limits);
  watchBodies(app, limits);
  setHashQueue(limits);
  strictBodies(app);
  // One line per request: method, path (never the query string, which may carry a key) and outcome.
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
  const uploads = uploadsDir(config.dataDir);
  mkdirSync(uploads, { recursive: true });
  const swept = sweepUploads(db, uploads);
  if (swept.parts + swept.orphans > 0) {
    app.log.warn(
      `Removed ${swept.parts} unfinished and ${swept.orphans} unrecorded uploads left by an earlier run`,
    );
  }
  purgeExpiredTokens(db);
  const purge = setInterval(() => {
    try {
      purgeExpiredTokens(db);
    } catch (error) {
      app.log.warn({ err: error }, 'expired tokens were not purged');
    }
  }, limits.tokenPurgeMinutes * 60_000);
  purge.unref();
  app.addHook('onClose', async () => clearInterval(purge));

  const spare = new SpareRoom(config.dataDir, limits);
  spare.fill();
  const ctx: Context = {
    db,
    config,
    spare,
    keys: idempotency(db, limits),
    room: new Reservations(db, uploads, limits),
    uploads,
    fileUrl(request: FastifyRequest, name: string) {
      const origin =
        config.publicUrl ||
        (HOST_HEADER.test(request.host)
          ? `${request.protocol}://${request.host}`
          : `http://${config.host}:${config.port}`);
      return `${origin}/uploads/${name}`;
    },
  };

  // Body-less calls still carry "Content-Type: application/json"; an empty body is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else if (jsonDepth(text, limits.jsonDepth) > limits.jsonDepth) {
      // Refused before anything walks it (the parser, the validator, the Idempotency-Key's digest).
      done(new Refusal(400, `The body nests too deeply: at most ${limits.jsonDepth} levels`), undefined);
    } else parseJson(request, text, done);
  });

  app.setErrorHandler(errorHandler({ uploadBytes: config.uploadLimitBytes, bodyBytes: BODY_LIMIT }));
  app.decorateRequest('userId', 0);
  app.decorateRequest('token', '');

  addMessageLanguage(app);
  await registerHeaders(app, config);
  await registerRateLimits(app);
  // What the API answers is one person's and of the moment, and an error is of the moment: no cache,
  // shared or private, keeps either.
  app.addHook('onSend', async (request, reply, payload) => {
    const api = request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?');
    if (api || reply.statusCode >= 400) reply.header('Cache-Control', 'no-store');
    return payload;
  });
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, !origin || LOOPBACK_ORIGIN.test(origin) || config.corsOrigins.includes(origin));
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Accept-Language', 'Idempotency-Key'],
  });
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 },
  });
  await app.register(fastifyStatic, { root: uploads, serve: false });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request) => {
        if (request.routeOptions.config.public) return;
        const token = bearerToken(request.headers.authorization);
        // Reading a token may delete it (expired): that too must work on a full disk.
        const userId = token ? spare.freeing(() => tokenUser(db, token)) : null;
        if (!token || userId === null) refuse(401, 'Please log in again');
        request.userId = userId;
        request.token = token;
      });
      // Every write has a budget: a rate per user, the user's room, and the free disk it must leave.
      api.addHook('onRequest', writeLimit(api, limits));
      api.addHook('onRequest', async (request) => {
        const writes = request.method === 'POST' || request.method === 'PUT';
        if (!writes) return;
        // The write's own size counts: what it declares it brings.
        const bytes = Number(request.headers['content-length']) || 0;
        if (request.userId || request.routeOptions.config.storesData) checkDisk(uploads, limits, bytes);
        // Every user's text has a room of its own (files have theirs, see the uploads).
        const form = /^multipart\//i.test(request.headers['content-type'] ?? '');
        // A repeat of a write already stored is answered with its first reply, whatever room is left.
        if (request.userId && !form && !ctx.keys.hasReply(request)) {
          checkText(db, limits, request.userId, bytes);
        }
      });
      // A repeated Idempotency-Key gets the first reply again, without running the route twice.
      ctx.keys.addHooks(api);
      await api.register(accountRoutes(ctx));
      await api.register(recordRoutes(ctx));
      await api.register(activityRoutes(ctx));
      await api.register(areaRoutes(ctx));
      await api.register(placesRoutes(ctx));
      api.setNotFoundHandler((request, reply) => {
        reply
          .status(404)
          .send({ error: true, message: `There is no ${request.method} ${request.url.split('?')[0]}` });
      });
    },
    { prefix: '/api' },
  );

  const fileRow = db.prepare('SELECT content_type FROM files WHERE name = ?');
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const row = FILE_NAME.test(name)
      ? (fileRow.get(name) as { content_type: string } | undefined)
      : undefined;
    if (!row) refuse(404, 'There is no such file');
    reply.header('X-Content-Type-Options', 'nosniff');
    // Each person's own pictures: kept by their browser, never by a shared cache.
    reply.header('Cache-Control', 'private, max-age=86400');
    return reply.type(row.content_type).sendFile(name, uploads, { cacheControl: false });
  });

  app.get('/static/avatar.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(avatar()),
  );

  const webDir = config.webDir;
  // Browsers ask for a site icon by themselves; without one in the web build the answer is empty.
  app.get('/favicon.ico', async (_request, reply) =>
    webDir && existsSync(join(webDir, 'favicon.ico'))
      ? reply.sendFile('favicon.ico', webDir)
      : reply.status(204).send(),
  );

  if (webDir && existsSync(join(webDir, 'index.html'))) {
    // Compressed twins (.br, .gz) written by the web build are sent to browsers that accept them.
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      preCompressed: true,
      // Dot files (build settings, editor and tool files) are not part of the site.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', webCacheControl(path)),
    });
    // The web app routes in the browser: any other page address gets its one page.
    app.setNotFoundHandler((request, reply) => {
      const page =
        request.method === 'GET' &&
        !request.url.startsWith('/uploads/') &&
        !request.url.startsWith('/static/');
      if (page && (request.headers.accept ?? '').includes('text/html')) {
        return reply
          .type('text/html')
          .header('Cache-Control', NO_CACHE)
          .sendFile('index.html', webDir, { cacheControl: false });
      }
      return reply.status(404).send({ error: true, message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) =>
      reply.status(404).send({ error: true, message: 'Not found' }),
    );
  }

  return app;
}
