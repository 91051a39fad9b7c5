// The demo Kestrova server: JSON endpoints under /api, the printable pages, and optionally the
// exported web app, all on one local address.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { constants as zlib } from 'node:zlib';

import { AREAS } from './areas';
import { userForToken } from './areas/core';
import { serverSettings, type ServerSettings } from './config';
import type { AreaContext, ServerContext } from './context';
import { bearerTokenOf, fail } from './http';
import { fileSender, type MessageSender } from './messages';
import { ENDPOINTS } from '../services/endpoints';

export type ServerOptions = {
  ctx: AreaContext;
  /** Settings that override the environment's (DEMO_SESSION_TTL_SECONDS and the like). */
  settings?: Partial<ServerSettings>;
  /** A folder of the exported web app to serve beside the API. */
  staticDir?: string;
  /**
   * Where the WhatsApp messages go; by default the log file of the settings (`messagesLog`).
   * Tests and journeys give their own, so they never write to the project's .data.
   */
  sender?: MessageSender;
  logger?: boolean;
};

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="20" fill="#0F766E"/><circle cx="48" cy="40" r="18" fill="#FDE68A"/>
<path d="M18 78 L48 52 L78 78 Z" fill="#ECFDF5"/></svg>`;

export function buildServer(options: ServerOptions): FastifyInstance {
  const settings = serverSettings(options.settings);
  const ctx: ServerContext = {
    ...options.ctx,
    settings,
    sender: options.sender ?? fileSender(settings.messagesLog),
  };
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

  app.get(ENDPOINTS.health, async () => ({ success: true }));

  for (const area of AREAS) area.routes(app, ctx);

  if (options.staticDir) serveSite(app, options.staticDir);

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/api/')) return fail(reply, 404, 'No such endpoint.');
    return fail(reply, 404, 'Not found.');
  });

  return app;
}

// Bundler output under these folders carries a content hash in its name: a changed file gets a
// new name, so a browser may keep a copy for good.
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function cacheControlOf(path: string): string {
  const name = path.replaceAll('\\', '/');
  return HASHED_FOLDERS.some((folder) => name.includes(folder)) ? IMMUTABLE : REVALIDATE;
}

/**
 * The exported web app, compressed (brotli or gzip, as the browser accepts) and cached like a
 * real site: hashed bundles for a year, the page itself checked again at every visit. Any other
 * path answers the page, whose router draws the screen for it. HEAD answers as GET, without the
 * body.
 */
function serveSite(app: FastifyInstance, root: string) {
  void app.register(async (site) => {
    // Only the site is compressed: API answers stay as they are for every client.
    await site.register(fastifyCompress, {
      global: true,
      encodings: ['br', 'gzip'],
      globalDecompression: false,
      // A middle brotli quality packs the script almost as tightly as the best one, in a
      // fraction of its time.
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await site.register(fastifyStatic, {
      root,
      // One route per exported file; other paths fall through to the page below.
      wildcard: false,
      index: false,
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlOf(path));
      },
    });
    site.get('/*', async (request, reply) => {
      if (request.url.startsWith('/api/')) return fail(reply, 404, 'No such endpoint.');
      return reply.header('cache-control', REVALIDATE).sendFile('index.html');
    });
  });
}
