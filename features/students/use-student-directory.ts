// State of the student directory: the class pills, the search text and the rows loaded page by
// page. Only the newest first-page load may fill the list, and a next page that was asked for
// before the list was last reset is dropped. A first page that failed or was refused says so in
// place of the list; a next page that failed offers a retry at the foot of the list.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import {
  DIRECTORY_PAGE_SIZE,
  fetchSchoolMeta,
  fetchStudentDirectory,
  type SchoolClass,
  type StudentDirectoryPage,
  type StudentProfileDetail,
} from '@/services/server-client';

import {
  appendRows,
  loadFailureOf,
  type DirectoryFailure,
  type DirectoryRow,
  withSavedProfile,
} from './directory-rules';
import { onSavedProfile } from './profile-saves';

export type DirectoryClass = Pick<SchoolClass, 'id' | 'name'>;

type DirectoryState = {
  rows: DirectoryRow[];
  searchText: string;
  classes: DirectoryClass[];
  selectedClassId: number | null;
  page: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** Why the first page is not shown; the list gives way to the message and its Retry. */
  loadFailure: DirectoryFailure | null;
  /** The next page failed: paging waits for the retry at the foot of the list. */
  hasMoreFailed: boolean;
};

type DirectoryAction =
  | { type: 'searchChanged'; text: string }
  | { type: 'classSelected'; classId: number | null }
  | { type: 'classesLoaded'; classes: DirectoryClass[] }
  | { type: 'resetStarted' }
  | { type: 'resetAnswered'; answer: StudentDirectoryPage }
  | { type: 'moreStarted' }
  | { type: 'moreRetried' }
  | { type: 'moreAnswered'; answer: StudentDirectoryPage; page: number }
  | { type: 'profileSaved'; profile: StudentProfileDetail };

const INITIAL_STATE: DirectoryState = {
  rows: [],
  searchText: '',
  classes: [],
  selectedClassId: null,
  page: 1,
  hasMore: true,
  isLoading: true,
  isLoadingMore: false,
  loadFailure: null,
  hasMoreFailed: false,
};

function reduce(state: DirectoryState, action: DirectoryAction): DirectoryState {
  switch (action.type) {
    case 'profileSaved':
      return { ...state, rows: withSavedProfile(state.rows, action.profile) };
    case 'searchChanged':
      return action.text === state.searchText ? state : { ...state, searchText: action.text };
    case 'classSelected':
      return action.classId === state.selectedClassId
        ? state
        : { ...state, selectedClassId: action.classId };
    case 'classesLoaded':
      return { ...state, classes: action.classes };
    case 'resetStarted':
      return {
        ...state,
        isLoading: true,
        isLoadingMore: false,
        page: 1,
        loadFailure: null,
        hasMoreFailed: false,
      };
    case 'resetAnswered': {
      const loadFailure = loadFailureOf(action.answer);
      if (loadFailure) {
        return { ...state, isLoading: false, rows: [], hasMore: false, loadFailure };
      }
      const { students, hasMore } = action.answer;
      // An answer without a list leaves the rows as they were.
      if (students === null) return { ...state, isLoading: false };
      return { ...state, isLoading: false, rows: appendRows([], students), hasMore };
    }
    case 'moreStarted':
      return { ...state, isLoadingMore: true };
    case 'moreRetried':
      return { ...state, hasMoreFailed: false };
    case 'moreAnswered': {
      if (loadFailureOf(action.answer)) {
        return { ...state, isLoadingMore: false, hasMoreFailed: true };
      }
      const { students, hasMore } = action.answer;
      if (students === null || students.length === 0) {
        return { ...state, isLoadingMore: false, hasMore: false };
      }
      return {
        ...state,
        isLoadingMore: false,
        rows: appendRows(state.rows, students),
        page: action.page,
        hasMore,
      };
    }
  }
}

export function useStudentDirectory() {
  const router = useRouter();
  // Requests wait until the stored session has been restored, so none goes out without its token.
  const { schoolId, isLoading: isRestoring } = useAuth();
  const [state, dispatch] = useReducer(reduce, INITIAL_STATE);
  // Counts first-page loads; an answer is applied only while its load is still the newest.
  const resets = useRef(0);
  // onEndReached can fire more than once for one scroll.
  const isFetchingMore = useRef(false);
  const [resetReads, setResetReads] = useState(0);
  const { searchText, selectedClassId } = state;

  useEffect(() => {
    if (isRestoring) return;
    let isCurrent = true;
    void fetchSchoolMeta(schoolId).then((meta) => {
      if (isCurrent) dispatch({ type: 'classesLoaded', classes: meta.classes });
    });
    return () => {
      isCurrent = false;
    };
  }, [isRestoring, schoolId]);

  useEffect(() => {
    if (isRestoring) return;
    resets.current += 1;
    const load = resets.current;
    isFetchingMore.current = false;
    dispatch({ type: 'resetStarted' });
    void fetchStudentDirectory(
      schoolId,
      searchText,
      selectedClassId ?? undefined,
      1,
      DIRECTORY_PAGE_SIZE,
    ).then((answer) => {
      if (resets.current === load) dispatch({ type: 'resetAnswered', answer });
    });
  }, [isRestoring, schoolId, searchText, selectedClassId, resetReads]);

  const fetchNextPage = useCallback(async () => {
    if (isFetchingMore.current || state.isLoading || !state.hasMore) return;
    isFetchingMore.current = true;
    const load = resets.current;
    const nextPage = state.page + 1;
    dispatch({ type: 'moreStarted' });
    const answer = await fetchStudentDirectory(
      schoolId,
      state.searchText,
      state.selectedClassId ?? undefined,
      nextPage,
      DIRECTORY_PAGE_SIZE,
    );
    // The list was reset while this page was on its way: it belongs to the old list.
    if (resets.current !== load) return;
    isFetchingMore.current = false;
    dispatch({ type: 'moreAnswered', answer, page: nextPage });
  }, [schoolId, state]);

  // After a failed page, only the retry at the foot of the list asks again: scrolling does not.
  const loadMoreStudents = useCallback(async () => {
    if (!state.hasMoreFailed) await fetchNextPage();
  }, [fetchNextPage, state.hasMoreFailed]);

  const retryMore = useCallback(async () => {
    dispatch({ type: 'moreRetried' });
    await fetchNextPage();
  }, [fetchNextPage]);

  const setSearchText = useCallback(
    (text: string) => dispatch({ type: 'searchChanged', text }),
    [],
  );
  const selectClass = useCallback(
    (classId: number | null) => dispatch({ type: 'classSelected', classId }),
    [],
  );
  const openProfile = useCallback(
    (studentId: number) =>
      router.push({ pathname: '/(admin)/student-detail', params: { id: String(studentId) } }),
    [router],
  );
  const goBack = useCallback(() => router.back(), [router]);
  const retryLoad = useCallback(() => setResetReads((count) => count + 1), []);
  // A profile saved beside the list, or over it, shows in its cards at once.
  useEffect(() => onSavedProfile((profile) => dispatch({ type: 'profileSaved', profile })), []);

  return {
    rows: state.rows,
    classes: state.classes,
    searchText,
    selectedClassId,
    isLoading: state.isLoading,
    isLoadingMore: state.isLoadingMore,
    loadFailure: state.loadFailure,
    hasMoreFailed: state.hasMoreFailed,
    retryLoad,
    retryMore,
    setSearchText,
    selectClass,
    loadMoreStudents,
    openProfile,
    goBack,
  };
}
