/*
 * Checks the request helper from address and headers through to failure kinds, partly by calling
 * it directly and partly through fetchSchoolMeta and mobileLogin. A test registers an answer on a
 * fake server, makes the call, then looks at the returned value, the requests the server recorded
 * or the console.warn spy. The held token is module state that outlives a test, so it is cleared
 * before each one along with a new server and spy. Time-limit tests that use fake timers must
 * switch them on before the request starts.
 */
import { installFakeFetch, type FakeAnswer, type FakeServer } from '@/test-utils/fake-fetch';

import { setAuthToken } from './api-config';
import {
  buildQuery,
  formEncode,
  requestRecord,
  requestResult,
  sendRequest,
  type FailureKind,
} from './request';
import { fetchSchoolMeta, mobileLogin, getAuthToken } from './server-client';
import { onSessionRefused } from './session-events';

let server: FakeServer;
let warn: jest.SpyInstance;

beforeEach(() => {
  server = installFakeFetch();
  setAuthToken(null);
  // Silences the log and counts its lines; the tests below rely on logWarn ending in console.warn.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // Some tests switch to fake timers; without this, later tests that wait on a real time limit
  // would hang.
  jest.useRealTimers();
});

describe('headers', () => {
  // Both null and an empty string must leave the Authorization header out, since buildHeaders adds
  // it only for a non-empty token; "Bearer " with nothing after it is never sent.
  it.each([
    ['no token held', null, undefined],
    ['a token cleared with an empty value', '', undefined],
    ['a token held', 'tok-1', 'Bearer tok-1'],
  ])('with %s', async (_name, token, authorization) => {
    setAuthToken(token);
    server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: [] } });
    await fetchSchoolMeta();
    const [call] = server.calls;
    expect(call.headers['Content-Type']).toBe('application/json');
    expect(call.headers.Authorization).toBe(authorization);
  });

  it('builds the headers from the token held when the request starts', async () => {
    setAuthToken('before');
    server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: [] } });
    // The call runs synchronously down to fetch, so the headers are already built when the next
    // line clears the token. An await placed before buildHeaders in sendRequest would break this.
    const pending = fetchSchoolMeta(3);
    setAuthToken(null);
    await pending;
    expect(server.calls[0].headers.Authorization).toBe('Bearer before');
  });
});

describe('query strings', () => {
  // Only undefined drops a pair: 0 is falsy but stays, giving a=1&c=0. Pairs are not sorted, so z
  // comes before a when listed that way.
  it.each([
    ['space as plus', [['query', 'riya sharma']], 'query=riya+sharma'],
    ['reserved characters encoded', [['query', 'a&b=c?d/e']], 'query=a%26b%3Dc%3Fd%2Fe'],
    [
      'undefined pairs left out',
      [
        ['a', 1],
        ['b', undefined],
        ['c', 0],
      ],
      'a=1&c=0',
    ],
    [
      'order kept',
      [
        ['z', 'last'],
        ['a', 'first'],
      ],
      'z=last&a=first',
    ],
  ] as const)('%s', (_name, pairs, expected) => {
    expect(buildQuery(pairs)).toBe(expected);
  });

  it('encodes the characters that form encoding reserves', () => {
    // encodeURIComponent leaves ! ' ( ) and * as they are, so formEncode replaces them by their
    // hex codes: the apostrophe, code 0x27, becomes %27. Spaces turn from %20 into + last.
    expect(formEncode("it's (ok)*!")).toBe('it%27s+%28ok%29%2A%21');
  });

  it('asks for school 3 when no school id is given', async () => {
    server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: [] } });
    await fetchSchoolMeta();
    expect(server.calls[0].rawQuery).toBe('schoolId=3');
  });
});

