/*
 * Checks the pure rules behind the practice hub and quiz, mostly with tables of inputs and
 * expected results. The question bank and textbook catalogue are the app's built-in ones, so the
 * expected ids, chapter names and class order follow that data and change with it. Nothing is
 * rendered or fetched, and the cases do not depend on each other's order.
 */
import {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  type PracticeQuestion,
  type Textbook,
} from '@/services/practice';
import { FALLBACK_QUESTIONS } from '@/test-utils/built-in-curriculum';

import {
  accuracyOf,
  buildQuizQuestions,
  chapterNumberOf,
  chapterQueryOf,
  choiceForClass,
  choiceForSubject,
  classChoicesOf,
  formatClock,
  missedQuestionsOf,
  statusBadgeText,
  subjectChoicesOf,
  subjectIconOf,
} from './quiz-rules';

/**
 * Copies of one Physics question that differ only in id and text, so a row can choose ids that
 * clash with the bank's or stay clear of them.
 */
function served(...ids: number[]): PracticeQuestion[] {
  return ids.map((id) => ({ ...FALLBACK_QUESTIONS.Physics[0], id, questionText: `Server ${id}` }));
}

describe('the quiz list and its top-up from the bank', () => {
  // Each row gives the served questions, subject, chapter, wanted count and expected ids in order.
  // For "Light & Optics" the chapter's own 104 and 105 come first, then the bank fills up from its
  // start with 101, 102 and 103. With 101 and 103 served and four wanted, the top-up passes over
  // both and adds 102 and 104.
  it.each([
    [
      'no server questions: the chapter, then the rest of the bank',
      [],
      'Physics',
      'Electricity & Circuits',
      5,
      [101, 102, 103, 104, 105],
    ],
    [
      'asking for ten still gives the five of the bank',
      [],
      'Physics',
      'Electricity & Circuits',
      10,
      [101, 102, 103, 104, 105],
    ],
    ['Biology has two', [], 'Biology', 'Life Processes', 5, [401, 402]],
    ['Science has one', [], 'Science', 'Crop Production & Management', 5, [501]],
    ['another chapter comes first', [], 'Physics', 'Light & Optics', 5, [104, 105, 101, 102, 103]],
    [
      'a subject without a list uses Physics',
      [],
      'History',
      'Chapter 1: Fundamentals',
      2,
      [101, 102],
    ],
    [
      'three server questions topped up with two of the bank',
      served(7, 8, 9),
      'Physics',
      'X',
      5,
      [7, 8, 9, 101, 102],
    ],
    [
      'bank ids already served are skipped',
      served(101, 103),
      'Physics',
      'X',
      4,
      [101, 103, 102, 104],
    ],
    [
      'a set longer than asked stays as it is',
      served(1, 2, 3, 4, 5, 6),
      'Physics',
      'X',
      5,
      [1, 2, 3, 4, 5, 6],
    ],
  ] as const)('%s', (_name, fromServer, subject, chapter, count, ids) => {
    expect(
      buildQuizQuestions(FALLBACK_QUESTIONS, fromServer, subject, chapter, count).map((q) => q.id),
    ).toEqual(ids);
  });

  // Reversing works in place, so if the function returned the bank's own array, the bank's order
  // would change and the last check would fail.
  it('never changes the bank it tops up from', () => {
    const before = FALLBACK_QUESTIONS.Physics.map((q) => q.id);
    buildQuizQuestions(FALLBACK_QUESTIONS, [], 'Physics', 'Light & Optics', 10).reverse();
    expect(FALLBACK_QUESTIONS.Physics.map((q) => q.id)).toEqual(before);
  });
});

