// The one request helper behind every service: it builds the address and headers, applies a time
// limit, reads the body as JSON whatever the HTTP status, and turns a transport failure or a
// body that is not a JSON object into the caller's fallback record and one log line. Every
// failure also comes back as a kind (see `RequestFailure`), so callers decide by what happened,
// never by guessing from a text.
import { logError, logWarn } from '@/platform/log';

import { getApiBaseUrl, getAuthToken } from './api-config';
import { wellFormedText } from './endpoints';
import { readAs, type Shape } from './record-shape';
import { reportServerReached, reportSessionRefused } from './session-events';
import { isRecord, type JsonRecord } from './wire';

export type QueryValue = string | number | boolean;
/** Query pairs in the order the request lists them; undefined values are left out. */
export type QueryPairs = readonly (readonly [string, QueryValue | undefined])[];

export type HttpMethod = 'GET' | 'POST' | 'PATCH';

export type RequestSpec = {
  path: string;
  method?: HttpMethod;
  query?: QueryPairs;
  body?: unknown;
  /** false for sign-in, which never sends the held token. */
  sendToken?: boolean;
  headers?: Readonly<Record<string, string>>;
  /** Time limit for the answer's headers to arrive; the body is read without a limit. */
  timeoutMs?: number;
  /**
   * True for a send of a write that waited on the phone. Any other request that the server
   * answers well reports it (`reportServerReached`), so that waiting writes go; an outbox's own
   * sends do not, or a send would start another round of sending.
   */
  isOutboxDelivery?: boolean;
};

/**
 * What went wrong with a request:
 * - "unreachable": no connection, or the connection dropped before the answer was in;
 * - "timeout": no answer within the time limit;
 * - "refused": an answer with a status of 400 to 499 (the server's own text in `serverText`);
 * - "server-error": an answer with a status of 500 or above;
 * - "not-json": an answer whose body is not a JSON object;
 * - "unsafe-request": refused by the app before sending (an address that could reach another
 *   endpoint).
 */
export type FailureKind =
  'unreachable' | 'timeout' | 'refused' | 'server-error' | 'not-json' | 'unsafe-request';

export type RequestFailure = {
  kind: FailureKind;
  /** The answer's HTTP status; null when no answer arrived or none was asked for. */
  status: number | null;
  /** The server's own text (`error` or `message` of a JSON answer), when it gave one. */
  serverText: string | null;
  /** True when the same request may well succeed later, so a waiting write is kept for it. */
  isWorthRetrying: boolean;
  /** The failure, described for the log. */
  error: Error;
};

export type TransportOutcome =
  | {
      kind: 'answer';
      status: number;
      body: JsonRecord;
      /** Set for an answer with a status of 400 or above; null otherwise. */
      failure: RequestFailure | null;
    }
  | { kind: 'failure'; error: Error; failure: RequestFailure };

// No request may leave a screen spinning for ever: a server that accepts the connection and
// never answers is given up on after this long.
const DEFAULT_TIMEOUT_MS = 20000;

/** Form-encodes one value: spaces as "+", everything outside the unreserved set as %XX. */
export function formEncode(value: QueryValue): string {
  return encodeURIComponent(wellFormedText(String(value)))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function buildQuery(pairs: QueryPairs): string {
  return pairs
    .filter((pair): pair is readonly [string, QueryValue] => pair[1] !== undefined)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}

// The address parser resolves "." and ".." segments (also written "%2e") before a request
// leaves, so "/receipts/.." would reach another endpoint; an empty segment names another route
// too. No encoding can carry such a segment, so a path holding one is never sent.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

export function hasUnsafeSegment(path: string): boolean {
  return path
    .split('/')
    .slice(1)
    .some((segment) => segment === '' || DOT_SEGMENT.test(segment));
}

export function buildUrl(path: string, query?: QueryPairs): string {
  const queryText = query ? buildQuery(query) : '';
  return `${getApiBaseUrl()}${path}${queryText ? `?${queryText}` : ''}`;
}

export function buildHeaders(
  spec: Pick<RequestSpec, 'sendToken' | 'headers'>,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = spec.sendToken === false ? null : getAuthToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return { ...headers, ...spec.headers };
}

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(typeof failure === 'string' ? failure : 'Request failed');
}

