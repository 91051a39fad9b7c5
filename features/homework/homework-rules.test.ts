import { FALLBACK_QUESTIONS, type HomeworkItem } from '@/services/practice';

import {
  assignCheckOf,
  chapterChoicesFor,
  presetChange,
  questionBankOf,
  rosterFor,
  submissionFiguresOf,
  visibleQuestionsOf,
} from './homework-rules';

const ids = (questions: readonly { id: number }[]) => questions.map((q) => q.id);

describe('the question bank and its filters', () => {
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
    expect(ids(questionBankOf(subject, chapter))).toEqual(expected);
  });

  const bank = FALLBACK_QUESTIONS.Physics;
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
  const form = {
    title: 'Quiz',
    chapter: 'Trigonometry',
    audience: 'CLASS' as const,
    selectedStudentIds: [] as number[],
    preset: 'HOMEWORK' as const,
    customQuestionIds: [] as number[],
  };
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
  expect(rosterFor('Class 12 - Sec C')).toBe(rosterFor('Class 10 - Sec A'));
});
