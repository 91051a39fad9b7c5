// State of the student's practice hub and quiz runner: the first load, the launcher's choices,
// the running quiz with its clock, the result, the one review pass and the attempt reports.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { logWarn } from '@/platform/log';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';
import {
  DEFAULT_CURRICULUM_TEXTBOOKS,
  fetchAssignedHomework,
  fetchSelfPracticeQuestions,
  fetchTextbooks,
  flushPracticeOutbox,
  pendingPracticeAttempts,
  submitPracticeAttempt,
  type HomeworkItem,
  type PracticeAttempt,
  type PracticeQuestion,
  type Textbook,
} from '@/services/practice';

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

type QuizState = {
  quizQuestions: readonly PracticeQuestion[] | null;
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
  selectedOption: number | null;
  correctAnswers: number;
  answerLog: readonly AnswerRecord[];
  showExplanation: boolean;
  showHint: boolean;
  isFinished: boolean;
  timeSpentSeconds: number;
  isReviewMode: boolean;
};

type State = QuizState & {
  activeTab: PracticeTab;
  homeworkList: readonly HomeworkItem[];
  isDemonstrationHomework: boolean;
  /** The server's text when it refused the homework list. */
  homeworkRefusal: string | null;
  textbooks: readonly Textbook[];
  isFetching: boolean;
  selectedClass: string;
  subject: string;
  selectedChapterName: string;
  selectedChapterId?: number;
  difficulty: string;
  count: QuestionCount;
  chapterSheetVisible: boolean;
  /** Attempts of this user still waiting on the phone for the server. */
  waitingAttempts: number;
};

const QUIZ_RESET = {
  currentIndex: 0,
  selectedOption: null,
  showExplanation: false,
  showHint: false,
  correctAnswers: 0,
  answerLog: [],
  isFinished: false,
  timeSpentSeconds: 0,
  isReviewMode: false,
} satisfies Partial<QuizState>;

const INITIAL: State = {
  activeTab: 'HOMEWORK',
  homeworkList: [],
  isDemonstrationHomework: false,
  homeworkRefusal: null,
  textbooks: DEFAULT_CURRICULUM_TEXTBOOKS,
  isFetching: true,
  selectedClass: 'Class 10',
  subject: 'Physics',
  selectedChapterName: 'Electricity & Circuits',
  selectedChapterId: 1001,
  difficulty: 'Medium',
  count: 5,
  chapterSheetVisible: false,
  quizQuestions: null,
  quizTitle: '',
  assignmentId: undefined,
  quizSubject: 'Physics',
  quizChapter: 'Electricity & Circuits',
  isPracticeOnly: false,
  ...QUIZ_RESET,
  waitingAttempts: 0,
};

