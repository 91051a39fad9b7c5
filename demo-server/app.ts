// The demo Kestrova server: JSON endpoints under /api, the printable pages, and optionally the
// exported web app, all on one local address.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { relative, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';

import { AREAS } from './areas';
import { userForToken } from './areas/core';
import { serverSettings, type ServerSettings } from './config';
import type { AreaContext, ServerContext } from './context';
import {
  bearerTokenOf,
  fail,
  isApiPath,
  normalPathOf,
  parseQuery,
  repeatedQueryNames,
} from './http';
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
  /** Where the log's lines go (standard output unless given); tests read them. */
  logStream?: LogStream;
};

/** A destination of the log: one JSON line per write. */
export type LogStream = { write(line: string): void };

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="20" fill="#0F766E"/><circle cx="48" cy="40" r="18" fill="#FDE68A"/>
<path d="M18 78 L48 52 L78 78 Z" fill="#ECFDF5"/></svg>`;

/** How often the server looks for requests that ran out of time (at most once a second). */
function checkIntervalOf(timeoutMs: number): number {
  return Math.max(50, Math.min(1000, Math.floor(timeoutMs / 4)));
}

/**
 * What the server answers when a connection breaks the rules of HTTP itself, before any route
 * sees it (a request that takes too long to arrive, headers too large, bytes that are no HTTP):
 * the JSON failure every other refusal has, then the connection is closed.
 */
function answerBrokenConnection(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify({ success: false, error: text, message: text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The texts of the router's own refusals, answered as JSON failures like the routes' own. */
function frameworkFailureText(error: FastifyError): string {
  if (error.code === 'FST_ERR_BAD_URL') return 'The address is not a valid URL.';
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return 'A part of the address is too long.';
  return error.message || 'Bad request.';
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const settings = serverSettings(options.settings);
  const ctx: ServerContext = {
    ...options.ctx,
    settings,
    sender: options.sender ?? fileSender(settings.messagesLog),
  };
  const timeoutMs = settings.requestTimeoutMs;
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: 1024 * 1024,
    // A client that sends half a request and stops is not kept waiting for: the whole request
    // must arrive within the limit (it is answered 408). A connection silent for twice as long
    // (a client that stopped reading its answer, say) is closed without one.
    requestTimeout: timeoutMs,
    connectionTimeout: 2 * timeoutMs,
    http: { headersTimeout: timeoutMs, connectionsCheckingInterval: checkIntervalOf(timeoutMs) },
    routerOptions: { querystringParser: parseQuery },
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
      void fail(reply, status, frameworkFailureText(error));
    },
    clientErrorHandler: answerBrokenConnection,
    // Requests that come while the server stops are refused below, as JSON.
    return503OnClosing: false,
  });
  app.decorateRequest('authUser', null);

  let isClosing = false;
  app.addHook('preClose', async () => {
    isClosing = true;
  });

  // The web app may be served from another local port than the API.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Idempotency-Key');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, OPTIONS');
    }
    if (isClosing) {
      reply.header('Connection', 'close');
      return fail(reply, 503, 'The server is stopping.');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
    // A parameter given twice could mean either value: the API names it instead of guessing.
    const repeated = repeatedQueryNames(request);
    if (repeated.length > 0 && isApiPath(request.url)) {
      return fail(
        reply,
        400,
        `The query parameter "${repeated[0]}" is given more than once; give it once.`,
      );
    }
    const token = bearerTokenOf(request);
    if (token) request.authUser = userForToken(ctx, token);
  });

  // Every answer of 500 or above leaves a trace: the request, the status and what failed.
  const failures = new WeakMap<FastifyRequest, unknown>();
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 500) return;
    request.log.error(
      {
        method: request.method,
        path: request.url.split('?', 1)[0],
        status: reply.statusCode,
        err: failures.get(request),
      },
      'request failed',
    );
  });

  // A body that is not JSON is refused as JSON, like every other failure.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) failures.set(request, error);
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
    if (isApiPath(request.url)) return fail(reply, 404, 'No such endpoint.');
    return fail(reply, 404, 'Not found.');
  });

  return app;
}

// Bundler output under these folders carries a content hash in its name: a changed file gets a
// new name, so a browser may keep a copy for good.
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether a request URL names a file of the hashed folders (which may not exist). */
function isHashedPath(url: string): boolean {
  const path = normalPathOf(url);
  return HASHED_FOLDERS.some((folder) => path.startsWith(folder));
}

/**
 * The cache rule of an exported file, decided by its path inside the export: the folders above
 * the export (which may be named anything, "assets" too) play no part.
 */
export function cacheControlOf(root: string, file: string): string {
  const inside = `/${relative(root, file).split(sep).join('/')}`;
  return HASHED_FOLDERS.some((folder) => inside.startsWith(folder)) ? IMMUTABLE : REVALIDATE;
}

/**
 * The exported web app, compressed (brotli or gzip, as the browser accepts) and cached like a
 * real site: hashed bundles for a year, the page itself checked again at every visit. Any other
 * path answers the page, whose router draws the screen for it; but a path of the API, or of a
 * hashed file that is not there, answers a JSON 404. HEAD answers as GET, without the body.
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
        response.setHeader('cache-control', cacheControlOf(root, path));
      },
    });
    // HEAD runs through the same steps as GET (compression included), so its headers are GET's.
    site.route({
      method: ['GET', 'HEAD'],
      url: '/*',
      handler: async (request, reply) => {
        if (isApiPath(request.url)) return fail(reply, 404, 'No such endpoint.');
        if (isHashedPath(request.url)) return fail(reply, 404, 'No such file.');
        return reply.header('cache-control', REVALIDATE).sendFile('index.html');
      },
    });
  });
}
