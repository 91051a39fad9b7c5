// State of the class attendance screen: the school's classes, the chosen class and section, the
// day's roster with its marks, and the save with its banners. Roster answers of an earlier
// selection are dropped; a roster that failed shows no students at all (never the previous
// section's). A save goes through the phone's outbox: a register the server cannot take now is
// kept on the phone and sent later, and opening a kept register shows its kept marks, also
// while the server is away.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { showAlert } from '@/platform/alert';
import {
  discardKeptRegister,
  isSameRegister,
  onAttendanceOutboxChange,
  saveAttendanceRegister,
  type AttendanceOutboxChange,
  type KeptRegister,
  type RegisterPlace,
} from '@/services/outboxes/attendance-outbox';
import { useAuth } from '@/session/auth-provider';
import {
  fetchClassAttendance,
  fetchSchoolMeta,
  type AttendanceEntry,
  type AttendanceSheet,
  type ClassSection,
  type SchoolClass,
  type SchoolMeta,
} from '@/services/server-client';

import {
  countStatuses,
  keptClassesOf,
  localDateOf,
  nextStatus,
  recordsOf,
  rosterFailureOf,
  savedBannerFor,
  visibleEntries,
  withKeptMarks,
  type RosterFailure,
  type SavedBanner,
} from './attendance-rules';
import { useKeptRegisters } from './use-kept-registers';

const BANNER_MS = 5000;

/** Where the classes stand: still loading, none to show (failed or none set up), or ready. */
export type ClassesStage = 'loading' | 'failed' | 'none' | 'ready';

/**
 * The chosen section's roster: none chosen (or a class without sections), on its way, not shown
 * (its load failed or was refused), or shown with its marks.
 */
export type RosterStage =
  | { stage: 'none' }
  | { stage: 'loading' }
  | { stage: 'failed'; failure: RosterFailure }
  | { stage: 'ready'; entries: AttendanceEntry[] };

/** What the register says about the last save: its saved banner, or why it was not kept. */
export type SaveNotice =
  { kind: 'saved'; banner: SavedBanner } | { kind: 'error'; message: string };

export type AttendanceState = {
  classesStage: ClassesStage;
  classes: SchoolClass[];
  selectedClass: SchoolClass | null;
  selectedSection: ClassSection | null;
  roster: RosterStage;
  searchText: string;
  isSaving: boolean;
  notice: SaveNotice | null;
  /** True while the classes shown are those of the registers kept on the phone. */
  isClassesFromPhone: boolean;
};

export type AttendanceAction =
  | { type: 'classesRequested' }
  | { type: 'classesAnswered'; meta: SchoolMeta; keptClasses: SchoolClass[] }
  | { type: 'classPressed'; schoolClass: SchoolClass }
  | { type: 'sectionPressed'; section: ClassSection }
  | { type: 'rosterRequested' }
  | { type: 'rosterAnswered'; sheet: AttendanceSheet; kept: KeptRegister | null }
  | { type: 'studentPressed'; studentId: number }
  | { type: 'allMarked'; status: 'PRESENT' | 'ABSENT' }
  | { type: 'searchChanged'; text: string }
  | { type: 'saveStarted' }
  /** The save ended: with its banner when the server took it, or its text when it was not kept. */
  | { type: 'saveEnded'; notice: SaveNotice | null }
  /** A register kept earlier reached the server. */
  | { type: 'delivered'; banner: SavedBanner }
  | { type: 'bannerHidden' }
  | { type: 'errorDismissed' };

export const INITIAL_ATTENDANCE: AttendanceState = {
  classesStage: 'loading',
  classes: [],
  selectedClass: null,
  selectedSection: null,
  roster: { stage: 'none' },
  searchText: '',
  isSaving: false,
  notice: null,
  isClassesFromPhone: false,
};

/** The roster's rows as they stand: none unless it is shown. */
export function entriesOf(roster: RosterStage): AttendanceEntry[] {
  return roster.stage === 'ready' ? roster.entries : NO_ENTRIES;
}

const NO_ENTRIES: AttendanceEntry[] = [];

function withEntries(
  state: AttendanceState,
  change: (entries: AttendanceEntry[]) => AttendanceEntry[],
): AttendanceState {
  const { roster } = state;
  return roster.stage === 'ready'
    ? { ...state, roster: { stage: 'ready', entries: change(roster.entries) } }
    : state;
}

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
    roster: section !== null ? { stage: 'loading' } : { stage: 'none' },
  };
}