/** The text a JSON answer gives for its failure: its `error`, else its `message`. */
export function serverTextOf(body: JsonRecord | null): string | null {
  if (!body) return null;
  for (const value of [body.error, body.message]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

// Refusals that may be lifted later: a session to sign in to again, a request the server had
// no time for, one sent too early, or too many at once.
const RETRYABLE_REFUSALS: ReadonlySet<number> = new Set([401, 408, 425, 429]);

/** The kind of failure an answer with this status and body stands for; null for a success. */
export function failureOfAnswer(status: number, body: JsonRecord | null): RequestFailure | null {
  if (status >= 500) {
    return {
      kind: 'server-error',
      status,
      serverText: serverTextOf(body),
      isWorthRetrying: true,
      error: new Error(`HTTP ${status}`),
    };
  }
  if (status >= 400) {
    const serverText = serverTextOf(body);
    return {
      kind: 'refused',
      status,
      serverText,
      isWorthRetrying: RETRYABLE_REFUSALS.has(status),
      error: new Error(serverText ? `HTTP ${status}: ${serverText}` : `HTTP ${status}`),
    };
  }
  return body === null ? unreadableAnswer(status) : null;
}

/**
 * Whether the school's server could not be reached or broke down (no connection, no answer in
 * time, a status of 500 or above, an answer that is not JSON), as against a server that answered
 * and refused the request.
 */
export function isOutage(failure: RequestFailure): boolean {
  return (
    failure.kind === 'unreachable' ||
    failure.kind === 'timeout' ||
    failure.kind === 'server-error' ||
    failure.kind === 'not-json'
  );
}

/** A successful status whose body is not a JSON object (or not the record asked for). */
function unreadableAnswer(status: number, error?: Error): RequestFailure {
  return {
    kind: 'not-json',
    status,
    serverText: null,
    isWorthRetrying: true,
    error: error ?? new Error(`Answer (HTTP ${status}) is not a JSON object`),
  };
}

function transportFailure(
  kind: 'unreachable' | 'timeout' | 'unsafe-request',
  error: Error,
): TransportOutcome {
  return {
    kind: 'failure',
    error,
    failure: {
      kind,
      status: null,
      serverText: null,
      isWorthRetrying: kind !== 'unsafe-request',
      error,
    },
  };
}

/** Sends one request. Never throws: a failure comes back as a value. */
export async function sendRequest(spec: RequestSpec): Promise<TransportOutcome> {
  if (hasUnsafeSegment(spec.path)) {
    return transportFailure(
      'unsafe-request',
      new Error('Not a valid request address: an id in it is empty, "." or ".."'),
    );
  }
  const controller = new AbortController();
  const timeoutMs = spec.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  // Headers are built now, from the token held at the moment the request starts.
  const headers = buildHeaders(spec);
  const sentToken = spec.sendToken === false ? null : getAuthToken();
  let response: Response;
  try {
    response = await fetch(buildUrl(spec.path, spec.query), {
      method: spec.method ?? 'GET',
      headers,
      body: spec.body === undefined ? undefined : JSON.stringify(spec.body),
      signal: controller.signal,
    });
  } catch (failure) {
    const error = asError(failure);
    if (error.name === 'AbortError') {
      return transportFailure('timeout', new Error(`No answer within ${timeoutMs} ms`));
    }
    return transportFailure('unreachable', error);
  } finally {
    clearTimeout(timer);
  }
  // A signed-in request that the server refuses as unauthenticated ends the session.
  if (response.status === 401 && sentToken) reportSessionRefused(sentToken);
  let text: string;
  try {
    text = await response.text();
  } catch (failure) {
    // The connection dropped while the body was on its way.
    return transportFailure('unreachable', asError(failure));
  }
  let body: JsonRecord | null = null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) body = parsed;
  } catch {
    body = null;
  }
  if (body === null) {
    const failure = failureOfAnswer(response.status, null) ?? unreadableAnswer(response.status);
    return { kind: 'failure', error: failure.error, failure };
  }
  const failure = failureOfAnswer(response.status, body);
  if (failure === null && spec.isOutboxDelivery !== true) reportServerReached();
  return { kind: 'answer', status: response.status, body, failure };
}

