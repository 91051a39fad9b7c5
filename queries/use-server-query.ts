// The hooks a screen reads and writes through, and the one view of a read that screens draw:
// loading, failed (with the kind of failure and the fallback record), or ready (with the time it
// was received when it is shown from the phone because the server cannot be reached). Each hook
// takes the client from `useAppQueryClient` and pauses while its screen is behind another.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  type QueryClient,
  type QueryKey,
  type MutationFunction,
  type UseInfiniteQueryResult,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { RequestFailure } from '@/services/request';

import { useAppQueryClient } from './query-client';
import {
  type Answer,
  type InfiniteData,
  type ReadFailure,
  type serverPages,
  type serverQuery,
} from './server-query';
import { useScreenFocus } from './use-screen-focus';

type QueryOptionsOf<T> = ReturnType<typeof serverQuery<T>>;

/**
 * Pauses a read while its screen is behind another; on return, reads it again if it went stale
 * (a read still paused is read by the layer itself once its screen is in front and it is enabled).
 */
function useReadWhileInFront(client: QueryClient, queryKey: QueryKey): boolean {
  return useScreenFocus(() => {
    void client.refetchQueries({ queryKey, exact: true, stale: true }, { cancelRefetch: false });
  });
}
type PagesOptionsOf<T> = ReturnType<typeof serverPages<T>>;

/**
 * Reads one answer. `isEnabled` false waits (for the restored session, for a valid id); the read
 * also waits while its screen is behind another, and reads again on return if it went stale.
 */
export function useServerQuery<T>(
  options: QueryOptionsOf<T>,
  { isEnabled = true }: { isEnabled?: boolean } = {},
): UseQueryResult<Answer<T>, ReadFailure<T>> {
  const client = useAppQueryClient();
  const isFocused = useReadWhileInFront(client, options.queryKey);
  return useQuery({ ...options, enabled: isEnabled && isFocused }, client);
}

/** Reads page by page, as `useServerQuery` reads one answer. */
export function useServerPages<T>(
  options: PagesOptionsOf<T>,
  { isEnabled = true }: { isEnabled?: boolean } = {},
): UseInfiniteQueryResult<InfiniteData<Answer<T>, number>, ReadFailure<T>> {
  const client = useAppQueryClient();
  const isFocused = useReadWhileInFront(client, options.queryKey);
  return useInfiniteQuery({ ...options, enabled: isEnabled && isFocused }, client);
}

/**
 * A write through the layer: `write` calls the service (which never throws) and yields its
 * result; `onDone` tells the layer what the write changed (set answers, invalidate keys).
 */
export function useServerWrite<R, V>({
  write,
  onDone,
}: {
  write: MutationFunction<R, V>;
  onDone?: (result: R, variables: V) => void;
}): UseMutationResult<R, Error, V> {
  const client = useAppQueryClient();
  return useMutation<R, Error, V>(
    { mutationFn: write, onSuccess: (result, variables) => onDone?.(result, variables) },
    client,
  );
}

/** When an answer shown is what the phone kept, because the server cannot be reached. */
export type ShownOffline = { receivedAt: number } | null;

export type ReadView<T> =
  | { kind: 'loading' }
  | { kind: 'failed'; failure: RequestFailure; record: T }
  | { kind: 'ready'; record: T; offline: ShownOffline };

type ReadState<T> = {
  data: Answer<T> | undefined;
  error: ReadFailure<T> | null;
  isFetching: boolean;
};

/**
 * What a screen draws of a read. An answer held stays shown when a later read fails (a read
 * again after a save, say); when that failure is the server out of reach, the answer is shown
 * as received at its time. A failure with nothing to show gives way to the loading view while
 * Retry reads again.
 */
export function readViewOf<T>({ data, error, isFetching }: ReadState<T>): ReadView<T> {
  if (data !== undefined) {
    const isOffline = data.isKept || (error !== null && error.isUnreachable);
    return {
      kind: 'ready',
      record: data.record,
      offline: isOffline ? { receivedAt: data.receivedAt } : null,
    };
  }
  if (error !== null && !isFetching) {
    return { kind: 'failed', failure: error.failure, record: error.record };
  }
  return { kind: 'loading' };
}

/** The earliest time among the kept pages of a paged read, or null when none was kept. */
export function offlineOfPages<T>(pages: readonly Answer<T>[]): ShownOffline {
  const kept = pages.filter((page) => page.isKept).map((page) => page.receivedAt);
  return kept.length === 0 ? null : { receivedAt: Math.min(...kept) };
}

/**
 * What a screen draws of a read whose newest answer always replaces the one shown, as a refusal
 * or a built-in fallback did before the layer: a failure other than the server out of reach
 * shows its record in place of an answer held, and a failure stays shown, not a loading view,
 * while it is read again (for screens whose failures offer no Retry of their own). With the
 * server out of reach, an answer held is shown as received at its time, as in `readViewOf`.
 */
export function latestViewOf<T>({ data, error, isFetching }: ReadState<T>): ReadView<T> {
  if (error !== null && !error.isUnreachable && !isFetching) {
    return { kind: 'failed', failure: error.failure, record: error.record };
  }
  return readViewOf({ data, error, isFetching: false });
}
