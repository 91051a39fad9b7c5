// The built-in curriculum's data file: what counts as one, and the practice reads while it
// cannot be read (the web's file did not arrive), which give empty lists instead of failing.
import { FALLBACK_HOMEWORK, FALLBACK_QUESTIONS } from '@/test-utils/built-in-curriculum';
import { installFakeFetch } from '@/test-utils/fake-fetch';

import { readBuiltInCurriculum } from './built-in-curriculum';

// The factory wraps the real functions, so reads go through to the real data file until a test
// overrides them.
jest.mock('@/platform/built-in-data', () => {
  const actual = jest.requireActual('@/platform/built-in-data');
  return {
    readBuiltInData: jest.fn(actual.readBuiltInData),
    builtInDataAtHand: jest.fn(actual.builtInDataAtHand),
  };
});

const platform: {
  readBuiltInData: jest.Mock;
  builtInDataAtHand: jest.Mock;
} = jest.requireMock('@/platform/built-in-data');

describe('a built-in curriculum file', () => {
  // The first two cases fail the plain-object check; the last two pass it but yield a question
  // table with no subjects, which also gives null.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['a record without questions', { homework: [] }],
    ['an empty bank', { questions: {} }],
  ])('is not one when it holds %s', (_case, data) => {
    expect(readBuiltInCurriculum(data)).toBeNull();
  });

  it('links homework questions to the bank records they repeat, and only those', () => {
    const bankQuestion = FALLBACK_QUESTIONS.Physics[0];
    // The id stays the same, so the bank lookup finds a record and only the comparison of contents
    // can reject it.
    const changed = { ...bankQuestion, questionText: 'Another text' };
    const read = readBuiltInCurriculum({
      questions: { Physics: [bankQuestion] },
      homework: [
        { ...FALLBACK_HOMEWORK[0], questions: [{ ...bankQuestion }] },
        { ...FALLBACK_HOMEWORK[0], id: 2, questions: [changed] },
      ],
    });
    // `toBe` checks identity: the homework held a spread copy, so this passes only if the reader
    // swapped in the bank's own record.
    expect(read?.homework[0].questions[0]).toBe(read?.questions.Physics[0]);
    expect(read?.homework[1].questions[0]).toEqual(changed);
  });
});

describe('the practice reads while the curriculum cannot be read', () => {
  beforeEach(() => {
    installFakeFetch(); // every request fails as unreachable
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Null here makes `loadBuiltInCurriculum` give null, and undefined below does the same for
    // `builtInCurriculumAtHand`, so neither way in yields a curriculum.
    platform.readBuiltInData.mockResolvedValue(null);
    platform.builtInDataAtHand.mockReturnValue(undefined);
  });

  it('gives empty demonstration records', async () => {
    const practice = await import('./practice');
    await expect(practice.fetchAssignedHomework()).resolves.toEqual({
      items: [],
      isDemonstration: true,
    });
    await expect(
      practice.fetchSelfPracticeQuestions({ subject: 'Physics', chapter: 'Light & Optics' }),
    ).resolves.toEqual([]);
    // Null progress still carries the demonstration mark, which keeps an outage distinct from a
    // refusal.
    await expect(practice.fetchStudentProgress()).resolves.toEqual({
      progress: null,
      isDemonstration: true,
    });
    // Without a `classId` this is a built-in class, whose roster is empty when there are no tables
    // to look in.
    await expect(
      practice.fetchClassRoster(1, { id: 10, name: 'Class 10 - Sec A', subjects: [] }),
    ).resolves.toEqual({ students: [], isDemonstration: true });
  });
});
