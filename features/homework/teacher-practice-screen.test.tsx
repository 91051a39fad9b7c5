import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { routerMock } from '@/test-utils/expo-router-mock';
import { currentAuth, renderScreen } from '@/test-utils/render';

import { TeacherPracticeScreen } from './teacher-practice-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

const TEACHER = { id: 2, email: 'meera@school.in', role: 'TEACHER', schoolId: 3 };

let server: FakeServer;
let alert: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const SERVER_ITEM = {
  id: 70,
  title: 'Ohm check',
  className: 'Class 9 - Sec B',
  subject: 'Physics',
  chapter: 'Electricity & Circuits',
  dueDate: 'Today, 6:00 PM',
  totalQuestions: 4,
  status: 'DUE_TODAY',
  questions: [],
  submittedCount: 3,
  studentCount: 4,
  avgAccuracy: 64,
};

function serverWith(items: unknown[] = [SERVER_ITEM]) {
  server.on('GET', '/api/practice/assignments', { json: { success: true, assignments: items } });
}

async function renderSignedIn() {
  const view = await renderScreen(<TeacherPracticeScreen />);
  await act(async () => {
    await currentAuth().loginSession(TEACHER, 'test-token');
  });
  return view;
}

async function openForm() {
  await renderSignedIn();
  fireEvent.press(screen.getByRole('tab', { name: '➕ Assign Homework' }));
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const assignCalls = () => server.callsTo('POST', '/api/practice/assignments');
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];

describe('the active homework list', () => {
  it("shows the school's homework with the server's own figures and the item's class", async () => {
    serverWith();
    await renderSignedIn();
    expect(await screen.findByText('Ohm check')).toBeTruthy();
    expect(server.calls[0].query.get('schoolId')).toBe('3');
    expect(screen.getByText('Submissions: 3/4 (75%)')).toBeTruthy();
    expect(screen.getByText('Avg Accuracy: 64%')).toBeTruthy();
    expect(screen.getByText('Class 9 - Sec B')).toBeTruthy();
    expect(screen.queryByText(/Demonstration homework/)).toBeNull();
  });

  it('shows the built-in homework, marked as demonstration data, when the server cannot answer', async () => {
    await renderSignedIn();
    expect(await screen.findByText(/Demonstration homework/)).toBeTruthy();
    expect(screen.getByText('Submissions: 24/30 (80%)')).toBeTruthy();
    expect(screen.getByText('Submissions: 12/30 (40%)')).toBeTruthy();
    expect(screen.getByText('Submissions: 30/30 (100%)')).toBeTruthy();
    expect(screen.getAllByText('Avg Accuracy: 82%')).toHaveLength(3);
  });

  it("shows the server's text when it refuses the list, and no built-in homework", async () => {
    server.on('GET', '/api/practice/assignments', {
      status: 403,
      json: { success: false, message: 'Your role may not use this.' },
    });
    await renderSignedIn();
    expect(await screen.findByText('⚠️ Your role may not use this.')).toBeTruthy();
    expect(screen.queryByText(/Demonstration homework/)).toBeNull();
    expect(screen.queryByText(/^Submissions:/)).toBeNull();
    expect(screen.queryByText('No homework assigned yet.')).toBeNull();
  });
});

