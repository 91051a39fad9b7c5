// State of the student's practice hub and quiz runner: the launcher's choices, the running quiz
// with its clock, the result, the one review pass and the attempt reports, beside the views of
// the hub's reads through the query layer: the school's homework (kept on the phone) and the
// textbooks (the built-in curriculum when the server has none). An attempt the server took marks
// the homework and the student's figures stale.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { homeworkListQuery } from '@/features/homework';
import { englishText } from '@/i18n/language-provider';
import { useAppQueryClient } from '@/queries/query-client';
import { latestViewOf, useServerQuery } from '@/queries/use-server-query';
import {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  fetchSelfPracticeQuestions,
  flushPracticeOutbox,
  loadBuiltInCurriculum,
  pendingPracticeAttempts,
  submitPracticeAttempt,
  type HomeworkItem,
  type PracticeAttempt,
  type PracticeQuestion,
  type Textbook,
} from '@/services/practice';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';

import { tellAttemptsDelivered, textbooksQuery } from './practice-queries';
import {
  buildQuizQuestions,
  catalogueOf,
  chapterChoicesOf,
  chapterQueryOf,
  choiceForClass,
  choiceForSubject,
  classChoicesOf,
  missedQuestionsOf,
  subjectChoicesOf,
  type AnswerRecord,
  type ChapterChoice,
} from './quiz-rules';

export type PracticeTab = 'HOMEWORK' | 'SELF_PRACTICE';
export type QuestionCount = 5 | 10;

/** One pass through a set of questions: the first, or the review of the missed ones. */
export type QuizPass = {
  quizQuestions: readonly PracticeQuestion[];
  quizTitle: string;
  assignmentId?: number;
  /** The subject the attempt is reported under: the homework's own, or the launcher's. */
  quizSubject: string;
  /** The chapter the attempt counts towards; empty when none was chosen. */
  quizChapter: string;
  /**
   * True for built-in homework shown while the server could not answer: its ids may name real
   * homework, so its attempts are reported as self practice, never as that homework.
   */
  isPracticeOnly: boolean;
  currentIndex: number;
  /** The choice given for the current question; once given it cannot change. */
  selectedOption: number | null;
  showHint: boolean;
  correctAnswers: number;
  answerLog: readonly AnswerRecord[];
  timeSpentSeconds: number;
  isReviewMode: boolean;
};

/** No quiz (the hub), a quiz being answered, or a quiz finished (its result). */
export type QuizStage =
  { stage: 'hub' } | { stage: 'running'; pass: QuizPass } | { stage: 'finished'; pass: QuizPass };

export type PracticeState = {
  activeTab: PracticeTab;
  /** The catalogue the launcher's choices are made from. */
  textbooks: readonly Textbook[];
  /** A self-practice set is being fetched. */
  isFetching: boolean;
  selectedClass: string;
  subject: string;
  selectedChapterName: string;
  selectedChapterId?: number;
  difficulty: string;
  count: QuestionCount;
  chapterSheetVisible: boolean;
  quiz: QuizStage;
  /** Attempts of this user still waiting on the phone for the server. */
  waitingAttempts: number;
};

export const INITIAL_PRACTICE: PracticeState = {
  activeTab: 'HOMEWORK',
  textbooks: DEFAULT_CURRICULUM_TEXTBOOKS,
  isFetching: false,
  selectedClass: 'Class 10',
  subject: 'Physics',
  selectedChapterName: 'Electricity & Circuits',
  selectedChapterId: 1001,
  difficulty: 'Medium',
  count: 5,
  chapterSheetVisible: false,
  quiz: { stage: 'hub' },
  waitingAttempts: 0,
};

export type PracticeAction =
  | { type: 'fetching' }
  /** The textbooks arrived: the launcher starts at the catalogue's first book and chapter. */
  | { type: 'catalogue'; textbooks: readonly Textbook[] }
  /** A plain field of the hub changed, with nothing else following from it. */
  | {
      type: 'changed';
      changes: Partial<
        Pick<
          PracticeState,
          'activeTab' | 'chapterSheetVisible' | 'count' | 'difficulty' | 'waitingAttempts'
        >
      >;
    }
  | { type: 'class'; className: string }
  | { type: 'subject'; subject: string }
  | { type: 'chapter'; choice: ChapterChoice }
  | {
      type: 'quizStarted';
      questions: readonly PracticeQuestion[];
      title: string;
      subject: string;
      chapter: string;
      assignmentId?: number;
      isPracticeOnly: boolean;
    }
  | { type: 'answer'; index: number }
  | { type: 'hint' }
  | { type: 'next' }
  | { type: 'tick' }
  | { type: 'review' }
  | { type: 'exit' };

