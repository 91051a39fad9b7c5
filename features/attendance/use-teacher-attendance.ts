// State of the class attendance screen: the school's classes and the day's roster, read through
// the query layer (the roster kept on the phone), and what the person does there: the chosen
// class and section, the marks, the search, and the save with its banners. A roster answer of an
// earlier selection never shows; a roster that failed shows no students at all (never the
// previous section's). A save goes through the phone's outbox: a register the server cannot take
// now is kept on the phone and sent later, and opening a kept register shows its kept marks,
// also while the server is away.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { useAppQueryClient } from '@/queries/query-client';
import { useSchoolClasses } from '@/queries/school-classes';
import { readViewOf, useServerQuery, type ShownOffline } from '@/queries/use-server-query';
import {
  discardKeptRegister,
  isSameRegister,
  onAttendanceOutboxChange,
  saveAttendanceRegister,
  type AttendanceOutboxChange,
  type RegisterPlace,
} from '@/services/outboxes/attendance-outbox';
import type { AttendanceEntry, ClassSection, SchoolClass } from '@/services/server-client';
import { useAuth } from '@/session/auth-provider';

import { rosterQuery, tellRegisterTaken } from './attendance-queries';
import {
  countStatuses,
  keptClassesOf,
  localDateOf,
  nextStatus,
  recordsOf,
  registerClassesOf,
  rosterOf,
  savedBannerFor,
  selectionOf,
  visibleEntries,
  type ClassChoice,
  type ClassesStage,
  type RosterStage,
  type SavedBanner,
} from './attendance-rules';
import { useKeptRegisters } from './use-kept-registers';

export type { ClassesStage, RosterStage } from './attendance-rules';

const BANNER_MS = 5000;

/** What the register says about the last save: its saved banner, or that it was not kept. */
export type SaveNotice = { kind: 'saved'; banner: SavedBanner } | { kind: 'notKept' };

/**
 * The roster as marked, with the answer it was drawn from (`source`): a newer answer for the
 * register on screen draws it afresh.
 */
export type MarkedSheet = { source: object; roster: RosterStage };

export type AttendanceState = {
  choice: ClassChoice | null;
  sheet: MarkedSheet | null;
  searchText: string;
  isSaving: boolean;
  notice: SaveNotice | null;
};

export type AttendanceAction =
  | { type: 'classPressed'; schoolClass: SchoolClass }
  | { type: 'sectionPressed'; classId: number; section: ClassSection }
  /** The class and section on screen, chosen or the first ones. */
  | { type: 'choiceShown'; choice: ClassChoice }
  /** An answer for the register on screen arrived: its roster, as drawn from it. */
  | { type: 'rosterDrawn'; sheet: MarkedSheet }
  /** The marks go: the roster is drawn again from the answer on screen. */
  | { type: 'marksDropped' }
  | { type: 'studentPressed'; studentId: number }
  | { type: 'allMarked'; status: 'PRESENT' | 'ABSENT' }
  | { type: 'searchChanged'; text: string }
  | { type: 'saveStarted' }
  /** The save ended: with its banner when the server took it, or saying it was not kept. */
  | { type: 'saveEnded'; notice: SaveNotice | null }
  /** A register kept earlier reached the server. */
  | { type: 'delivered'; banner: SavedBanner }
  | { type: 'bannerHidden' }
  | { type: 'errorDismissed' };

export const INITIAL_ATTENDANCE: AttendanceState = {
  choice: null,
  sheet: null,
  searchText: '',
  isSaving: false,
  notice: null,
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
  const { sheet } = state;
  return sheet?.roster.stage === 'ready'
    ? {
        ...state,
        sheet: { ...sheet, roster: { stage: 'ready', entries: change(sheet.roster.entries) } },
      }
    : state;
}

export function attendanceReducer(
  state: AttendanceState,
  action: AttendanceAction,
): AttendanceState {
  switch (action.type) {
    case 'classPressed':
      return {
        ...state,
        choice: {
          classId: action.schoolClass.id,
          sectionId: action.schoolClass.sections[0]?.id ?? null,
        },
      };
    case 'sectionPressed':
      return { ...state, choice: { classId: action.classId, sectionId: action.section.id } };
    case 'choiceShown':
      return { ...state, choice: action.choice };
    case 'rosterDrawn':
      return { ...state, sheet: action.sheet };
    case 'marksDropped':
      return { ...state, sheet: null };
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
      return state.notice?.kind === 'notKept' ? { ...state, notice: null } : state;
  }
}

/** The earlier of two times shown from the phone, or whichever is set. */
function earliestOffline(a: ShownOffline, b: ShownOffline): ShownOffline {
  if (a === null) return b;
  if (b === null) return a;
  return a.receivedAt <= b.receivedAt ? a : b;
}

