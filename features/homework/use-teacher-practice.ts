// State of the homework manager: the school's homework list, the three-step assign form with
// its pickers and presets, and assigning.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';
import {
  createPracticeAssignment,
  fetchAssignedHomework,
  FALLBACK_CLASSES,
  type AssignmentRequest,
  type HomeworkItem,
  type PracticeClass,
} from '@/services/practice';

import {
  assignCheckOf,
  assignmentTargetOf,
  chapterChoicesFor,
  chapterQuestionIds,
  firstChapterFor,
  presetChange,
  questionBankOf,
  questionTotalOf,
  rosterFor,
  toggled,
  visibleQuestionsOf,
  type Audience,
  type DifficultyFilter,
  type Preset,
} from './homework-rules';

export type ManagerTab = 'ASSIGNMENTS' | 'CREATE';
export type PickerSheet = 'class' | 'subject' | 'chapter' | 'question';

type ListState =
  | { kind: 'loading' }
  | {
      kind: 'ready';
      items: readonly HomeworkItem[];
      isDemonstration: boolean;
      /** The server's text when it refused the list. */
      refusal: string | null;
    };

type State = {
  activeTab: ManagerTab;
  list: ListState;
  /** Homework assigned while the screen is open, newest first. */
  added: readonly HomeworkItem[];
  selectedClass: PracticeClass;
  subject: string;
  chapter: string;
  title: string;
  dueDate: string;
  audience: Audience;
  selectedStudentIds: readonly number[];
  preset: Preset;
  questionCount: number;
  difficulty: string;
  customQuestionIds: readonly number[];
  searchText: string;
  difficultyFilter: DifficultyFilter;
  /** At most one picker sheet is open. */
  openSheet: PickerSheet | null;
  isAssigning: boolean;
};

const FIRST_CLASS = FALLBACK_CLASSES[0];
const FIRST_SUBJECT = FIRST_CLASS.subjects[0]?.name ?? 'Physics';

const INITIAL: State = {
  activeTab: 'ASSIGNMENTS',
  list: { kind: 'loading' },
  added: [],
  selectedClass: FIRST_CLASS,
  subject: FIRST_SUBJECT,
  chapter: firstChapterFor('Physics'),
  title: 'Physics Chapter Quiz #1',
  dueDate: 'Tomorrow, 5:00 PM',
  audience: 'CLASS',
  selectedStudentIds: [],
  preset: 'HOMEWORK',
  questionCount: 10,
  difficulty: 'Medium',
  customQuestionIds: [101, 102],
  searchText: '',
  difficultyFilter: 'All',
  openSheet: null,
  isAssigning: false,
};

type Action =
  | {
      type: 'listLoaded';
      items: readonly HomeworkItem[];
      isDemonstration: boolean;
      refusal: string | null;
    }
  | { type: 'tab'; tab: ManagerTab }
  | { type: 'sheet'; sheet: PickerSheet | null }
  | { type: 'class'; row: PracticeClass }
  | { type: 'subject'; subject: string }
  | { type: 'chapter'; chapter: string }
  | { type: 'preset'; preset: Preset }
  | { type: 'title'; title: string }
  | { type: 'dueDate'; dueDate: string }
  | { type: 'audience'; audience: Audience }
  | { type: 'student'; id: number }
  | { type: 'allStudents' }
  | { type: 'question'; id: number }
  | { type: 'search'; text: string }
  | { type: 'difficultyFilter'; filter: DifficultyFilter }
  | { type: 'assigning'; isAssigning: boolean }
  | { type: 'assigned'; item: HomeworkItem };

/** Subject, chapter and hand-picked set after choosing a subject. */
function forSubject(subject: string) {
  const chapter = firstChapterFor(subject);
  return { subject, chapter, customQuestionIds: chapterQuestionIds(subject, chapter) };
}

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'listLoaded':
      return {
        ...state,
        list: {
          kind: 'ready',
          items: action.items,
          isDemonstration: action.isDemonstration,
          refusal: action.refusal,
        },
      };
    case 'tab':
      return { ...state, activeTab: action.tab };
    case 'sheet':
      return { ...state, openSheet: action.sheet };
    case 'class': {
      const first = action.row.subjects[0];
      return {
        ...state,
        selectedClass: action.row,
        openSheet: null,
        selectedStudentIds: [],
        ...(first ? forSubject(first.name) : {}),
      };
    }
    case 'subject':
      return { ...state, ...forSubject(action.subject), openSheet: null };
    case 'chapter': {
      const ids = chapterQuestionIds(state.subject, action.chapter);
      return {
        ...state,
        chapter: action.chapter,
        openSheet: null,
        customQuestionIds: ids.length > 0 ? ids : state.customQuestionIds,
      };
    }
    case 'preset': {
      const change = presetChange(action.preset, state.subject, state.chapter);
      return {
        ...state,
        preset: action.preset,
        title: change.title,
        questionCount: change.questionCount ?? state.questionCount,
        difficulty: change.difficulty ?? state.difficulty,
        openSheet: action.preset === 'CUSTOM' ? 'question' : state.openSheet,
      };
    }
    case 'title':
      return { ...state, title: action.title };
    case 'dueDate':
      return { ...state, dueDate: action.dueDate };
    case 'audience':
      return { ...state, audience: action.audience };
    case 'student':
      return { ...state, selectedStudentIds: toggled(state.selectedStudentIds, action.id) };
    case 'allStudents': {
      const roster = rosterFor(state.selectedClass.name);
      return {
        ...state,
        selectedStudentIds:
          state.selectedStudentIds.length === roster.length
            ? []
            : roster.map((student) => student.id),
      };
    }
    case 'question':
      return { ...state, customQuestionIds: toggled(state.customQuestionIds, action.id) };
    case 'search':
      return { ...state, searchText: action.text };
    case 'difficultyFilter':
      return { ...state, difficultyFilter: action.filter };
    case 'assigning':
      return { ...state, isAssigning: action.isAssigning };
    case 'assigned':
      return {
        ...state,
        added: [action.item, ...state.added],
        activeTab: 'ASSIGNMENTS',
        isAssigning: false,
      };
  }
}

