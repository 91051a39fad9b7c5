// State of the homework manager: what the teacher does on it (the three-step assign form with
// its pickers and presets, the tab shown) beside the views of its reads through the query layer:
// the school's homework list (kept on the phone), the school's classes and, for "Specific
// Students", the chosen class's students from the school's directory. While the server cannot
// answer, the built-in classes and students stand in, marked as such, and homework is never sent
// to built-in students. Assigning tells the layer what the server stored.
import { useMemo, useReducer, useRef } from 'react';

import { useT } from '@/i18n/language-provider';
import { showAlert } from '@/platform/alert';
import { useBuiltInCurriculum } from '@/queries/built-in-curriculum';
import { useAppQueryClient } from '@/queries/query-client';
import { useSchoolClasses } from '@/queries/school-classes';
import { latestViewOf, useServerQuery, useServerWrite } from '@/queries/use-server-query';
import {
  createPracticeAssignment,
  FALLBACK_CLASSES,
  type AssignmentRequest,
  type AssignmentResult,
  type ClassRoster,
  type HomeworkItem,
  type PracticeClass,
  type QuestionBank,
} from '@/services/practice';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';

import { homeworkListQuery, rosterQuery, tellHomeworkAssigned } from './homework-queries';
import {
  assignCheckOf,
  assignedMessageOf,
  chapterChoicesFor,
  chapterQuestionIds,
  chosenOfRoster,
  firstChapterFor,
  practiceClassesOf,
  presetChange,
  questionBankOf,
  questionTotalOf,
  shortSetNoteOf,
  toggled,
  visibleQuestionsOf,
  type Audience,
  type DifficultyFilter,
  type Preset,
} from './homework-rules';

export type ManagerTab = 'ASSIGNMENTS' | 'CREATE';
export type PickerSheet = 'class' | 'subject' | 'chapter' | 'question';

/**
 * Assigning: the form being filled in, the homework on its way, or assigned (the list then
 * heads with it, when the answer held it).
 */
export type AssignStage =
  { stage: 'composing' } | { stage: 'sending' } | { stage: 'assigned'; item: HomeworkItem | null };

export type ManagerState = {
  activeTab: ManagerTab;
  /** The school's classes and sections; the built-in ones until (unless) the school's arrive. */
  classes: readonly PracticeClass[];
  isSchoolClasses: boolean;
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
  assign: AssignStage;
  /** The built-in question bank, once it is at hand. */
  questionBank: QuestionBank | null;
};

const FIRST_CLASS = FALLBACK_CLASSES[0];
const FIRST_SUBJECT = FIRST_CLASS.subjects[0]?.name ?? 'Physics';

// The title the form starts with is the homework's name the students read, as the server keeps
// it: it stays in English, as the preset titles do, and the teacher may type another.
/* eslint-disable kestrova/no-literal-text */
const FIRST_TITLE = 'Physics Chapter Quiz #1';
/* eslint-enable kestrova/no-literal-text */

export const INITIAL_MANAGER: ManagerState = {
  activeTab: 'ASSIGNMENTS',
  classes: FALLBACK_CLASSES,
  isSchoolClasses: false,
  selectedClass: FIRST_CLASS,
  subject: FIRST_SUBJECT,
  chapter: firstChapterFor('Physics'),
  title: FIRST_TITLE,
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
  assign: { stage: 'composing' },
  questionBank: null,
};

/** The fields that change alone, with nothing else following from them. */
type PlainField =
  'activeTab' | 'openSheet' | 'title' | 'dueDate' | 'audience' | 'searchText' | 'difficultyFilter';

export type ManagerAction =
  | { type: 'classesLoaded'; classes: readonly PracticeClass[] }
  | { type: 'bankLoaded'; bank: QuestionBank }
  /** A plain field of the form changed (the others follow from the choices below). */
  | { type: 'changed'; changes: Partial<Pick<ManagerState, PlainField>> }
  | { type: 'class'; row: PracticeClass }
  | { type: 'subject'; subject: string }
  | { type: 'chapter'; chapter: string }
  | { type: 'preset'; preset: Preset }
  | { type: 'student'; id: number }
  | { type: 'allStudents'; ids: readonly number[] }
  | { type: 'question'; id: number }
  | { type: 'assignSent' }
  | { type: 'assignRefused' }
  | { type: 'assigned'; item: HomeworkItem | null };

/** Subject, chapter and hand-picked set after choosing a subject. */
function forSubject(state: ManagerState, subject: string) {
  const chapter = firstChapterFor(subject);
  return {
    subject,
    chapter,
    customQuestionIds: chapterQuestionIds(state.questionBank, subject, chapter),
  };
}

/** The form after choosing a class: its first subject and chapter, and nobody chosen. */
function withClass(state: ManagerState, row: PracticeClass): ManagerState {
  const first = row.subjects[0];
  return {
    ...state,
    selectedClass: row,
    openSheet: null,
    selectedStudentIds: [],
    ...(first ? forSubject(state, first.name) : {}),
  };
}