/** A place for the disabled read while no section is chosen; never asked for. */
const NO_PLACE: RegisterPlace = { schoolId: 0, classId: 0, sectionId: 0, date: '' };

const NONE: RosterStage = { stage: 'none' };
const LOADING: RosterStage = { stage: 'loading' };
const NO_CLASSES: SchoolClass[] = [];

export function useTeacherAttendance() {
  // Requests wait until the stored session has been restored, so none goes out without its token.
  const { schoolId, isLoading: isRestoring } = useAuth();
  const client = useAppQueryClient();
  const t = useT();
  const kept = useKeptRegisters();
  const { ownerId } = kept;
  const [state, dispatch] = useReducer(attendanceReducer, INITIAL_ATTENDANCE);
  // The sheet's day, fixed when the screen first shows: the phone's own calendar day, which is
  // the school's day (at 01:30 in India it is already the new day, though not yet in UTC).
  const [date] = useState(() => localDateOf(new Date()));
  const isSavingNow = useRef(false);
  const bannerTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const school = useSchoolClasses();
  const isClassesRead = !school.isLoading && kept.isLoaded;
  // Without the school's classes, the registers kept on the phone for the day stand in, as they
  // were when the classes failed: one delivered meanwhile stays open on screen.
  const needsKeptClasses = isClassesRead && school.classes.length === 0 && school.hasFailed;
  const [keptClasses, setKeptClasses] = useState<SchoolClass[] | null>(null);
  const keptClassesNow = needsKeptClasses
    ? (keptClasses ?? keptClassesOf(kept.registers, schoolId, date))
    : null;
  if (keptClassesNow !== keptClasses) setKeptClasses(keptClassesNow);
  const shownClasses = isClassesRead ? registerClassesOf(school, keptClassesNow ?? []) : null;
  const classesStage: ClassesStage = shownClasses?.stage ?? 'loading';
  const classes = shownClasses?.classes ?? NO_CLASSES;
  const { selectedClass, selectedSection } = selectionOf(classes, state.choice);
  const classId = selectedClass?.id;
  const sectionId = selectedSection?.id;
  // What shows is what stays chosen: classes read again (after Retry, or the school's in place
  // of the kept registers') keep the class and section on screen while they hold them.
  if (
    classId !== undefined &&
    (state.choice?.classId !== classId || state.choice.sectionId !== (sectionId ?? null))
  ) {
    dispatch({ type: 'choiceShown', choice: { classId, sectionId: sectionId ?? null } });
  }
  const place = useMemo<RegisterPlace | null>(
    () =>
      classId === undefined || sectionId === undefined
        ? null
        : { schoolId, classId, sectionId, date },
    [schoolId, classId, sectionId, date],
  );

  // The register on screen kept on the phone, if it is.
  const keptHere = useMemo(
    () =>
      place === null
        ? null
        : (kept.registers.find((register) => isSameRegister(register, place)) ?? null),
    [kept.registers, place],
  );

  // The layer shows only the answer of the register on screen: an answer for an earlier
  // selection lands in that selection's entry.
  const read = useServerQuery(rosterQuery(place ?? NO_PLACE), {
    isEnabled: !isRestoring && place !== null,
  });
  const view = readViewOf(read);
  const source = read.data ?? read.error;
  let rosterStage: RosterStage;
  if (place === null) rosterStage = NONE;
  else if (view.kind === 'loading' || source === null) rosterStage = LOADING;
  else if (state.sheet?.source === source) rosterStage = state.sheet.roster;
  else {
    // A new answer for the register on screen: drawn with the register kept on the phone as it
    // stands now, and marked from there.
    const isFromPhone = view.kind === 'failed' || view.offline !== null;
    rosterStage = rosterOf(view.record, keptHere, isFromPhone);
    dispatch({ type: 'rosterDrawn', sheet: { source, roster: rosterStage } });
  }
  const offline = earliestOffline(
    school.offline,
    place !== null && view.kind === 'ready' ? view.offline : null,
  );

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

  // A kept register that reaches the server later is told to the layer, as a save is; the one on
  // screen says so, as a save would.
  const onOutboxChange = useEffectEvent((change: AttendanceOutboxChange) => {
    if (change.ownerId !== ownerId) return;
    for (const { register } of change.delivered) {
      tellRegisterTaken(client, register, register.entries);
    }
    if (place === null) return;
    const delivered = change.delivered.find(({ register }) => isSameRegister(register, place));
    if (!delivered) return;
    const { answer } = delivered;
    const banner = savedBannerFor(
      recordsOf(delivered.register.entries),
      answer.records,
      answer.alertsQueued,
      t,
    );
    dispatch({ type: 'delivered', banner });
    hideBannerLater();
  });
  useEffect(() => onAttendanceOutboxChange((change) => onOutboxChange(change)), []);

  // Only a roster the server answered for the chosen section, or one kept on the phone, can be
  // saved.
  const roster = entriesOf(rosterStage);
  const canSave = selectedClass !== null && selectedSection !== null && roster.length > 0;

  const handleSaveAttendance = useCallback(async () => {
    if (!canSave || !selectedClass || !selectedSection || isSavingNow.current) return;
    isSavingNow.current = true;
    // The sheet as it stands now; marks made while it is on its way stay for the next save.
    const entries = roster;
    dispatch({ type: 'saveStarted' });
    const register = {
      schoolId,
      date,
      classId: selectedClass.id,
      className: selectedClass.name,
      sectionId: selectedSection.id,
      sectionName: selectedSection.name,
      entries,
      // The register's author as the server records it, not a text for the screen.
      // eslint-disable-next-line kestrova/no-literal-text
      createdBy: 'Teacher App',
    };
    const outcome = await saveAttendanceRegister(register, ownerId);
    isSavingNow.current = false;
    switch (outcome.kind) {
      case 'taken': {
        const { answer } = outcome;
        tellRegisterTaken(client, register, entries);
        const banner = savedBannerFor(recordsOf(entries), answer.records, answer.alertsQueued, t);
        dispatch({ type: 'saveEnded', notice: { kind: 'saved', banner } });
        hideBannerLater();
        return;
      }
      case 'not-kept':
        dispatch({ type: 'saveEnded', notice: { kind: 'notKept' } });
        return;
      // Kept on the phone, waiting or refused: the register's notice says which.
      case 'kept':
      case 'refused':
        dispatch({ type: 'saveEnded', notice: null });
    }
  }, [
    canSave,
    client,
    date,
    schoolId,
    ownerId,
    roster,
    selectedClass,
    selectedSection,
    hideBannerLater,
    t,
  ]);

  const { refetch } = read;
  const handleDiscardKept = useCallback(() => {
    if (!keptHere) return;
    const key = keptHere.idempotencyKey;
    showAlert(
      t('attendance.discardTitle'),
      t('attendance.discardMessage', {
        className: keptHere.className,
        sectionName: keptHere.sectionName,
      }),
      [
        { text: t('attendance.cancel'), style: 'cancel' },
        {
          text: t('attendance.discard'),
          style: 'destructive',
          onPress: () => {
            void discardKeptRegister(ownerId, key).then(() => {
              dispatch({ type: 'marksDropped' });
              void refetch();
            });
          },
        },
      ],
    );
  }, [keptHere, ownerId, refetch, t]);

  const { retry: retryClasses } = school;
  const isRosterRead = place !== null;
  const retryRoster = useCallback(() => {
    if (isRosterRead) void refetch();
  }, [isRosterRead, refetch]);
  const isClassesOffline = school.offline !== null;
  // The offline notice's Retry asks the server again for whatever it shows from the phone.
  const retryOffline = useCallback(() => {
    if (isClassesOffline) retryClasses();
    retryRoster();
  }, [isClassesOffline, retryClasses, retryRoster]);

  const visible = useMemo(
    () => visibleEntries(roster, state.searchText),
    [roster, state.searchText],
  );
  const counts = useMemo(() => countStatuses(roster), [roster]);

  return {
    date,
    classesStage,
    classes,
    isClassesFromPhone: shownClasses?.isFromPhone ?? false,
    offline,
    isRetrying: read.isFetching,
    retryOffline,
    selectedClass,
    selectedSection,
    roster,
    visible,
    counts,
    isLoading: classesStage === 'loading' || rosterStage.stage === 'loading',
    rosterFailure: rosterStage.stage === 'failed' ? rosterStage.failure : null,
    canSave,
    retryRoster,
    searchText: state.searchText,
    isSaving: state.isSaving,
    banner: state.notice?.kind === 'saved' ? state.notice.banner : null,
    /** The last save was neither sent nor kept on the phone. */
    isNotKept: state.notice?.kind === 'notKept',
    keptHere,
    waitingRegisters: kept.waiting,
    refusedRegisters: kept.refused,
    handleDiscardKept,
    retryClasses,
    selectClass: useCallback(
      (schoolClass: SchoolClass) => dispatch({ type: 'classPressed', schoolClass }),
      [],
    ),
    selectSection: useCallback(
      (section: ClassSection) => {
        if (classId === undefined || section.id === sectionId) return;
        dispatch({ type: 'sectionPressed', classId, section });
      },
      [classId, sectionId],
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