describe('scoring and the clock', () => {
  // Halves go up: 1 of 8 is 12.5%, worked out as floor((200 + 8) / 16) = 13. The row with a total
  // of 0 guards against a division by zero.
  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [4, 5, 80],
    [3, 4, 75],
    [1, 8, 13],
    [5, 8, 63],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 0],
  ])('%i right of %i is %i %%', (correct, total, accuracy) => {
    expect(accuracyOf(correct, total)).toBe(accuracy);
  });

  // Minutes are not carried into hours, so 6000 seconds stay 100 minutes, and that part grows to
  // three digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('the launcher choices', () => {
  const catalogue = DEFAULT_CURRICULUM_TEXTBOOKS;
  // The catalogue has no Class 7, so adding this book makes it that class's first book, one
  // without a chapter to offer.
  const noChapters: Textbook = {
    id: 9,
    board: 'CBSE',
    className: 'Class 7',
    subject: 'Science',
    title: 'T',
    chapters: [],
  };

  // Choices follow the order of the books and are not sorted, which is why Class 9 comes after
  // Class 12.
  it('offers classes and subjects in order of first appearance', () => {
    expect(classChoicesOf(catalogue)).toEqual([
      'Class 10',
      'Class 11',
      'Class 12',
      'Class 9',
      'Class 8',
    ]);
    expect(subjectChoicesOf(catalogue, 'Class 8')).toEqual(['Science', 'Mathematics']);
  });

  it.each([
    [
      'a class takes its first book and chapter',
      'Class 9',
      { subject: 'Physics', chapterName: 'Motion', chapterId: 901 },
    ],
    [
      'a class whose first book has no chapters',
      'Class 7',
      { subject: 'Science', chapterName: '' },
    ],
  ])('%s', (_name, className, expected) => {
    // The current choice is returned only for a class without any book. Both rows have one, so "x"
    // must not appear in the result.
    expect(
      choiceForClass([...catalogue, noChapters], className, {
        subject: 'Physics',
        chapterName: 'x',
      }),
    ).toEqual(expected);
  });

  // One row for each step of the fallback: the book's first chapter, the subject's built-in label,
  // then the generic label. The last two carry no chapterId, so the generator is asked by name.
  it.each([
    [
      'a subject with a book',
      'Class 10',
      'Chemistry',
      { subject: 'Chemistry', chapterName: 'Chemical Reactions and Equations', chapterId: 1005 },
    ],
    [
      'a subject without a book, with labels',
      'Class 8',
      'Physics',
      { subject: 'Physics', chapterName: 'Electricity & Circuits' },
    ],
    [
      'a subject without a book or labels',
      'Class 8',
      'Biology',
      { subject: 'Biology', chapterName: 'Chapter 1: Fundamentals' },
    ],
  ])('%s', (_name, className, subject, expected) => {
    expect(choiceForSubject(catalogue, className, subject)).toEqual(expected);
  });

  // An id of 0 counts as no id, so the name is sent.
  it.each([
    [{ chapterName: 'Electricity & Circuits', chapterId: 1001 }, '1001'],
    [{ chapterName: 'Electricity & Circuits', chapterId: 0 }, 'Electricity & Circuits'],
    [{ chapterName: 'Motion & Speed' }, 'Motion & Speed'],
  ])('asks the generator for %j as "%s"', (choice, query) => {
    expect(chapterQueryOf(choice)).toBe(query);
  });

  // A chapterNo of 0 means no number: index 2 then gives 3, while a real 7 is kept.
  it('numbers a chapter without its number by its place', () => {
    expect(chapterNumberOf({ id: 1, chapterNo: 0, name: 'x' }, 2)).toBe(3);
    expect(chapterNumberOf({ id: 1, chapterNo: 7, name: 'x' }, 2)).toBe(7);
  });
});

describe('small texts and the review list', () => {
  // An unknown status loses only its first underscore, hence "NEEDS MORE_WORK". An empty one is
  // looked up as PENDING.
  it.each([
    ['DUE_TODAY', 'DUE TODAY'],
    ['NEEDS_MORE_WORK', 'NEEDS MORE_WORK'],
    ['COMPLETED', 'COMPLETED'],
    ['', 'PENDING'],
  ])('shows the status %s as %s', (status, text) => {
    expect(statusBadgeText(status)).toBe(text);
  });

  it('reviews the missed questions in quiz order', () => {
    const quiz = FALLBACK_QUESTIONS.Chemistry;
    // The log is deliberately out of quiz order: 305 comes before 302, yet the result must follow
    // the quiz.
    const log = [
      { questionId: 305, selected: 0, isCorrect: false },
      { questionId: 301, selected: 2, isCorrect: true },
      { questionId: 302, selected: 0, isCorrect: false },
    ];
    expect(missedQuestionsOf(quiz, log).map((q) => q.id)).toEqual([302, 305]);
  });
});

describe('subject icons', () => {
  // Every plain object inherits "constructor" and "__proto__", so a bare index lookup would return
  // something that is not an icon. These rows hold the lookup to the table's own entries.
  it.each([
    ['Chemistry', '🧪'],
    ['History', '📚'],
    ['constructor', '📚'],
    ['__proto__', '📚'],
  ])('%s shows %s', (subject, icon) => {
    expect(subjectIconOf(subject)).toBe(icon);
  });
});
