/*
 * Checks the pure rules behind the student's home, without rendering: which fallback the header
 * takes when session data is absent or empty, and how mastery rows, statuses and percentages
 * become what the radar shows. The translator is left out of the calls, so the expected words are
 * the English defaults.
 */
import { FALLBACK_MASTERY } from '@/test-utils/built-in-curriculum';

import {
  avatarLetterOf,
  barWidthOf,
  homeSchoolNameOf,
  masteryLookOf,
  rollNumberOf,
  studentDisplayNameOf,
  visibleMasteryRows,
} from './student-home-rules';

describe('the header', () => {
  it.each([
    [
      'the student name',
      { student: { name: 'Aarav Sharma' }, email: 'a@x.in' },
      'Aarav Sharma',
      'A',
    ],
    [
      'an empty name falls to the e-mail',
      { student: { name: '' }, email: 'diya.k@school.in' },
      'diya.k',
      'D',
    ],
    ['an e-mail without "@"', { email: 'kiran' }, 'kiran', 'K'],
    ['nothing at all', {}, 'Student', 'S'],
    ['a name starting with an accent', { student: { name: 'Élodie' } }, 'Élodie', 'É'],
  ])('shows %s', (_name, user, displayName, letter) => {
    const shown = studentDisplayNameOf(user);
    expect(shown).toBe(displayName);
    expect(avatarLetterOf(shown)).toBe(letter);
  });

  // An empty roll number counts as absent, just like a null user, so both end at '101'.
  it.each([
    [{ student: { rollNo: '14' } }, '14'],
    [{ student: { rollNo: '' } }, '101'],
    [null, '101'],
  ])('uses the roll number of %j: %s', (user, roll) => {
    expect(rollNumberOf(user)).toBe(roll);
  });

  it('names the default school without one', () => {
    expect(homeSchoolNameOf(null)).toBe('Pebblewood Schools Noida');
    expect(homeSchoolNameOf({ name: '' })).toBe('Pebblewood Schools Noida');
    expect(homeSchoolNameOf({ name: 'Riverside' })).toBe('Riverside');
  });
});

describe('the mastery radar', () => {
  // The three subjects add up to the unfiltered table: 2 + 1 + 2 = 5.
  it.each([
    ['All', 5],
    ['Physics', 2],
    ['Mathematics', 1],
    ['Chemistry', 2],
  ] as const)('%s shows %i rows', (filter, count) => {
    expect(visibleMasteryRows(FALLBACK_MASTERY, filter)).toHaveLength(count);
  });

  // A status the rules don't know is shown as practicing instead of failing.
  it.each([
    ['MASTERED', 'Mastered', '#10B981'],
    ['NEEDS_REVISION', 'Needs Practice', '#EF4444'],
    ['PRACTICING', 'Practicing', '#2563EB'],
    ['SOMETHING_ELSE', 'Practicing', '#2563EB'],
  ])('%s reads "%s" in %s', (status, label, accent) => {
    expect(masteryLookOf(status)).toEqual({ label, accent });
  });

  // Both ends are clamped: 130 stops at 100 and -5 at 0.
  it.each([
    [0, 0],
    [42, 42],
    [130, 100],
    [-5, 0],
  ])('fills the bar for %i%% to %i%%', (pct, width) => {
    expect(barWidthOf(pct)).toBe(width);
  });
});
