/*
 * Security headers on every reply, with @fastify/helmet. The Content-Security-Policy is the one the
 * web export runs under: its scripts, fonts and pictures come from this origin; react-native-web
 * writes its styles into <style> elements at run time, so inline styles are allowed, inline scripts
 * are not. The page cannot be framed, sends no referrer and is not sniffed.
 */
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../config';

export async function registerHeaders(app: FastifyInstance, config: ServerConfig): Promise<void> {
  // File addresses may name another origin (PUBLIC_URL) than the one the page came from.
  const files = config.publicUrl ? [config.publicUrl] : [];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...files],
        mediaSrc: ["'self'", 'data:', 'blob:', ...files],
        fontSrc: ["'self'", 'data:'],
        // A picked picture is read back from its blob: (or data:) address before it is uploaded.
        connectSrc: ["'self'", 'blob:', 'data:', ...files, ...config.cspConnectOrigins],
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures and videos are shown by apps and pages of other origins (the development web server).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Served over plain http on a local network: no HSTS, no upgrade of requests to https.
    strictTransportSecurity: false,
  });
}
