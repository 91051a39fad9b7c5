// The marking cycle, the search over the roster, the counts, the records a save sends and the
// banner it shows.
import type { LoadFailure } from '@/components/screen-states';
import type { ColorRole } from '@/constants/theme';
import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import type { KeptRegister } from '@/services/outboxes/attendance-outbox';
import {
  ATTENDANCE_STATUSES,
  attendanceRecordsOf,
  type AttendanceEntry,
  type AttendanceRecord,
  type AttendanceSheet,
  type ClassSection,
  type SchoolClass,
} from '@/services/server-client';

import { registerDayLabelOf } from './register-labels';

/** The next status of the cycle; a missing or unknown status becomes "PRESENT". */
export function nextStatus(status: string | undefined): string {
  const index = ATTENDANCE_STATUSES.indexOf(status as (typeof ATTENDANCE_STATUSES)[number]);
  return index === -1 ? 'PRESENT' : ATTENDANCE_STATUSES[(index + 1) % ATTENDANCE_STATUSES.length];
}

/**
 * The entries a search shows: names match anywhere and regardless of case, roll numbers only
 * as typed. The text is not trimmed.
 */
export function visibleEntries(
  roster: readonly AttendanceEntry[],
  searchText: string,
): readonly AttendanceEntry[] {
  if (searchText === '') return roster;
  const lower = searchText.toLowerCase();
  return roster.filter(
    (entry) =>
      entry.name.toLowerCase().includes(lower) ||
      (entry.rollNo !== undefined && entry.rollNo.includes(searchText)),
  );
}

export type AttendanceCounts = {
  present: number;
  absent: number;
  late: number;
  /** Students the register has no status for yet: saved without one, marked by their first tap. */
  unmarked: number;
  total: number;
};

/** Counts over the whole roster; "LEAVE" counts in the total only. */
export function countStatuses(roster: readonly AttendanceEntry[]): AttendanceCounts {
  const counts = { present: 0, absent: 0, late: 0, unmarked: 0, total: roster.length };
  for (const entry of roster) {
    if (entry.status === 'PRESENT') counts.present += 1;
    else if (entry.status === 'ABSENT') counts.absent += 1;
    else if (entry.status === 'LATE') counts.late += 1;
    else if (entry.status === undefined) counts.unmarked += 1;
  }
  return counts;
}

/** One record per entry, in roster order; an unmarked entry is sent without a status. */
export const recordsOf = attendanceRecordsOf;

export type SavedBanner = { message: string; subMessage: string | null };

/**
 * The banner of a save. The count is what the server says it took, when it says; else the
 * records sent. The alert line counts the guardian alerts the server says this save queued (none
 * when it queued none, as for absentees already alerted that day); a server that does not say
 * gets the line built from the absent count.
 */
export function savedBannerFor(
  records: readonly AttendanceRecord[],
  takenByServer?: number,
  alertsQueued?: number,
  t: Translate = englishText,
): SavedBanner {
  const absent = records.filter((record) => record.status === 'ABSENT').length;
  const alerts = alertsQueued ?? absent;
  let subMessage: string | null = null;
  if (alerts > 0) subMessage = t('attendance.alertsSent', { count: alerts });
  else if (absent === 0) subMessage = t('attendance.allMarkedPresent');
  return {
    message: t('attendance.savedBanner', { count: takenByServer ?? records.length }),
    subMessage,
  };
}

/**
 * The roster of a register kept on the phone, drawn over the server's: each student the server
 * lists with the kept mark (the kept register is newer than what the server holds); a student
 * the server no longer lists in the section is left out.
 */
export function withKeptMarks(
  roster: readonly AttendanceEntry[],
  kept: readonly AttendanceEntry[],
): AttendanceEntry[] {
  const keptById = new Map(kept.map((entry) => [entry.studentId, entry]));
  return roster.map((entry) => {
    const keptEntry = keptById.get(entry.studentId);
    if (!keptEntry) return entry;
    const marked: AttendanceEntry = { ...entry, status: keptEntry.status };
    if (marked.status === undefined) delete marked.status;
    return marked;
  });
}

/** The classes and sections of the registers kept for one school and day, in the order kept. */
export function keptClassesOf(
  registers: readonly KeptRegister[],
  schoolId: number,
  date: string,
): SchoolClass[] {
  const classes: SchoolClass[] = [];
  for (const register of registers) {
    if (register.schoolId !== schoolId || register.date !== date) continue;
    let schoolClass = classes.find((candidate) => candidate.id === register.classId);
    if (!schoolClass) {
      schoolClass = { id: register.classId, name: register.className, sections: [] };
      classes.push(schoolClass);
    }
    if (!schoolClass.sections.some((section) => section.id === register.sectionId)) {
      schoolClass.sections.push({ id: register.sectionId, name: register.sectionName });
    }
  }
  return classes;
}

/** A status badge's words and the theme's roles it is drawn in. */
export type StatusBadgeLook = { text: string; fill: ColorRole; words: ColorRole };

type BadgeStyle = { text: MessageId; fill: ColorRole; words: ColorRole };

