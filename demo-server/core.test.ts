/*
 * Drives sign-in, sign-out, session expiry and sign-in throttling of the demo server through HTTP
 * requests, and checks statuses, bodies and some stored rows. The first cases share one server,
 * while those that change settings, move the clock or count failures start their own and close it,
 * so their counts do not reach each other. Two helpers go below the test client: one sets the Host
 * header and the local address, the other opens a socket first and writes later, so that a whole
 * burst can be released together. Where time matters, the test holds the clock in a variable that
 * the server reads through its now option.
 */
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import * as passwords from './passwords';
import { createTestServer, TEST_ACCOUNTS, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  // Each row gives a label, the credentials, the sign-in role sent, the expected status and the
  // account role expected back. The teacher tab sends "tutor", not "teacher". A mismatch is not
  // refused in itself: the admin gets in on the student tab and keeps the SCHOOL_ADMIN role, while
  // a student or teacher on the admin tab gets 403.
  it.each([
    ['admin on the admin tab', TEST_ACCOUNTS.admin, 'admin', 200, 'SCHOOL_ADMIN'],
    ['teacher on the teacher tab', TEST_ACCOUNTS.teacher, 'tutor', 200, 'TEACHER'],
    ['student on the student tab', TEST_ACCOUNTS.student, 'student', 200, 'STUDENT'],
    ['admin on the student tab', TEST_ACCOUNTS.admin, 'student', 200, 'SCHOOL_ADMIN'],
    ['student on the admin tab', TEST_ACCOUNTS.student, 'admin', 403, undefined],
    ['teacher on the admin tab', TEST_ACCOUNTS.teacher, 'admin', 403, undefined],
  ])('%s', async (_name, account, loginRole, status, role) => {
    const response = await server.as(null, {
      method: 'POST',
      url: '/api/auth/mobile-login',
      payload: { ...account, loginRole },
    });
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(status === 200);
    // Rows without an expected role are the refusals, whose body must carry an error text and no
    // token.
    if (role) {
      expect((response.body.user as { role: string }).role).toBe(role);
      expect(typeof response.body.accessToken).toBe('string');
    } else {
      expect(response.body.accessToken).toBeUndefined();
      expect(typeof response.body.error).toBe('string');
    }
  });

  it('refuses a wrong password with a JSON error and no token', async () => {
    const response = await server.as(null, {
      method: 'POST',
      url: '/api/auth/mobile-login',
      payload: { email: TEST_ACCOUNTS.admin.email, password: 'nope', loginRole: 'admin' },
    });
    expect(response.status).toBe(401);
    expect(response.body).toMatchObject({ success: false, error: 'Invalid email or password.' });
  });

  it('stores passwords as scrypt hashes and tokens only as digests', async () => {
    const token = await server.tokenFor('admin');
    const users = server.ctx.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    expect(users.every((row) => row.password_hash.startsWith('scrypt$'))).toBe(true);
    const sessions = server.ctx.db.prepare('SELECT token_digest FROM sessions').all() as {
      token_digest: string;
    }[];
    // The token handed to the client is compared with the stored column as it stands, so a server
    // that saved tokens in plain form would match here.
    expect(sessions.some((row) => row.token_digest === token)).toBe(false);
  });

  // The first four names are inherited by every plain object, so a role looked up in an object
  // literal without an own-property check would find something for them. "teacher" is an account
  // role but not a sign-in role, so it is refused in the same way.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'teacher'])(
    'refuses the sign-in role "%s" as JSON',
    async (loginRole) => {
      const response = await server.as(null, {
        method: 'POST',
        url: '/api/auth/mobile-login',
        payload: { ...TEST_ACCOUNTS.admin, loginRole },
      });
      expect(response.status).toBe(400);
      expect(response.body).toMatchObject({ success: false, error: 'Unknown sign-in role.' });
    },
  );

  it('checks an unknown e-mail against a stand-in hash, as much work as a known one', async () => {
    // The spy still runs the real check and only records its calls. It sits on the shared
    // passwords module, so it has to be restored even when an expectation fails, or later cases
    // would see it.
    const verify = jest.spyOn(passwords, 'verifyPassword');
    try {
      const unknown = await server.as(null, {
        method: 'POST',
        url: '/api/auth/mobile-login',
        payload: { email: 'nobody@pebblewood.edu.in', password: 'guess', loginRole: 'admin' },
      });
      expect(unknown).toMatchObject({ status: 401, body: { error: 'Invalid email or password.' } });
      expect(verify).toHaveBeenCalledTimes(1);
      const [, standIn] = verify.mock.calls[0];
      // The hash checked for an unknown e-mail has the stored form: the scheme name, 32 hex digits
      // and 64 hex digits.
      expect(standIn).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      const stored = server.ctx.db.prepare('SELECT password_hash FROM users').all() as {
        password_hash: string;
      }[];
      // It must belong to no user; otherwise, a guess for an unknown e-mail would be tested
      // against a real account's password.
      expect(stored.map((row) => row.password_hash)).not.toContain(standIn);
      expect(standIn.length).toBe(stored[0].password_hash.length);
    } finally {
      verify.mockRestore();
    }
  });
});

