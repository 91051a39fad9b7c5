// The practice requests: what each sends, and how it reads the server's answers beside the
// built-in curriculum.
import { setAuthToken } from '@/services/api-config';
import { readAs } from '@/services/record-shape';
import { FALLBACK_HOMEWORK } from '@/test-utils/built-in-curriculum';
import { installFakeFetch, type FakeAnswer, type FakeServer } from '@/test-utils/fake-fetch';

import {
  createPracticeAssignment,
  DEFAULT_CURRICULUM_TEXTBOOKS,
  fetchAssignedHomework,
  fetchSelfPracticeQuestions,
  fetchTextbooks,
  mergeTextbooks,
  normaliseGeneratedQuestion,
  TEXTBOOK,
  type AssignmentRequest,
} from './practice';

/**
 * Replaced before each test, so `server.calls[0]` below means the first request of the current
 * test and not one left over from an earlier test.
 */
let server: FakeServer;
let warn: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  // Silences the warnings that failing requests log, while still recording them so that tests can
  // check whether a fallback was logged and under which tag.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * "Hard" differs from the default "Medium", so a test can tell a difficulty taken from the request
 * from one that was filled in.
 */
const REQUEST = { subject: 'Chemistry', chapter: '1006', difficulty: 'Hard' };

describe('normalising a generated question', () => {
  it.each([
    ['an id is kept', { id: 77 }, 3, { id: 77 }],
    ['a missing id becomes 1000 + position', {}, 0, { id: 1000 }],
    ['an id of 0 counts as missing', { id: 0 }, 2, { id: 1002 }],
    [
      '"question" wins over "questionText"',
      { question: 'Q1', questionText: 'Q2' },
      0,
      { questionText: 'Q1' },
    ],
    [
      '"questionText" is the second choice',
      { question: '', questionText: 'Q2' },
      0,
      { questionText: 'Q2' },
    ],
    ['no text gives the placeholder', {}, 0, { questionText: 'Practice Question' }],
    [
      'correctIndex 0 wins over correctAnswer',
      { correctIndex: 0, correctAnswer: 2 },
      0,
      { correctAnswer: 0 },
    ],
    [
      'correctAnswer when correctIndex is no number',
      { correctIndex: 'x', correctAnswer: 2 },
      0,
      { correctAnswer: 2 },
    ],
    ['no index at all gives 0', {}, 0, { correctAnswer: 0 }],
    ['the hint is kept', { hint: 'Think', bookReference: 'NCERT p. 4' }, 0, { hint: 'Think' }],
    [
      'the book reference stands in for a hint',
      { bookReference: 'NCERT p. 4' },
      0,
      { hint: 'NCERT p. 4' },
    ],
    ['no explanation gives the placeholder', {}, 0, { explanation: 'Detailed concept solution.' }],
    [
      'missing options give four placeholders',
      {},
      0,
      { options: ['Option A', 'Option B', 'Option C', 'Option D'] },
    ],
    [
      'the server subject, chapter and difficulty are ignored',
      { subject: 'Art', chapter: 'X', difficulty: 'Easy' },
      0,
      { subject: 'Chemistry', chapter: '1006', difficulty: 'Hard' },
    ],
  ])('%s', (_name, raw, index, expected) => {
    // Only the fields named in a row are compared, so each row pins one rule. In the third row the
    // id 0 at index 2 counts as missing and gives 1000 + 2 = 1002.
    expect(normaliseGeneratedQuestion(raw, index, REQUEST)).toMatchObject(expected);
  });

  it('leaves hint, steps and analysis out when the server has none, and asks "Medium" by default', () => {
    const question = normaliseGeneratedQuestion({ options: ['a', 'b'] }, 0, {
      subject: 'Physics',
      chapter: 'c',
    });
    // The keys themselves must be absent here; a key holding undefined would still fail these
    // three checks.
    expect(question).not.toHaveProperty('hint');
    expect(question).not.toHaveProperty('steps');
    expect(question).not.toHaveProperty('optionAnalysis');
    expect(question.difficulty).toBe('Medium');
    expect(question.options).toEqual(['a', 'b']);
  });

  it('survives wrong-typed fields without crashing a screen', () => {
    const question = normaliseGeneratedQuestion(
      { id: 'seven', options: [1, null, 'b'], steps: 'one', optionAnalysis: [{ letter: 3 }, 'x'] },
      4,
      REQUEST,
    );
    // "seven" cannot be read as a number, so the id falls back to the position: 1000 + 4.
    expect(question.id).toBe(1004);
    // The number 1 is turned into text and null is dropped, so the list gets shorter and "b" moves
    // from index 2 to index 1.
    expect(question.options).toEqual(['1', 'b']);
    expect(question.steps).toBeUndefined();
    // An entry that is a record is kept, with its missing fields filled in, while the bare string
    // "x" is dropped.
    expect(question.optionAnalysis).toEqual([{ letter: '3', text: '', isCorrect: false }]);
  });
});

