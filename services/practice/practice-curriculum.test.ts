// The built-in curriculum: textbooks, questions, homework and mastery keep to their records.
import {
  FALLBACK_HOMEWORK,
  FALLBACK_QUESTIONS,
  FALLBACK_ROSTERS,
} from '@/test-utils/built-in-curriculum';

import { DEFAULT_CURRICULUM_TEXTBOOKS, FALLBACK_CHAPTERS } from './practice-curriculum';

const ALL_QUESTIONS = Object.values(FALLBACK_QUESTIONS).flat();

describe('the built-in question bank', () => {
  // id, subject, chapter, difficulty, correct answer, number of steps
  it.each([
    [101, 'Physics', 'Electricity & Circuits', 'Easy', 0, 3],
    [102, 'Physics', 'Electricity & Circuits', 'Easy', 1, 3],
    [103, 'Physics', 'Electricity & Circuits', 'Medium', 1, 3],
    [104, 'Physics', 'Light & Optics', 'Medium', 1, 3],
    [105, 'Physics', 'Light & Optics', 'Easy', 1, 3],
    [201, 'Mathematics', 'Quadratic Equations', 'Medium', 0, 4],
    [202, 'Mathematics', 'Quadratic Equations', 'Easy', 0, 2],
    [203, 'Mathematics', 'Trigonometry', 'Easy', 1, 3],
    [204, 'Mathematics', 'Trigonometry', 'Easy', 1, 3],
    [205, 'Mathematics', 'Probability', 'Easy', 2, 3],
    [301, 'Chemistry', 'Acids, Bases & Salts', 'Easy', 2, 3],
    [302, 'Chemistry', 'Acids, Bases & Salts', 'Medium', 1, 3],
    [303, 'Chemistry', 'Chemical Reactions', 'Medium', 2, 3],
    [304, 'Chemistry', 'Chemical Reactions', 'Medium', 3, 3],
    [305, 'Chemistry', 'Chemical Reactions', 'Hard', 1, 3],
    [401, 'Biology', 'Life Processes', 'Easy', 0, 3],
    [402, 'Biology', 'Life Processes', 'Medium', 0, 2],
    [501, 'Science', 'Crop Production & Management', 'Easy', 0, 2],
  ])(
    'question %i is %s, %s, %s, answer %i, %i steps',
    (id, subject, chapter, difficulty, answer, steps) => {
      const question = FALLBACK_QUESTIONS[subject].find((row) => row.id === id);
      expect(question).toMatchObject({ subject, chapter, difficulty, correctAnswer: answer });
      expect(question?.steps).toHaveLength(steps);
    },
  );

  it('holds 18 questions in subject order, each complete, with one right verdict at its answer', () => {
    expect(ALL_QUESTIONS.map((q) => q.id)).toEqual([
      101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 301, 302, 303, 304, 305, 401, 402, 501,
    ]);
    for (const question of ALL_QUESTIONS) {
      expect(question.options).toHaveLength(4);
      expect(new Set(question.options).size).toBe(4);
      expect(question.hint).toBeTruthy();
      expect(question.explanation).toBeTruthy();
      expect(question.optionAnalysis?.map((entry) => entry.letter)).toEqual(['A', 'B', 'C', 'D']);
      const right = question.optionAnalysis?.filter((entry) => entry.isCorrect) ?? [];
      expect(right).toHaveLength(1);
      expect(question.optionAnalysis?.[question.correctAnswer].isCorrect).toBe(true);
      // Each verdict says whether its choice is right, in words a student can check.
      question.optionAnalysis?.forEach((entry, index) =>
        expect(
          entry.text.startsWith(index === question.correctAnswer ? 'Correct' : 'Incorrect'),
        ).toBe(true),
      );
    }
    expect(new Set(ALL_QUESTIONS.map((q) => q.questionText)).size).toBe(18);
  });
});

describe('the built-in catalogue', () => {
  it('lists seventeen books in catalogue order with chapter ids running on within a class', () => {
    expect(DEFAULT_CURRICULUM_TEXTBOOKS.map((book) => [book.id, book.chapters.length])).toEqual([
      [101, 4],
      [102, 4],
      [103, 5],
      [104, 4],
      [111, 5],
      [112, 4],
      [113, 4],
      [114, 4],
      [121, 5],
      [122, 4],
      [123, 4],
      [124, 4],
      [91, 4],
      [92, 3],
      [93, 4],
      [81, 4],
      [82, 3],
    ]);
    const firstIds = {
      'Class 10': 1001,
      'Class 11': 1101,
      'Class 12': 1201,
      'Class 9': 901,
      'Class 8': 801,
    };
    for (const [className, firstId] of Object.entries(firstIds)) {
      const chapters = DEFAULT_CURRICULUM_TEXTBOOKS.filter(
        (b) => b.className === className,
      ).flatMap((b) => b.chapters);
      expect(chapters.map((c) => c.id)).toEqual(chapters.map((_c, index) => firstId + index));
    }
    for (const book of DEFAULT_CURRICULUM_TEXTBOOKS) {
      expect(book.chapters.map((c) => c.chapterNo)).toEqual(book.chapters.map((_c, i) => i + 1));
    }
  });

  it.each([
    [1001, 'Electricity & Circuits'],
    [1006, 'Acids, Bases & Salts'],
    [1011, 'Quadratic Equations'],
    [1014, 'Life Processes'],
    [801, 'Crop Production & Management'],
    [803, 'Force & Pressure'],
  ])('chapter %i carries the bank label "%s"', (id, name) => {
    const chapter = DEFAULT_CURRICULUM_TEXTBOOKS.flatMap((b) => b.chapters).find(
      (c) => c.id === id,
    );
    expect(chapter?.name).toBe(name);
  });
});

describe('the other built-in tables', () => {
  it('shares homework questions with the bank', () => {
    expect(FALLBACK_HOMEWORK.map((item) => item.questions.map((q) => q.id))).toEqual([
      [101, 102, 103],
      [201, 202],
      [301, 302],
    ]);
    expect(FALLBACK_HOMEWORK[0].questions[0]).toBe(FALLBACK_QUESTIONS.Physics[0]);
  });

  it('labels chapters for three subjects only', () => {
    expect(Object.keys(FALLBACK_CHAPTERS)).toEqual(['Physics', 'Mathematics', 'Chemistry']);
  });

  it.each([
    ['Class 10 - Sec A', 101, '1001', 6],
    ['Class 9 - Sec B', 201, '9001', 4],
    ['Class 8 - Sec A', 301, '8001', 3],
  ])('rosters %s from id %i and roll %s, %i students rising together', (name, id, roll, size) => {
    const roster = FALLBACK_ROSTERS[name];
    expect(roster).toHaveLength(size);
    roster.forEach((student, index) => {
      expect(student.id).toBe(id + index);
      expect(student.rollNo).toBe(String(Number(roll) + index));
      expect(student.name).toMatch(/^\S+ \S+$/);
    });
  });
});