/** A pass as it starts: at its first question, nothing answered, the clock at zero. */
const AT_START = {
  currentIndex: 0,
  selectedOption: null,
  showHint: false,
  correctAnswers: 0,
  answerLog: [],
  timeSpentSeconds: 0,
  isReviewMode: false,
} as const;

/** The quiz after an action on its running pass; any other stage is left as it is. */
function inRunningPass(state: PracticeState, change: (pass: QuizPass) => QuizStage): PracticeState {
  return state.quiz.stage === 'running' ? { ...state, quiz: change(state.quiz.pass) } : state;
}

function atQuestion(pass: QuizPass, currentIndex: number): QuizPass {
  return { ...pass, currentIndex, selectedOption: null, showHint: false };
}

export function practiceReducer(state: PracticeState, action: PracticeAction): PracticeState {
  switch (action.type) {
    case 'fetching':
      return { ...state, isFetching: true };
    case 'catalogue': {
      const textbooks = catalogueOf(action.textbooks);
      const selectedClass = textbooks[0]?.className || 'Class 10';
      const book = textbooks.find((candidate) => candidate.className === selectedClass);
      const chapter = book?.chapters[0];
      return {
        ...state,
        textbooks,
        selectedClass,
        subject: book ? book.subject : state.subject,
        selectedChapterName: chapter ? chapter.name : state.selectedChapterName,
        selectedChapterId: chapter ? chapter.id : state.selectedChapterId,
      };
    }
    case 'changed':
      return { ...state, ...action.changes };
    case 'class': {
      const choice = choiceForClass(catalogueOf(state.textbooks), action.className, {
        subject: state.subject,
        chapterName: state.selectedChapterName,
        chapterId: state.selectedChapterId,
      });
      return {
        ...state,
        selectedClass: action.className,
        subject: choice.subject,
        selectedChapterName: choice.chapterName,
        selectedChapterId: choice.chapterId,
      };
    }
    case 'subject': {
      const choice = choiceForSubject(
        catalogueOf(state.textbooks),
        state.selectedClass,
        action.subject,
      );
      return {
        ...state,
        subject: choice.subject,
        selectedChapterName: choice.chapterName,
        selectedChapterId: choice.chapterId,
      };
    }
    case 'chapter':
      return {
        ...state,
        selectedChapterName: action.choice.chapterName,
        selectedChapterId: action.choice.chapterId,
        chapterSheetVisible: false,
      };
    case 'quizStarted':
      // A list of its own for each pass, even when a homework item is started again.
      return {
        ...state,
        isFetching: false,
        quiz: {
          stage: 'running',
          pass: {
            quizQuestions: [...action.questions],
            quizTitle: action.title,
            quizSubject: action.subject,
            quizChapter: action.chapter,
            assignmentId: action.isPracticeOnly ? undefined : action.assignmentId,
            isPracticeOnly: action.isPracticeOnly,
            ...AT_START,
          },
        },
      };
    case 'answer':
      return inRunningPass(state, (pass) => {
        const question = pass.quizQuestions[pass.currentIndex];
        // An answer, once given, cannot be changed.
        if (!question || pass.selectedOption !== null) return state.quiz;
        const isCorrect = action.index === question.correctAnswer;
        return {
          stage: 'running',
          pass: {
            ...pass,
            selectedOption: action.index,
            correctAnswers: pass.correctAnswers + (isCorrect ? 1 : 0),
            answerLog: [
              ...pass.answerLog,
              { questionId: question.id, selected: action.index, isCorrect },
            ],
          },
        };
      });
    case 'hint':
      return inRunningPass(state, (pass) => ({
        stage: 'running',
        pass: { ...pass, showHint: true },
      }));
    case 'next':
      return inRunningPass(state, (pass) =>
        pass.currentIndex + 1 < pass.quizQuestions.length
          ? { stage: 'running', pass: atQuestion(pass, pass.currentIndex + 1) }
          : { stage: 'finished', pass },
      );
    case 'tick':
      return inRunningPass(state, (pass) => ({
        stage: 'running',
        pass: { ...pass, timeSpentSeconds: pass.timeSpentSeconds + 1 },
      }));
    case 'review': {
      if (state.quiz.stage !== 'finished') return state;
      const { pass } = state.quiz;
      const missed = missedQuestionsOf(pass.quizQuestions, pass.answerLog);
      if (missed.length === 0) return state;
      // The clock and the homework id carry on from the first pass.
      return {
        ...state,
        quiz: {
          stage: 'running',
          pass: {
            ...atQuestion(pass, 0),
            quizQuestions: missed,
            // The name of the pass; the quiz writes it in the language in force.
            quizTitle: englishText('practice.reviewTitle', { count: missed.length }),
            isReviewMode: true,
            correctAnswers: 0,
          },
        },
      };
    }
    case 'exit':
      return { ...state, quiz: { stage: 'hub' } };
  }
}

