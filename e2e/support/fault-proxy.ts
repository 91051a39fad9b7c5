// A proxy in front of the demo server that breaks answers on purpose: text that is not JSON,
// an HTML error page, JSON cut short, null and wrong-typed fields, empty objects, answers held
// past 5 s, dropped connections. Each request's fault is drawn from the seed, its method and path,
// and how many requests for that path came before it, so a failing run replays with the same seed
// (E2E_FAULT_SEED) even when the browser sends concurrent requests in another order. Each
// decision is logged.
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';

export const FAULTS = [
  'pass',
  'not-json',
  'html-502',
  'truncated',
  'null-fields',
  'wrong-types',
  'empty-object',
  'delayed',
  'dropped',
] as const;

export type Fault = (typeof FAULTS)[number];

export type FaultProxy = {
  url: string;
  /** Faults on or off; with faults off every request passes through unchanged. */
  setFaulty(on: boolean): void;
  /** Every decision taken so far, in order. */
  log: { method: string; path: string; fault: Fault }[];
  close(): Promise<void>;
};

/** FNV-1a over the text, started from the seed. */
function hashOf(seed: number, text: string): number {
  let hash = (0x811c9dc5 ^ seed) >>> 0;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function rng(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Replaces some members with null, walking the whole body. */
function nullSome(value: unknown, next: () => number): unknown {
  if (Array.isArray(value)) return value.map((item) => nullSome(item, next));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        next() < 0.3 ? null : nullSome(member, next),
      ]),
    );
  }
  return value;
}

/** A number where text is expected, an object where a list is, text where a number is. */
function mistype(value: unknown, next: () => number): unknown {
  if (Array.isArray(value))
    return next() < 0.4 ? { length: value.length } : value.map((item) => mistype(item, next));
  if (typeof value === 'string') return next() < 0.4 ? 42 : value;
  if (typeof value === 'number') return next() < 0.4 ? String(value) + 'x' : value;
  if (typeof value === 'boolean') return next() < 0.4 ? 'yes' : value;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, mistype(member, next)]),
    );
  }
  return value;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}

export async function startFaultProxy(options: {
  target: string;
  port: number;
  seed: number;
  /** Paths that always pass (sign-in, so that the crawl can get in). */
  passPaths?: readonly string[];
  delayMs?: number;
  /** Print each decision as it is taken. */
  echo?: boolean;
}): Promise<FaultProxy> {
  const target = new URL(options.target);
  const log: FaultProxy['log'] = [];
  // Faulted requests seen so far for each method and path.
  const seen = new Map<string, number>();
  let faulty = false;

  function pass(
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
    transform?: (text: string) => string,
  ) {
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          let text = Buffer.concat(chunks).toString('utf8');
          if (transform) text = transform(text);
          const headers = { ...answer.headers };
          delete headers['content-length'];
          response.writeHead(answer.statusCode ?? 502, headers);
          response.end(text);
        });
      },
    );
    upstream.on('error', () => {
      response.destroy();
    });
    upstream.end(body);
  }

  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = (request.url ?? '/').split('?')[0];
      const exempt =
        !faulty ||
        request.method === 'OPTIONS' ||
        !path.startsWith('/api/') ||
        (options.passPaths ?? []).includes(path);
      const method = request.method ?? 'GET';
      const key = `${method} ${path}`;
      const count = exempt ? 0 : (seen.get(key) ?? 0);
      if (!exempt) seen.set(key, count + 1);
      // The draws of one request (its fault, then the members it breaks) come from its own stream.
      const next = rng(hashOf(options.seed, `${key} #${count}`));
      const fault: Fault = exempt ? 'pass' : FAULTS[Math.floor(next() * FAULTS.length)];
      if (!exempt) {
        log.push({ method, path, fault });
        if (options.echo) console.log(`[fault] ${log.length} ${method} ${request.url} → ${fault}`);
      }
      const json = (status: number, text: string, type = 'application/json') => {
        response.writeHead(status, { 'Content-Type': type, ...corsHeaders(request) });
        response.end(text);
      };
      const transformJson = (change: (value: unknown) => unknown) => (text: string) => {
        try {
          return JSON.stringify(change(JSON.parse(text)));
        } catch {
          return text;
        }
      };
      switch (fault) {
        case 'pass':
          return pass(request, response, body);
        case 'not-json':
          return json(200, 'Service temporarily unavailable', 'text/plain');
        case 'html-502':
          return json(502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
        case 'truncated':
          return pass(request, response, body, (text) =>
            text.slice(0, Math.floor(text.length / 2)),
          );
        case 'null-fields':
          return pass(
            request,
            response,
            body,
            transformJson((value) => nullSome(value, next)),
          );
        case 'wrong-types':
          return pass(
            request,
            response,
            body,
            transformJson((value) => mistype(value, next)),
          );
        case 'empty-object':
          return json(200, '{}');
        case 'delayed':
          setTimeout(() => pass(request, response, body), options.delayMs ?? 6000);
          return;
        case 'dropped':
          request.socket.destroy();
          return;
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${options.port}`,
    log,
    setFaulty(on) {
      faulty = on;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
