// The practice reads keep to their declared records whatever the server answers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { ATTEMPT_RESULT, OUTBOX_STORAGE_KEY } from '@/services/outboxes/practice-outbox';
import { listOf } from '@/services/record-shape';
import {
  anyAnswer,
  answerText,
  bodyOf,
  isSuccessAnswer,
  propertyRuns,
  statusOf,
} from '@/test-utils/arbitrary-answers';
import { anyId, anyText } from '@/test-utils/arbitrary-inputs';
import {
  FALLBACK_HOMEWORK,
  FALLBACK_QUESTIONS,
  FALLBACK_ROSTERS,
  FALLBACK_STUDENT_PROGRESS,
} from '@/test-utils/built-in-curriculum';
import { answerFieldsOf, expectDocumented, expectKeptMembers } from '@/test-utils/documented-shape';
import { installFakeFetch, type FakeAnswer } from '@/test-utils/fake-fetch';

import {
  ASSIGNMENT_RESULT,
  HOMEWORK_ANSWER,
  PRACTICE_QUESTION,
  ROSTER_PAGE_ANSWER,
  TEXTBOOK,
  TEXTBOOKS_ANSWER,
  DEFAULT_CURRICULUM_TEXTBOOKS,
  createPracticeAssignment,
  demonstrationRosterFor,
  fetchAssignedHomework,
  fetchClassRoster,
  fetchStudentProgress,
  fetchSelfPracticeQuestions,
  fetchTextbooks,
  flushPracticeOutbox,
  pendingPracticeAttempts,
  submitPracticeAttempt,
  type AssignmentRequest,
  type PracticeAttempt,
  type SelfPracticeRequest,
} from './practice';
import {
  CLASS_ROSTER,
  GENERATED_QUESTIONS_ANSWER,
  HOMEWORK_LIST,
  PROGRESS_ANSWER,
  STUDENT_PROGRESS_ANSWER,
} from './practice-results';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const RUNS = propertyRuns();

/** A question as the server writes it: generated questions use their own member names. */

const isSuccessStatus = (answer: FakeAnswer) => {
  const status = statusOf(answer);
  return status !== null && status >= 200 && status < 300;
};

/**
 * A quiz can be played: every question has at least one choice, and ids are unique within the
 * quiz, since the answer log and the review of missed questions go by them.
 */
const expectPlayable = (questions: readonly { id: number; options: readonly string[] }[]) => {
  expect(questions.filter((question) => question.options.length === 0)).toEqual([]);
  const ids = questions.map((question) => question.id);
  expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
};

const SUBJECTS = Object.keys(FALLBACK_QUESTIONS);

/** The subject's own built-in list, or the Physics list for a subject that has none. */
const bankOf = (subject: string) =>
  Object.prototype.hasOwnProperty.call(FALLBACK_QUESTIONS, subject)
    ? FALLBACK_QUESTIONS[subject]
    : FALLBACK_QUESTIONS.Physics;

const anySubject = fc.oneof(
  fc.constantFrom(...SUBJECTS),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'),
  anyText,
);

