/*
 * Checks managerReducer on its own, from a table of starting state, action and expected changes,
 * without rendering the hook or calling the server. The starting states build on each other:
 * INITIAL_MANAGER gives composing, which gives withBank and sending, and some rows override a
 * field more. They can be shared between rows because the reducer returns new objects and leaves
 * its input alone. Several rows rely on INITIAL_MANAGER's defaults, such as the picked ids 101 and
 * 102 and the null bank.
 */
import type { HomeworkItem, PracticeClass, PracticeQuestion } from '@/services/practice';

import {
  INITIAL_MANAGER,
  managerReducer,
  type ManagerAction,
  type ManagerState,
} from './use-teacher-practice';

// Jest's Babel transform hoists this call above the imports, so modules loaded through the hook's
// file get the mock. The require sits inside the factory because imported names are not ready when
// it runs.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const STORED: HomeworkItem = {
  id: 70,
  title: 'Ohm check',
  subject: 'Physics',
  chapter: 'Electricity & Circuits',
  dueDate: 'Today, 6:00 PM',
  totalQuestions: 4,
  status: 'DUE_TODAY',
  questions: [],
};

const SCHOOL_CLASS: PracticeClass = {
  id: 1,
  name: 'Class 6 - Sec A',
  subjects: [{ id: 1, name: 'Science' }],
  classId: 6,
  sectionId: 21,
};

/**
 * Starts on CREATE because INITIAL_MANAGER already shows ASSIGNMENTS: from there, the rows for
 * assigned homework would pass even if the reducer never switched tabs.
 */
const composing: ManagerState = { ...INITIAL_MANAGER, activeTab: 'CREATE' };

// A small bank: two Mathematics chapters, one question of another subject.
function question(id: number, subject: string, chapter: string): PracticeQuestion {
  return {
    id,
    subject,
    chapter,
    questionText: `Q${id}`,
    options: [],
    correctAnswer: 0,
    explanation: '',
  };
}
/**
 * Trigonometry holds two questions so that a chapter's whole set is seen to be picked: 203 and
 * 204, but not 201 from the other chapter.
 */
const BANK = {
  Mathematics: [
    question(201, 'Mathematics', 'Quadratic Equations'),
    question(203, 'Mathematics', 'Trigonometry'),
    question(204, 'Mathematics', 'Trigonometry'),
  ],
  Physics: [question(101, 'Physics', 'Electricity & Circuits')],
};
/**
 * Paired with composing, whose bank is null: choosing Trigonometry gives 203 and 204 here, but
 * leaves 101 and 102 picked there.
 */
const withBank: ManagerState = { ...composing, questionBank: BANK };
const sending: ManagerState = { ...composing, assign: { stage: 'sending' } };

describe('the homework manager, action by action', () => {
  it.each<[string, ManagerState, ManagerAction, Partial<ManagerState>]>([
    [
      'assigning sends the homework',
      composing,
      { type: 'assignSent' },
      { assign: { stage: 'sending' } },
    ],
    ['a second send while one is on its way', sending, { type: 'assignSent' }, {}],
    [
      'a refusal leaves the form as it was for another try',
      { ...sending, title: 'Ohm check' },
      { type: 'assignRefused' },
      { assign: { stage: 'composing' } },
    ],
    [
      'assigned homework: the manager shows the list',
      sending,
      { type: 'assigned', item: STORED },
      { assign: { stage: 'assigned', item: STORED }, activeTab: 'ASSIGNMENTS' },
    ],
    [
      'assigned without the stored homework in the answer',
      sending,
      { type: 'assigned', item: null },
      { assign: { stage: 'assigned', item: null }, activeTab: 'ASSIGNMENTS' },
    ],
    [
      "the school's classes replace the built-in ones, choosing the first",
      composing,
      { type: 'classesLoaded', classes: [SCHOOL_CLASS] },
      {
        classes: [SCHOOL_CLASS],
        isSchoolClasses: true,
        selectedClass: SCHOOL_CLASS,
        subject: 'Science',
        chapter: 'Chapter 1: Fundamentals',
        customQuestionIds: [],
      },
    ],
    [
      'the bank arrives: the hand-picked set stays as it was',
      composing,
      { type: 'bankLoaded', bank: BANK },
      { questionBank: BANK, customQuestionIds: [101, 102] },
    ],
    [
      "a subject: its first chapter and that chapter's bank questions",
      withBank,
      { type: 'subject', subject: 'Mathematics' },
      { subject: 'Mathematics', chapter: 'Quadratic Equations', customQuestionIds: [201] },
    ],
    [
      "a chapter: that chapter's bank questions",
      { ...withBank, subject: 'Mathematics' },
      { type: 'chapter', chapter: 'Trigonometry' },
      { chapter: 'Trigonometry', customQuestionIds: [203, 204] },
    ],
    [
      'a chapter while the bank is not at hand keeps the hand-picked set',
      { ...composing, subject: 'Mathematics' },
      { type: 'chapter', chapter: 'Trigonometry' },
      { chapter: 'Trigonometry', customQuestionIds: [101, 102] },
    ],
    [
      '"Select All" with some of the class chosen chooses all of it',
      { ...composing, selectedStudentIds: [42, 99] },
      { type: 'allStudents', ids: [41, 42] },
      { selectedStudentIds: [41, 42] },
    ],
    [
      '"Deselect All" with the whole class chosen, and one more, chooses nobody',
      { ...composing, selectedStudentIds: [41, 99, 42] },
      { type: 'allStudents', ids: [41, 42] },
      { selectedStudentIds: [] },
    ],
  ])('%s', (_case, before, action, after) => {
    // Spreading before under after also checks the fields a row does not list, so an action that
    // changes something extra fails. An empty after, as for the second send, means nothing may
    // change.
    expect(managerReducer(before, action)).toMatchObject({ ...before, ...after });
  });
});
