// The one request helper behind every service: it builds the address and headers, applies a time
// limit, reads the body as JSON whatever the HTTP status, and turns a transport failure or a
// body that is not a JSON object into the caller's fallback record and one log line.
import { logWarn } from '@/platform/log';

import { getApiBaseUrl, getAuthToken } from './api-config';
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
};

export type TransportOutcome =
  { kind: 'answer'; status: number; body: JsonRecord } | { kind: 'failure'; error: Error };

// No request may leave a screen spinning for ever: a server that accepts the connection and
// never answers is given up on after this long.
export const DEFAULT_TIMEOUT_MS = 20000;

/**
 * The text with each half of a broken surrogate pair replaced by U+FFFD. Such a half is not a
 * character and has no UTF-8 form, so percent-encoding it would throw.
 */
export function wellFormedText(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const isLow = code >= 0xdc00 && code <= 0xdfff;
    if (isHigh) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text.slice(index, index + 2);
        index += 1;
      } else {
        result += '\uFFFD';
      }
    } else {
      result += isLow ? '\uFFFD' : text[index];
    }
  }
  return result;
}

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

/** A value placed inside a request path, encoded so it can never add segments or a query. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(wellFormedText(String(value)));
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

/** Sends one request. Never throws: a failure comes back as a value. */
export async function sendRequest(spec: RequestSpec): Promise<TransportOutcome> {
  if (hasUnsafeSegment(spec.path)) {
    return {
      kind: 'failure',
      error: new Error('Not a valid request address: an id in it is empty, "." or ".."'),
    };
  }
  const controller = new AbortController();
  const timeoutMs = spec.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    // Headers are built now, from the token held at the moment the request starts.
    response = await fetch(buildUrl(spec.path, spec.query), {
      method: spec.method ?? 'GET',
      headers: buildHeaders(spec),
      body: spec.body === undefined ? undefined : JSON.stringify(spec.body),
      signal: controller.signal,
    });
  } catch (failure) {
    const error = asError(failure);
    if (error.name === 'AbortError') {
      return { kind: 'failure', error: new Error(`No answer within ${timeoutMs} ms`) };
    }
    return { kind: 'failure', error };
  } finally {
    clearTimeout(timer);
  }
  try {
    const body: unknown = await response.json();
    if (!isRecord(body)) {
      return {
        kind: 'failure',
        error: new Error(`Answer (HTTP ${response.status}) is not a JSON object`),
      };
    }
    return { kind: 'answer', status: response.status, body };
  } catch (failure) {
    return { kind: 'failure', error: asError(failure) };
  }
}

export type RecordRequestSpec<T> = RequestSpec & {
  /** The line written to the log on failure, such as "[API Warning: fetchSchoolMeta failed]:"; null for none. */
  logTag: string | null;
  fallback: () => T;
  /** Reads the answer into the request's record; never throws. */
  read: (body: JsonRecord, status: number) => T;
};

/** Sends one request and reads its answer, or yields the fallback record on failure. */
export async function requestRecord<T>(spec: RecordRequestSpec<T>): Promise<T> {
  const outcome = await sendRequest(spec);
  if (outcome.kind === 'failure') {
    if (spec.logTag) logWarn(spec.logTag, outcome.error);
    return spec.fallback();
  }
  try {
    return spec.read(outcome.body, outcome.status);
  } catch (failure) {
    if (spec.logTag) logWarn(spec.logTag, failure);
    return spec.fallback();
  }
}

export function apiWarningTag(requestName: string): string {
  return `[API Warning: ${requestName} failed]:`;
}