describe('the practice reads, whatever the server answers', () => {
  it('fetchAssignedHomework yields homework safe to start, the refusal, or the built-in list when nothing came', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(HOMEWORK_ANSWER)),
        anyId,
        async (answer, schoolId) => {
          const server = installFakeFetch().on('GET', '/api/practice/assignments', answer);
          const result = await fetchAssignedHomework(schoolId);
          expect(server.calls[0].rawQuery).toBe(`schoolId=${schoolId}`);
          expectDocumented(result, HOMEWORK_LIST);
          result.items.forEach((item) => expectPlayable(item.questions));
          const body = bodyOf(answer);
          const status = statusOf(answer);
          const isRefused =
            (status !== null && status >= 400 && status < 500) ||
            (isSuccessStatus(answer) && body?.success === false);
          if (isRefused) {
            expect(result).toMatchObject({ items: [], isDemonstration: false });
            expect(result.refusal).toEqual(expect.any(String));
          } else if (isSuccessStatus(answer) && Array.isArray(body?.assignments)) {
            expect(result.isDemonstration).toBe(false);
          } else {
            expect(result).toEqual({ items: FALLBACK_HOMEWORK, isDemonstration: true });
          }
        },
      ),
      RUNS,
    );
  });

  const anyPracticeRequest: fc.Arbitrary<SelfPracticeRequest> = fc.record(
    {
      subject: anySubject,
      chapter: anyText,
      difficulty: fc.oneof(fc.constantFrom('Easy', 'Medium', 'Hard', ''), anyText),
      count: fc.nat({ max: 30 }),
    },
    { requiredKeys: ['subject', 'chapter'] },
  );

  it('fetchSelfPracticeQuestions yields a quiz of the asked subject and chapter, the bank when nothing came', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(GENERATED_QUESTIONS_ANSWER)),
        anyPracticeRequest,
        async (answer, request) => {
          const server = installFakeFetch().on('POST', '/api/practice/generate', answer);
          const result = await fetchSelfPracticeQuestions(request);
          expect(server.calls[0].body).toEqual(
            JSON.parse(
              answerText({
                subject: request.subject,
                chapterName: request.chapter,
                difficulty: request.difficulty ? request.difficulty : 'Medium',
                count: request.count ? request.count : 5,
              }),
            ),
          );
          expectDocumented(result, listOf(PRACTICE_QUESTION));
          expectPlayable(result);
          const served = bodyOf(answer)?.questions;
          if (isSuccessStatus(answer) && Array.isArray(served) && served.length > 0) {
            expect(result).toHaveLength(served.length);
            for (const question of result) {
              expect([question.subject, question.chapter]).toEqual([
                request.subject,
                request.chapter,
              ]);
              expect(question.difficulty).toBe(request.difficulty ? request.difficulty : 'Medium');
            }
          } else {
            expect(result).toEqual(bankOf(request.subject));
          }
        },
      ),
      RUNS,
    );
  });

  it('fetchTextbooks yields a catalogue safe to draw, the built-in one when nothing came', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(TEXTBOOKS_ANSWER)), async (answer) => {
        installFakeFetch().on('GET', '/api/practice/textbooks', answer);
        const result = await fetchTextbooks();
        expectDocumented(result, listOf(TEXTBOOK));
        expect(result.length).toBeGreaterThan(0);
        const books = bodyOf(answer)?.textbooks;
        const hasBooks =
          isSuccessStatus(answer) &&
          Array.isArray(books) &&
          books.some((book) => typeof book === 'object' && book !== null && !Array.isArray(book));
        if (!hasBooks) expect(result).toEqual(DEFAULT_CURRICULUM_TEXTBOOKS);
      }),
      RUNS,
    );
  });
});

/** A 400 to 499, or an accepting status whose body says `success` false: the server said no. */
const isRefusedAnswer = (answer: FakeAnswer) => {
  const status = statusOf(answer);
  const body = bodyOf(answer);
  if (status !== null && status >= 400 && status < 500) return true;
  return isSuccessStatus(answer) && body !== null && body.success === false;
};

