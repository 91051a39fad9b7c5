// What the server does below the routes: the router's own refusals as JSON failures, time limits
// for clients that stop halfway, a trace of every 5xx, the bearer scheme, an empty sign-out body.
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';

import { buildServer } from './app';
import { serverSettings, type ServerSettings } from './config';
import { openDatabase } from './database';
import { memorySender } from './messages';
import { createTestServer, TEST_ACCOUNTS, type TestServer } from './test-support';
import { ENDPOINTS } from '../services/endpoints';

/**
 * A status of 0 means that no HTTP status line was received. The time runs until the connection is
 * closed, not until the first byte of the answer.
 */
type RawAnswer = { status: number; body: Record<string, unknown>; closedAfterMs: number };

/**
 * Writes the bytes on a connection of its own and reads what comes back until the server closes
 * it (or `waitMs` passes).
 */
function raw(port: number, text: string | Buffer, waitMs = 5000): Promise<RawAnswer> {
  // A plain socket is used because an HTTP client such as fetch would refuse to send, or would
  // repair, much of the broken text these tests need.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    // Latin-1 turns each byte into one character, so a chunk that ends inside a multi-byte
    // character cannot disturb the text.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // Without a listener an "error" event would be thrown and end the run. Nothing is lost by
    // ignoring it, since "close" follows and settles the promise.
    socket.on('error', () => undefined);
    // Destroying the socket also raises "close", so a timeout takes the same path as a close by
    // the server.
    const timer = setTimeout(() => socket.destroy(), waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
      const bodyText = received.slice(received.indexOf('\r\n\r\n') + 4);
      let body: Record<string, unknown> = {};
      try {
        // Cutting from the first to the last brace drops whatever surrounds the JSON, such as the
        // length lines of a chunked answer.
        body = JSON.parse(bodyText.slice(bodyText.indexOf('{'), bodyText.lastIndexOf('}') + 1));
      } catch {
        // Rejects only when there was no status line either. An answer with a status but without
        // JSON resolves with an empty body, and the caller's own checks then fail on it.
        if (status === 0) return reject(new Error(`No answer: ${received}`));
      }
      resolve({ status, body, closedAfterMs: Date.now() - started });
    });
  });
}

/**
 * address() gives null when the server is not listening and a string for a pipe; both become port
 * 0.
 */
function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe("the router's own refusals", () => {
  // "Connection: close" makes the server end the connection after its answer; otherwise raw()
  // would wait for the connection to end by other means. The head may bring header lines of its
  // own after the request line, and the length is counted in bytes.
  const request = (head: string, body = '') =>
    `${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n${body ? `Content-Length: ${Buffer.byteLength(body)}\r\n` : ''}\r\n${body}`;
  // The address of 20,000 characters gets 431 like the large headers, because Node counts the
  // request line towards its header limit. The body above the limit announces 2 MiB but sends two
  // bytes, so the refusal has to come from the announced length, without waiting for the rest.
  it.each([
    ['a broken escape in the address', 400, request('GET /api/mobile/v1/students/%zz HTTP/1.1')],
    ['a broken escape in a page address', 400, request('GET /login%zz HTTP/1.1')],
    [
      'a part of the address too long',
      414,
      request(`GET /api/mobile/v1/compliance/${'7'.repeat(200)}/action HTTP/1.1`),
    ],
    [
      'headers too large',
      431,
      `GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'y'.repeat(20_000)}\r\n\r\n`,
    ],
    ['an address too long', 431, request(`GET /api/health?q=${'z'.repeat(20_000)} HTTP/1.1`)],
    ['bytes that are not HTTP', 400, 'HELLO THERE\r\n\r\n'],
    [
      'a body that is not JSON',
      400,
      request('POST /api/auth/mobile-login HTTP/1.1\r\nContent-Type: application/json', '{"a":'),
    ],
    [
      'a content type the server does not read',
      415,
      request('POST /api/auth/mobile-login HTTP/1.1\r\nContent-Type: text/xml', '<a/>'),
    ],
    [
      'a body above the limit',
      413,
      `POST /api/auth/mobile-login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${2 * 1024 * 1024}\r\n\r\n{}`,
    ],
  ])('%s: answered %i as a JSON failure', async (_name, status, text) => {
    const answer = await raw(portOf(server.app), text);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false });
    expect(typeof answer.body.error).toBe('string');
    // The same text is given under both names, so a client may read either one.
    expect(answer.body.message).toBe(answer.body.error);
  });
});

