// The query layer's client: the one cache of server answers that every screen reads through. It
// holds a person's answers only while that person is signed in: each change of the signed-in
// person empties it. Screens find it through `useAppQueryClient`: the app's own client, or the
// one a test renders its screen with.
import {
  QueryClient,
  QueryClientContext,
  type InvalidateOptions,
  type InvalidateQueryFilters,
} from '@tanstack/react-query';
import { useContext } from 'react';

import { onPersonChanged } from '@/services/session-events';

export type { QueryClient };

/**
 * A client with the app's defaults:
 * - no automatic retries: a failed read shows its failure at once, with a Retry of its own;
 * - an answer stays fresh until a write invalidates it (a query that should be read again on
 *   every return to its screen sets a stale time of 0);
 * - opening a screen reads again, as it always has (`refetchOnMount` "always"), and an answer no
 *   screen shows any more is dropped at once (`gcTime` 0); shared reads such as the school's
 *   classes keep theirs and read once;
 * - nothing is read again because the window or the connection came back: a screen reads again
 *   when it is shown again (see `use-screen-focus.ts`) or when the person asks;
 * - a read runs even when the phone believes it has no network (`networkMode` "always"): the
 *   service then fails it as unreachable, and the answer kept on the phone shows, instead of a
 *   read that waits for ever.
 */
export function createQueryClient(): QueryClient {
  const client = new AppQueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: 0,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  // Nothing read for one person is ever shown to the next.
  onPersonChanged(() => client.clear());
  return client;
}

/**
 * A write tells the layer what it changed by invalidating it. A screen behind the one in front
 * may still be reading what the write changed: left alone, that older answer would land after the
 * write and clear the mark, and the screen would show what was true before the write when shown
 * again. Such a read is given up first, so the screen reads again when it is shown.
 */
class AppQueryClient extends QueryClient {
  override invalidateQueries(
    filters?: InvalidateQueryFilters,
    options?: InvalidateOptions,
  ): Promise<void> {
    for (const query of this.getQueryCache().findAll({ ...filters, fetchStatus: 'fetching' })) {
      if (!query.isActive()) void query.cancel({ revert: true });
    }
    return super.invalidateQueries(filters, options);
  }
}

let appClient: QueryClient | null = null;

/** The app's own client, made when the first screen that reads is shown. */
export function appQueryClient(): QueryClient {
  appClient ??= createQueryClient();
  return appClient;
}

/** The client a screen reads through: the one it is rendered under (in tests), else the app's. */
export function useAppQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? appQueryClient();
}
