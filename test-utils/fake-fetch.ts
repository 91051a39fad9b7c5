// A fake `fetch` for unit and screen tests: the HTTP boundary is the only thing mocked.
// Routes answer by method and path (a path, an endpoint template whose ":name" parameters each
// stand for one segment, or a pattern); every call is recorded with its parsed URL, headers and
// body.

export type FakeCall = {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  /** The raw query text, as sent (for checking how values were encoded). */
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
};

export type FakeAnswer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { networkError: true }
  | { hang: true }
  /** Headers arrive, then the connection drops while the body is read. */
  | { status?: number; droppedBody: true };

type Handler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

type Route = { method: string; path: string | RegExp; handler: Handler };

export type FakeServer = {
  calls: FakeCall[];
  /** Answers requests to `method path` (a path text, or a pattern over the path). */
  on(method: string, path: string | RegExp, answer: FakeAnswer | Handler): FakeServer;
  callsTo(method: string, path: string | RegExp): FakeCall[];
  fetch: jest.Mock;
};

/** A path pattern of an endpoint template: each ":name" stands for one path segment. */
function templatePattern(template: string): RegExp {
  const escaped = template.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/:\w+/g, '[^/]+')}$`);
}

function matches(route: Route, call: FakeCall): boolean {
  if (route.method !== call.method) return false;
  if (typeof route.path !== 'string') return route.path.test(call.path);
  return route.path.includes(':')
    ? templatePattern(route.path).test(call.path)
    : route.path === call.path;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  if (Array.isArray(headers)) {
    headers.forEach(([key, value]) => (record[key] = value));
  } else if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    headers.forEach((value, key) => (record[key] = value));
  } else {
    Object.assign(record, headers);
  }
  return record;
}

function response(status: number, text: string): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => JSON.parse(text),
    text: async () => text,
  } as Response;
}

/** Installs a fake fetch on the global object; unmatched requests fail like a lost connection. */
export function installFakeFetch(): FakeServer {
  const routes: Route[] = [];
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const call: FakeCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      url: String(input),
      path: url.pathname,
      query: url.searchParams,
      rawQuery: String(input).includes('?')
        ? String(input).slice(String(input).indexOf('?') + 1)
        : '',
      headers: headerRecord(init.headers),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const route = [...routes].reverse().find((candidate) => matches(candidate, call));
    if (!route) throw new TypeError('Network request failed');
    const answer = await route.handler(call);
    if ('networkError' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer) {
      return new Promise<Response>((_resolve, reject) => {
        const abort = () => {
          const error = new Error('Aborted');
          error.name = 'AbortError';
          reject(error);
        };
        if (init.signal?.aborted) abort();
        init.signal?.addEventListener('abort', abort);
      });
    }
    const status = answer.status ?? 200;
    if ('droppedBody' in answer) {
      const dropped = async () => {
        throw new TypeError('Network request failed');
      };
      return { ok: status < 300, status, json: dropped, text: dropped } as unknown as Response;
    }
    return response(status, 'json' in answer ? JSON.stringify(answer.json) : answer.text);
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  const server: FakeServer = {
    calls,
    fetch: fetchMock,
    on(method, path, answer) {
      routes.push({
        method: method.toUpperCase(),
        path,
        handler: typeof answer === 'function' ? answer : () => answer,
      });
      return server;
    },
    callsTo(method, path) {
      return calls.filter((call) =>
        matches({ method: method.toUpperCase(), path, handler: () => ({ json: {} }) }, call),
      );
    },
  };
  return server;
}

/** A promise with its resolver, for answers a test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * From now on, each request to `method path` waits until the test answers it: the list holds
 * one resolver per request, in the order sent, to be answered in any order.
 */
export function holdAnswers(
  server: FakeServer,
  method: string,
  path: string | RegExp,
): { resolve: (answer: FakeAnswer) => void }[] {
  const held: { resolve: (answer: FakeAnswer) => void }[] = [];
  server.on(method, path, () => {
    const answer = deferred<FakeAnswer>();
    held.push(answer);
    return answer.promise;
  });
  return held;
}