/**
 * A raw JSON POST, as any client can send it: with a Host header of its choosing, or from another
 * local address (127.0.0.2 and up reach the server too).
 */
function rawPost(
  url: string,
  payload: object,
  options: { host?: string; localAddress?: string } = {},
): Promise<{ status: number; text: string }> {
  // The body is serialized once, so that the content-length, counted in bytes rather than
  // characters, describes exactly what is sent.
  const body = JSON.stringify(payload);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      {
        method: 'POST',
        localAddress: options.localAddress,
        headers: {
          ...(options.host ? { host: options.host, 'x-forwarded-host': options.host } : {}),
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (answer) => {
        // The answer arrives in chunks, and the promise settles only at its end, with the whole
        // text left unparsed for the caller.
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text }));
      },
    );
    // A connection that fails rejects the promise, so the awaiting test fails instead of hanging.
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('addresses the server builds', () => {
  it('builds the logo on the configured origin, whatever Host the request names', async () => {
    const local = await createTestServer({
      settings: { publicOrigin: 'https://school.example:8443/' },
    });
    try {
      const { text } = await rawPost(
        `${local.baseUrl}/api/auth/mobile-login`,
        { ...TEST_ACCOUNTS.admin, loginRole: 'admin' },
        { host: 'evil.example' },
      );
      // The configured origin ends in a slash, which the settings strip before use; the expected
      // logo address therefore has a single slash before "static". The other host was sent both as
      // Host and as X-Forwarded-Host, and neither may show up in it.
      const user = (JSON.parse(text) as { user: { school: { id: number; logo: string } } }).user;
      expect(user.school.id).toBe(3);
      expect(user.school.logo).toBe('https://school.example:8443/static/pebblewood-logo.svg');
    } finally {
      await local.close();
    }
  });

  it.each(['ftp://school.example', 'school.example', 'https://school.example/path'])(
    'refuses to start with the origin %s',
    async (publicOrigin) => {
      // The three origins fail for different reasons: a scheme other than http or https, no
      // scheme, and a path after the host. Creation itself rejects, so there is no server to
      // close.
      await expect(createTestServer({ settings: { publicOrigin } })).rejects.toThrow(
        'DEMO_PUBLIC_ORIGIN',
      );
    },
  );
});