/** The pass shown, if any: the running quiz or the finished one. */
function passOf(quiz: QuizStage): QuizPass | null {
  return quiz.stage === 'hub' ? null : quiz.pass;
}

/** What the screen reads when no quiz is shown. */
const NO_PASS = {
  quizQuestions: null,
  quizTitle: '',
  assignmentId: undefined,
  quizSubject: '',
  quizChapter: '',
  isPracticeOnly: false,
  ...AT_START,
} as const;

/** The state as the screen reads it: the hub's fields beside those of the pass shown. */
export function practiceViewOf(state: PracticeState) {
  const { quiz, ...hub } = state;
  const pass: QuizPass | typeof NO_PASS = passOf(quiz) ?? NO_PASS;
  return {
    ...hub,
    ...pass,
    showExplanation: pass.selectedOption !== null,
    isFinished: quiz.stage === 'finished',
  };
}

export type PracticeView = 'hub' | 'quiz' | 'result';

/** What became of the last finished pass's attempt, as the result tells it. */
export type AttemptReport =
  | { kind: 'sending' }
  | { kind: 'delivered' }
  | { kind: 'kept' }
  /** The server refused it: its own words. */
  | { kind: 'refused'; message: string };

const NO_HOMEWORK: readonly HomeworkItem[] = [];