export function attendanceReducer(
  state: AttendanceState,
  action: AttendanceAction,
): AttendanceState {
  switch (action.type) {
    case 'classesRequested':
      return { ...state, classesStage: 'loading' };
    case 'classesAnswered': {
      const { success } = action.meta;
      // Without the school's classes, the registers kept on the phone for the day can still be
      // opened.
      const isFromPhone = !success && action.meta.classes.length === 0;
      const classes = isFromPhone ? action.keptClasses : action.meta.classes;
      if (classes.length === 0) {
        return {
          ...state,
          classesStage: success ? 'none' : 'failed',
          classes: [],
          selectedClass: null,
          selectedSection: null,
          roster: { stage: 'none' },
          isClassesFromPhone: false,
        };
      }
      // Loaded again (after Retry): the class and section on screen stay chosen.
      const current = classes.find((candidate) => candidate.id === state.selectedClass?.id);
      const section = current?.sections.find((item) => item.id === state.selectedSection?.id);
      return {
        ...(current && section
          ? select(state, current, section)
          : select(state, classes[0], classes[0].sections[0] ?? null)),
        classesStage: 'ready',
        classes,
        isClassesFromPhone: isFromPhone,
      };
    }
    case 'classPressed':
      return select(state, action.schoolClass, action.schoolClass.sections[0] ?? null);
    case 'sectionPressed':
      return state.selectedSection?.id === action.section.id
        ? state
        : select(state, state.selectedClass, action.section);
    case 'rosterRequested':
      return { ...state, roster: { stage: 'loading' } };
    case 'rosterAnswered': {
      const { sheet, kept } = action;
      const failure = rosterFailureOf(sheet);
      if (failure === null) {
        const students = sheet.students ?? [];
        return {
          ...state,
          roster: {
            stage: 'ready',
            entries: kept ? withKeptMarks(students, kept.entries) : students,
          },
        };
      }
      // The server cannot be reached: a register kept on the phone shows as it was kept.
      if (failure.kind === 'failed' && kept) {
        return { ...state, roster: { stage: 'ready', entries: kept.entries } };
      }
      return { ...state, roster: { stage: 'failed', failure } };
    }
    case 'studentPressed':
      // Only the pressed entry changes, so only its row draws again.
      return withEntries(state, (entries) =>
        entries.map((entry) =>
          entry.studentId === action.studentId
            ? { ...entry, status: nextStatus(entry.status) }
            : entry,
        ),
      );
    case 'allMarked':
      return withEntries(state, (entries) =>
        entries.map((entry) =>
          entry.status === action.status ? entry : { ...entry, status: action.status },
        ),
      );
    case 'searchChanged':
      return { ...state, searchText: action.text };
    case 'saveStarted':
      return { ...state, isSaving: true, notice: null };
    case 'saveEnded':
      return { ...state, isSaving: false, notice: action.notice ?? state.notice };
    case 'delivered':
      return { ...state, notice: { kind: 'saved', banner: action.banner } };
    case 'bannerHidden':
      return state.notice?.kind === 'saved' ? { ...state, notice: null } : state;
    case 'errorDismissed':
      return state.notice?.kind === 'error' ? { ...state, notice: null } : state;
  }
}