export function useTeacherPractice() {
  const { user } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const [state, dispatch] = useReducer(reducer, INITIAL);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The list is read again when the signed-in user changes (a session restored after the screen
  // opened straight from its address); only the latest answer is shown.
  const userId = typeof user?.id === 'number' ? user.id : null;
  const loadCount = useRef(0);
  useEffect(() => {
    const load = ++loadCount.current;
    void (async () => {
      const homework = await fetchAssignedHomework(schoolId);
      if (isMounted.current && load === loadCount.current) {
        dispatch({
          type: 'listLoaded',
          items: homework.items,
          isDemonstration: homework.isDemonstration,
          refusal: homework.refusal ?? null,
        });
      }
    })();
  }, [schoolId, userId]);

  const questionBank = useMemo(
    () => questionBankOf(state.subject, state.chapter),
    [state.subject, state.chapter],
  );
  const visibleQuestions = useMemo(
    () => visibleQuestionsOf(questionBank, state.searchText, state.difficultyFilter),
    [questionBank, state.searchText, state.difficultyFilter],
  );
  const roster = rosterFor(state.selectedClass.name);
  const questionTotal = questionTotalOf(state.preset, state.questionCount, state.customQuestionIds);

  const assignmentList = useMemo(() => {
    const loaded = state.list.kind === 'ready' ? state.list.items : [];
    const addedIds = new Set(state.added.map((item) => item.id));
    return [...state.added, ...loaded.filter((item) => !addedIds.has(item.id))];
  }, [state.added, state.list]);

  // Set at once on a press, so a second press before the next redraw cannot assign twice.
  const isAssigningRef = useRef(false);

  const handleCreateAssignment = useCallback(async () => {
    if (isAssigningRef.current) return;
    const check = assignCheckOf(state);
    if (check) {
      showAlert(check.title, check.message, [{ text: 'OK' }]);
      return;
    }
    const className = state.selectedClass.name;
    const request: AssignmentRequest = {
      title: state.title,
      className,
      subject: state.subject,
      chapter: state.chapter,
      dueDate: state.dueDate,
      totalQuestions: questionTotal,
      difficulty: state.difficulty,
      audience: state.audience,
      studentIds: state.audience === 'STUDENTS' ? state.selectedStudentIds : [],
      questionIds: state.preset === 'CUSTOM' ? state.customQuestionIds : [],
    };
    const target = assignmentTargetOf(state.audience, state.selectedStudentIds.length, className);
    isAssigningRef.current = true;
    dispatch({ type: 'assigning', isAssigning: true });
    const result = await createPracticeAssignment(request);
    isAssigningRef.current = false;
    if (!isMounted.current) return;
    if (!result.success) {
      dispatch({ type: 'assigning', isAssigning: false });
      showAlert(
        'Homework Not Assigned',
        result.message || 'The homework could not be saved. Please try again.',
        [{ text: 'OK' }],
      );
      return;
    }
    const item: HomeworkItem = result.assignment ?? {
      id: Date.now(),
      title: state.title,
      subject: state.subject,
      chapter: state.chapter,
      dueDate: state.dueDate,
      totalQuestions: questionTotal,
      status: 'PENDING',
      questions: [],
      className,
    };
    dispatch({ type: 'assigned', item });
    showAlert('Success 🎉', `Homework assigned to ${target} successfully!`, [{ text: 'OK' }]);
  }, [questionTotal, state]);

  return {
    state,
    assignmentList,
    isListLoading: state.list.kind === 'loading',
    isDemonstrationList: state.list.kind === 'ready' && state.list.isDemonstration,
    listRefusal: state.list.kind === 'ready' ? state.list.refusal : null,
    subjectChoices: state.selectedClass.subjects,
    chapterChoices: chapterChoicesFor(state.subject),
    visibleQuestions,
    roster,
    questionTotal,
    selectTab: (tab: ManagerTab) => dispatch({ type: 'tab', tab }),
    openSheet: (sheet: PickerSheet) => dispatch({ type: 'sheet', sheet }),
    closeSheet: () => dispatch({ type: 'sheet', sheet: null }),
    selectClass: (row: PracticeClass) => dispatch({ type: 'class', row }),
    selectSubject: (subject: string) => dispatch({ type: 'subject', subject }),
    selectChapter: (chapter: string) => dispatch({ type: 'chapter', chapter }),
    handleApplyPreset: (preset: Preset) => dispatch({ type: 'preset', preset }),
    setTitle: (title: string) => dispatch({ type: 'title', title }),
    setDueDate: (dueDate: string) => dispatch({ type: 'dueDate', dueDate }),
    setAudience: (audience: Audience) => dispatch({ type: 'audience', audience }),
    toggleStudent: (id: number) => dispatch({ type: 'student', id }),
    toggleAllStudents: () => dispatch({ type: 'allStudents' }),
    toggleQuestion: (id: number) => dispatch({ type: 'question', id }),
    setSearchText: (text: string) => dispatch({ type: 'search', text }),
    setDifficultyFilter: (filter: DifficultyFilter) =>
      dispatch({ type: 'difficultyFilter', filter }),
    handleCreateAssignment,
  };
}