describe('sessions', () => {
  const meta = { method: 'GET', url: '/api/mobile/v1/meta?schoolId=3' } as const;
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  it('ends the session at sign-out, after which its token is refused', async () => {
    const local = await createTestServer();
    try {
      const token = await local.tokenFor('teacher');
      const other = await local.tokenFor('admin');
      // The token is shown to work before the sign-out, so the later 401 can only be put down to
      // the sign-out.
      expect((await local.as(null, { ...meta, headers: bearer(token) })).status).toBe(200);
      const out = await local.as(null, {
        method: 'POST',
        url: '/api/auth/logout',
        headers: bearer(token),
        payload: {},
      });
      expect(out).toMatchObject({ status: 200, body: { success: true } });
      const after = await local.as(null, { ...meta, headers: bearer(token) });
      expect(after).toMatchObject({ status: 401, body: { success: false } });
      // Other sessions go on.
      expect((await local.as(null, { ...meta, headers: bearer(other) })).status).toBe(200);
    } finally {
      await local.close();
    }
  });

  it.each([
    ['a token that was already signed out', { authorization: 'Bearer forged' }],
    ['no token', {}],
  ])('answers a sign-out with %s as done', async (_name, headers) => {
    // Neither set of headers names a live session, and the answer is still a success, so a client
    // can repeat a sign-out without handling an error.
    const response = await server.as(null, {
      method: 'POST',
      url: '/api/auth/logout',
      headers,
      payload: {},
    });
    expect(response).toMatchObject({ status: 200, body: { success: true } });
  });

  it('lets a session lapse after its lifetime, and removes it', async () => {
    let clock = Date.parse('2026-04-01T08:00:00Z');
    const local = await createTestServer({
      now: () => new Date(clock),
      settings: { sessionTtlSeconds: 3600 },
    });
    try {
      const token = await local.tokenFor('admin');
      // With a lifetime of 3600 seconds, the token is still accepted at 3599 and refused at
      // exactly 3600. The accepted request in between does not extend the session, as the lifetime
      // runs from sign-in.
      clock += 3599 * 1000;
      expect((await local.as(null, { ...meta, headers: bearer(token) })).status).toBe(200);
      clock += 1000;
      const lapsed = await local.as(null, { ...meta, headers: bearer(token) });
      expect(lapsed).toMatchObject({ status: 401, body: { success: false } });
      // The lapsed row is gone once the refusal has been answered, with no separate clean-up
      // called by the test.
      expect(local.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    } finally {
      await local.close();
    }
  });
});

describe('throttled sign-ins', () => {
  let clock: number;
  let local: TestServer;
  beforeEach(async () => {
    clock = Date.parse('2026-04-01T08:00:00Z');
    // A new server for each case starts with no failures counted. Three failures in 900 seconds
    // keep the cases short.
    local = await createTestServer({
      now: () => new Date(clock),
      settings: { loginLimit: 3, loginWindowSeconds: 900 },
    });
  });
  afterEach(() => local.close());

  // The server is read when the helper is called, not when it is defined, because it is replaced
  // before each case. The student role also suits the admin account, which may sign in on that
  // tab.
  const signIn = (email: string, password: string) =>
    local.as(null, {
      method: 'POST',
      url: '/api/auth/mobile-login',
      payload: { email, password, loginRole: 'student' },
    });
  const admin = TEST_ACCOUNTS.admin;

  it('refuses an e-mail after the limit of failures, even with the right password, until the window passes', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await signIn(admin.email, 'wrong')).status).toBe(401);
    }
    // One minute of the 15 has gone by, so the refusal has to announce 14.
    clock += 60 * 1000;
    const refused = await signIn(admin.email, admin.password);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      error: 'Too many failed sign-ins. Please try again in 14 minutes.',
      message: 'Too many failed sign-ins. Please try again in 14 minutes.',
    });
    // The e-mail is counted however it is written.
    expect((await signIn(` ${admin.email.toUpperCase()}`, admin.password)).status).toBe(429);
    // This brings the clock to exactly 15 minutes after the failures, when the right password
    // works again. The refused attempts in between must not have prolonged the window.
    clock += 14 * 60 * 1000;
    expect((await signIn(admin.email, admin.password)).status).toBe(200);
  });

  it('counts the failures of one client address across e-mails', async () => {
    // Each e-mail fails just once, far from its own limit, so the teacher's refusal, with the
    // right password, comes from the count kept for the client address.
    for (const email of ['a@x.test', 'b@x.test', 'c@x.test']) {
      expect((await signIn(email, 'guess')).status).toBe(401);
    }
    expect((await signIn(TEST_ACCOUNTS.teacher.email, TEST_ACCOUNTS.teacher.password)).status).toBe(
      429,
    );
  });

  it('counts a burst of guesses sent at once like guesses sent one by one', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn(admin.email, 'wrong')),
    );
    // Sorting leaves open which of the twelve get checked; only the split counts: three 401s, then
    // nine 429s. A limit that looked only at finished failures would let more of the burst
    // through.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(3).fill(401), ...Array(9).fill(429)]);
  });

  it("counts an e-mail's failures from every address, and forgets them once it signs in", async () => {
    const from = async (localAddress: string, password: string) =>
      (
        await rawPost(
          `${local.baseUrl}/api/auth/mobile-login`,
          { ...admin, password, loginRole: 'admin' },
          { localAddress },
        )
      ).status;
    // Each request leaves from a different loopback address, so no address has more than one
    // failure and only the e-mail's count can reach three.
    expect(await from('127.0.0.2', 'wrong')).toBe(401);
    expect(await from('127.0.0.3', 'wrong')).toBe(401);
    expect(await from('127.0.0.4', 'wrong')).toBe(401);
    expect(await from('127.0.0.5', admin.password)).toBe(429);
    clock += 15 * 60 * 1000;
    expect(await from('127.0.0.2', 'wrong')).toBe(401);
    expect(await from('127.0.0.3', 'wrong')).toBe(401);
    // The window has passed and two new failures stand against the e-mail; this successful sign-in
    // has to clear them.
    expect(await from('127.0.0.4', admin.password)).toBe(200);
    // Two more failures from a fresh address: two, not four.
    expect(await from('127.0.0.5', 'wrong')).toBe(401);
    // Had the earlier two failures been kept, the previous request would have been the third and
    // this one would get 429.
    expect(await from('127.0.0.5', 'wrong')).toBe(401);
  });
});