export function managerReducer(state: ManagerState, action: ManagerAction): ManagerState {
  switch (action.type) {
    case 'classesLoaded': {
      if (action.classes.length === 0) return state;
      const loaded = { ...state, classes: action.classes, isSchoolClasses: true };
      // The class shown so far becomes the school's class of that name; without one, the
      // school's first class is chosen.
      const same = action.classes.find((row) => row.name === state.selectedClass.name);
      return same
        ? { ...loaded, selectedClass: same, selectedStudentIds: [] }
        : withClass(loaded, action.classes[0]);
    }
    case 'bankLoaded':
      return { ...state, questionBank: action.bank };
    case 'changed':
      return { ...state, ...action.changes };
    case 'class':
      return withClass(state, action.row);
    case 'subject':
      return { ...state, ...forSubject(state, action.subject), openSheet: null };
    case 'chapter': {
      const ids = chapterQuestionIds(state.questionBank, state.subject, action.chapter);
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
    case 'student':
      return { ...state, selectedStudentIds: toggled(state.selectedStudentIds, action.id) };
    case 'allStudents': {
      // All of the class chosen already: nobody is; otherwise everybody is.
      const isAllChosen = action.ids.every((id) => state.selectedStudentIds.includes(id));
      return { ...state, selectedStudentIds: isAllChosen ? [] : [...action.ids] };
    }
    case 'question':
      return { ...state, customQuestionIds: toggled(state.customQuestionIds, action.id) };
    case 'assignSent':
      return state.assign.stage === 'sending' ? state : { ...state, assign: { stage: 'sending' } };
    case 'assignRefused':
      // The form keeps everything entered, for another try.
      return { ...state, assign: { stage: 'composing' } };
    case 'assigned':
      return {
        ...state,
        activeTab: 'ASSIGNMENTS',
        assign: { stage: 'assigned', item: action.item },
      };
  }
}

const NO_HOMEWORK: readonly HomeworkItem[] = [];

export function useTeacherPractice() {
  // Reads wait until the stored session has been restored, so none goes out without its token.
  const { user, isLoading: isRestoring } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const client = useAppQueryClient();
  const t = useT();
  const curriculum = useBuiltInCurriculum();
  const bank = curriculum?.questions ?? null;
  const [state, dispatch] = useReducer(managerReducer, bank, (questionBank) => ({
    ...INITIAL_MANAGER,
    questionBank,
  }));
  // The bank arrives after the first frame where it is not at hand (the web's first visit).
  if (bank !== null && state.questionBank !== bank) dispatch({ type: 'bankLoaded', bank });
  const change = (changes: Partial<Pick<ManagerState, PlainField>>) =>
    dispatch({ type: 'changed', changes });

  const listResult = useServerQuery(homeworkListQuery(schoolId), { isEnabled: !isRestoring });
  const list = latestViewOf(listResult);

  // The school's classes and sections replace the built-in ones as soon as they are shown; the
  // built-in ones stay when the server cannot say.
  const { classes: schoolClasses } = useSchoolClasses(schoolId);
  const practiceClasses = useMemo(() => practiceClassesOf(schoolClasses), [schoolClasses]);
  if (practiceClasses.length > 0 && state.classes !== practiceClasses) {
    dispatch({ type: 'classesLoaded', classes: practiceClasses });
  }

  // The chosen class's students, read when "Specific Students" is chosen (and again on Retry).
  const wantsRoster = state.audience === 'STUDENTS';
  const rosterResult = useServerQuery(rosterQuery(schoolId, state.selectedClass), {
    isEnabled: wantsRoster && !isRestoring,
  });
  const rosterView = latestViewOf(rosterResult);
  const shownRoster: ClassRoster | null =
    wantsRoster && rosterView.kind !== 'loading' ? rosterView.record : null;
  const roster = shownRoster?.students ?? [];
  // Only students of the list shown can stay chosen.
  const chosenIds = useMemo(
    () => chosenOfRoster(state.selectedStudentIds, shownRoster),
    [state.selectedStudentIds, shownRoster],
  );

  const questionBank = useMemo(
    () => questionBankOf(state.questionBank, state.subject, state.chapter),
    [state.questionBank, state.subject, state.chapter],
  );
  const visibleQuestions = useMemo(
    () => visibleQuestionsOf(questionBank, state.searchText, state.difficultyFilter),
    [questionBank, state.searchText, state.difficultyFilter],
  );
  const questionTotal = questionTotalOf(state.preset, state.questionCount, state.customQuestionIds);

  const { mutate: sendAssignment } = useServerWrite<AssignmentResult, AssignmentRequest>({
    write: createPracticeAssignment,
    // Told even when the screen has gone meanwhile: the list shows the homework next time.
    onDone: (result) => tellHomeworkAssigned(client, schoolId, result),
  });

  // Set at once on a press, so a second press before the next redraw cannot assign twice.
  const isAssigningRef = useRef(false);

  const handleCreateAssignment = () => {
    if (isAssigningRef.current) return;
    const form = { ...state, selectedStudentIds: chosenIds };
    const ok = [{ text: t('kit.ok') }];
    const check = assignCheckOf(form, t);
    if (check) {
      showAlert(check.title, check.message, ok);
      return;
    }
    // Built-in students are examples: their ids name nobody at the school, or someone else.
    if (form.audience === 'STUDENTS' && shownRoster?.isDemonstration !== false) {
      showAlert(t('homework.notLoadedTitle'), t('homework.notLoadedMessage'), ok);
      return;
    }
    const className = form.selectedClass.name;
    const request: AssignmentRequest = {
      title: form.title,
      className,
      subject: form.subject,
      chapter: form.chapter,
      dueDate: form.dueDate,
      totalQuestions: questionTotal,
      difficulty: form.difficulty,
      audience: form.audience,
      studentIds: form.audience === 'STUDENTS' ? form.selectedStudentIds : [],
      questionIds: form.preset === 'CUSTOM' ? form.customQuestionIds : [],
    };
    const assignedMessage = assignedMessageOf(
      form.audience,
      form.selectedStudentIds.length,
      className,
      t,
    );
    isAssigningRef.current = true;
    dispatch({ type: 'assignSent' });
    // What follows the answer happens only while the screen is shown.
    sendAssignment(request, {
      onSettled: () => {
        isAssigningRef.current = false;
      },
      onSuccess: (result) => {
        if (!result.success) {
          dispatch({ type: 'assignRefused' });
          showAlert(
            t('homework.notAssignedTitle'),
            result.message || t('homework.notAssignedMessage'),
            ok,
          );
          return;
        }
        dispatch({ type: 'assigned', item: result.assignment ?? null });
        const note = shortSetNoteOf(
          result.assignment?.totalQuestions,
          result.requestedQuestions ?? questionTotal,
          t,
        );
        // Two sentences of their own, each whole: the outcome, and the short set under it.
        showAlert(
          t('homework.successTitle'),
          note ? `${assignedMessage}\n\n${note}` : assignedMessage,
          ok,
        );
      },
    });
  };

  return {
    state: {
      ...state,
      selectedStudentIds: chosenIds,
      isAssigning: state.assign.stage === 'sending',
    },
    /** The title of the homework just assigned, while the list says so; null before. */
    assignedTitle:
      state.assign.stage === 'assigned' ? (state.assign.item?.title ?? state.title) : null,
    assignmentList: list.kind === 'loading' ? NO_HOMEWORK : list.record.items,
    isListLoading: list.kind === 'loading',
    isDemonstrationList: list.kind !== 'loading' && list.record.isDemonstration,
    listRefusal: list.kind === 'loading' ? null : (list.record.refusal ?? null),
    listOffline: list.kind === 'ready' ? list.offline : null,
    isListRetrying: listResult.isFetching,
    retryList: () => void listResult.refetch(),
    subjectChoices: state.selectedClass.subjects,
    chapterChoices: chapterChoicesFor(state.subject),
    visibleQuestions,
    roster,
    isRosterLoading: wantsRoster && shownRoster === null,
    isDemonstrationRoster: shownRoster?.isDemonstration === true,
    rosterRefusal: shownRoster?.refusal ?? null,
    retryRoster: () => void rosterResult.refetch(),
    classChoices: state.classes,
    isSchoolClasses: state.isSchoolClasses,
    questionTotal,
    selectTab: (activeTab: ManagerTab) => change({ activeTab }),
    openSheet: (openSheet: PickerSheet) => change({ openSheet }),
    closeSheet: () => change({ openSheet: null }),
    selectClass: (row: PracticeClass) => dispatch({ type: 'class', row }),
    selectSubject: (subject: string) => dispatch({ type: 'subject', subject }),
    selectChapter: (chapter: string) => dispatch({ type: 'chapter', chapter }),
    handleApplyPreset: (preset: Preset) => dispatch({ type: 'preset', preset }),
    setTitle: (title: string) => change({ title }),
    setDueDate: (dueDate: string) => change({ dueDate }),
    setAudience: (audience: Audience) => change({ audience }),
    toggleStudent: (id: number) => dispatch({ type: 'student', id }),
    toggleAllStudents: () =>
      dispatch({ type: 'allStudents', ids: roster.map((student) => student.id) }),
    toggleQuestion: (id: number) => dispatch({ type: 'question', id }),
    setSearchText: (searchText: string) => change({ searchText }),
    setDifficultyFilter: (difficultyFilter: DifficultyFilter) => change({ difficultyFilter }),
    handleCreateAssignment,
  };
}
