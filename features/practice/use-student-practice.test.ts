/*
 * Exercises the quiz half of the practice state as plain functions, with no hook rendered and no
 * timer running. Table rows wrap a quiz stage in a full state, pass it through `practiceReducer`
 * or `practiceViewOf`, and compare the outcome with the expected stage or fields. The rows share
 * fixtures for a fresh pass and a fully answered one, so changing a fixture shifts several
 * expectations at once.
 */
import type { PracticeQuestion } from '@/services/practice';

import {
  INITIAL_PRACTICE,
  practiceReducer,
  practiceViewOf,
  type PracticeAction,
  type PracticeState,
  type QuizPass,
  type QuizStage,
} from './use-student-practice';

// Jest hoists this call above the imports, so the mock is in place before the hook's module and
// its dependencies load. The factory calls `require` because imported names are not yet available
// at that point.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * `correctAnswer` is an index into `options`, so the default 0 makes "A" the right choice.
 */
function question(id: number, correctAnswer = 0): PracticeQuestion {
  return {
    id,
    subject: 'Physics',
    chapter: 'Light',
    questionText: `Q${id}`,
    options: ['A', 'B', 'C', 'D'],
    correctAnswer,
    explanation: '',
  };
}

/**
 * The right choices are 0 and 3. `LAST_ANSWERED` picks 1 for the second question, so the later
 * attempt with index 3 would score if the reducer let an answer be replaced.
 */
const QUESTIONS = [question(1), question(2, 3)];

/**
 * Must equal what `START` produces from the hub, field for field; a new `QuizPass` field with a
 * starting value belongs here too.
 */
const FIRST: QuizPass = {
  quizQuestions: QUESTIONS,
  quizTitle: 'Light',
  assignmentId: 7,
  quizSubject: 'Physics',
  quizChapter: 'Light',
  isPracticeOnly: false,
  currentIndex: 0,
  selectedOption: null,
  showHint: false,
  correctAnswers: 0,
  answerLog: [],
  timeSpentSeconds: 0,
  isReviewMode: false,
};

/** The last question answered wrongly, after the first answered rightly, 40 s in. */
const LAST_ANSWERED: QuizPass = {
  ...FIRST,
  currentIndex: 1,
  selectedOption: 1,
  correctAnswers: 1,
  answerLog: [
    { questionId: 1, selected: 0, isCorrect: true },
    { questionId: 2, selected: 1, isCorrect: false },
  ],
  timeSpentSeconds: 40,
};

/**
 * Only `quiz` varies between rows; the hub fields keep their initial values, apart from the
 * loading flag, which starts out true.
 */
function at(quiz: QuizStage): PracticeState {
  return { ...INITIAL_PRACTICE, isFetching: false, quiz };
}

const START: PracticeAction = {
  type: 'quizStarted',
  questions: QUESTIONS,
  title: 'Light',
  subject: 'Physics',
  chapter: 'Light',
  assignmentId: 7,
  isPracticeOnly: false,
};