describe('sign-in bursts from one address', () => {
  const admin = TEST_ACCOUNTS.admin;
  // The index makes every e-mail different, so none reaches a limit of its own and the shared
  // client address is what stops the burst.
  const madeUp = (count: number, password: string) =>
    Array.from({ length: count }, (_, index) => ({
      email: `made-up-${index}@x.test`,
      password,
      loginRole: 'admin',
    }));

  // Every case runs against the default limit of ten failures in the window.
  it.each([
    ['1,000 sign-ins to made-up e-mails', madeUp(1000, 'guess'), null],
    [
      'a spray of one password over 300 e-mails, the real account last',
      [...madeUp(299, admin.password), { ...admin, loginRole: 'admin' }],
      299,
    ],
    [
      '300 guesses at one real account, the right password last',
      [
        ...Array.from({ length: 299 }, (_, index) => ({
          ...admin,
          password: `guess-${index}`,
          loginRole: 'admin',
        })),
        { ...admin, loginRole: 'admin' },
      ],
      299,
    ],
  ])(
    '%s, sent at once: ten are checked and the rest refused',
    async (_label, bodies, realIndex) => {
      const local = await createTestServer();
      const verify = jest.spyOn(passwords, 'verifyPassword');
      try {
        // All sockets are connected before anything is written, so that connection set-up does not
        // spread the requests out.
        const requests = await Promise.all(
          bodies.map((payload) => {
            const body = JSON.stringify(payload);
            return openRequest(
              local.baseUrl,
              'POST',
              '/api/auth/mobile-login',
              { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
              body,
            );
          }),
        );
        for (const request of requests) request.send();
        const statuses = await Promise.all(requests.map((request) => request.answered));
        // Counting the password checks shows that the refused requests were turned away without
        // the cost of a hash, which the statuses alone would not prove.
        expect(verify).toHaveBeenCalledTimes(10);
        expect(statuses.filter((status) => status === 401)).toHaveLength(10);
        // That leaves 990 refusals out of 1,000 requests and 290 out of 300.
        expect(statuses.filter((status) => status === 429)).toHaveLength(bodies.length - 10);
        // The index marks the one request with valid credentials, the last of 300. It is refused
        // as well, so its answer does not reveal that the password was right; null means that the
        // burst holds no such request.
        if (realIndex !== null) expect(statuses[realIndex]).toBe(429);
        // The count outlasts the burst: one more new e-mail from the same address is refused too.
        const next = await local.as(null, {
          method: 'POST',
          url: '/api/auth/mobile-login',
          payload: { email: 'one-more@x.test', password: 'guess', loginRole: 'admin' },
        });
        expect(next.status).toBe(429);
      } finally {
        verify.mockRestore();
        await local.close();
      }
    },
  );

  it('holds real sign-ins sent at once past the limit until their turn, and refuses none', async () => {
    const local = await createTestServer({ settings: { loginLimit: 3 } });
    try {
      const roles = ['admin', 'teacher', 'student'] as const;
      // The roles take turns, so each account signs in ten times, well over the limit of three.
      // All 30 must succeed, so attempts still being checked may delay others but must not count
      // as failures.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, index) => {
          const role = roles[index % 3];
          return local.as(null, {
            method: 'POST',
            url: '/api/auth/mobile-login',
            payload: { ...TEST_ACCOUNTS[role], loginRole: role === 'teacher' ? 'tutor' : role },
          });
        }),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(30).fill(200));
    } finally {
      await local.close();
    }
  });

  it('lets 80 real sign-ins from one school network over a morning through, typos and all', async () => {
    let clock = Date.parse('2026-04-01T02:30:00Z');
    const local = await createTestServer({ now: () => new Date(clock) });
    try {
      const roles = ['admin', 'teacher', 'student'] as const;
      const statuses: number[] = [];
      for (let index = 0; index < 80; index += 1) {
        const role = roles[index % 3];
        const credentials = {
          ...TEST_ACCOUNTS[role],
          loginRole: role === 'teacher' ? 'tutor' : role,
        };
        // One in five mistypes the password first.
        if (index % 5 === 0) {
          const typo = await local.as(null, {
            method: 'POST',
            url: '/api/auth/mobile-login',
            payload: { ...credentials, password: `${credentials.password}x` },
          });
          expect(typo.status).toBe(401);
        }
        const answer = await local.as(null, {
          method: 'POST',
          url: '/api/auth/mobile-login',
          payload: credentials,
        });
        statuses.push(answer.status);
        // Five people at three minutes each fill one 15-minute window, so the typos fall 15
        // minutes apart and never pile up to the limit. Failures that never lapsed would add up
        // for the shared address and refuse someone before the end.
        clock += 3 * 60 * 1000;
      }
      expect(statuses).toEqual(Array(80).fill(200));
    } finally {
      await local.close();
    }
  });
});

