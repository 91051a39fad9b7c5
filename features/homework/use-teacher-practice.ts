// State of the homework manager: the school's homework list (read again after each assignment),
// the school's classes and, for "Specific Students", the chosen class's students from the
// school's directory; the three-step assign form with its pickers and presets, and assigning.
// While the server cannot answer, the built-in classes and students stand in, marked as such,
// and homework is never sent to built-in students.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { useAuth } from '@/session/auth-provider';
import { userSchoolIdOf } from '@/session/school-id';
import {
  createPracticeAssignment,
  fetchAssignedHomework,
  fetchClassRoster,
  FALLBACK_CLASSES,
  type AssignmentRequest,
  type ClassRoster,
  type HomeworkItem,
  type PracticeClass,
} from '@/services/practice';
import { fetchSchoolMeta } from '@/services/server-client';

import {
  assignCheckOf,
  assignmentTargetOf,
  chapterChoicesFor,
  chapterQuestionIds,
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

type ListState =
  | { kind: 'loading' }
  | {
      kind: 'ready';
      items: readonly HomeworkItem[];
      isDemonstration: boolean;
      /** The server's text when it refused the list. */
      refusal: string | null;
    };

/** The students offered for the chosen class; `key` names the class they were read for. */
type RosterState = { key: string; roster: ClassRoster } | null;

/**
 * Assigning: the form being filled in, the homework on its way, or assigned (the list then
 * heads with it, when the answer held it).
 */
export type AssignStage =
  { stage: 'composing' } | { stage: 'sending' } | { stage: 'assigned'; item: HomeworkItem | null };

export type ManagerState = {
  activeTab: ManagerTab;
  list: ListState;
  /** Homework assigned while the screen is open, newest first. */
  added: readonly HomeworkItem[];
  /** The school's classes and sections; the built-in ones until (unless) the school's arrive. */
  classes: readonly PracticeClass[];
  isSchoolClasses: boolean;
  roster: RosterState;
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
};

const FIRST_CLASS = FALLBACK_CLASSES[0];
const FIRST_SUBJECT = FIRST_CLASS.subjects[0]?.name ?? 'Physics';

export const INITIAL_MANAGER: ManagerState = {
  activeTab: 'ASSIGNMENTS',
  list: { kind: 'loading' },
  added: [],
  classes: FALLBACK_CLASSES,
  isSchoolClasses: false,
  roster: null,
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
  assign: { stage: 'composing' },
};

/** The fields that change alone, with nothing else following from them. */
type PlainField =
  'activeTab' | 'openSheet' | 'title' | 'dueDate' | 'audience' | 'searchText' | 'difficultyFilter';

export type ManagerAction =
  | {
      type: 'listLoaded';
      items: readonly HomeworkItem[];
      isDemonstration: boolean;
      refusal: string | null;
    }
  | { type: 'classesLoaded'; classes: readonly PracticeClass[] }
  | { type: 'rosterLoaded'; key: string; roster: ClassRoster }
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
function forSubject(subject: string) {
  const chapter = firstChapterFor(subject);
  return { subject, chapter, customQuestionIds: chapterQuestionIds(subject, chapter) };
}

/** The form after choosing a class: its first subject and chapter, and nobody chosen. */
function withClass(state: ManagerState, row: PracticeClass): ManagerState {
  const first = row.subjects[0];
  return {
    ...state,
    selectedClass: row,
    openSheet: null,
    selectedStudentIds: [],
    ...(first ? forSubject(first.name) : {}),
  };
}

/** The class a roster is read for: its name and the school's ids, if it has them. */
export function rosterKeyOf(row: PracticeClass): string {
  return JSON.stringify([row.name, row.classId ?? null, row.sectionId ?? null]);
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
    case 'rosterLoaded': {
      if (action.key !== rosterKeyOf(state.selectedClass)) return state;
      const ids = new Set(action.roster.students.map((student) => student.id));
      return {
        ...state,
        roster: { key: action.key, roster: action.roster },
        // Only students of this list can stay chosen.
        selectedStudentIds: state.selectedStudentIds.filter((id) => ids.has(id)),
      };
    }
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
    case 'changed':
      return { ...state, ...action.changes };
    case 'class':
      return withClass(state, action.row);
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
    case 'student':
      return { ...state, selectedStudentIds: toggled(state.selectedStudentIds, action.id) };
    case 'allStudents':
      return {
        ...state,
        selectedStudentIds:
          state.selectedStudentIds.length === action.ids.length ? [] : [...action.ids],
      };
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
        added: action.item ? [action.item, ...state.added] : state.added,
        activeTab: 'ASSIGNMENTS',
        assign: { stage: 'assigned', item: action.item },
      };
  }
}