describe('fetchSelfPracticeQuestions', () => {
  it('posts the request and normalises the questions in server order', async () => {
    server.on('POST', '/api/practice/generate', {
      json: {
        success: true,
        questions: [{ question: 'First' }, { id: 9, question: 'Second' }, {}],
      },
    });
    const questions = await fetchSelfPracticeQuestions({ subject: 'Physics', chapter: '1001' });
    // The chapter travels as `chapterName`, and the omitted difficulty and count are sent as
    // "Medium" and 5 instead of being left out.
    expect(server.calls[0].body).toEqual({
      subject: 'Physics',
      chapterName: '1001',
      difficulty: 'Medium',
      count: 5,
    });
    expect(questions.map((q) => [q.id, q.questionText])).toEqual([
      [1000, 'First'],
      [9, 'Second'],
      [1002, 'Practice Question'],
    ]);
  });

  // The last column says whether a warning is expected. An empty or absent list is a valid answer
  // that `read` turns into null, so nothing is logged; a bad status, an unreadable body or a lost
  // connection is a failure and is logged.
  it.each<[string, FakeAnswer, string, number[], boolean]>([
    [
      'an empty list',
      { json: { success: true, questions: [] } },
      'Chemistry',
      [301, 302, 303, 304, 305],
      false,
    ],
    ['no list', { json: { success: true } }, 'Biology', [401, 402], false],
    [
      'a subject without a list',
      { json: { questions: [] } },
      'History',
      [101, 102, 103, 104, 105],
      false,
    ],
    ['an error status', { status: 500, json: { questions: [{ id: 1 }] } }, 'Science', [501], true],
    ['a lost connection', { networkError: true }, 'Mathematics', [201, 202, 203, 204, 205], true],
    [
      'a body that is not JSON',
      { status: 502, text: '<html>' },
      'Chemistry',
      [301, 302, 303, 304, 305],
      true,
    ],
  ])('falls back to the whole bank list on %s', async (_name, answer, subject, ids, logs) => {
    server.on('POST', '/api/practice/generate', answer);
    const questions = await fetchSelfPracticeQuestions({
      subject,
      chapter: 'Anything',
      difficulty: 'Hard',
      count: 10,
    });
    // The requested count of 10 goes to the server only. The bank list comes back whole whatever
    // its length, so Biology gives two questions and Chemistry five. History has no list of its
    // own and gets 101 to 105.
    expect(questions.map((q) => q.id)).toEqual(ids);
    if (logs) {
      expect(warn).toHaveBeenCalledWith(
        '[Practice API Warning: fetchSelfPracticeQuestions failed, using fallback]:',
        expect.any(String),
      );
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });
});

describe('fetchTextbooks', () => {
  const serverBook = {
    id: 500,
    board: 'CBSE',
    className: 'Class 10',
    subject: 'Physics',
    title: 'Our Physics',
    chapters: [{ id: 5001, chapterNo: 1, name: 'Motion' }],
  };

  it('puts a server book first and drops the built-in book of the same class and subject', async () => {
    server.on('GET', '/api/practice/textbooks', {
      json: { success: true, textbooks: [serverBook] },
    });
    const books = await fetchTextbooks();
    // Books are matched by class and subject, not by id: server book 500 displaces built-in book
    // 101 because both are Class 10 Physics. The other built-in books keep their order behind it.
    expect(books.map((b) => b.id)).toEqual([
      500,
      ...DEFAULT_CURRICULUM_TEXTBOOKS.filter((b) => b.id !== 101).map((b) => b.id),
    ]);
  });

  it('adds books of new classes and keeps duplicates the server itself sent', () => {
    const extra = readAs(TEXTBOOK, {
      ...serverBook,
      id: 600,
      className: 'Class 7',
      subject: 'Science',
    });
    const again = readAs(TEXTBOOK, { ...serverBook, id: 501 });
    // The class and subject keys filter the built-in books only. The server's own books are passed
    // through untouched, so the repeated book 501 stays twice.
    const merged = mergeTextbooks([extra, again, again]);
    expect(merged.slice(0, 3).map((b) => b.id)).toEqual([600, 501, 501]);
    // Three server books plus the 16 built-in books left once Class 10 Physics is covered. Adding
    // or removing a built-in book changes the 16.
    expect(merged).toHaveLength(3 + 16);
  });

  it('reads a book without chapters as having none', () => {
    expect(readAs(TEXTBOOK, { id: 1, className: 'Class 7', subject: 'Art' }).chapters).toEqual([]);
  });

  // The 403 row carries a usable book on purpose of showing the order of checks: the status is
  // tested before the body is read, so that book must not appear. The text "none" reads as an
  // empty list and not as an error.
  it.each<[string, FakeAnswer]>([
    ['an empty list', { json: { success: true, textbooks: [] } }],
    ['no list', { json: { success: true, textbooks: 'none' } }],
    ['an error status', { status: 403, json: { success: false, textbooks: [serverBook] } }],
    ['a lost connection', { networkError: true }],
  ])('answers the built-in catalogue on %s', async (_name, answer) => {
    server.on('GET', '/api/practice/textbooks', answer);
    // Checks identity, not equality: the constant itself is returned, whereas merging an empty
    // server list would build a new array with the same books.
    expect(await fetchTextbooks()).toBe(DEFAULT_CURRICULUM_TEXTBOOKS);
  });
});

describe('fetchAssignedHomework', () => {
  it('asks for school 3 by default and reads the list type-safely', async () => {
    server.on('GET', '/api/practice/assignments', {
      json: {
        success: true,
        assignments: [
          {
            id: '12',
            title: 'Ohm',
            subject: 'Physics',
            totalQuestions: 2,
            status: 'PENDING',
            submittedCount: 4,
            studentCount: 6,
            questions: [{ id: 5, questionText: 'Q', options: ['a', 'b'], correctAnswer: 1 }, null],
          },
          'junk',
        ],
      },
    });
    const list = await fetchAssignedHomework();
    expect(server.calls[0].rawQuery).toBe('schoolId=3');
    expect(list.isDemonstration).toBe(false);
    // "junk" is no record, so it is dropped from the list instead of becoming an empty homework.
    expect(list.items).toHaveLength(1);
    expect(list.items[0]).toMatchObject({
      id: 12,
      chapter: '',
      dueDate: '',
      submittedCount: 4,
      studentCount: 6,
    });
    // Unlike a junk homework, a null question keeps its place and becomes a placeholder with id
    // 1000 + 1. Neither question names a subject, so both take it from the homework.
    expect(
      list.items[0].questions.map((q) => [q.id, q.questionText, q.correctAnswer, q.subject]),
    ).toEqual([
      [5, 'Q', 1, 'Physics'],
      [1001, 'Practice Question', 0, 'Physics'],
    ]);
  });

  it('keeps an empty list empty', async () => {
    server.on('GET', '/api/practice/assignments', { json: { success: true, assignments: [] } });
    // An empty list is a real answer, a school without homework, so the built-in homework must not
    // replace it. Only an absent list does that.
    expect(await fetchAssignedHomework(4)).toEqual({ items: [], isDemonstration: false });
    expect(server.calls[0].query.get('schoolId')).toBe('4');
  });

  it.each<[string, FakeAnswer]>([
    ['no list in the answer', { json: { success: true } }],
    ['a server error', { status: 500, json: { success: false, assignments: [] } }],
    ['a lost connection', { networkError: true }],
  ])('marks the built-in homework as demonstration data on %s', async (_name, answer) => {
    server.on('GET', '/api/practice/assignments', answer);
    expect(await fetchAssignedHomework()).toEqual({
      items: FALLBACK_HOMEWORK,
      isDemonstration: true,
    });
  });

  // A refusal arrives in two ways: 401 and 403 come back as a failure that is not an outage, while
  // a success status with `success` false is caught inside `read`. Both must end in the same
  // shape, with the standard text when the server gives none.
  it.each<[string, FakeAnswer, string]>([
    [
      'a 403 with its text',
      { status: 403, json: { success: false, message: 'Staff only.' } },
      'Staff only.',
    ],
    ['a 401', { status: 401, json: { success: false } }, 'API request failed'],
    ['a success status that says no', { json: { success: false, error: 'Closed' } }, 'Closed'],
  ])(
    "answers %s with the server's refusal, not the built-in homework",
    async (_name, answer, refusal) => {
      server.on('GET', '/api/practice/assignments', answer);
      expect(await fetchAssignedHomework()).toEqual({ items: [], isDemonstration: false, refusal });
    },
  );
});

describe('createPracticeAssignment', () => {
  const request: AssignmentRequest = {
    title: ' Quiz ',
    className: 'Class 10 - Sec A',
    subject: 'Physics',
    chapter: 'Electricity & Circuits',
    dueDate: 'Today, 6:00 PM',
    totalQuestions: 2,
    difficulty: 'Medium',
    audience: 'STUDENTS',
    studentIds: [101, 104],
    questionIds: [101, 102],
  };

  it('sends the whole request with the token and reads the stored homework', async () => {
    // The token must be set before the request is made, since the header is checked on the
    // recorded call.
    setAuthToken('tok');
    server.on('POST', '/api/practice/assignments', {
      json: {
        success: true,
        message: 'Assignment created successfully',
        assignment: { id: 9, title: ' Quiz ' },
      },
    });
    const result = await createPracticeAssignment(request);
    // The body is the request unchanged: no field is renamed and the spaces around the title
    // survive.
    expect(server.calls[0].body).toEqual(request);
    expect(server.calls[0].headers.Authorization).toBe('Bearer tok');
    expect(result).toMatchObject({ success: true, assignment: { id: 9, title: ' Quiz ' } });
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'an error status',
      { status: 400, json: { success: false, message: 'Pick a chapter.' } },
      'Pick a chapter.',
    ],
    ['a refusal with a success status', { json: { success: false } }, 'API request failed'],
    [
      'a lost connection',
      { networkError: true },
      'The school server could not be reached. The homework was not assigned.',
    ],
  ])('reports %s as a failure', async (_name, answer, message) => {
    server.on('POST', '/api/practice/assignments', answer);
    expect(await createPracticeAssignment(request)).toMatchObject({ success: false, message });
    // Logged on two paths: an answered refusal is logged by `createPracticeAssignment` itself,
    // while a lost connection returns before that and depends on `requestWrite` logging under the
    // same tag.
    expect(warn).toHaveBeenCalledWith(
      '[Practice API Warning: createPracticeAssignment failed]:',
      expect.any(String),
    );
  });
});

it('sends no Authorization header without a token', async () => {
  server.on('GET', '/api/practice/textbooks', { json: { textbooks: [] } });
  await fetchTextbooks();
  // The whole header object is compared, so any other added header fails this test too.
  expect(server.calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
});