export function useTeacherAttendance() {
  // Requests wait until the stored session has been restored, so none goes out without its token.
  const { schoolId, isLoading: isRestoring } = useAuth();
  const kept = useKeptRegisters();
  const { ownerId } = kept;
  const [state, dispatch] = useReducer(attendanceReducer, INITIAL_ATTENDANCE);
  // The sheet's day, fixed when the screen first shows: the phone's own calendar day, which is
  // the school's day (at 01:30 in India it is already the new day, though not yet in UTC).
  const [date] = useState(() => localDateOf(new Date()));
  const [classReads, setClassReads] = useState(0);
  const [rosterReads, setRosterReads] = useState(0);
  const isSavingNow = useRef(false);
  const bannerTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const classId = state.selectedClass?.id;
  const sectionId = state.selectedSection?.id;

  // The loads read the kept registers as they are when their answers arrive.
  const keptClassesNow = useEffectEvent(() => keptClassesOf(kept.registers, schoolId, date));
  const keptRegisterNow = useEffectEvent(
    (place: RegisterPlace) =>
      kept.registers.find((register) => isSameRegister(register, place)) ?? null,
  );

  useEffect(() => {
    if (isRestoring || !kept.isLoaded) return;
    let isCurrent = true;
    dispatch({ type: 'classesRequested' });
    void fetchSchoolMeta(schoolId).then((meta) => {
      if (isCurrent) dispatch({ type: 'classesAnswered', meta, keptClasses: keptClassesNow() });
    });
    return () => {
      isCurrent = false;
    };
  }, [isRestoring, kept.isLoaded, schoolId, date, classReads]);

  useEffect(() => {
    if (isRestoring || classId === undefined || sectionId === undefined) return;
    let isCurrent = true;
    dispatch({ type: 'rosterRequested' });
    void fetchClassAttendance(schoolId, classId, sectionId, date).then((sheet) => {
      if (!isCurrent) return;
      const keptRegister = keptRegisterNow({ schoolId, classId, sectionId, date });
      dispatch({ type: 'rosterAnswered', sheet, kept: keptRegister });
    });
    return () => {
      // A newer selection was made: this answer no longer belongs on screen.
      isCurrent = false;
    };
  }, [isRestoring, schoolId, classId, sectionId, date, rosterReads]);

  // Each banner has its own timer, and each hides whatever banner shows when it fires.
  const hideBannerLater = useCallback(() => {
    const timer = setTimeout(() => {
      bannerTimers.current.delete(timer);
      dispatch({ type: 'bannerHidden' });
    }, BANNER_MS);
    bannerTimers.current.add(timer);
  }, []);

  useEffect(() => {
    const timers = bannerTimers.current;
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, []);

  // The register on screen kept on the phone, if it is.
  const keptHere = useMemo(() => {
    if (classId === undefined || sectionId === undefined) return null;
    const place = { schoolId, classId, sectionId, date };
    return kept.registers.find((register) => isSameRegister(register, place)) ?? null;
  }, [kept.registers, schoolId, classId, sectionId, date]);

  // A kept register of the one on screen that reaches the server later says so, as a save would.
  const onOutboxChange = useEffectEvent((change: AttendanceOutboxChange) => {
    if (change.ownerId !== ownerId || classId === undefined || sectionId === undefined) return;
    const place = { schoolId, classId, sectionId, date };
    const delivered = change.delivered.find(({ register }) => isSameRegister(register, place));
    if (!delivered) return;
    const { answer } = delivered;
    const banner = savedBannerFor(
      recordsOf(delivered.register.entries),
      answer.records,
      answer.alertsQueued,
    );
    dispatch({ type: 'delivered', banner });
    hideBannerLater();
  });
  useEffect(() => onAttendanceOutboxChange((change) => onOutboxChange(change)), []);

  // Only a roster the server answered for the chosen section, or one kept on the phone, can be
  // saved.
  const roster = entriesOf(state.roster);
  const canSave =
    state.selectedClass !== null && state.selectedSection !== null && roster.length > 0;

  const handleSaveAttendance = useCallback(async () => {
    const { selectedClass, selectedSection } = state;
    if (!canSave || !selectedClass || !selectedSection || isSavingNow.current) return;
    isSavingNow.current = true;
    // The sheet as it stands now; marks made while it is on its way stay for the next save.
    const entries = roster;
    dispatch({ type: 'saveStarted' });
    const outcome = await saveAttendanceRegister(
      {
        schoolId,
        date,
        classId: selectedClass.id,
        className: selectedClass.name,
        sectionId: selectedSection.id,
        sectionName: selectedSection.name,
        entries,
        createdBy: 'Teacher App',
      },
      ownerId,
    );
    isSavingNow.current = false;
    switch (outcome.kind) {
      case 'taken': {
        const { answer } = outcome;
        const banner = savedBannerFor(recordsOf(entries), answer.records, answer.alertsQueued);
        dispatch({ type: 'saveEnded', notice: { kind: 'saved', banner } });
        hideBannerLater();
        return;
      }
      case 'not-kept':
        dispatch({ type: 'saveEnded', notice: { kind: 'error', message: outcome.message } });
        return;
      // Kept on the phone, waiting or refused: the register's notice says which.
      case 'kept':
      case 'refused':
        dispatch({ type: 'saveEnded', notice: null });
    }
  }, [canSave, date, schoolId, ownerId, roster, state, hideBannerLater]);

  const handleDiscardKept = useCallback(() => {
    if (!keptHere) return;
    const key = keptHere.idempotencyKey;
    showAlert(
      'Discard kept marks?',
      `The marks kept on this phone for ${keptHere.className} ${keptHere.sectionName} will be lost, and the register shows what the server holds.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Discard',
          style: 'destructive',
          onPress: () => {
            void discardKeptRegister(ownerId, key).then(() => setRosterReads((count) => count + 1));
          },
        },
      ],
    );
  }, [keptHere, ownerId]);

  const visible = useMemo(
    () => visibleEntries(roster, state.searchText),
    [roster, state.searchText],
  );
  const counts = useMemo(() => countStatuses(roster), [roster]);

  return {
    date,
    classesStage: state.classesStage,
    classes: state.classes,
    isClassesFromPhone: state.isClassesFromPhone,
    selectedClass: state.selectedClass,
    selectedSection: state.selectedSection,
    roster,
    visible,
    counts,
    isLoading: state.classesStage === 'loading' || state.roster.stage === 'loading',
    rosterFailure: state.roster.stage === 'failed' ? state.roster.failure : null,
    canSave,
    retryRoster: useCallback(() => setRosterReads((count) => count + 1), []),
    searchText: state.searchText,
    isSaving: state.isSaving,
    banner: state.notice?.kind === 'saved' ? state.notice.banner : null,
    saveError: state.notice?.kind === 'error' ? state.notice.message : null,
    keptHere,
    waitingRegisters: kept.waiting,
    refusedRegisters: kept.refused,
    handleDiscardKept,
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