export function useStudentPractice() {
  // Reads wait until the stored session has been restored, so none goes out without its token.
  const { user, isLoading: isRestoring } = useAuth();
  const client = useAppQueryClient();
  const [state, dispatch] = useReducer(practiceReducer, INITIAL_PRACTICE);
  const change = (changes: Extract<PracticeAction, { type: 'changed' }>['changes']) =>
    dispatch({ type: 'changed', changes });
  const schoolId = userSchoolIdOf(user);
  const ownerId = typeof user?.id === 'number' ? user.id : null;

  const homeworkResult = useServerQuery(homeworkListQuery(schoolId), { isEnabled: !isRestoring });
  const homework = latestViewOf(homeworkResult);
  const booksView = latestViewOf(useServerQuery(textbooksQuery(), { isEnabled: !isRestoring }));
  // The built-in curriculum when the read failed: the service's fallback record.
  const books = booksView.kind === 'loading' ? null : booksView.record;
  const [shownBooks, setShownBooks] = useState<readonly Textbook[] | null>(null);
  if (books !== null && books !== shownBooks) {
    setShownBooks(books);
    dispatch({ type: 'catalogue', textbooks: books });
  }
  const isDemonstrationHomework = homework.kind !== 'loading' && homework.record.isDemonstration;

  const [report, setReport] = useState<AttemptReport | null>(null);
  // Attempts the phone kept that went out as this screen opened.
  const [deliveredFromPhone, setDeliveredFromPhone] = useState(0);

  const refreshWaiting = useCallback(async (owner: number | null) => {
    const count = await pendingPracticeAttempts(owner);
    dispatch({ type: 'changed', changes: { waitingAttempts: count } });
  }, []);

  // Attempts kept on the phone while the server was away go out whenever this screen loads.
  useEffect(() => {
    void (async () => {
      const { delivered } = await flushPracticeOutbox(ownerId);
      if (delivered > 0) {
        tellAttemptsDelivered(client);
        setDeliveredFromPhone(delivered);
      }
      await refreshWaiting(ownerId);
    })();
  }, [client, ownerId, refreshWaiting]);

  const running = state.quiz.stage === 'running' ? state.quiz.pass.quizQuestions : null;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [running]);

  const startHomework = useCallback(
    (item: HomeworkItem) => {
      if (item.questions.length === 0) return;
      dispatch({
        type: 'quizStarted',
        questions: item.questions,
        title: item.title,
        subject: item.subject || state.subject,
        chapter: item.chapter,
        assignmentId: item.id,
        isPracticeOnly: isDemonstrationHomework,
      });
    },
    [isDemonstrationHomework, state.subject],
  );

  const startSelfPracticeQuiz = useCallback(async () => {
    const { selectedClass, subject, selectedChapterName, selectedChapterId, difficulty, count } =
      state;
    dispatch({ type: 'fetching' });
    // The built-in bank tops the set up; on the web its file is read beside the request.
    const [served, curriculum] = await Promise.all([
      fetchSelfPracticeQuestions({
        subject,
        chapter: chapterQueryOf({ chapterName: selectedChapterName, chapterId: selectedChapterId }),
        difficulty,
        count,
      }),
      loadBuiltInCurriculum(),
    ]);
    dispatch({
      type: 'quizStarted',
      questions: buildQuizQuestions(
        curriculum?.questions ?? null,
        served,
        subject,
        selectedChapterName,
        count,
      ),
      title: `${selectedClass} ${subject} • ${selectedChapterName}`,
      subject,
      chapter: selectedChapterName,
      isPracticeOnly: false,
    });
  }, [state]);

  // The pass whose attempt was reported, so a double press on "Finish" reports it once.
  const reportedPass = useRef<readonly PracticeQuestion[] | null>(null);

  const handleNextQuestion = useCallback(() => {
    if (state.quiz.stage !== 'running') return;
    const { pass } = state.quiz;
    const total = pass.quizQuestions.length;
    if (reportedPass.current === pass.quizQuestions) return;
    dispatch({ type: 'next' });
    if (pass.currentIndex + 1 < total) return;
    reportedPass.current = pass.quizQuestions;
    const attempt: PracticeAttempt = {
      ...(pass.assignmentId !== undefined ? { assignmentId: pass.assignmentId } : {}),
      subject: pass.quizSubject,
      ...(pass.quizChapter.trim() !== '' ? { chapter: pass.quizChapter } : {}),
      totalQuestions: total,
      correctAnswers: pass.correctAnswers,
      timeSpentSeconds: pass.timeSpentSeconds,
    };
    // The report runs on its own; the result view does not wait for it, and says how it went.
    setReport({ kind: 'sending' });
    void submitPracticeAttempt(attempt, { ownerId }).then((result) => {
      // Taken by the server (not kept on the phone): the homework and the figures changed.
      if (result.success && result.queued !== true) tellAttemptsDelivered(client);
      setReport(
        result.success
          ? { kind: result.queued === true ? 'kept' : 'delivered' }
          : { kind: 'refused', message: result.message ?? '' },
      );
      return refreshWaiting(ownerId);
    });
  }, [client, ownerId, refreshWaiting, state.quiz]);

  const catalogue = catalogueOf(state.textbooks);
  const classChoices = useMemo(() => classChoicesOf(catalogue), [catalogue]);
  const subjectChoices = useMemo(
    () => subjectChoicesOf(catalogue, state.selectedClass),
    [catalogue, state.selectedClass],
  );
  const chapterChoices = useMemo(
    () => chapterChoicesOf(catalogue, state.selectedClass, state.subject),
    [catalogue, state.selectedClass, state.subject],
  );

  const shownPass = passOf(state.quiz);
  const hasQuiz = (shownPass?.quizQuestions.length ?? 0) > 0;
  const view: PracticeView = hasQuiz
    ? state.quiz.stage === 'finished'
      ? 'result'
      : 'quiz'
    : 'hub';

  return {
    state: {
      ...practiceViewOf(state),
      homeworkList: homework.kind === 'loading' ? NO_HOMEWORK : homework.record.items,
      isDemonstrationHomework,
      homeworkRefusal: homework.kind === 'loading' ? null : (homework.record.refusal ?? null),
      // The hub waits for the homework and the textbooks, and for a set being fetched.
      isFetching: state.isFetching || homework.kind === 'loading' || shownBooks === null,
    },
    report,
    deliveredFromPhone,
    homeworkOffline: homework.kind === 'ready' ? homework.offline : null,
    isHomeworkRetrying: homeworkResult.isFetching,
    retryHomework: () => void homeworkResult.refetch(),
    view,
    classChoices,
    subjectChoices,
    chapterChoices,
    selectTab: (activeTab: PracticeTab) => change({ activeTab }),
    selectClass: (className: string) => dispatch({ type: 'class', className }),
    selectSubject: (subject: string) => dispatch({ type: 'subject', subject }),
    selectChapter: (choice: ChapterChoice) => dispatch({ type: 'chapter', choice }),
    openChapterSheet: () => change({ chapterSheetVisible: true }),
    closeChapterSheet: () => change({ chapterSheetVisible: false }),
    selectCount: (count: QuestionCount) => change({ count }),
    selectDifficulty: (difficulty: string) => change({ difficulty }),
    startHomework,
    startSelfPracticeQuiz,
    answer: (index: number) => dispatch({ type: 'answer', index }),
    openHint: () => dispatch({ type: 'hint' }),
    handleNextQuestion,
    startReviewMode: () => dispatch({ type: 'review' }),
    resetToHub: () => dispatch({ type: 'exit' }),
  };
}