export type RecordRequestSpec<T> = RequestSpec & {
  /** The line written to the log on failure, such as "[API Warning: fetchSchoolMeta failed]:"; null for none. */
  logTag: string | null;
  /** The record when no answer could be read, made from what went wrong. */
  fallback: (failure: RequestFailure) => T;
  /** Reads the answer into the request's record; never throws. */
  read: (body: JsonRecord, status: number) => T;
};

/** A request's record, and what went wrong when something did. */
export type RequestResult<T> = { record: T; failure: RequestFailure | null };

/**
 * Sends one request and reads its answer, or yields the fallback record on failure, together
 * with the kind of failure. An answer with a failing status is still read (its body is the
 * server's), and its failure comes beside the record.
 */
export async function requestResult<T>(spec: RecordRequestSpec<T>): Promise<RequestResult<T>> {
  const outcome = await sendRequest(spec);
  if (outcome.kind === 'failure') {
    if (spec.logTag) logWarn(spec.logTag, outcome.error);
    return { record: spec.fallback(outcome.failure), failure: outcome.failure };
  }
  try {
    return { record: spec.read(outcome.body, outcome.status), failure: outcome.failure };
  } catch (thrown) {
    if (spec.logTag) logWarn(spec.logTag, thrown);
    const failure = outcome.failure ?? unreadableAnswer(outcome.status, asError(thrown));
    return { record: spec.fallback(failure), failure };
  }
}

/** Sends one request and reads its answer, or yields the fallback record on failure. */
export async function requestRecord<T>(spec: RecordRequestSpec<T>): Promise<T> {
  return (await requestResult(spec)).record;
}

export type WriteSpec<T extends { success: boolean }> = Omit<RequestSpec, 'method'> & {
  method: 'POST' | 'PATCH';
  /** Sent as the Idempotency-Key header: the server applies a write under one key once. */
  idempotencyKey?: string;
  /** The result record, which the answer is read by. */
  result: Shape<T>;
  /** The record when no answer came (or none that is JSON), made from what went wrong. */
  fallback: (failure: RequestFailure) => T;
  /** The line written to the log when no answer came; null for none. */
  logTag: string | null;
  logLevel?: 'warn' | 'error';
};

/** A write's result record, what went wrong when it did not succeed, and whether it was answered. */
export type WriteResult<T> = RequestResult<T> & {
  /** True when the server's JSON answer came, whatever it said. */
  isAnswered: boolean;
};

/**
 * Sends one write (a POST or PATCH with a JSON body) and reads its answer by the result's
 * declaration. Only an answer with `success` true and a status below 400 is a success: any
 * other answer comes back with `success` false and its failure beside it, an answer with a
 * successful status that does not say `success` true being "refused" when it says false and
 * unreadable ("not-json") when it says neither. When no answer came, the record is the fallback.
 */
export async function requestWrite<T extends { success: boolean }>(
  spec: WriteSpec<T>,
): Promise<WriteResult<T>> {
  const { idempotencyKey, result, fallback, logTag, logLevel, ...request } = spec;
  const headers = idempotencyKey
    ? { ...request.headers, 'Idempotency-Key': idempotencyKey }
    : request.headers;
  const outcome = await sendRequest({ ...request, headers });
  if (outcome.kind === 'failure') {
    if (logTag) (logLevel === 'error' ? logError : logWarn)(logTag, outcome.error);
    return { record: fallback(outcome.failure), failure: outcome.failure, isAnswered: false };
  }
  const { body, status } = outcome;
  const failure = outcome.failure ?? unsuccessfulAnswer(status, body);
  return {
    record: { ...readAs(result, body), success: failure === null },
    failure,
    isAnswered: true,
  };
}

/** The failure of an answer with a successful status that does not say `success` true. */
function unsuccessfulAnswer(status: number, body: JsonRecord): RequestFailure | null {
  if (body.success === true) return null;
  if (body.success === false) {
    const serverText = serverTextOf(body);
    return {
      kind: 'refused',
      status,
      serverText,
      isWorthRetrying: false,
      error: new Error(serverText ?? `HTTP ${status}: refused`),
    };
  }
  return unreadableAnswer(status, new Error(`HTTP ${status} without a success flag`));
}

export function apiWarningTag(requestName: string): string {
  return `[API Warning: ${requestName} failed]:`;
}