type Action =
  | { type: 'fetching' }
  | {
      type: 'loaded';
      homework: readonly HomeworkItem[];
      isDemonstration: boolean;
      refusal: string | null;
      textbooks: readonly Textbook[];
    }
  | { type: 'loadFailed' }
  | { type: 'tab'; tab: PracticeTab }
  | { type: 'class'; className: string }
  | { type: 'subject'; subject: string }
  | { type: 'chapter'; choice: ChapterChoice }
  | { type: 'chapterSheet'; visible: boolean }
  | { type: 'count'; count: QuestionCount }
  | { type: 'difficulty'; difficulty: string }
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
  | { type: 'exit' }
  | { type: 'waiting'; count: number };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'fetching':
      return { ...state, isFetching: true };
    case 'loaded': {
      const textbooks = catalogueOf(action.textbooks);
      const selectedClass = textbooks[0]?.className || 'Class 10';
      const book = textbooks.find((candidate) => candidate.className === selectedClass);
      const chapter = book?.chapters[0];
      return {
        ...state,
        homeworkList: action.homework,
        isDemonstrationHomework: action.isDemonstration,
        homeworkRefusal: action.refusal,
        textbooks,
        selectedClass,
        subject: book ? book.subject : state.subject,
        selectedChapterName: chapter ? chapter.name : state.selectedChapterName,
        selectedChapterId: chapter ? chapter.id : state.selectedChapterId,
        isFetching: false,
      };
    }
    case 'loadFailed':
      return { ...state, textbooks: DEFAULT_CURRICULUM_TEXTBOOKS, isFetching: false };
    case 'tab':
      return { ...state, activeTab: action.tab };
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
    case 'chapterSheet':
      return { ...state, chapterSheetVisible: action.visible };
    case 'count':
      return { ...state, count: action.count };
    case 'difficulty':
      return { ...state, difficulty: action.difficulty };
    case 'quizStarted':
      return {
        ...state,
        ...QUIZ_RESET,
        // A list of its own for each pass, even when a homework item is started again.
        quizQuestions: [...action.questions],
        quizTitle: action.title,
        quizSubject: action.subject,
        quizChapter: action.chapter,
        assignmentId: action.isPracticeOnly ? undefined : action.assignmentId,
        isPracticeOnly: action.isPracticeOnly,
        isFetching: false,
      };
    case 'answer': {
      const question = state.quizQuestions?.[state.currentIndex];
      // An answer, once given, cannot be changed.
      if (!question || state.selectedOption !== null || state.isFinished) return state;
      const isCorrect = action.index === question.correctAnswer;
      return {
        ...state,
        selectedOption: action.index,
        showExplanation: true,
        correctAnswers: state.correctAnswers + (isCorrect ? 1 : 0),
        answerLog: [
          ...state.answerLog,
          { questionId: question.id, selected: action.index, isCorrect },
        ],
      };
    }
    case 'hint':
      return { ...state, showHint: true };
    case 'next': {
      const total = state.quizQuestions?.length ?? 0;
      if (state.currentIndex + 1 < total) {
        return {
          ...state,
          currentIndex: state.currentIndex + 1,
          selectedOption: null,
          showExplanation: false,
          showHint: false,
        };
      }
      return { ...state, isFinished: true };
    }
    case 'tick':
      return state.quizQuestions && !state.isFinished
        ? { ...state, timeSpentSeconds: state.timeSpentSeconds + 1 }
        : state;
    case 'review': {
      const missed = missedQuestionsOf(state.quizQuestions ?? [], state.answerLog);
      if (missed.length === 0) return state;
      // The clock and the homework id carry on from the first pass.
      return {
        ...state,
        quizQuestions: missed,
        quizTitle: `Reviewing Missed Questions (${missed.length})`,
        isReviewMode: true,
        currentIndex: 0,
        selectedOption: null,
        showExplanation: false,
        showHint: false,
        correctAnswers: 0,
        isFinished: false,
      };
    }
    case 'exit':
      return { ...state, quizQuestions: null };
    case 'waiting':
      return { ...state, waitingAttempts: action.count };
  }
}

export type PracticeView = 'hub' | 'quiz' | 'result';