describe("the student's figures and the class roster, whatever the server answers", () => {
  it("fetchStudentProgress yields the server's figures, its refusal, or the built-in ones marked as such", async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(answerFieldsOf(PROGRESS_ANSWER)), async (answer) => {
        installFakeFetch().on('GET', '/api/practice/progress', answer);
        const result = await fetchStudentProgress();
        expectDocumented(result, STUDENT_PROGRESS_ANSWER);
        const body = bodyOf(answer);
        if (isRefusedAnswer(answer)) {
          expect(result).toEqual({
            progress: null,
            isDemonstration: false,
            refusal: expect.any(String),
          });
        } else if (
          isSuccessStatus(answer) &&
          typeof body?.progress === 'object' &&
          body.progress !== null &&
          !Array.isArray(body.progress)
        ) {
          expect(result.isDemonstration).toBe(false);
          expect(result.progress?.weekDays).toHaveLength(7);
        } else {
          expect(result).toEqual({ progress: FALLBACK_STUDENT_PROGRESS, isDemonstration: true });
        }
      }),
      RUNS,
    );
  });

  it('fetchClassRoster yields each student once, the refusal, or the built-in students marked as such', async () => {
    const choice = { id: 7, name: 'Class 6 - Sec A', subjects: [], classId: 11, sectionId: 21 };
    await fc.assert(
      fc.asyncProperty(
        fc.array(anyAnswer(answerFieldsOf(ROSTER_PAGE_ANSWER)), { minLength: 1, maxLength: 3 }),
        async (answers) => {
          const pending = [...answers];
          const server = installFakeFetch().on(
            'GET',
            '/api/mobile/v1/students',
            () => pending.shift() ?? { json: { success: true, students: [], hasMore: true } },
          );
          const result = await fetchClassRoster(3, choice);
          expectDocumented(result, CLASS_ROSTER);
          const ids = result.students.map((student) => student.id);
          expect(new Set(ids).size).toBe(ids.length);
          expect(server.calls.length).toBeLessThanOrEqual(20);
          server.calls.forEach((call, index) => {
            expect(call.query.get('classId')).toBe('11');
            expect(call.query.get('page')).toBe(String(index + 1));
          });
          const last = answers[Math.min(server.calls.length, answers.length) - 1];
          if (result.refusal !== undefined) {
            expect(result).toMatchObject({ students: [], isDemonstration: false });
          } else if (result.isDemonstration) {
            expect(result.students).toEqual(
              demonstrationRosterFor(FALLBACK_ROSTERS, 'Class 6 - Sec A'),
            );
            expect(isRefusedAnswer(last)).toBe(false);
          }
        },
      ),
      propertyRuns(100),
    );
  });

  it('fetchClassRoster asks nothing for a built-in class', async () => {
    const server = installFakeFetch();
    const result = await fetchClassRoster(3, { id: 8, name: 'Class 8 - Sec A', subjects: [] });
    expect(server.calls).toHaveLength(0);
    expect(result).toEqual({
      students: demonstrationRosterFor(FALLBACK_ROSTERS, 'Class 8 - Sec A'),
      isDemonstration: true,
    });
  });
});

const anyAssignment: fc.Arbitrary<AssignmentRequest> = fc.record({
  title: anyText,
  className: anyText,
  subject: anySubject,
  chapter: anyText,
  dueDate: anyText,
  totalQuestions: fc.nat({ max: 50 }),
  difficulty: anyText,
  audience: fc.constantFrom('CLASS' as const, 'STUDENTS' as const),
  studentIds: fc.array(anyId, { maxLength: 4 }),
  questionIds: fc.array(anyId, { maxLength: 4 }),
});

