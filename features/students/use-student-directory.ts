// State of the student directory: what the person does on it (the search text, the class pill)
// and the view of its reads. The rows come page by page through the query layer, keyed by the
// search, the class and the school: an answer for an older search or class never fills the list,
// and a next page asked for before the list changed belongs to the old list. The search asks the
// server a quarter of a second after the last keystroke. A first page that failed or was refused
// says so in place of the list; a next page that failed offers a retry at the foot of the list.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useDebouncedValue } from '@/components/use-debounced-value';
import { useSchoolClasses } from '@/queries/school-classes';
import { offlineOfPages, useServerPages, type ShownOffline } from '@/queries/use-server-query';
import type { SchoolClass } from '@/services/server-client';
import { useAuth } from '@/session/auth-provider';

import {
  appendRows,
  loadFailureOf,
  type DirectoryFailure,
  type DirectoryRow,
} from './directory-rules';
import { directoryPages } from './student-queries';

export type DirectoryClass = Pick<SchoolClass, 'id' | 'name'>;

/** What the directory's list draws, and what the person can do there. */
export type StudentDirectory = {
  rows: DirectoryRow[];
  classes: DirectoryClass[];
  searchText: string;
  selectedClassId: number | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** Why the first page is not shown; the list gives way to the message and its Retry. */
  loadFailure: DirectoryFailure | null;
  /** The next page failed: paging waits for the retry at the foot of the list. */
  hasMoreFailed: boolean;
  /** Set when the rows shown are what the phone kept, the server being out of reach. */
  offline: ShownOffline;
  isRetrying: boolean;
  retryLoad: () => void;
  retryMore: () => void;
  setSearchText: (text: string) => void;
  selectClass: (classId: number | null) => void;
  loadMoreStudents: () => void;
  openProfile: (studentId: number) => void;
  goBack: () => void;
};

const NO_ROWS: DirectoryRow[] = [];

export function useStudentDirectory(): StudentDirectory {
  const router = useRouter();
  // Reads wait until the stored session has been restored, so none goes out without its token.
  const { schoolId, isLoading: isRestoring } = useAuth();
  const [searchText, setSearchText] = useState('');
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const query = useDebouncedValue(searchText);
  const { classes } = useSchoolClasses(schoolId);
  const pages = useServerPages(directoryPages({ schoolId, query, classId: selectedClassId }), {
    isEnabled: !isRestoring,
  });
  const { data, error, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage } = pages;

  // The rows of the pages received, in order; a student listed again is shown again. A first
  // page without a list changes nothing shown: the rows stay as they were.
  const received = useMemo<DirectoryRow[] | null>(() => {
    if (!data || data.pages.length === 0 || data.pages[0].record.students === null) return null;
    return data.pages.reduce<DirectoryRow[]>(
      (shown, page) => appendRows(shown, page.record.students ?? []),
      [],
    );
  }, [data]);
  const [lastRows, setLastRows] = useState<DirectoryRow[]>(NO_ROWS);
  if (received !== null && received !== lastRows) setLastRows(received);
  const rows = received ?? lastRows;

  const firstPageFailed = data === undefined && error !== null;
  const isLoading = data === undefined && (!firstPageFailed || isFetching);
  const loadFailure = firstPageFailed && !isFetching ? loadFailureOf(error.record) : null;

  const { fetchNextPage, refetch } = pages;
  // After a failed page, only the retry at the foot of the list asks again: scrolling does not.
  // The end of the list can be reached more than once for one scroll: one page is asked at a time.
  const loadMoreStudents = useCallback(() => {
    if (!hasNextPage || isFetching || isFetchNextPageError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching, isFetchNextPageError]);
  const retryMore = useCallback(() => {
    if (!isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, isFetchingNextPage]);
  const retryLoad = useCallback(() => void refetch(), [refetch]);

  const openProfile = useCallback(
    (studentId: number) =>
      router.push({ pathname: '/(admin)/student-detail', params: { id: String(studentId) } }),
    [router],
  );
  const goBack = useCallback(() => router.back(), [router]);

  return {
    rows,
    classes,
    searchText,
    selectedClassId,
    isLoading,
    isLoadingMore: isFetchingNextPage,
    loadFailure,
    hasMoreFailed: isFetchNextPageError && !isFetchingNextPage,
    offline: data ? offlineOfPages(data.pages) : null,
    isRetrying: isFetching && !isFetchingNextPage,
    retryLoad,
    retryMore,
    setSearchText,
    selectClass: setSelectedClassId,
    loadMoreStudents,
    openProfile,
    goBack,
  };
}
