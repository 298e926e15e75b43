/*
 * Security headers on every reply, with @fastify/helmet. The Content-Security-Policy is the one the
 * web export runs under: its scripts, fonts and pictures come from this origin; react-native-web
 * writes its styles into <style> elements at run time, so inline styles are allowed. Inline scripts
 * are not, but for the page's own session preload (scripts/service-worker.mjs), allowed by the hash
 * of its text as the served page holds it. The page cannot be framed, sends no referrer and is not
 * sniffed.
 */
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ServerConfig } from '../config';

/** The CSP source that allows the page's session preload script, or none when the page has none. */
export function sessionPreloadSource(page: string): string | null {
  const script = /<script id="session-preload">([\s\S]*?)<\/script>/.exec(page);
  if (!script) return null;
  return `'sha256-${createHash('sha256').update(script[1], 'utf8').digest('base64')}'`;
}

function pageScriptSources(webDir: string | null): string[] {
  const pagePath = webDir ? join(webDir, 'index.html') : null;
  if (!pagePath || !existsSync(pagePath)) return [];
  const source = sessionPreloadSource(readFileSync(pagePath, 'utf8'));
  return source ? [source] : [];
}

export async function registerHeaders(app: FastifyInstance, config: ServerConfig): Promise<void> {
  // File addresses may name another origin (PUBLIC_URL) than the one the page came from.
  const files = config.publicUrl ? [config.publicUrl] : [];
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...pageScriptSources(config.webDir)],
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