export function useStudentPractice() {
  const { user } = useAuth();
  const [state, dispatch] = useReducer(reducer, INITIAL);
  const schoolId = userSchoolIdOf(user);
  const ownerId = typeof user?.id === 'number' ? user.id : null;
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const refreshWaiting = useCallback(async (owner: number | null) => {
    const count = await pendingPracticeAttempts(owner);
    if (isMounted.current) dispatch({ type: 'waiting', count });
  }, []);

  // The first load runs again when the signed-in user changes (a session restored after the
  // screen opened straight from its address); only the latest answer is applied.
  const loadCount = useRef(0);
  const loadHomeworkData = useCallback(async () => {
    const load = ++loadCount.current;
    const isCurrent = () => isMounted.current && load === loadCount.current;
    dispatch({ type: 'fetching' });
    try {
      const [homework, textbooks] = await Promise.all([
        fetchAssignedHomework(schoolId),
        fetchTextbooks(),
      ]);
      if (!isCurrent()) return;
      dispatch({
        type: 'loaded',
        homework: homework.items,
        isDemonstration: homework.isDemonstration,
        refusal: homework.refusal ?? null,
        textbooks,
      });
    } catch (failure) {
      logWarn('Error loading practice curriculum:', failure);
      if (isCurrent()) dispatch({ type: 'loadFailed' });
    }
  }, [schoolId]);

  useEffect(() => {
    void loadHomeworkData();
  }, [loadHomeworkData, ownerId]);

  // Attempts kept on the phone while the server was away go out whenever this screen loads.
  useEffect(() => {
    void (async () => {
      await flushPracticeOutbox(ownerId);
      await refreshWaiting(ownerId);
    })();
  }, [ownerId, refreshWaiting]);

  const isQuizRunning = state.quizQuestions !== null && !state.isFinished;
  const questionsKey = state.quizQuestions;
  useEffect(() => {
    if (!isQuizRunning) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [isQuizRunning, questionsKey]);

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
        isPracticeOnly: state.isDemonstrationHomework,
      });
    },
    [state.isDemonstrationHomework, state.subject],
  );

  const startSelfPracticeQuiz = useCallback(async () => {
    const { selectedClass, subject, selectedChapterName, selectedChapterId, difficulty, count } =
      state;
    dispatch({ type: 'fetching' });
    const served = await fetchSelfPracticeQuestions({
      subject,
      chapter: chapterQueryOf({ chapterName: selectedChapterName, chapterId: selectedChapterId }),
      difficulty,
      count,
    });
    if (!isMounted.current) return;
    dispatch({
      type: 'quizStarted',
      questions: buildQuizQuestions(served, subject, selectedChapterName, count),
      title: `${selectedClass} ${subject} • ${selectedChapterName}`,
      subject,
      chapter: selectedChapterName,
      isPracticeOnly: false,
    });
  }, [state]);

  // The pass whose attempt was reported, so a double press on "Finish" reports it once.
  const reportedPass = useRef<readonly PracticeQuestion[] | null>(null);

  const handleNextQuestion = useCallback(() => {
    const total = state.quizQuestions?.length ?? 0;
    if (state.isFinished || reportedPass.current === state.quizQuestions) return;
    dispatch({ type: 'next' });
    if (state.currentIndex + 1 < total) return;
    reportedPass.current = state.quizQuestions;
    const attempt: PracticeAttempt = {
      ...(state.assignmentId !== undefined ? { assignmentId: state.assignmentId } : {}),
      subject: state.quizSubject,
      ...(state.quizChapter.trim() !== '' ? { chapter: state.quizChapter } : {}),
      totalQuestions: total,
      correctAnswers: state.correctAnswers,
      timeSpentSeconds: state.timeSpentSeconds,
    };
    // The report runs on its own; the result view does not wait for it.
    void submitPracticeAttempt(attempt, { ownerId }).then(() => refreshWaiting(ownerId));
  }, [ownerId, refreshWaiting, state]);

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

  const hasQuiz = (state.quizQuestions?.length ?? 0) > 0;
  const view: PracticeView = hasQuiz ? (state.isFinished ? 'result' : 'quiz') : 'hub';

  return {
    state,
    view,
    classChoices,
    subjectChoices,
    chapterChoices,
    selectTab: (tab: PracticeTab) => dispatch({ type: 'tab', tab }),
    selectClass: (className: string) => dispatch({ type: 'class', className }),
    selectSubject: (subject: string) => dispatch({ type: 'subject', subject }),
    selectChapter: (choice: ChapterChoice) => dispatch({ type: 'chapter', choice }),
    openChapterSheet: () => dispatch({ type: 'chapterSheet', visible: true }),
    closeChapterSheet: () => dispatch({ type: 'chapterSheet', visible: false }),
    selectCount: (count: QuestionCount) => dispatch({ type: 'count', count }),
    selectDifficulty: (difficulty: string) => dispatch({ type: 'difficulty', difficulty }),
    startHomework,
    startSelfPracticeQuiz,
    answer: (index: number) => dispatch({ type: 'answer', index }),
    openHint: () => dispatch({ type: 'hint' }),
    handleNextQuestion,
    startReviewMode: () => dispatch({ type: 'review' }),
    resetToHub: () => dispatch({ type: 'exit' }),
  };
}
