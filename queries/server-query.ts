// The adapter between the services, which never throw, and the query layer, which learns of a
// failure by a rejection. A read hands the layer its answer with the time it arrived, or rejects
// with a `ReadFailure` that carries the request's kind of failure and its fallback record (the
// server's refusal text, built-in demonstration data). A read may keep its answers on the phone
// (`keep`): then, when the server cannot be reached, the answer this phone received before comes
// back instead, marked as kept, and the screen says so.
//
// Keys name the endpoint (from `ENDPOINTS`) and the parameters: `serverKey(ENDPOINTS.student,
// { id: 5 })`. Invalidating by the endpoint alone (`[ENDPOINTS.students]`) reaches every list of
// that endpoint, whatever its parameters.
import {
  hashKey,
  infiniteQueryOptions,
  queryOptions,
  type InfiniteData,
} from '@tanstack/react-query';

import type { Endpoint } from '@/services/endpoints';
import { keepAnswer, readKeptAnswer } from '@/services/kept-answers';
import type { RequestFailure, RequestResult } from '@/services/request';
import { signedInPerson } from '@/services/session-events';

export type { InfiniteData };

export type KeyValue = string | number | boolean | null;
export type KeyParams = Readonly<Record<string, KeyValue>>;
export type ServerKey = readonly [Endpoint, KeyParams];

/** The key of a read: its endpoint template and the parameters that pick its answer. */
export function serverKey(endpoint: Endpoint, params: KeyParams = {}): ServerKey {
  return [endpoint, params];
}

/** An answer as the layer holds it: the service's record and when this phone received it. */
export type Answer<T> = {
  record: T;
  receivedAt: number;
  /** True when the server could not be reached and this is what the phone kept from before. */
  isKept: boolean;
};

/** No connection, or no answer in time: the kinds of failure that show kept answers. */
export function isUnreachable(failure: RequestFailure): boolean {
  return failure.kind === 'unreachable' || failure.kind === 'timeout';
}

/** What the layer is handed when a read fails: the kind of failure and the fallback record. */
export class ReadFailure<T> extends Error {
  readonly failure: RequestFailure;
  /** The service's record for this failure: its fallback, or the server's refusal as read. */
  readonly record: T;

  constructor(failure: RequestFailure, record: T) {
    super(failure.error.message);
    this.name = 'ReadFailure';
    this.failure = failure;
    this.record = record;
  }

  get isUnreachable(): boolean {
    return isUnreachable(this.failure);
  }
}

/** How a read keeps its answers on the phone. */
export type KeepRule<T> = {
  /**
   * What of an answer is kept: the record, or a copy without what must never be kept (money);
   * null keeps nothing (a refused or empty answer).
   */
  keptForm: (record: T) => unknown;
  /** Reads a kept value back into the record, leniently (stored text is never trusted). */
  readKept: (value: unknown) => T;
};

export type ServerRead<T> = {
  read: () => Promise<RequestResult<T>>;
  /**
   * An answer that came back well but still refuses (`success` false under a status of 200):
   * it fails the read as a refusal, so a list page, say, offers its Retry.
   */
  isRefused?: (record: T) => boolean;
  keep?: KeepRule<T>;
};

function refusalOf(): RequestFailure {
  return {
    kind: 'refused',
    status: null,
    serverText: null,
    isWorthRetrying: false,
    error: new Error('The answer says the request did not succeed'),
  };
}

/**
 * Runs one read for the layer. `id` names the answer on the phone (its key, with the page of a
 * paged read). An answer that arrives after the layer gave up on its read (`signal` aborted: a
 * newer read of the same key began) is not kept, so a late answer never replaces a newer one
 * there either.
 */
export async function readAnswer<T>(
  id: string,
  spec: ServerRead<T>,
  signal: AbortSignal,
): Promise<Answer<T>> {
  // The answer belongs to whoever was signed in when it was asked for.
  const owner = signedInPerson();
  const { record, failure } = await spec.read();
  const failed = failure ?? (spec.isRefused?.(record) ? refusalOf() : null);
  if (failed === null) {
    const receivedAt = Date.now();
    const kept = spec.keep && !signal.aborted ? spec.keep.keptForm(record) : null;
    if (kept !== null && kept !== undefined) void keepAnswer(owner, id, kept, receivedAt);
    return { record, receivedAt, isKept: false };
  }
  if (spec.keep && isUnreachable(failed)) {
    const kept = await readKeptAnswer(owner, id);
    if (kept)
      return { record: spec.keep.readKept(kept.value), receivedAt: kept.receivedAt, isKept: true };
  }
  throw new ReadFailure(failed, record);
}

/**
 * Keeps `record` on the phone as the answer of `key`, as received now: for a write whose answer
 * the server took (a saved profile), so that the phone shows the saved record, not an older
 * read, when the server is out of reach later.
 */
export function keepRecord<T>(key: ServerKey, rule: KeepRule<T>, record: T): void {
  const kept = rule.keptForm(record);
  if (kept !== null && kept !== undefined) {
    void keepAnswer(signedInPerson(), hashKey(key), kept, Date.now());
  }
}

type Timing = {
  /** How long an answer stays fresh; Infinity (the default) until a write invalidates it. */
  staleTime?: number;
  /**
   * For a read shared by several screens for the session (the school's classes): kept in memory
   * while no screen shows it, and read on opening a screen only when stale.
   */
  isShared?: boolean;
};

function sharing(timing: Timing) {
  return timing.isShared ? { gcTime: Infinity, refetchOnMount: true } : {};
}

/** A kept answer is stale at once: the screen reads again whenever it is shown again. */
function staleTimeOf(staleTime: number) {
  return (query: { state: { data?: { isKept: boolean } | InfiniteData<{ isKept: boolean }> } }) => {
    const data = query.state.data;
    if (data === undefined) return staleTime;
    const isKept = 'pages' in data ? data.pages.some((page) => page.isKept) : data.isKept;
    return isKept ? 0 : staleTime;
  };
}

/** The options of a read of one answer, for `useServerQuery`. */
export function serverQuery<T>(key: ServerKey, spec: ServerRead<T>, timing: Timing = {}) {
  return queryOptions<Answer<T>, ReadFailure<T>, Answer<T>, ServerKey>({
    queryKey: key,
    queryFn: ({ signal }) => readAnswer(hashKey(key), spec, signal),
    staleTime: staleTimeOf(timing.staleTime ?? Infinity),
    ...sharing(timing),
  });
}

export type PagedRead<T> = Omit<ServerRead<T>, 'read'> & {
  readPage: (page: number) => Promise<RequestResult<T>>;
  /** The page after `page`, whose answer was `record`; undefined when paging stops. */
  nextPage: (record: T, page: number) => number | undefined;
};

/** The options of a read page by page (pages numbered from 1), for `useServerPages`. */
export function serverPages<T>(key: ServerKey, spec: PagedRead<T>, timing: Timing = {}) {
  const { readPage, nextPage, ...rest } = spec;
  return infiniteQueryOptions<
    Answer<T>,
    ReadFailure<T>,
    InfiniteData<Answer<T>, number>,
    ServerKey,
    number
  >({
    queryKey: key,
    initialPageParam: 1,
    queryFn: ({ pageParam, signal }) =>
      readAnswer(
        hashKey([...key, pageParam]),
        { ...rest, read: () => readPage(pageParam) },
        signal,
      ),
    getNextPageParam: (last, _pages, lastPage) => nextPage(last.record, lastPage),
    staleTime: staleTimeOf(timing.staleTime ?? Infinity),
    ...sharing(timing),
  });
}
