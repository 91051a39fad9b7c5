// The demo Kestrova server: JSON endpoints under /api, the printable pages, and optionally the
// exported web app, all on one local address.
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import { AREAS } from './areas';
import { userForToken } from './areas/core';
import { serverSettings, type ServerSettings } from './config';
import type { AreaContext, ServerContext } from './context';
import { bearerTokenOf, fail } from './http';

export type ServerOptions = {
  ctx: AreaContext;
  /** Settings that override the environment's (DEMO_SESSION_TTL_SECONDS and the like). */
  settings?: Partial<ServerSettings>;
  /** A folder of the exported web app to serve beside the API. */
  staticDir?: string;
  logger?: boolean;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="20" fill="#0F766E"/><circle cx="48" cy="40" r="18" fill="#FDE68A"/>
<path d="M18 78 L48 52 L78 78 Z" fill="#ECFDF5"/></svg>`;

export function buildServer(options: ServerOptions): FastifyInstance {
  const ctx: ServerContext = { ...options.ctx, settings: serverSettings(options.settings) };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  app.decorateRequest('authUser', null);

  // The web app may be served from another local port than the API.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Idempotency-Key');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, OPTIONS');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
    const token = bearerTokenOf(request);
    if (token) request.authUser = userForToken(ctx, token);
  });

  // A body that is not JSON is refused as JSON, like every other failure.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    return fail(
      reply,
      status,
      status >= 500 ? 'Internal server error.' : (error.message ?? 'Bad request.'),
    );
  });

  app.get('/static/pebblewood-logo.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(LOGO_SVG),
  );

  app.get('/api/health', async () => ({ success: true }));

  for (const area of AREAS) area.routes(app, ctx);

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/api/')) return fail(reply, 404, 'No such endpoint.');
    if (!options.staticDir || request.method !== 'GET') return fail(reply, 404, 'Not found.');
    const file = staticFile(options.staticDir, request.url);
    const content = readFileSync(file ?? join(options.staticDir, 'index.html'));
    return reply
      .type(
        file
          ? (CONTENT_TYPES[extname(file)] ?? 'application/octet-stream')
          : CONTENT_TYPES['.html'],
      )
      .send(content);
  });

  return app;
}

/** The file under `root` that a URL names, or null; a URL can never leave `root`. */
function staticFile(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://local').pathname);
  } catch {
    return null;
  }
  const resolved = normalize(join(root, pathname));
  if (resolved !== root && !resolved.startsWith(root.endsWith(sep) ? root : root + sep))
    return null;
  return existsSync(resolved) && statSync(resolved).isFile() ? resolved : null;
}