const PRESENT_BADGE: BadgeStyle = {
  text: 'attendance.badgePresent',
  fill: 'successTintStrong',
  words: 'successText',
};
const ABSENT_BADGE: BadgeStyle = {
  text: 'attendance.badgeAbsent',
  fill: 'dangerTintStrong',
  words: 'onDangerTint',
};
const LATE_BADGE: BadgeStyle = {
  text: 'attendance.badgeLate',
  fill: 'warningTintStrong',
  words: 'warningText',
};
const LEAVE_BADGE: BadgeStyle = {
  text: 'attendance.badgeLeave',
  fill: 'primaryTintStrong',
  words: 'infoText',
};
/** A student with no status yet is neither present nor absent: a neutral badge of its own. */
const NOT_MARKED_BADGE: BadgeStyle = {
  text: 'attendance.badgeNotMarked',
  fill: 'track',
  words: 'textMuted',
};

/** The badge of a status: a missing one shows as not marked, one the app does not know as present. */
export function statusBadgeOf(
  status: string | undefined,
  t: Translate = englishText,
): StatusBadgeLook {
  const look = badgeStyleOf(status);
  return { ...look, text: t(look.text) };
}

function badgeStyleOf(status: string | undefined): BadgeStyle {
  switch (status) {
    case undefined:
      return NOT_MARKED_BADGE;
    case 'ABSENT':
      return ABSENT_BADGE;
    case 'LATE':
      return LATE_BADGE;
    case 'LEAVE':
      return LEAVE_BADGE;
    default:
      return PRESENT_BADGE;
  }
}

/** The sheet's date: the phone's own calendar day, as "YYYY-MM-DD". */
export function localDateOf(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** "Fri, 25 Dec, 2026": the sheet's date as the header shows it, in the language given. */
export const sheetDateLabelOf = registerDayLabelOf;

/**
 * Why a roster answer cannot be shown: `refused` with the server's text when it said why,
 * `failed` when no answer came (or one without a list of students); null for a roster to show.
 */
export type RosterFailure = LoadFailure;

export function rosterFailureOf(sheet: AttendanceSheet): RosterFailure | null {
  if (sheet.success && sheet.students !== null) return null;
  return !sheet.success && sheet.message
    ? { kind: 'refused', message: sheet.message }
    : { kind: 'failed' };
}

/**
 * The chosen section's roster: none chosen (or a class without sections), on its way, not shown
 * (its load failed or was refused), or shown with its marks.
 */
export type RosterStage =
  | { stage: 'none' }
  | { stage: 'loading' }
  | { stage: 'failed'; failure: RosterFailure }
  | { stage: 'ready'; entries: AttendanceEntry[] };

/**
 * The roster a sheet gives, with the register kept on the phone for it (`kept`). A kept register
 * is newer than what the server holds, so its marks are drawn over the sheet's; when the sheet
 * did not come from the server now (the server cannot be reached: no sheet, or the one the phone
 * received before), the kept register shows as it was kept. A refusal shows, kept register or
 * not.
 */
export function rosterOf(
  sheet: AttendanceSheet,
  kept: KeptRegister | null,
  isFromPhone: boolean,
): RosterStage {
  const failure = rosterFailureOf(sheet);
  if (failure === null) {
    const students = sheet.students ?? [];
    if (kept === null) return { stage: 'ready', entries: students };
    return {
      stage: 'ready',
      entries: isFromPhone ? kept.entries : withKeptMarks(students, kept.entries),
    };
  }
  if (failure.kind === 'failed' && kept !== null) return { stage: 'ready', entries: kept.entries };
  return { stage: 'failed', failure };
}

/** Where the classes stand: still loading, none to show (failed or none set up), or ready. */
export type ClassesStage = 'loading' | 'failed' | 'none' | 'ready';

/**
 * The classes the register offers, from the school's classes as read (`hasFailed` when the read
 * failed or was refused) and those of the registers kept on the phone for the day: without the
 * school's classes, the kept registers can still be opened.
 */
export function registerClassesOf(
  school: { classes: SchoolClass[]; hasFailed: boolean },
  keptClasses: SchoolClass[],
): { stage: Exclude<ClassesStage, 'loading'>; classes: SchoolClass[]; isFromPhone: boolean } {
  if (school.classes.length > 0) {
    return { stage: 'ready', classes: school.classes, isFromPhone: false };
  }
  if (!school.hasFailed) return { stage: 'none', classes: [], isFromPhone: false };
  return keptClasses.length > 0
    ? { stage: 'ready', classes: keptClasses, isFromPhone: true }
    : { stage: 'failed', classes: [], isFromPhone: false };
}

/** The class and section the person chose: a class without sections has none. */
export type ClassChoice = { classId: number; sectionId: number | null };

/**
 * The class and section shown: the person's choice while the classes still hold it, else the
 * first class with its first section.
 */
export function selectionOf(
  classes: readonly SchoolClass[],
  choice: ClassChoice | null,
): { selectedClass: SchoolClass | null; selectedSection: ClassSection | null } {
  const chosen = choice ? classes.find((candidate) => candidate.id === choice.classId) : undefined;
  if (chosen && choice) {
    if (choice.sectionId === null && chosen.sections.length === 0) {
      return { selectedClass: chosen, selectedSection: null };
    }
    const section = chosen.sections.find((candidate) => candidate.id === choice.sectionId);
    if (section) return { selectedClass: chosen, selectedSection: section };
  }
  const first = classes[0];
  return first
    ? { selectedClass: first, selectedSection: first.sections[0] ?? null }
    : { selectedClass: null, selectedSection: null };
}