describe('clients that stop halfway', () => {
  // Short enough to keep the tests quick. It applies to a server of its own, so the tests on the
  // shared server keep the default limit.
  const LIMIT_MS = 400;
  let slow: TestServer;
  beforeAll(async () => {
    slow = await createTestServer({ settings: { requestTimeoutMs: LIMIT_MS } });
  });
  afterAll(() => slow.close());

  const body = JSON.stringify({
    email: 'someone@school.test',
    password: 'x'.repeat(200),
    loginRole: 'admin',
  });
  // body.length counts characters, which equals the number of bytes here because the body is plain
  // ASCII.
  const head = `POST /api/auth/mobile-login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;

  it('answers 300 connections that send half a body 408 and closes them at the limit', async () => {
    // All connections are open at once, and the wait of 10 seconds lies far above the limit, so a
    // close near 400 ms must come from the server.
    const answers = await Promise.all(
      Array.from({ length: 300 }, () =>
        raw(portOf(slow.app), head + body.slice(0, body.length / 2), 10_000),
      ),
    );
    expect(answers.every((answer) => answer.status === 408)).toBe(true);
    expect(answers.every((answer) => answer.body.success === false)).toBe(true);
    const latest = Math.max(...answers.map((answer) => answer.closedAfterMs));
    // The lower bound shows that clients are not cut off early, with 50 ms of slack for timers.
    // Together with the upper bound, a connection has to close between 350 and 1400 ms after it
    // was started.
    expect(Math.min(...answers.map((answer) => answer.closedAfterMs))).toBeGreaterThanOrEqual(
      LIMIT_MS - 50,
    );
    // The limit is checked a few times within it, so no connection outlives it by much.
    expect(latest).toBeLessThan(LIMIT_MS + 1000);
  });

  it.each([
    ['headers that never end', 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a connection that sends nothing', ''],
  ])('closes %s at the limit too', async (_name, text) => {
    // raw() rejects when the connection closes without a status line. NaN is not less than any
    // number, so such a connection fails the check below instead of passing as a quick close.
    const answer = await raw(portOf(slow.app), text, 10_000).catch(() => ({
      status: 0,
      body: {},
      closedAfterMs: Number.NaN,
    }));
    expect(answer.closedAfterMs).toBeLessThan(3 * LIMIT_MS + 1000);
  });

  it('answers a body that arrives slowly but whole within the limit', async () => {
    // Uses its own socket because raw() writes its text in one piece. Here ten characters go out
    // first and the rest after 100 ms, a quarter of the limit.
    const answer = await new Promise<RawAnswer>((resolve) => {
      const started = Date.now();
      const socket = connect(portOf(slow.app), '127.0.0.1', () => {
        socket.write(head + body.slice(0, 10));
        setTimeout(() => socket.write(body.slice(10)), LIMIT_MS / 4);
      });
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      socket.on('close', () =>
        resolve({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0),
          body: JSON.parse(received.slice(received.indexOf('{'))),
          closedAfterMs: Date.now() - started,
        }),
      );
    });
    // The sign-in's own refusal shows that the body was put together and read; a body cut off by
    // the limit would have been answered 408.
    expect(answer).toMatchObject({ status: 401, body: { error: 'Invalid email or password.' } });
  });
});

describe('a trace of every 5xx', () => {
  // Builds the server directly to pass a log stream, which createTestServer does not offer. The
  // returned array goes on filling as the server logs, so tests can read it after each request.
  // Callers close the app themselves.
  async function loggingServer(settings: Partial<ServerSettings> = {}) {
    const lines: Record<string, unknown>[] = [];
    const ctx = openDatabase({ file: ':memory:', accounts: TEST_ACCOUNTS });
    const app = buildServer({
      ctx,
      sender: memorySender(),
      settings: { dispatchIntervalMs: 3_600_000, ...settings },
      logStream: { write: (line) => void lines.push(JSON.parse(line)) },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${portOf(app)}`;
    const signIn = await fetch(`${origin}${ENDPOINTS.login}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...TEST_ACCOUNTS.admin, loginRole: 'admin' }),
    });
    const { accessToken } = (await signIn.json()) as { accessToken: string };
    return { app, ctx, origin, lines, authorization: `Bearer ${accessToken}` };
  }

  it('logs the method, path, status, error and stack of a failure, and nothing of other answers', async () => {
    const { app, ctx, origin, lines, authorization } = await loggingServer();
    try {
      await fetch(`${origin}${ENDPOINTS.schoolMeta}?schoolId=3`, { headers: { authorization } });
      await fetch(`${origin}${ENDPOINTS.students}?page=zero`, { headers: { authorization } });
      await fetch(`${origin}/api/no-such-endpoint`);
      // Covers the sign-in made by the helper as well as the three requests above: a refused page
      // number and an unknown address are the client's mistakes and leave no line at the default
      // level.
      expect(lines).toEqual([]);

      // The database goes away under the server: every request now fails.
      ctx.db.close();
      // The extra parameter is a marker: it is searched for in the log line afterwards, while the
      // logged path must be the address without its query.
      const failed = await fetch(`${origin}${ENDPOINTS.schoolMeta}?schoolId=3&secret=kept`, {
        headers: { authorization },
      });
      expect(failed.status).toBe(500);
      // The client gets a general text; the database's own message appears in the log line only.
      expect(await failed.json()).toEqual({
        success: false,
        error: 'Internal server error.',
        message: 'Internal server error.',
      });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatchObject({
        level: 50,
        msg: 'request failed',
        method: 'GET',
        path: ENDPOINTS.schoolMeta,
        status: 500,
        err: { message: expect.stringContaining('database connection is not open') },
      });
      // A line break followed by "at" is how stack frames are written, so this tells a real stack
      // from a repeated message.
      expect((lines[0].err as { stack: string }).stack).toMatch(/\n\s+at /);
      // The query, which may carry a permission, stays out of the log.
      expect(JSON.stringify(lines[0])).not.toContain('secret');
    } finally {
      await app.close();
    }
  });

  it('logs every request at the "info" level', async () => {
    const { app, ctx, origin, lines } = await loggingServer({ logLevel: 'info' });
    try {
      await fetch(`${origin}${ENDPOINTS.health}`);
      // Looks for one line among several, since at this level the server also logs things besides
      // completed requests.
      expect(lines.some((line) => line.msg === 'request completed')).toBe(true);
    } finally {
      await app.close();
      ctx.db.close();
    }
  });

  describe('DEMO_LOG_LEVEL', () => {
    const before = process.env.DEMO_LOG_LEVEL;
    afterEach(() => {
      // An unset variable has to be deleted: assigning undefined to process.env would store the
      // text "undefined".
      if (before === undefined) delete process.env.DEMO_LOG_LEVEL;
      else process.env.DEMO_LOG_LEVEL = before;
    });
    // Unset and empty both fall back to "warn". Other values are trimmed and put in small letters
    // before they are compared, so " INFO " gives "info".
    it.each([
      [undefined, 'warn'],
      ['', 'warn'],
      ['error', 'error'],
      [' INFO ', 'info'],
      ['silent', 'silent'],
    ])('%p gives the level %s', (text, level) => {
      if (text === undefined) delete process.env.DEMO_LOG_LEVEL;
      else process.env.DEMO_LOG_LEVEL = text;
      expect(serverSettings().logLevel).toBe(level);
    });

    // A number is refused as well; levels are accepted by name only.
    it.each(['loud', 'verbose', '3'])('refuses %p, naming the levels', (text) => {
      process.env.DEMO_LOG_LEVEL = text;
      expect(() => serverSettings()).toThrow(/DEMO_LOG_LEVEL must be one of fatal, error, warn/);
    });
  });
});

describe('the bearer scheme', () => {
  const meta = `${ENDPOINTS.schoolMeta}?schoolId=3`;
  it.each([
    ['Bearer', 200],
    ['bearer', 200],
    ['BEARER', 200],
    ['bEaReR', 200],
    ['Basic', 401],
    ['Token', 401],
  ])('"%s <token>" is answered %s', async (scheme, status) => {
    const token = await server.tokenFor('admin');
    // The role is null so that the helper adds no authorization header of its own, which would
    // replace the one under test.
    const response = await server.as(null, {
      method: 'GET',
      url: meta,
      headers: { authorization: `${scheme} ${token}` },
    });
    expect(response.status).toBe(status);
  });

  // Spaces at the end of a header value are removed by fetch, so the second and third arrive as
  // the bare word. The last has no space after the scheme, so the letters that follow may not be
  // taken for a token.
  it.each(['Bearer', 'Bearer ', 'bearer    ', `Bearer${'x'.repeat(10)}`])(
    '"%s" names no token',
    async (header) => {
      const response = await server.as(null, {
        method: 'GET',
        url: meta,
        headers: { authorization: header },
      });
      expect(response).toMatchObject({ status: 401, body: { success: false } });
    },
  );
});

describe('signing out', () => {
  const meta = { method: 'GET', url: `${ENDPOINTS.schoolMeta}?schoolId=3` } as const;
  it.each([
    ['an empty JSON body', { 'content-type': 'application/json' }, undefined],
    ['a JSON body of blanks', { 'content-type': 'application/json' }, '  \n'],
    ['{}', { 'content-type': 'application/json' }, '{}'],
    ['no body at all', {}, undefined],
  ])('with %s ends the session', async (_name, headers, body) => {
    // Each case gets its own server because signing out ends the session. On the shared server,
    // tokenFor would go on handing out the cached token of the ended session to later tests.
    const local = await createTestServer();
    try {
      const token = await local.tokenFor('teacher');
      const authorization = `bearer ${token}`;
      // Calls fetch directly because the helper turns payloads into JSON text and so could not
      // send a body of blanks as it is.
      const out = await fetch(`${local.baseUrl}${ENDPOINTS.logout}`, {
        method: 'POST',
        headers: { ...headers, authorization },
        body,
      });
      expect(out.status).toBe(200);
      expect(await out.json()).toEqual({ success: true });
      // Sends the old token again under the null role; asking as the teacher would go through
      // tokenFor instead of using this header.
      const after = await local.as(null, { ...meta, headers: { authorization } });
      expect(after).toMatchObject({ status: 401, body: { success: false } });
    } finally {
      await local.close();
    }
  });

  it('still refuses a body that is not JSON, and an empty body elsewhere', async () => {
    const token = await server.tokenFor('admin');
    const send = (url: string, body?: string) =>
      fetch(`${server.baseUrl}${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body,
      });
    const broken = await send(ENDPOINTS.logout, '{"a":');
    expect(broken.status).toBe(400);
    expect(await broken.json()).toMatchObject({ success: false });
    // Sends the JSON content type without a body. The sign-out accepts exactly that, so this keeps
    // the exception from spreading to other addresses.
    const empty = await send(ENDPOINTS.compliance);
    expect(empty.status).toBe(400);
    expect(await empty.json()).toMatchObject({ success: false });
  });
});