describe('the quiz, action by action', () => {
  // Each row reads: name, stage before, action, stage after. In the review row the log marks
  // question 2 as the only miss, so the pass restarts with that one question and a score of 0,
  // while the 40 seconds, id 7 and both log entries remain.
  it.each<[string, QuizStage, PracticeAction, QuizStage]>([
    ['starting homework', { stage: 'hub' }, START, { stage: 'running', pass: FIRST }],
    [
      'starting built-in homework reports it as self practice',
      { stage: 'hub' },
      { ...START, isPracticeOnly: true },
      { stage: 'running', pass: { ...FIRST, assignmentId: undefined, isPracticeOnly: true } },
    ],
    [
      'a right answer',
      { stage: 'running', pass: FIRST },
      { type: 'answer', index: 0 },
      {
        stage: 'running',
        pass: {
          ...FIRST,
          selectedOption: 0,
          correctAnswers: 1,
          answerLog: [{ questionId: 1, selected: 0, isCorrect: true }],
        },
      },
    ],
    [
      'a second answer to the same question',
      { stage: 'running', pass: LAST_ANSWERED },
      { type: 'answer', index: 3 },
      { stage: 'running', pass: LAST_ANSWERED },
    ],
    ['an answer with no quiz', { stage: 'hub' }, { type: 'answer', index: 0 }, { stage: 'hub' }],
    [
      'the next question clears the answer and the hint',
      { stage: 'running', pass: { ...FIRST, selectedOption: 2, showHint: true } },
      { type: 'next' },
      { stage: 'running', pass: { ...FIRST, currentIndex: 1 } },
    ],
    [
      'past the last question',
      { stage: 'running', pass: LAST_ANSWERED },
      { type: 'next' },
      { stage: 'finished', pass: LAST_ANSWERED },
    ],
    [
      'a second of a running quiz',
      { stage: 'running', pass: FIRST },
      { type: 'tick' },
      { stage: 'running', pass: { ...FIRST, timeSpentSeconds: 1 } },
    ],
    [
      'a second after the quiz ended',
      { stage: 'finished', pass: LAST_ANSWERED },
      { type: 'tick' },
      { stage: 'finished', pass: LAST_ANSWERED },
    ],
    [
      'reviewing the missed questions keeps the clock and the homework',
      { stage: 'finished', pass: LAST_ANSWERED },
      { type: 'review' },
      {
        stage: 'running',
        pass: {
          ...LAST_ANSWERED,
          quizQuestions: [QUESTIONS[1]],
          quizTitle: 'Reviewing Missed Questions (1)',
          currentIndex: 0,
          selectedOption: null,
          correctAnswers: 0,
          isReviewMode: true,
        },
      },
    ],
    [
      'nothing to review',
      { stage: 'finished', pass: { ...LAST_ANSWERED, answerLog: [], quizQuestions: [] } },
      { type: 'review' },
      { stage: 'finished', pass: { ...LAST_ANSWERED, answerLog: [], quizQuestions: [] } },
    ],
    [
      'back to the hub',
      { stage: 'finished', pass: LAST_ANSWERED },
      { type: 'exit' },
      { stage: 'hub' },
    ],
  ])('%s', (_case, before, action, after) => {
    // `toEqual` treats an undefined property as absent and ignores array identity, which is why
    // the copied question list needs its own test below.
    expect(practiceReducer(at(before), action).quiz).toEqual(after);
  });

  // The hook remembers a reported pass by the identity of its question list. If a restart reused
  // the same array, `handleNextQuestion` would take the new pass for the reported one and return
  // before moving on.
  it('keeps its own list of questions for each start of the same homework', () => {
    const started = practiceReducer(at({ stage: 'hub' }), START);
    expect(started.quiz.stage === 'running' && started.quiz.pass.quizQuestions).not.toBe(QUESTIONS);
  });
});

describe('what the screen reads', () => {
  // Expected values are partial because `toMatchObject` checks only the fields named.
  // `showExplanation` is derived: a `selectedOption` of 1 is not null, so it becomes true.
  it.each<[string, QuizStage, Partial<ReturnType<typeof practiceViewOf>>]>([
    [
      'no quiz',
      { stage: 'hub' },
      { quizQuestions: null, isFinished: false, showExplanation: false },
    ],
    [
      'an answered question shows its explanation',
      { stage: 'running', pass: LAST_ANSWERED },
      { quizQuestions: QUESTIONS, currentIndex: 1, selectedOption: 1, showExplanation: true },
    ],
    [
      'a finished quiz',
      { stage: 'finished', pass: LAST_ANSWERED },
      { isFinished: true, correctAnswers: 1, timeSpentSeconds: 40, assignmentId: 7 },
    ],
  ])('%s', (_case, quiz, shown) => {
    expect(practiceViewOf(at(quiz))).toMatchObject(shown);
  });
});