/** A connected socket that sends one raw HTTP request when told and yields the answer's status. */
async function openRequest(
  baseUrl: string,
  method: string,
  path: string,
  headers: object,
  body = '',
) {
  const { hostname, port } = new URL(baseUrl);
  const socket = connect(Number(port), hostname);
  // Waiting for the connection here keeps its set-up out of whatever the caller measures or
  // releases together.
  await once(socket, 'connect');
  let text = '';
  socket.on('data', (chunk) => (text += chunk));
  // The listener is in place before the caller can send. The promise resolves when the socket
  // closes, with 0 if no HTTP/1.1 status line came back.
  const answered = new Promise<number>((resolve) => {
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
  });
  // "connection: close" makes the server end the connection after its answer, and that is what
  // settles the promise above; a kept-alive socket would leave it waiting. Callers with a body
  // supply its content-length themselves.
  const head = Object.entries({ ...headers, host: `${hostname}:${port}`, connection: 'close' })
    .map(([name, value]) => `${name}: ${value}`)
    .join('\r\n');
  return {
    send: () => socket.write(`${method} ${path} HTTP/1.1\r\n${head}\r\n\r\n${body}`),
    answered,
  };
}

describe('many sign-ins at once', () => {
  it('80 sign-ins do not hold up the other requests past 400 ms', async () => {
    // Eighty people at once, most of them mistyping their e-mail: every one is hashed. The
    // limit is raised so that throttling is not what is measured.
    const local = await createTestServer({ settings: { loginLimit: 1000 } });
    try {
      // The token is fetched before the burst, so the measured request needs no password check of
      // its own.
      const token = await local.tokenFor('teacher');
      const signIns = await Promise.all(
        Array.from({ length: 80 }, (_, index) => {
          // Every eighth index, from 0 to 72, is a real student sign-in, which gives ten successes
          // and 70 unknown e-mails.
          const body = JSON.stringify(
            index % 8 === 0
              ? { ...TEST_ACCOUNTS.student, loginRole: 'student' }
              : { email: `pupil${index}@pebblewood.edu.in`, password: 'pw', loginRole: 'student' },
          );
          return openRequest(
            local.baseUrl,
            'POST',
            '/api/auth/mobile-login',
            { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
            body,
          );
        }),
      );
      const probe = await openRequest(local.baseUrl, 'GET', '/api/mobile/v1/meta?schoolId=3', {
        authorization: `Bearer ${token}`,
      });
      // All eighty arrive together, and the other request right behind them.
      for (const signIn of signIns) signIn.send();
      // Timing starts once the sign-ins are written and stops at the probe's answer, before the
      // sign-ins' own answers are collected.
      const started = performance.now();
      probe.send();
      expect(await probe.answered).toBe(200);
      const wait = performance.now() - started;
      const statuses = await Promise.all(signIns.map((signIn) => signIn.answered));
      // Ten 200s and 70 401s add up to all 80, so none was throttled and the wait was measured
      // under the full load of password checks.
      expect(statuses.filter((status) => status === 200)).toHaveLength(10);
      expect(statuses.filter((status) => status === 401)).toHaveLength(70);
      expect(wait).toBeLessThan(400);
    } finally {
      await local.close();
    }
  });
});
