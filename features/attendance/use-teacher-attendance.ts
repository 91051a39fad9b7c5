// State of the class attendance screen: the school's classes, the chosen class and section, the
// day's roster with its marks, and the save with its banners. Roster answers of an earlier
// selection are dropped; a roster that failed shows no students at all (never the previous
// section's); a failed save keeps every mark.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import {
  ATTENDANCE_SAVE_FAILED,
  fetchClassAttendance,
  fetchSchoolMeta,
  submitBulkAttendance,
  type AttendanceEntry,
  type AttendanceSheet,
  type ClassSection,
  type SchoolClass,
  type SchoolMeta,
} from '@/services/server-client';

import {
  countStatuses,
  localDateOf,
  nextStatus,
  recordsOf,
  rosterFailureOf,
  savedBannerFor,
  visibleEntries,
  type RosterFailure,
  type SavedBanner,
} from './attendance-rules';

export const BANNER_MS = 5000;

/** Where the classes stand: still loading, none to show (failed or none set up), or ready. */
export type ClassesStage = 'loading' | 'failed' | 'none' | 'ready';

type AttendanceState = {
  classesStage: ClassesStage;
  classes: SchoolClass[];
  selectedClass: SchoolClass | null;
  selectedSection: ClassSection | null;
  roster: AttendanceEntry[];
  isRosterLoading: boolean;
  /** Why the chosen section's roster is not shown, after its load failed or was refused. */
  rosterFailure: RosterFailure | null;
  searchText: string;
  isSaving: boolean;
  banner: SavedBanner | null;
  saveError: string | null;
};

type AttendanceAction =
  | { type: 'classesRequested' }
  | { type: 'classesAnswered'; meta: SchoolMeta }
  | { type: 'classPressed'; schoolClass: SchoolClass }
  | { type: 'sectionPressed'; section: ClassSection }
  | { type: 'rosterRequested' }
  | { type: 'rosterAnswered'; sheet: AttendanceSheet }
  | { type: 'studentPressed'; studentId: number }
  | { type: 'allMarked'; status: 'PRESENT' | 'ABSENT' }
  | { type: 'searchChanged'; text: string }
  | { type: 'saveStarted' }
  | { type: 'saveSucceeded'; banner: SavedBanner }
  | { type: 'saveFailed'; message: string }
  | { type: 'bannerHidden' }
  | { type: 'errorDismissed' };

const INITIAL_STATE: AttendanceState = {
  classesStage: 'loading',
  classes: [],
  selectedClass: null,
  selectedSection: null,
  roster: [],
  isRosterLoading: false,
  rosterFailure: null,
  searchText: '',
  isSaving: false,
  banner: null,
  saveError: null,
};

/**
 * Chooses a class and section. A new pair is loaded at once, so the loading view shows from this
 * very redraw, and the previous section's students leave the screen with it: they never stand
 * under the new pill. A class without sections has no roster.
 */
function select(
  state: AttendanceState,
  schoolClass: SchoolClass | null,
  section: ClassSection | null,
): AttendanceState {
  const isNewPair =
    schoolClass?.id !== state.selectedClass?.id || section?.id !== state.selectedSection?.id;
  if (!isNewPair) return { ...state, selectedClass: schoolClass, selectedSection: section };
  return {
    ...state,
    selectedClass: schoolClass,
    selectedSection: section,
    roster: [],
    rosterFailure: null,
    isRosterLoading: section !== null,
  };
}

function reduce(state: AttendanceState, action: AttendanceAction): AttendanceState {
  switch (action.type) {
    case 'classesRequested':
      return { ...state, classesStage: 'loading' };
    case 'classesAnswered': {
      const { classes, success } = action.meta;
      if (classes.length === 0) {
        return {
          ...state,
          classesStage: success ? 'none' : 'failed',
          classes: [],
          selectedClass: null,
          selectedSection: null,
          roster: [],
        };
      }
      return {
        ...select(state, classes[0], classes[0].sections[0] ?? null),
        classesStage: 'ready',
        classes,
      };
    }
    case 'classPressed':
      return select(state, action.schoolClass, action.schoolClass.sections[0] ?? null);
    case 'sectionPressed':
      return state.selectedSection?.id === action.section.id
        ? state
        : select(state, state.selectedClass, action.section);
    case 'rosterRequested':
      return { ...state, isRosterLoading: true, rosterFailure: null, roster: [] };
    case 'rosterAnswered': {
      const rosterFailure = rosterFailureOf(action.sheet);
      return {
        ...state,
        isRosterLoading: false,
        rosterFailure,
        roster: rosterFailure === null ? (action.sheet.students ?? []) : [],
      };
    }
    case 'studentPressed':
      // Only the pressed entry changes, so only its row draws again.
      return {
        ...state,
        roster: state.roster.map((entry) =>
          entry.studentId === action.studentId
            ? { ...entry, status: nextStatus(entry.status) }
            : entry,
        ),
      };
    case 'allMarked':
      return {
        ...state,
        roster: state.roster.map((entry) =>
          entry.status === action.status ? entry : { ...entry, status: action.status },
        ),
      };
    case 'searchChanged':
      return { ...state, searchText: action.text };
    case 'saveStarted':
      return { ...state, isSaving: true, banner: null, saveError: null };
    case 'saveSucceeded':
      return { ...state, isSaving: false, banner: action.banner };
    case 'saveFailed':
      return { ...state, isSaving: false, saveError: action.message };
    case 'bannerHidden':
      return { ...state, banner: null };
    case 'errorDismissed':
      return { ...state, saveError: null };
  }
}