describe('presets and pickers', () => {
  it('"Quick Quiz" replaces a typed title and sets 5 easy questions', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Homework Title'), 'My own title');
    press(/Quick Quiz/);
    expect(screen.getByLabelText('Homework Title').props.value).toBe(
      'Physics Quick Quiz (Electricity & Circuits)',
    );
    expect(screen.getByText('5 Questions')).toBeTruthy();
    press(/Mastery/);
    expect(screen.getByText('15 Questions')).toBeTruthy();
  });

  it('a new class resets the chosen students and picks its chapter questions', async () => {
    await openForm();
    press('👤 Specific Students');
    fireEvent.press(screen.getByRole('checkbox', { name: /Ishita Verma/ }));
    press(/🏫 Class 10 - Sec A/);
    press('🏫 Class 8 - Sec A');
    expect(screen.getByText('Students in Class 8 - Sec A')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(
      screen.getAllByRole('checkbox').every((box) => !box.props.accessibilityState.checked),
    ).toBe(true);
    expect(screen.getByText('📘 Physics')).toBeTruthy();
    expect(screen.getByText('📖 Electricity & Circuits')).toBeTruthy();
    press(/Custom/);
    expect(screen.getByText('3 Questions Selected')).toBeTruthy();
  });

  it("a new subject takes its first chapter and that chapter's questions", async () => {
    await openForm();
    press(/📘 Physics/);
    press('📘 Mathematics');
    expect(screen.getByText('📖 Quadratic Equations')).toBeTruthy();
    press(/Custom/);
    const sheet = screen.getByText('Pick Questions (Quadratic Equations)');
    expect(sheet).toBeTruthy();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    expect(screen.getByText('2 Questions Selected')).toBeTruthy();
  });

  it('a chapter without bank questions keeps the pick and lists the whole subject bank', async () => {
    await openForm();
    press(/📖 Electricity & Circuits/);
    press('📖 Motion & Speed');
    press(/Custom/);
    expect(screen.getByText('Pick Questions (Motion & Speed)')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
  });

  it('searches the bank, filters by difficulty and says when nothing matches', async () => {
    await openForm();
    press(/Custom/);
    fireEvent.changeText(screen.getByLabelText('Search questions'), '   ');
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Search questions'), 'HEATER');
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    press('Easy');
    expect(screen.getByText('No matching questions found for "HEATER"')).toBeTruthy();
    press('Clear search');
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    // Unpicking leaves nothing chosen: the custom set cannot be assigned.
    screen.getAllByRole('checkbox', { checked: true }).forEach((box) => fireEvent.press(box));
    press('Apply Selection');
    expect(screen.getByText('🛠️ 0 Custom Questions Selected')).toBeTruthy();
  });

  it('"Select All" chooses the whole roster, and "Deselect All" empties it', async () => {
    await openForm();
    press('👤 Specific Students');
    const boxes = screen.getAllByRole('checkbox');
    boxes.slice(0, 4).forEach((box) => fireEvent.press(box));
    press('Select All');
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(6);
    press('Deselect All');
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Select All' })).toBeTruthy();
  });
});

describe('assigning', () => {
  it.each([
    [
      'a title of blanks',
      () => fireEvent.changeText(screen.getByLabelText('Homework Title'), '   '),
      'Required Fields',
      'Please enter an assignment title and select a chapter.',
    ],
    [
      'nobody chosen',
      () => press('👤 Specific Students'),
      'Target Students Required',
      'Please select at least one student or choose Entire Class.',
    ],
    [
      'a custom set with nothing picked',
      () => {
        press(/Custom/);
        screen.getAllByRole('checkbox', { checked: true }).forEach((box) => fireEvent.press(box));
        press('✕ Done');
      },
      'Questions Required',
      'Please select at least one question for custom assignment.',
    ],
  ])('stops at %s and sends nothing', async (_name, change, title, message) => {
    await openForm();
    change();
    press('🚀 Assign Homework');
    expect(lastAlert()).toEqual([title, message, [{ text: 'OK' }]]);
    expect(assignCalls()).toHaveLength(0);
  });

  it('sends a custom set for two chosen students and puts the stored homework at the head', async () => {
    serverWith();
    server.on('POST', '/api/practice/assignments', (call) => ({
      json: {
        success: true,
        assignment: {
          ...(call.body as object),
          id: 71,
          status: 'PENDING',
          questions: [],
          submittedCount: 0,
          studentCount: 2,
        },
      },
    }));
    await openForm();
    press(/Custom/);
    press('✕ Done');
    press('👤 Specific Students');
    fireEvent.press(screen.getByRole('checkbox', { name: /Kabir Malhotra/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: /Rohan Gupta/ }));
    press('⏱️ Today, 6:00 PM');
    press('🚀 Assign Homework');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()).toEqual([
      'Success 🎉',
      'Homework assigned to 2 Selected Students successfully!',
      [{ text: 'OK' }],
    ]);
    expect(assignCalls()[0].body).toEqual({
      title: 'Physics Custom Practice Set',
      className: 'Class 10 - Sec A',
      subject: 'Physics',
      chapter: 'Electricity & Circuits',
      dueDate: 'Today, 6:00 PM',
      totalQuestions: 2,
      difficulty: 'Medium',
      audience: 'STUDENTS',
      studentIds: [102, 104],
      questionIds: [101, 102],
    });
    // Back on the list, with the new homework first.
    const titles = screen
      .getAllByText(/Physics Custom Practice Set|Ohm check/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Physics Custom Practice Set', 'Ohm check']);
    expect(screen.getByText('Submissions: 0/2 (0%)')).toBeTruthy();
  });

  it('names the class for an entire-class homework and shows the fixed figures of a new item', async () => {
    serverWith([]);
    server.on('POST', '/api/practice/assignments', {
      json: { success: true, message: 'Assignment created successfully' },
    });
    await openForm();
    press('🚀 Assign Homework');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[1]).toBe('Homework assigned to Class 10 - Sec A successfully!');
    expect(assignCalls()[0].body).toMatchObject({
      audience: 'CLASS',
      studentIds: [],
      questionIds: [],
      totalQuestions: 10,
    });
    const card = screen.getByText('Physics Chapter Quiz #1').parent!;
    expect(within(card.parent!).getByText('Submissions: 12/30 (40%)')).toBeTruthy();
  });

  it('reports a failure and adds nothing when the server cannot take the homework', async () => {
    serverWith([]);
    server.on('POST', '/api/practice/assignments', { networkError: true });
    await openForm();
    press('🚀 Assign Homework');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('Homework Not Assigned');
    expect(lastAlert()[1]).toBe(
      'The school server could not be reached. The homework was not assigned.',
    );
    // The form stays open with what was entered.
    expect(screen.getByLabelText('Homework Title').props.value).toBe('Physics Chapter Quiz #1');
    fireEvent.press(screen.getByRole('tab', { name: '📊 Active Homework' }));
    expect(screen.getByText('No homework assigned yet.')).toBeTruthy();
  });
});

it("opens the students' quiz view and goes back", async () => {
  await renderSignedIn();
  press('👁️ Student Quiz View');
  expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
  press('← Back');
  expect(routerMock.back).toHaveBeenCalled();
});
