/*
 * Calls the homework rules directly, mostly from tables of cases, with the built-in curriculum or
 * small literals as input; nothing is rendered and no server takes part. The cases follow the form
 * from the question bank through presets to the checks before assigning, then turn to the list's
 * submission figures. The rest cover fallbacks, the school's classes as choices, the note on a
 * short set and the pruning of chosen students.
 */
import { demonstrationRosterFor, type HomeworkItem } from '@/services/practice';
import { FALLBACK_QUESTIONS, FALLBACK_ROSTERS } from '@/test-utils/built-in-curriculum';

import {
  assignCheckOf,
  chapterChoicesFor,
  chosenOfRoster,
  presetChange,
  practiceClassesOf,
  questionBankOf,
  shortSetNoteOf,
  submissionFiguresOf,
  visibleQuestionsOf,
} from './homework-rules';

/**
 * Reduces questions to their ids in order, so the comparisons below fix the order as well as the
 * selection.
 */
const ids = (questions: readonly { id: number }[]) => questions.map((q) => q.id);

describe('the question bank and its filters', () => {
  // The last case takes two fallbacks: the unknown subject leads to the Physics list, and since no
  // question there belongs to chapter "x", all five are given.
  it.each([
    ['the chapter narrows the list', 'Physics', 'Light & Optics', [104, 105]],
    [
      'a chapter without questions shows the whole list',
      'Physics',
      'Motion & Speed',
      [101, 102, 103, 104, 105],
    ],
    ['a subject without a list uses Physics', 'Biology2', 'x', [101, 102, 103, 104, 105]],
  ])('%s', (_name, subject, chapter, expected) => {
    expect(ids(questionBankOf(FALLBACK_QUESTIONS, subject, chapter))).toEqual(expected);
  });

  const bank = FALLBACK_QUESTIONS.Physics;
  // A search of blanks alone counts as no search. Otherwise the text is used as typed, apart from
  // case, so a leading blank can make it match nothing. Search and difficulty must both pass:
  // "what" with Easy leaves out 103 and 104, which are Medium.
  it.each([
    ['blanks only let everything pass', '   ', 'All', [101, 102, 103, 104, 105]],
    ['search ignores case', 'RESISTANCE', 'All', [102]],
    ['search keeps blanks inside', 'speed of', 'All', [105]],
    ['a leading blank is part of the search', ' what is the si', 'All', []],
    ['difficulty alone', '', 'Medium', [103, 104]],
    ['both together', 'what', 'Easy', [101, 102, 105]],
    ['nothing matches', 'photosynthesis', 'All', []],
  ] as const)('%s', (_name, search, filter, expected) => {
    expect(ids(visibleQuestionsOf(bank, search, filter))).toEqual(expected);
  });
});

describe('presets', () => {
  // Of these titles only the quiz's names the chapter. The custom preset sets no question count or
  // difficulty, so a caller has to cope with both being absent.
  it.each([
    [
      'QUIZ',
      {
        title: 'Physics Quick Quiz (Electricity & Circuits)',
        questionCount: 5,
        difficulty: 'Easy',
      },
    ],
    ['HOMEWORK', { title: 'Weekly Physics Homework', questionCount: 10, difficulty: 'Medium' }],
    [
      'MASTERY',
      { title: 'Physics Chapter Mastery Assessment', questionCount: 15, difficulty: 'Hard' },
    ],
    ['CUSTOM', { title: 'Physics Custom Practice Set' }],
  ] as const)('%s sets %j', (preset, change) => {
    expect(presetChange(preset, 'Physics', 'Electricity & Circuits')).toEqual(change);
  });
});

describe('the checks before assigning, in order', () => {
  // Passes every check as it stands: empty student and question lists are allowed for a whole
  // class and a preset that is not custom. Each case below spoils this form by the fields it
  // names.
  const form = {
    title: 'Quiz',
    chapter: 'Trigonometry',
    audience: 'CLASS' as const,
    selectedStudentIds: [] as number[],
    preset: 'HOMEWORK' as const,
    customQuestionIds: [] as number[],
  };
  // Two cases break several rules at once to fix the order. With title, students and questions all
  // missing, the title is reported; with students and questions missing, the students are.
  it.each([
    ['a title of blanks', { title: '  ' }, 'Required Fields'],
    ['an empty chapter', { chapter: ' ' }, 'Required Fields'],
    [
      'the title check comes first',
      { title: '', audience: 'STUDENTS' as const, preset: 'CUSTOM' as const },
      'Required Fields',
    ],
    ['chosen students missing', { audience: 'STUDENTS' as const }, 'Target Students Required'],
    [
      'students before questions',
      { audience: 'STUDENTS' as const, preset: 'CUSTOM' as const },
      'Target Students Required',
    ],
    ['no picked question for a custom set', { preset: 'CUSTOM' as const }, 'Questions Required'],
    ['a complete form', {}, null],
  ])('%s', (_name, change, title) => {
    expect(assignCheckOf({ ...form, ...change })?.title ?? null).toBe(title);
  });
});