export function useTeacherAttendance() {
  // Requests wait until the stored session has been restored, so none goes out without its token.
  const { schoolId, isLoading: isRestoring } = useAuth();
  const [state, dispatch] = useReducer(reduce, INITIAL_STATE);
  // The sheet's day, fixed when the screen first shows: the phone's own calendar day, which is
  // the school's day (at 01:30 in India it is already the new day, though not yet in UTC).
  const [date] = useState(() => localDateOf(new Date()));
  const [classReads, setClassReads] = useState(0);
  const [rosterReads, setRosterReads] = useState(0);
  const isSavingNow = useRef(false);
  const bannerTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const classId = state.selectedClass?.id;
  const sectionId = state.selectedSection?.id;

  useEffect(() => {
    if (isRestoring) return;
    let isCurrent = true;
    dispatch({ type: 'classesRequested' });
    void fetchSchoolMeta(schoolId).then((meta) => {
      if (isCurrent) dispatch({ type: 'classesAnswered', meta });
    });
    return () => {
      isCurrent = false;
    };
  }, [isRestoring, schoolId, classReads]);

  useEffect(() => {
    if (isRestoring || classId === undefined || sectionId === undefined) return;
    let isCurrent = true;
    dispatch({ type: 'rosterRequested' });
    void fetchClassAttendance(schoolId, classId, sectionId, date).then((sheet) => {
      if (isCurrent) dispatch({ type: 'rosterAnswered', sheet });
    });
    return () => {
      // A newer selection was made: this answer no longer belongs on screen.
      isCurrent = false;
    };
  }, [isRestoring, schoolId, classId, sectionId, date, rosterReads]);

  useEffect(() => {
    const timers = bannerTimers.current;
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, []);

  // Only a roster the server answered for the chosen section can be saved.
  const canSave =
    state.selectedClass !== null &&
    state.selectedSection !== null &&
    !state.isRosterLoading &&
    state.rosterFailure === null &&
    state.roster.length > 0;

  const handleSaveAttendance = useCallback(async () => {
    if (!canSave || isSavingNow.current) return;
    isSavingNow.current = true;
    // The sheet as it stands now; marks made while it is on its way stay for the next save.
    const records = recordsOf(state.roster);
    dispatch({ type: 'saveStarted' });
    const result = await submitBulkAttendance(schoolId, date, records, 'Teacher App');
    isSavingNow.current = false;
    if (!result.success) {
      dispatch({ type: 'saveFailed', message: result.message || ATTENDANCE_SAVE_FAILED });
      return;
    }
    dispatch({ type: 'saveSucceeded', banner: savedBannerFor(records, result.records) });
    // Each save has its own timer, and each hides whatever banner shows when it fires.
    const timer = setTimeout(() => {
      bannerTimers.current.delete(timer);
      dispatch({ type: 'bannerHidden' });
    }, BANNER_MS);
    bannerTimers.current.add(timer);
  }, [canSave, date, schoolId, state.roster]);

  const visible = useMemo(
    () => visibleEntries(state.roster, state.searchText),
    [state.roster, state.searchText],
  );
  const counts = useMemo(() => countStatuses(state.roster), [state.roster]);

  return {
    date,
    classesStage: state.classesStage,
    classes: state.classes,
    selectedClass: state.selectedClass,
    selectedSection: state.selectedSection,
    roster: state.roster,
    visible,
    counts,
    isLoading: state.classesStage === 'loading' || state.isRosterLoading,
    rosterFailure: state.rosterFailure,
    canSave,
    retryRoster: useCallback(() => setRosterReads((count) => count + 1), []),
    searchText: state.searchText,
    isSaving: state.isSaving,
    banner: state.banner,
    saveError: state.saveError,
    retryClasses: useCallback(() => setClassReads((count) => count + 1), []),
    selectClass: useCallback(
      (schoolClass: SchoolClass) => dispatch({ type: 'classPressed', schoolClass }),
      [],
    ),
    selectSection: useCallback(
      (section: ClassSection) => dispatch({ type: 'sectionPressed', section }),
      [],
    ),
    cycleStatus: useCallback(
      (studentId: number) => dispatch({ type: 'studentPressed', studentId }),
      [],
    ),
    handleMarkAllPresent: useCallback(() => dispatch({ type: 'allMarked', status: 'PRESENT' }), []),
    handleMarkAllAbsent: useCallback(() => dispatch({ type: 'allMarked', status: 'ABSENT' }), []),
    setSearchText: useCallback((text: string) => dispatch({ type: 'searchChanged', text }), []),
    hideBanner: useCallback(() => dispatch({ type: 'bannerHidden' }), []),
    dismissError: useCallback(() => dispatch({ type: 'errorDismissed' }), []),
    handleSaveAttendance,
  };
}