describe('answers', () => {
  // A JSON object makes the outcome an answer whatever its status, so the reader runs and the
  // caller gets the server's own record instead of the fallback. requestRecord drops the failure
  // that comes beside it.
  it('passes an HTTP 500 with a JSON body through to the caller', async () => {
    server.on('GET', '/api/mobile/v1/meta', {
      status: 500,
      json: { success: false, classes: [{ id: 9, name: 'Class 9', sections: [] }], note: 'kept' },
    });
    const meta = await fetchSchoolMeta(3);
    expect(meta).toMatchObject({
      success: false,
      classes: [{ id: 9, name: 'Class 9' }],
      note: 'kept',
    });
    // requestResult logs only when no answer could be read or the reader throws, so a readable 500
    // leaves no line.
    expect(warn).not.toHaveBeenCalled();
  });

  // The first three get a response but end with no record as body; the last never gets a response.
  // All four must look the same to the caller, whose promise resolves instead of rejecting.
  it.each([
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a JSON body that is not an object', { json: [1, 2] }],
    ['a JSON null', { json: null }],
    ['a lost connection', { networkError: true as const }],
  ])('turns %s into the fallback record and one log line', async (_name, answer) => {
    server.on('GET', '/api/mobile/v1/meta', answer);
    await expect(fetchSchoolMeta(3)).resolves.toEqual({ success: false, classes: [] });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[API Warning: fetchSchoolMeta failed]:');
  });

  it('reads wrong-typed members safely', async () => {
    server.on('GET', '/api/mobile/v1/meta', {
      json: { success: 'yes', classes: [{ id: '4', name: 7, sections: { id: 1 } }, null] },
    });
    await expect(fetchSchoolMeta(3)).resolves.toMatchObject({
      success: false,
      classes: [{ id: 4, name: '7', sections: [] }],
    });
  });

  it('falls back when the reader itself fails', async () => {
    server.on('GET', '/x', { json: { success: true } });
    const result = await requestRecord({
      path: '/x',
      logTag: '[tag]:',
      fallback: () => 'fallback',
      // requestResult calls the reader inside a try, so a throw here ends in the fallback instead
      // of a rejected promise.
      read: () => {
        throw new Error('boom');
      },
    });
    expect(result).toBe('fallback');
  });

  it('gives up on a server that never answers', async () => {
    // Must come before sendRequest, which starts its abort timer at once; a timer made earlier
    // would be a real one that advancing does not fire.
    jest.useFakeTimers();
    server.on('GET', '/slow', { hang: true });
    const pending = sendRequest({ path: '/slow', timeoutMs: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toMatchObject({ kind: 'failure' });
  });
});

describe('failure kinds', () => {
  // The fallback and the reader return different words, so a test can tell which one ran. The 50
  // ms limit keeps the case that never answers short on real timers.
  const readMeta = (path = '/api/mobile/v1/meta') =>
    requestResult({
      path,
      timeoutMs: 50,
      logTag: null,
      fallback: () => 'fallback',
      read: () => 'read',
    });

  // After the name and the answer come the expected kind, status, server text and retry flag. The
  // status is judged before the body, so a 404 HTML page is "refused", not "not-json". Status is
  // null when no complete answer came in. A 200 with success false counts as no failure here,
  // because only requestWrite looks at that flag.
  it.each<[string, FakeAnswer, FailureKind | null, number | null, string | null, boolean]>([
    ['a lost connection', { networkError: true }, 'unreachable', null, null, true],
    ['a connection dropped mid-body', { droppedBody: true }, 'unreachable', null, null, true],
    ['no answer in time', { hang: true }, 'timeout', null, null, true],
    [
      'a 400 with an error text',
      { status: 400, json: { success: false, error: 'Pick a class.' } },
      'refused',
      400,
      'Pick a class.',
      false,
    ],
    [
      'a 403 with only a message',
      { status: 403, json: { success: false, message: 'Not yours' } },
      'refused',
      403,
      'Not yours',
      false,
    ],
    [
      'a 404 page that is not JSON',
      { status: 404, text: '<h1>404</h1>' },
      'refused',
      404,
      null,
      false,
    ],
    ['a 401 (sign in again, then retry)', { status: 401, json: {} }, 'refused', 401, null, true],
    ['a 408', { status: 408, json: {} }, 'refused', 408, null, true],
    ['a 429', { status: 429, json: { error: 'Slow down' } }, 'refused', 429, 'Slow down', true],
    [
      'a 500 with JSON',
      { status: 500, json: { success: false, error: 'Internal server error.' } },
      'server-error',
      500,
      'Internal server error.',
      true,
    ],
    [
      'a 502 HTML page',
      { status: 502, text: '<html>Bad gateway</html>' },
      'server-error',
      502,
      null,
      true,
    ],
    [
      'a 200 that is not JSON',
      { text: 'Service temporarily unavailable' },
      'not-json',
      200,
      null,
      true,
    ],
    ['a 200 JSON list', { json: [1, 2] }, 'not-json', 200, null, true],
    ['a 200 JSON object', { json: { success: true } }, null, null, null, false],
    [
      'a 200 refusing in its body',
      { json: { success: false, error: 'No' } },
      null,
      null,
      null,
      false,
    ],
  ])('%s', async (_name, answer, kind, status, serverText, isWorthRetrying) => {
    server.on('GET', '/api/mobile/v1/meta', answer);
    const { failure } = await readMeta();
    // A null kind stands for no failure at all, so the remaining expected columns do not apply.
    if (kind === null) {
      expect(failure).toBeNull();
      return;
    }
    expect(failure).toMatchObject({ kind, status, serverText, isWorthRetrying });
    expect(failure?.error).toBeInstanceOf(Error);
  });

  // Same status, different body: with a JSON object the reader gets the refusal, while plain text
  // leaves nothing to read and yields the fallback.
  it('reads the body of a refusal but falls back without one', async () => {
    server.on('GET', '/a', { status: 403, json: { success: false } });
    server.on('GET', '/b', { status: 403, text: 'Forbidden' });
    expect((await readMeta('/a')).record).toBe('read');
    expect((await readMeta('/b')).record).toBe('fallback');
  });

  // The last segment, "..", is caught before fetch is called, so no answer is registered and the
  // server must have recorded nothing. Retrying would fail the same way, hence the false flag.
  it('refuses an address with a dot segment before sending it', async () => {
    const { record, failure } = await readMeta('/api/mobile/v1/students/..');
    expect(record).toBe('fallback');
    expect(failure).toMatchObject({ kind: 'unsafe-request', isWorthRetrying: false });
    expect(server.calls).toHaveLength(0);
  });

  it('counts a reader that cannot read a successful answer as an unreadable answer', async () => {
    server.on('GET', '/x', { json: { success: true } });
    const { record, failure } = await requestResult({
      path: '/x',
      logTag: null,
      fallback: () => 'fallback',
      read: () => {
        throw new Error('tasks is not a list');
      },
    });
    // The status was 200, so the answer itself carries no failure; the reader's throw creates one
    // and its own error is kept in it, message included.
    expect(record).toBe('fallback');
    expect(failure).toMatchObject({ kind: 'not-json', status: 200 });
    expect(failure?.error.message).toBe('tasks is not a list');
  });
});

describe('a refused session', () => {
  let refused: string[];
  let stop: () => void;
  beforeEach(() => {
    refused = [];
    // session-events holds a single listener, so registering replaces any earlier one. The
    // returned function removes it again, which keeps one test's listener out of the next.
    stop = onSessionRefused((token) => refused.push(token));
  });
  afterEach(() => stop());

  // A report needs both a 401 and a token that was really sent. A 403 refuses the request but
  // leaves the session alone, and a sign-in answered 401 says nothing about the held token.
  it.each([
    ['a signed-in request answered 401', 'tok', 401, false, ['tok']],
    ['a signed-in request answered 403', 'tok', 403, false, []],
    ['a request without a token answered 401', null, 401, false, []],
    ['the sign-in itself answered 401', 'tok', 401, true, []],
  ])('%s', async (_name, token, status, isSignIn, expected) => {
    setAuthToken(token);
    server.on('GET', '/x', { status, json: { success: false } });
    // Only an explicit false withholds the token; undefined sends it, as leaving the member out
    // does.
    await sendRequest({ path: '/x', sendToken: isSignIn ? false : undefined });
    expect(refused).toEqual(expected);
  });

  it('names the token the request was sent with, not the one held when it was refused', async () => {
    setAuthToken('old');
    server.on('GET', '/x', { status: 401, json: {} });
    const pending = sendRequest({ path: '/x' });
    // Stands for a new sign-in while the old request is still under way. Reporting the token held
    // at answer time would end the new session by mistake.
    setAuthToken('new');
    await pending;
    expect(refused).toEqual(['old']);
  });
});

describe('mobileLogin', () => {
  const user = { id: 1, email: 'a@b.c', role: 'SCHOOL_ADMIN', schoolId: 3, extra: { kept: true } };

  it('sends the content type alone and the body in order', async () => {
    setAuthToken('old-token');
    server.on('POST', '/api/auth/mobile-login', {
      json: { success: true, accessToken: 't', user },
    });
    await mobileLogin('a@b.c', ' pw ', 'tutor');
    const [call] = server.calls;
    // A token is held, yet no Authorization header may go out with a sign-in.
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' });
    // Comparing the JSON text also checks key order, which toEqual on objects would ignore, and
    // that the spaces around the password are kept.
    expect(JSON.stringify(call.body)).toBe(
      '{"email":"a@b.c","password":" pw ","loginRole":"tutor"}',
    );
  });

  it('holds the token of an accepted sign-in and keeps unread user members', async () => {
    server.on('POST', '/api/auth/mobile-login', {
      json: { success: true, accessToken: 'new', user },
    });
    const result = await mobileLogin('a@b.c', 'pw', 'admin');
    expect(getAuthToken()).toBe('new');
    expect(result.user?.extra).toEqual({ kept: true });
  });

  // The answer carries an accessToken next to success false, so taking any token found in the body
  // would replace the valid session.
  it('never puts in force a token that comes with a refusal', async () => {
    setAuthToken('held');
    server.on('POST', '/api/auth/mobile-login', {
      status: 401,
      json: { success: false, accessToken: 'refused', error: 'Nope' },
    });
    const result = await mobileLogin('a@b.c', 'pw', 'admin');
    expect(result).toMatchObject({ success: false, error: 'Nope' });
    expect(getAuthToken()).toBe('held');
  });

  it('raises when no answer arrives within 4000 ms', async () => {
    jest.useFakeTimers();
    server.on('POST', '/api/auth/mobile-login', { hang: true });
    let settled = false;
    const pending = mobileLogin('a@b.c', 'pw', 'admin').finally(() => (settled = true));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. At 3999 ms the call must still be pending; one more millisecond reaches the
    // limit.
    const refusal = expect(pending).rejects.toThrow('4000');
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await refusal;
    expect(warn.mock.calls[0][0]).toBe('[API Warning: mobileLogin network error]:');
  });

  // Unlike fetchSchoolMeta, which resolves to a fallback record for the same 502 answer, a sign-in
  // rejects and its caller must catch.
  it('raises on a body that is not JSON', async () => {
    server.on('POST', '/api/auth/mobile-login', { status: 502, text: 'Bad gateway' });
    await expect(mobileLogin('a', 'b', 'student')).rejects.toBeInstanceOf(Error);
  });
});