describe('the practice writes, whatever the server answers', () => {
  it('createPracticeAssignment sends the homework unchanged and reports any failure with a text', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer({ ...answerFieldsOf(ASSIGNMENT_RESULT), error: 'any' }),
        anyAssignment,
        async (answer, request) => {
          const server = installFakeFetch().on('POST', '/api/practice/assignments', answer);
          const result = await createPracticeAssignment(request);
          expect(server.calls[0].body).toEqual(JSON.parse(answerText(request)));
          expectDocumented(result, ASSIGNMENT_RESULT);
          const body = bodyOf(answer);
          const isTaken = isSuccessAnswer(answer);
          expect(result.success).toBe(isTaken);
          if (!isTaken) {
            expect(result.message).toEqual(expect.stringMatching(/./));
            expect(result).not.toHaveProperty('assignment');
          }
          if (body !== null) expectKeptMembers(result, body, ASSIGNMENT_RESULT);
        },
      ),
      RUNS,
    );
  });

  const anyAttempt: fc.Arbitrary<PracticeAttempt> = fc.record(
    {
      assignmentId: anyId,
      subject: anySubject,
      totalQuestions: fc.nat({ max: 50 }),
      correctAnswers: fc.nat({ max: 50 }),
      timeSpentSeconds: fc.nat({ max: 10000 }),
    },
    { requiredKeys: ['subject', 'totalQuestions', 'correctAnswers', 'timeSpentSeconds'] },
  );

  /** Statuses after which the same attempt may well be taken later, so it stays on the phone. */
  const isRetryLater = (status: number) =>
    status === 401 || status === 408 || status === 425 || status === 429 || status >= 500;

  /** Whether an answer leaves the attempt on the phone: no readable answer, a status worth
   * retrying, or a status below 400 that does not say whether the attempt was taken. */
  const keepsAttempt = (answer: FakeAnswer) => {
    const body = bodyOf(answer);
    const status = statusOf(answer);
    if (body === null || status === null || isRetryLater(status)) return true;
    return status < 400 && typeof body.success !== 'boolean';
  };

  it('submitPracticeAttempt yields the server answer, or keeps the attempt and says so', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyAnswer(answerFieldsOf(ATTEMPT_RESULT)),
        anyAttempt,
        fc.option(anyId, { nil: null }),
        async (answer, attempt, ownerId) => {
          await AsyncStorage.clear();
          const server = installFakeFetch().on('POST', '/api/practice/attempt', answer);
          const result = await submitPracticeAttempt(attempt, { ownerId });
          expect(server.calls[0].body).toMatchObject(JSON.parse(answerText(attempt)));
          expectDocumented(result, ATTEMPT_RESULT);
          const body = bodyOf(answer);
          const status = statusOf(answer);
          const isKept = keepsAttempt(answer);
          if (isKept || body === null || status === null) {
            expect(result).toEqual({ success: true, message: 'Saved locally', queued: true });
          } else {
            expect(result.success).toBe(isSuccessAnswer(answer));
            expect(result).not.toHaveProperty('queued');
          }
          expect(await pendingPracticeAttempts(ownerId)).toBe(isKept ? 1 : 0);
        },
      ),
      RUNS,
    );
  });

  it('flushPracticeOutbox loses no attempt and sends none twice, whatever each send meets', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(anyAnswer(answerFieldsOf(ATTEMPT_RESULT)), { minLength: 1, maxLength: 5 }),
        fc.option(anyId, { nil: null }),
        async (answers, ownerId) => {
          await AsyncStorage.clear();
          installFakeFetch();
          for (let index = 0; index < answers.length; index += 1) {
            await submitPracticeAttempt(
              { subject: 'Physics', totalQuestions: 5, correctAnswers: index, timeSpentSeconds: 9 },
              { ownerId },
            );
          }
          expect(await pendingPracticeAttempts(ownerId)).toBe(answers.length);

          const pending = [...answers];
          const server = installFakeFetch().on(
            'POST',
            '/api/practice/attempt',
            () => pending.shift() ?? { networkError: true },
          );
          const outcome = await flushPracticeOutbox(ownerId);
          const sentIds = server.calls.map(
            (call) => (call.body as { attemptId: string }).attemptId,
          );
          expect(new Set(sentIds).size).toBe(sentIds.length);
          let delivered = 0;
          for (const answer of answers.slice(0, server.calls.length)) {
            if (!keepsAttempt(answer)) delivered += 1;
          }
          expect(outcome).toEqual({ delivered, remaining: answers.length - delivered });
          expect(await pendingPracticeAttempts(ownerId)).toBe(answers.length - delivered);
        },
      ),
      propertyRuns(60),
    );
  });

  it('the outbox survives any stored text: counting and flushing never fail', async () => {
    const storedEntry = fc.record(
      {
        attempt: fc.oneof(
          fc.record({
            attemptId: anyText,
            completedAt: anyText,
            subject: anyText,
            totalQuestions: fc.nat(),
            correctAnswers: fc.nat(),
            timeSpentSeconds: fc.nat(),
          }),
          fc.jsonValue({ maxDepth: 2 }),
        ),
        ownerId: fc.oneof(fc.constant(null), anyId, fc.jsonValue({ maxDepth: 1 })),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.array(storedEntry, { maxLength: 4 }).map(answerText),
          fc.jsonValue({ maxDepth: 3 }).map(answerText),
          fc.string(),
        ),
        async (stored) => {
          await AsyncStorage.clear();
          await AsyncStorage.setItem(OUTBOX_STORAGE_KEY, stored);
          installFakeFetch().on('POST', '/api/practice/attempt', { json: { success: true } });
          const waiting = await pendingPracticeAttempts(null);
          expect(Number.isInteger(waiting) && waiting >= 0).toBe(true);
          const outcome = await flushPracticeOutbox(null);
          // Entries that share an attempt id are one attempt to the server, counted once.
          expect(outcome.remaining).toBe(0);
          expect(outcome.delivered).toBeLessThanOrEqual(waiting);
          expect(outcome.delivered > 0).toBe(waiting > 0);
          expect(await pendingPracticeAttempts(null)).toBe(0);
        },
      ),
      RUNS,
    );
  });
});

