// What the student's home shows of the session, of the student's figures and of the chapter
// mastery table.
import { Swatch } from '@/constants/palette';
import type { MessageId, Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import type { MasteryRow, StudentProgress } from '@/services/practice';
import type { School, User } from '@/services/server-client';

export type SubjectFilter = 'All' | 'Physics' | 'Mathematics' | 'Chemistry';

/** Each filter with its chip's words and the line the radar shows while it has no chapter. */
export const SUBJECT_FILTERS: readonly {
  value: SubjectFilter;
  label: MessageId;
  empty: MessageId;
}[] = [
  { value: 'All', label: 'studentHome.filterAll', empty: 'studentHome.emptyAll' },
  { value: 'Physics', label: 'studentHome.filterPhysics', empty: 'studentHome.emptyPhysics' },
  {
    value: 'Mathematics',
    label: 'studentHome.filterMathematics',
    empty: 'studentHome.emptyMathematics',
  },
  { value: 'Chemistry', label: 'studentHome.filterChemistry', empty: 'studentHome.emptyChemistry' },
];

/** The student's name, else the e-mail before its first "@", else "Student" as `t` writes it. */
export function studentDisplayNameOf(user: User | null, t: Translate = englishText): string {
  const name = user?.student?.name;
  if (name) return name;
  const email = user?.email;
  if (email) return email.includes('@') ? email.slice(0, email.indexOf('@')) : email;
  return t('studentHome.defaultName');
}

export function avatarLetterOf(displayName: string): string {
  // The first character as the reader sees it, so an emoji or accented letter is never split.
  return (Array.from(displayName)[0] ?? '').toUpperCase();
}

export function rollNumberOf(user: User | null): string {
  return user?.student?.rollNo || '101';
}

export function homeSchoolNameOf(school: School | null, t: Translate = englishText): string {
  return school?.name || t('studentHome.defaultSchool');
}

export function visibleMasteryRows(
  rows: readonly MasteryRow[],
  filter: SubjectFilter,
): readonly MasteryRow[] {
  return filter === 'All' ? rows : rows.filter((row) => row.subject === filter);
}

export type MasteryLook = { label: string; accent: string };

export function masteryLookOf(status: string, t: Translate = englishText): MasteryLook {
  if (status === 'MASTERED') return { label: t('studentHome.mastered'), accent: Swatch.emerald500 };
  if (status === 'NEEDS_REVISION') {
    return { label: t('studentHome.needsPractice'), accent: Swatch.red500 };
  }
  return { label: t('studentHome.practicing'), accent: Swatch.blue600 };
}

/** The badge of a chapter: its mastery in percent and what that means, as one message. */
export function masteryBadgeOf(status: string, pct: number, t: Translate = englishText): string {
  if (status === 'MASTERED') return t('studentHome.badgeMastered', { pct });
  if (status === 'NEEDS_REVISION') return t('studentHome.badgeNeedsPractice', { pct });
  return t('studentHome.badgePracticing', { pct });
}

/** The bar's fill in percent, kept within the bar. */
export function barWidthOf(masteryPct: number): number {
  return Math.max(0, Math.min(100, masteryPct));
}

/** Shown for a figure that is still loading. */
const LOADING_FIGURE = '…';
/** Shown for a figure the server has none of yet (no attempt, no marked day) or did not give. */
const NO_FIGURE = '—';

export type HomeFigures = {
  attendance: string;
  grade: string;
  streak: string;
  streakTitle: string;
  /** Monday to Sunday: whether the day is drawn active. */
  activeDays: readonly boolean[];
  overallMastery: string;
  masteryLine: string;
  setsDone: string;
};

const NO_DAYS = [false, false, false, false, false, false, false] as const;

function percentText(value: number | null): string {
  if (value === null) return NO_FIGURE;
  return `${Number.isInteger(value) ? value : value.toFixed(1)}%`;
}

/** The texts of the figure cards, the streak banner and the radar's summary. */
export function homeFiguresOf(
  progress: StudentProgress | null,
  isLoading: boolean,
  t: Translate = englishText,
): HomeFigures {
  if (!progress) {
    const blank = isLoading ? LOADING_FIGURE : NO_FIGURE;
    return {
      attendance: blank,
      grade: blank,
      streak: `🔥 ${blank}`,
      streakTitle: t(isLoading ? 'studentHome.streakLoading' : 'studentHome.streakUnavailable'),
      activeDays: NO_DAYS,
      overallMastery: blank,
      masteryLine: t(isLoading ? 'studentHome.progressLoading' : 'studentHome.progressFailed'),
      setsDone: blank,
    };
  }
  const streakDays = Math.max(0, Math.floor(progress.streakDays));
  return {
    attendance: percentText(progress.attendancePct),
    grade: progress.grade ? t('studentHome.grade', { grade: progress.grade }) : NO_FIGURE,
    streak: `🔥 ${streakDays}`,
    streakTitle:
      streakDays > 0
        ? t('studentHome.streakTitle', { count: streakDays })
        : t('studentHome.streakStart'),
    activeDays: progress.weekDays,
    overallMastery: percentText(
      progress.overallMastery === null ? null : Math.round(progress.overallMastery),
    ),
    masteryLine: t(
      progress.weekDays.some(Boolean) ? 'studentHome.progressGood' : 'studentHome.progressNone',
    ),
    setsDone: String(progress.setsDone),
  };
}
