// The built-in curriculum's tables under the names the tests use, read the way the app reads them
// (at hand at once in tests), so that a test compares the very tables a screen or service holds.
import { builtInCurriculumAtHand } from '@/services/practice';

const curriculum = builtInCurriculumAtHand();
if (!curriculum) throw new Error('The built-in curriculum could not be read');

export const FALLBACK_QUESTIONS = curriculum.questions;
export const FALLBACK_HOMEWORK = curriculum.homework;
export const FALLBACK_STUDENT_PROGRESS = curriculum.studentProgress;
export const FALLBACK_MASTERY = curriculum.studentProgress.mastery;
export const FALLBACK_ROSTERS = curriculum.rosters;