describe('submission figures', () => {
  // Leaves out the counts and the average accuracy, so a case has them only if it passes them in.
  const item = (extra: Partial<HomeworkItem>): HomeworkItem => ({
    id: 1,
    title: 't',
    subject: 'Physics',
    chapter: 'c',
    dueDate: 'd',
    totalQuestions: 1,
    status: 'PENDING',
    questions: [],
    ...extra,
  });
  // Without counts the figures follow the status, for a class of 30: all 30 when completed, 24
  // (80%) when due today, and 12 (40%) otherwise, even for an empty status. Counts that are given
  // win: 2 of 6 is 33.3%, rounded to 33. Zero submitted is a real count and gives 0%, with the
  // accuracy left undefined when none was sent. A student count of 0 cannot be divided by, so the
  // figures go back to those of the status.
  it.each([
    ['COMPLETED', {}, { submitted: 30, size: 30, percent: 100, accuracy: 82 }],
    ['DUE_TODAY', {}, { submitted: 24, size: 30, percent: 80, accuracy: 82 }],
    ['PENDING', {}, { submitted: 12, size: 30, percent: 40, accuracy: 82 }],
    ['', {}, { submitted: 12, size: 30, percent: 40, accuracy: 82 }],
    [
      'PENDING',
      { submittedCount: 2, studentCount: 6, avgAccuracy: 71 },
      { submitted: 2, size: 6, percent: 33, accuracy: 71 },
    ],
    [
      'PENDING',
      { submittedCount: 0, studentCount: 2 },
      { submitted: 0, size: 2, percent: 0, accuracy: undefined },
    ],
    [
      'COMPLETED',
      { submittedCount: 3, studentCount: 0 },
      { submitted: 30, size: 30, percent: 100, accuracy: 82 },
    ],
  ])('status %s with %j', (status, extra, figures) => {
    expect(submissionFiguresOf(item({ status, ...extra }))).toEqual(figures);
  });
});

it('falls back to generic chapters and the first roster', () => {
  expect(chapterChoicesFor('Biology')).toEqual([
    'Chapter 1: Fundamentals',
    'Chapter 2: Advanced Topics',
  ]);
  // toBe asks for the very same roster object, not just one with equal students.
  expect(demonstrationRosterFor(FALLBACK_ROSTERS, 'Class 12 - Sec C')).toBe(
    demonstrationRosterFor(FALLBACK_ROSTERS, 'Class 10 - Sec A'),
  );
  // Every plain object inherits a "constructor" property, so a bare lookup by class name would
  // find a function here instead of falling back to the first roster.
  expect(demonstrationRosterFor(FALLBACK_ROSTERS, 'constructor')).toBe(
    demonstrationRosterFor(FALLBACK_ROSTERS, 'Class 10 - Sec A'),
  );
});

describe("the school's classes as choices", () => {
  it('makes one choice per section, with the ids to ask the directory by', () => {
    const choices = practiceClassesOf([
      {
        id: 4,
        name: 'Class 10',
        sections: [
          { id: 7, name: 'A' },
          { id: 8, name: 'B' },
        ],
      },
      { id: 5, name: 'Class 6', sections: [] },
    ]);
    // Two sections make two choices that share class id 4. The class without sections still makes
    // one, under its own name and with no section id.
    expect(choices.map(({ name, classId, sectionId }) => [name, classId, sectionId])).toEqual([
      ['Class 10 - Sec A', 4, 7],
      ['Class 10 - Sec B', 4, 8],
      ['Class 6', 5, undefined],
    ]);
    // A built-in class of the same name lends its subjects; others take the first one's.
    expect(choices[2].subjects.map((subject) => subject.name)).toEqual([
      'Physics',
      'Mathematics',
      'Chemistry',
    ]);
  });

  // An id of 0 counts as no id and a name of blanks as no name. The first class is dropped
  // although its section is complete.
  it.each([
    ['a class without an id', { id: 0, name: 'Class 9', sections: [{ id: 3, name: 'A' }] }],
    ['a class without a name', { id: 2, name: ' ', sections: [] }],
  ])('leaves out %s', (_name, schoolClass) => {
    expect(practiceClassesOf([schoolClass])).toEqual([]);
  });
});

// A note appears when fewer questions were stored than asked for, as with 6 of 15. When the stored
// count is unknown there is nothing to compare, so there is no note.
it.each([
  [6, 15, 'Assigned 6 of 15 questions: the bank holds no more'],
  [15, 15, null],
  [undefined, 15, null],
])('a stored set of %s of %i questions adds %j', (stored, asked, note) => {
  expect(shortSetNoteOf(stored, asked)).toBe(note);
});

describe('the students chosen of those offered', () => {
  // Offers student 41 alone, so 99 in the cases below is a student chosen earlier who is no longer
  // offered.
  const roster = { students: [{ id: 41, name: 'Aarav', rollNo: '1' }] };
  // A null roster means that no list is shown, which differs from a list lacking the student:
  // pruning against it would lose the whole choice.
  it.each<[string, readonly number[], typeof roster | null, readonly number[]]>([
    ['a student the list read again no longer holds is not chosen', [41, 99], roster, [41]],
    ['while no list is shown the choice stands', [41, 99], null, [41, 99]],
    ['nobody chosen', [], roster, []],
  ])('%s', (_case, chosen, offered, shown) => {
    expect(chosenOfRoster(chosen, offered)).toEqual(shown);
  });

  it('gives back the same choice when every chosen student is offered', () => {
    const chosen = [41];
    // A filtered copy would satisfy toEqual; toBe demands the same array, so a caller comparing by
    // reference sees no change when nobody was dropped.
    expect(chosenOfRoster(chosen, roster)).toBe(chosen);
  });
});