describe('cases the properties found', () => {
  it.each(['__proto__', 'constructor', 'toString'])(
    'a quiz of the subject %j falls back to the Physics bank, not to a member of the table',
    async (subject) => {
      installFakeFetch();
      const questions = await fetchSelfPracticeQuestions({ subject, chapter: 'Any' });
      expect(questions).toBe(FALLBACK_QUESTIONS.Physics);
    },
  );

  it.each([
    ['a repeated id', [{ id: 5 }, { id: 5 }, { id: 6 }], [5, 1001, 6]],
    ['an id the numbering would give', [{ id: 1001 }, {}, {}], [1001, 1002, 1003]],
  ])(
    'a generated quiz with %s still numbers its questions apart',
    async (_name, questions, ids) => {
      installFakeFetch().on('POST', '/api/practice/generate', { json: { questions } });
      const quiz = await fetchSelfPracticeQuestions({ subject: 'Physics', chapter: 'Light' });
      expect(quiz.map((question) => question.id)).toEqual(ids);
    },
  );

  it('homework whose questions share an id numbers them apart', async () => {
    installFakeFetch().on('GET', '/api/practice/assignments', {
      json: { assignments: [{ id: 1, questions: [{ id: '2.5' }, { id: '2.5' }] }] },
    });
    const { items } = await fetchAssignedHomework(3);
    expect(items[0].questions.map((question) => question.id)).toEqual([2.5, 1001]);
  });

  it('a refused homework carries no stored assignment, whatever the refusal holds', async () => {
    installFakeFetch().on('POST', '/api/practice/assignments', {
      status: 503,
      json: { assignment: {}, note: 'kept' },
    });
    const result = await createPracticeAssignment({
      title: 'Ohm',
      className: 'Class 10 - Sec A',
      subject: 'Physics',
      chapter: 'Electricity & Circuits',
      dueDate: 'Today',
      totalQuestions: 3,
      difficulty: 'Easy',
      audience: 'CLASS',
      studentIds: [],
      questionIds: [],
    });
    expect(result).toEqual({ success: false, message: 'API request failed', note: 'kept' });
  });

  it('an answered attempt is not reported as waiting, and a message that is not text is dropped', async () => {
    installFakeFetch().on('POST', '/api/practice/attempt', {
      json: { success: true, queued: '', message: { text: 'x' }, id: 9 },
    });
    const result = await submitPracticeAttempt({
      subject: 'Physics',
      totalQuestions: 5,
      correctAnswers: 3,
      timeSpentSeconds: 40,
    });
    expect(result).toEqual({ success: true, id: 9 });
    expect(result).not.toHaveProperty('queued');
  });
});