export function useTeacherPractice() {
  const { user } = useAuth();
  const schoolId = userSchoolIdOf(user);
  const [state, dispatch] = useReducer(managerReducer, INITIAL_MANAGER);
  const change = (changes: Partial<Pick<ManagerState, PlainField>>) =>
    dispatch({ type: 'changed', changes });
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The list is read again when the signed-in user changes (a session restored after the screen
  // opened straight from its address) and after each assignment; only the latest answer is shown.
  const userId = typeof user?.id === 'number' ? user.id : null;
  const [listReads, setListReads] = useState(0);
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
  }, [schoolId, userId, listReads]);

  // The school's classes and sections; the built-in ones stay when the server cannot say.
  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      const meta = await fetchSchoolMeta(schoolId);
      if (isCurrent && isMounted.current && meta.success) {
        dispatch({ type: 'classesLoaded', classes: practiceClassesOf(meta.classes) });
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [schoolId, userId]);

  // The chosen class's students, read when "Specific Students" is chosen (and again on Retry);
  // an answer for a class no longer chosen is dropped.
  const [rosterReads, setRosterReads] = useState(0);
  const wantsRoster = state.audience === 'STUDENTS';
  const selectedClass = state.selectedClass;
  const rosterKey = rosterKeyOf(selectedClass);
  const rosterCount = useRef(0);
  useEffect(() => {
    if (!wantsRoster) return;
    const load = ++rosterCount.current;
    void (async () => {
      const roster = await fetchClassRoster(schoolId, selectedClass);
      if (isMounted.current && load === rosterCount.current) {
        dispatch({ type: 'rosterLoaded', key: rosterKeyOf(selectedClass), roster });
      }
    })();
  }, [wantsRoster, selectedClass, schoolId, rosterReads]);

  const questionBank = useMemo(
    () => questionBankOf(state.subject, state.chapter),
    [state.subject, state.chapter],
  );
  const visibleQuestions = useMemo(
    () => visibleQuestionsOf(questionBank, state.searchText, state.difficultyFilter),
    [questionBank, state.searchText, state.difficultyFilter],
  );
  const shownRoster = state.roster?.key === rosterKey ? state.roster.roster : null;
  const roster = shownRoster?.students ?? [];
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
    // Built-in students are examples: their ids name nobody at the school, or someone else.
    if (state.audience === 'STUDENTS' && shownRoster?.isDemonstration !== false) {
      showAlert(
        'Students Not Loaded',
        "The class's students could not be loaded from the school server, so homework cannot go to chosen students now. Choose Entire Class, or try again when the server can be reached.",
        [{ text: 'OK' }],
      );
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
    dispatch({ type: 'assignSent' });
    const result = await createPracticeAssignment(request);
    isAssigningRef.current = false;
    if (!isMounted.current) return;
    if (!result.success) {
      dispatch({ type: 'assignRefused' });
      showAlert(
        'Homework Not Assigned',
        result.message || 'The homework could not be saved. Please try again.',
        [{ text: 'OK' }],
      );
      return;
    }
    // The stored homework heads the list at once when the answer holds it; the list is read
    // again either way, so it shows what the server now holds.
    dispatch({ type: 'assigned', item: result.assignment ?? null });
    setListReads((count) => count + 1);
    const note = shortSetNoteOf(
      result.assignment?.totalQuestions,
      result.requestedQuestions ?? questionTotal,
    );
    showAlert(
      'Success 🎉',
      `Homework assigned to ${target} successfully!${note ? `\n\n${note}` : ''}`,
      [{ text: 'OK' }],
    );
  }, [questionTotal, shownRoster, state]);

  return {
    state: { ...state, isAssigning: state.assign.stage === 'sending' },
    assignmentList,
    isListLoading: state.list.kind === 'loading',
    isDemonstrationList: state.list.kind === 'ready' && state.list.isDemonstration,
    listRefusal: state.list.kind === 'ready' ? state.list.refusal : null,
    subjectChoices: state.selectedClass.subjects,
    chapterChoices: chapterChoicesFor(state.subject),
    visibleQuestions,
    roster,
    isRosterLoading: wantsRoster && shownRoster === null,
    isDemonstrationRoster: shownRoster?.isDemonstration === true,
    rosterRefusal: shownRoster?.refusal ?? null,
    retryRoster: () => setRosterReads((count) => count + 1),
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
