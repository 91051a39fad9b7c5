/*
 * Drives the teacher's homework screen the way a user does, signed in as a teacher against a fake
 * server, finding controls by role and name. A test registers the server's answers first, then
 * renders, acts, and checks the visible text, the arguments of the alert and the body of the
 * request sent. A route left unregistered plays the server that cannot answer, which brings out
 * the built-in examples; a registered refusal must not. The groups follow the work itself, from
 * the list through the form and the students to assigning, and end with navigation and colour
 * contrast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { TEACHER } from '@/test-utils/users';

import { CUSTOM_PANEL } from './assign-form';
import { PREVIEW_WORDS, TeacherPracticeScreen } from './teacher-practice-screen';

// Jest lifts this call above the imports, so the factory has to require the mock module itself
// instead of using an imported name.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * Replaced before each test, so routes and recorded calls start empty. The helpers below read the
 * variable when they are called and so reach the current server.
 */
let server: FakeServer;
let alert: jest.SpyInstance;
beforeEach(() => {
  server = installFakeFetch();
  // The router mock is one object shared by the tests in this file; without the reset, pushes from
  // an earlier test could satisfy a later one.
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Replaces the native alert with a recorder. The assigning tests wait on this spy and read its
  // arguments, so no dialog has to be dismissed.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The figures differ from the fixed ones that submissionFiguresOf uses for DUE_TODAY (24 of 30,
 * 82%), so a test can tell the server's counts from the fallback.
 */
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

/**
 * An empty array is still an answer: it gives an empty list, not the demonstration homework.
 * Calling this again replaces the earlier answer, which one test uses to change the list midway.
 */
function serverWith(items: unknown[] = [SERVER_ITEM]) {
  server.on('GET', '/api/practice/assignments', { json: { success: true, assignments: items } });
}

const DIRECTORY = '/api/mobile/v1/students';

/** Class 6 (sections A and B, ids 21 and 22) and Class 10 (section A, id 31) of the school. */
function schoolWithClasses() {
  // With these classes the picker offers "Class 6 - Sec A", "Class 6 - Sec B" and "Class 10 - Sec
  // A", as practiceClassesOf joins each class with its sections.
  server.on('GET', '/api/mobile/v1/meta', {
    json: {
      success: true,
      classes: [
        {
          id: 11,
          name: 'Class 6',
          sections: [
            { id: 21, name: 'A' },
            { id: 22, name: 'B' },
          ],
        },
        { id: 13, name: 'Class 10', sections: [{ id: 31, name: 'A' }] },
      ],
    },
  });
  // Derives the class from the section, so a row cannot carry a mismatched pair: section 31
  // belongs to class 13, the others used here to class 11.
  const row = (studentId: number, name: string, rollNo: string, sectionId: number) => ({
    studentId,
    name,
    rollNo,
    classId: sectionId === 31 ? 13 : 11,
    sectionId,
    phone: '-',
    fatherName: '-',
  });
  // Answers by class alone, so a request for Class 6 returns both of its sections and the screen
  // has to narrow them. The roll numbers arrive as 1, 10, 2, which makes a missing or purely
  // textual sort visible.
  server.on('GET', DIRECTORY, (call) => ({
    json: {
      success: true,
      hasMore: false,
      students:
        call.query.get('classId') === '11'
          ? [
              row(1, 'Aarav Sharma', '1', 21),
              row(12, 'Diya Kapoor', '10', 21),
              row(11, 'Kabir Rao', '2', 21),
              row(6, 'Meher Gill', '1', 22),
            ]
          : [row(5, 'Ishaan Verma', '1', 31)],
    },
  }));
}

function renderManager() {
  return renderSignedIn(<TeacherPracticeScreen />, TEACHER);
}

/**
 * The screen starts on the list, so the form is reached through its tab. The class, subject,
 * chapter and title then have their starting values, which many expectations below rely on.
 */
async function openForm() {
  await renderManager();
  fireEvent.press(screen.getByRole('tab', { name: '➕ Assign Homework' }));
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Checks one of a group of radios: a preset, the audience, a due date, a difficulty. */
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));

/** Opens a picker from its field, named by what it asks for and the choice it shows. */
function openPicker(name: string, shown: string) {
  // Named by what it asks; what it shows is its value.
  const picker = screen.getByRole('button', { name });
  // Checks the starting choice before opening, so a test built on a wrong assumption fails here
  // and not at a later, less telling step.
  expect(picker.props.accessibilityValue).toEqual({ text: shown });
  fireEvent.press(picker);
}
/**
 * A function, because the calls must be counted at the moment of the check.
 */
const assignCalls = () => server.callsTo('POST', '/api/practice/assignments');
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];

describe('the active homework list', () => {
  it("shows the school's homework with the server's own figures and the item's class", async () => {
    serverWith();
    await renderManager();
    expect(await screen.findByText('Ohm check')).toBeTruthy();
    // The homework list has to be the first request the screen sends, and it must name the
    // teacher's school.
    expect(server.calls[0].query.get('schoolId')).toBe('3');
    expect(screen.getByText('Submissions: 3/4 (75%)')).toBeTruthy();
    expect(screen.getByText('Avg Accuracy: 64%')).toBeTruthy();
    expect(screen.getByText('Class 9 - Sec B')).toBeTruthy();
    expect(screen.queryByText(/Demonstration homework/)).toBeNull();
  });

  // No route is registered for the list here. The built-in items have no counts of their own, so
  // the figures come from their status: 24 of 30 is 80%, 12 of 30 is 40%, 30 of 30 is 100%.
  it('shows the built-in homework, marked as demonstration data, when the server cannot answer', async () => {
    await renderManager();
    expect(await screen.findByText(/Demonstration homework/)).toBeTruthy();
    expect(screen.getByText('Submissions: 24/30 (80%)')).toBeTruthy();
    expect(screen.getByText('Submissions: 12/30 (40%)')).toBeTruthy();
    expect(screen.getByText('Submissions: 30/30 (100%)')).toBeTruthy();
    expect(screen.getAllByText('Avg Accuracy: 82%')).toHaveLength(3);
  });

  // A refusal is an answer, unlike a server out of reach. Neither examples nor the words for an
  // empty list may stand in for it, since either would hide the reason.
  it("shows the server's text when it refuses the list, and no built-in homework", async () => {
    server.on('GET', '/api/practice/assignments', {
      status: 403,
      json: { success: false, message: 'Your role may not use this.' },
    });
    await renderManager();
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
    choose(/Quick Quiz/);
    expect(screen.getByLabelText('Homework Title').props.value).toBe(
      'Physics Quick Quiz (Electricity & Circuits)',
    );
    expect(screen.getByText('5 Questions')).toBeTruthy();
    // Switching from one preset to another must replace the count, from 5 to 15, rather than keep
    // the first one.
    choose(/Mastery/);
    expect(screen.getByText('15 Questions')).toBeTruthy();
  });

  it('a new class resets the chosen students and picks its chapter questions', async () => {
    await openForm();
    choose('👤 Specific Students');
    // Someone has to be chosen first, otherwise the unchecked boxes further down would prove
    // nothing about the reset.
    fireEvent.press(await screen.findByRole('checkbox', { name: /Ishita Verma/ }));
    openPicker('Target class & section', 'Class 10 - Sec A');
    // The note appears because no school classes were registered, so the picker falls back to the
    // built-in ones.
    expect(screen.getByText(/these built-in classes are examples/)).toBeTruthy();
    press('🏫 Class 8 - Sec A');
    expect(screen.getByText('Students in Class 8 - Sec A')).toBeTruthy();
    expect(await screen.findAllByRole('checkbox')).toHaveLength(3);
    expect(
      screen.getAllByRole('checkbox').every((box) => !box.props.accessibilityState.checked),
    ).toBe(true);
    expect(screen.getByText('📘 Physics')).toBeTruthy();
    expect(screen.getByText('📖 Electricity & Circuits')).toBeTruthy();
    // Choosing this preset opens the question sheet, where the picks made by the class change can
    // be counted.
    choose(/Custom/);
    expect(screen.getByText('3 Questions Selected')).toBeTruthy();
  });

  it("a new subject takes its first chapter and that chapter's questions", async () => {
    await openForm();
    openPicker('Subject', 'Physics');
    press('📘 Mathematics');
    expect(screen.getByText('📖 Quadratic Equations')).toBeTruthy();
    choose(/Custom/);
    const sheet = screen.getByText('Pick Questions (Quadratic Equations)');
    expect(sheet).toBeTruthy();
    // The two ticks are the new chapter's bank questions, picked by the change of subject without
    // any press on a question.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    expect(screen.getByText('2 Questions Selected')).toBeTruthy();
  });

  // This chapter has no questions in the bank, so questionBankOf falls back to the subject's five.
  // The earlier pick of two is not emptied and shows up ticked among them.
  it('a chapter without bank questions keeps the pick and lists the whole subject bank', async () => {
    await openForm();
    openPicker('Chapter', 'Electricity & Circuits');
    press('📖 Motion & Speed');
    choose(/Custom/);
    expect(screen.getByText('Pick Questions (Motion & Speed)')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
  });

  it('searches the bank, filters by difficulty and says when nothing matches', async () => {
    await openForm();
    choose(/Custom/);
    // Blanks alone count as no search, so the chapter's three questions stay. The upper-case word
    // after it matches because both sides are lower-cased.
    fireEvent.changeText(screen.getByLabelText('Search questions'), '   ');
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Search questions'), 'HEATER');
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    choose('Easy');
    expect(screen.getByText('No matching questions found for "HEATER"')).toBeTruthy();
    // Clearing resets the text but not the filter: the Easy questions remain, two of the three.
    press('Clear search');
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    // Unpicking leaves nothing chosen: the custom set cannot be assigned.
    screen.getAllByRole('checkbox', { checked: true }).forEach((box) => fireEvent.press(box));
    press('Apply Selection');
    expect(screen.getByText('🛠️ 0 Custom Questions Selected')).toBeTruthy();
  });

  it('"Select All" chooses the whole roster, and "Deselect All" empties it', async () => {
    await openForm();
    choose('👤 Specific Students');
    const boxes = await screen.findAllByRole('checkbox');
    // Starts from four of six chosen, since a partial choice must be completed by the button, not
    // emptied.
    boxes.slice(0, 4).forEach((box) => fireEvent.press(box));
    press('Select All');
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(6);
    press('Deselect All');
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Select All' })).toBeTruthy();
  });
});

describe('choosing students', () => {
  it("offers the chosen section's students from the school's directory, by roll number", async () => {
    schoolWithClasses();
    await openForm();
    openPicker('Target class & section', 'Class 10 - Sec A');
    expect(screen.queryByText(/these built-in classes are examples/)).toBeNull();
    press('🏫 Class 6 - Sec A');
    choose('👤 Specific Students');
    // Checked without waiting, right after the choice: the loading words must already stand there
    // before the directory has answered.
    expect(screen.getByText('Loading students...')).toBeTruthy();
    await screen.findByRole('checkbox', { name: /Aarav Sharma/ });
    // Order is part of the check: rolls 1, 2, 10. Sorted as text, 10 would come before 2 and Diya
    // Kapoor before Kabir Rao.
    expect(
      screen
        .getAllByText(/^(Aarav Sharma|Kabir Rao|Diya Kapoor)$/)
        .map((node) => node.props.children),
    ).toEqual(['Aarav Sharma', 'Kabir Rao', 'Diya Kapoor']);
    expect(screen.queryByText(/Demonstration students/)).toBeNull();
    // She is in section B and came in the same response, so her absence shows that the roster is
    // narrowed to the chosen section.
    expect(screen.queryByText('Meher Gill')).toBeNull();
    // The first directory request already asks for Class 6: the class was changed before "Specific
    // Students" was chosen, and no roster was read for the class shown earlier. It carries the
    // class id, not the section id.
    const [call] = server.callsTo('GET', DIRECTORY);
    expect([call.query.get('classId'), call.query.get('schoolId')]).toEqual(['11', '3']);
  });

  it('marks the built-in students shown without a server, and will not send homework to them', async () => {
    serverWith([]);
    await openForm();
    choose('👤 Specific Students');
    // Choosing a student gets past the check for nobody chosen, so the alert that follows can come
    // only from the roster being the example one.
    fireEvent.press(await screen.findByRole('checkbox', { name: /Kabir Malhotra/ }));
    expect(screen.getByText(/^Demonstration students/)).toBeTruthy();
    press('🚀 Assign Homework');
    expect(lastAlert()[0]).toBe('Students Not Loaded');
    expect(assignCalls()).toHaveLength(0);
  });

  it("shows the server's text when it refuses the students, and loads them again on Retry", async () => {
    schoolWithClasses();
    // Registered after schoolWithClasses, this answer takes the place of the directory set up
    // there; the second registration below replaces it in turn, so that the retry succeeds.
    server.on('GET', DIRECTORY, {
      status: 403,
      json: { success: false, message: 'Your role may not use this.' },
    });
    await openForm();
    choose('👤 Specific Students');
    expect(await screen.findByText('⚠️ Your role may not use this.')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    server.on('GET', DIRECTORY, {
      json: { success: true, students: [{ studentId: 5, name: 'Ishaan Verma', rollNo: '1' }] },
    });
    // The button is found by its accessibility label, which says what is loaded again, not by its
    // short visible word.
    press('Load the students again');
    expect(await screen.findByRole('checkbox', { name: /Ishaan Verma/ })).toBeTruthy();
    expect(screen.queryByText('⚠️ Your role may not use this.')).toBeNull();
  });
});

describe('assigning', () => {
  // Each row gives the case's name, a step that spoils the form, and the alert expected. The steps
  // are functions because the screen does not exist yet when the table is built; they run once the
  // form is open.
  it.each([
    [
      'a title of blanks',
      () => fireEvent.changeText(screen.getByLabelText('Homework Title'), '   '),
      'Required Fields',
      'Please enter an assignment title and select a chapter.',
    ],
    [
      'nobody chosen',
      () => choose('👤 Specific Students'),
      'Target Students Required',
      'Please select at least one student or choose Entire Class.',
    ],
    [
      'a custom set with nothing picked',
      () => {
        choose(/Custom/);
        screen.getAllByRole('checkbox', { checked: true }).forEach((box) => fireEvent.press(box));
        press('✕ Done');
      },
      'Questions Required',
      'Please select at least one question for custom assignment.',
    ],
  ])('stops at %s and sends nothing', async (_name, change, title, message) => {
    await openForm();
    change();
    // Lets the students of "Specific Students" arrive.
    await act(async () => {});
    press('🚀 Assign Homework');
    expect(lastAlert()).toEqual([title, message, [{ text: 'OK' }]]);
    expect(assignCalls()).toHaveLength(0);
  });

  it('sends a custom set for two chosen students and puts the stored homework at the head', async () => {
    serverWith();
    schoolWithClasses();
    // Echoes the request with the fields a server adds, so the stored homework keeps the title and
    // class that were sent while its id and counts are the server's.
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
    choose(/Custom/);
    press('✕ Done');
    choose('👤 Specific Students');
    // Chosen in the first class on purpose: after the change of class his id, 5, must be gone from
    // the request.
    fireEvent.press(await screen.findByRole('checkbox', { name: /Ishaan Verma/ }));
    openPicker('Target class & section', 'Class 10 - Sec A');
    press('🏫 Class 6 - Sec A');
    fireEvent.press(await screen.findByRole('checkbox', { name: /Aarav Sharma/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: /Diya Kapoor/ }));
    choose('⏱️ Today, 6:00 PM');
    press('🚀 Assign Homework');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()).toEqual([
      'Success 🎉',
      'Homework assigned to 2 Selected Students successfully!',
      [{ text: 'OK' }],
    ]);
    // The whole body is compared, so an extra field fails too. The total of 3 comes from the
    // number of picked questions rather than a preset's count, and studentIds holds just the two
    // chosen after the class change.
    expect(assignCalls()[0].body).toEqual({
      title: 'Physics Custom Practice Set',
      className: 'Class 6 - Sec A',
      subject: 'Physics',
      chapter: 'Electricity & Circuits',
      dueDate: 'Today, 6:00 PM',
      totalQuestions: 3,
      difficulty: 'Medium',
      audience: 'STUDENTS',
      studentIds: [1, 12],
      questionIds: [101, 102, 103],
    });
    // Back on the list, with the new homework first.
    const titles = screen
      .getAllByText(/^(Physics Custom Practice Set|Ohm check)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Physics Custom Practice Set', 'Ohm check']);
    expect(screen.getByText('Submissions: 0/2 (0%)')).toBeTruthy();
  });

  it('names the class for an entire-class homework and reads the list again to show it', async () => {
    serverWith([]);
    // The reply to the POST carries no assignment, so the screen can show the new homework only by
    // reading the list again; the handler changes that list as the request arrives.
    server.on('POST', '/api/practice/assignments', () => {
      // Stored: the server's list now holds it, with its own figures.
      serverWith([
        {
          ...SERVER_ITEM,
          id: 80,
          title: 'Physics Chapter Quiz #1',
          submittedCount: 0,
          studentCount: 6,
        },
      ]);
      return { json: { success: true, message: 'Assignment created successfully' } };
    });
    await openForm();
    // Waits until the first read has been sent before assigning, so that the total of two reads at
    // the end means one before and one after.
    await waitFor(() => expect(server.callsTo('GET', '/api/practice/assignments')).toHaveLength(1));
    press('🚀 Assign Homework');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[1]).toBe('Homework assigned to Class 10 - Sec A successfully!');
    expect(assignCalls()[0].body).toMatchObject({
      audience: 'CLASS',
      studentIds: [],
      questionIds: [],
      totalQuestions: 10,
    });
    expect(await screen.findByText('Submissions: 0/6 (0%)')).toBeTruthy();
    expect(screen.getAllByText('Physics Chapter Quiz #1')).toHaveLength(1);
    expect(server.callsTo('GET', '/api/practice/assignments')).toHaveLength(2);
  });

  // The Mastery preset asks for 15 and the reply says 6 were stored. As 6 is less than 15,
  // shortSetNoteOf yields a line, which the alert adds after a blank one.
  it('says when the bank held fewer questions than asked for', async () => {
    serverWith([]);
    server.on('POST', '/api/practice/assignments', (call) => ({
      json: {
        success: true,
        requestedQuestions: 15,
        assignment: { ...(call.body as object), id: 72, totalQuestions: 6, status: 'PENDING' },
      },
    }));
    await openForm();
    choose(/Mastery/);
    press('🚀 Assign Homework');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[1]).toBe(
      'Homework assigned to Class 10 - Sec A successfully!\n\nAssigned 6 of 15 questions: the bank holds no more',
    );
  });

  it("shows the server's refusal of an empty chapter and keeps the form", async () => {
    serverWith([]);
    server.on('POST', '/api/practice/assignments', {
      status: 400,
      json: { success: false, message: 'No questions in the bank for Motion & Speed (Physics).' },
    });
    await openForm();
    openPicker('Chapter', 'Electricity & Circuits');
    press('📖 Motion & Speed');
    press('🚀 Assign Homework');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Compares title and text only, leaving out the alert's buttons.
    expect(lastAlert().slice(0, 2)).toEqual([
      'Homework Not Assigned',
      'No questions in the bank for Motion & Speed (Physics).',
    ]);
    expect(screen.getByText('📖 Motion & Speed')).toBeTruthy();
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
    // The list was answered as empty, so its empty wording shows that the failed homework was not
    // added on the device either.
    fireEvent.press(screen.getByRole('tab', { name: '📊 Active Homework' }));
    expect(screen.getByText('No homework assigned yet.')).toBeTruthy();
  });
});

it("opens the students' quiz view and goes back", async () => {
  await renderManager();
  press('👁️ Student Quiz View');
  expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
  press('← Back');
  expect(routerMock.back).toHaveBeenCalled();
});

describe("the manager's own colours", () => {
  // 4.5 to 1 is the WCAG AA minimum for text of normal size. PREVIEW_WORDS is the same colour in
  // both schemes, so it has to reach that ratio on the light and the dark ground alike.
  it.each(['light', 'dark'] as const)('read on their grounds in the %s scheme', (scheme) => {
    const panel = CUSTOM_PANEL[scheme];
    expect(contrastRatio(panel.title, panel.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(panel.words, panel.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(PREVIEW_WORDS, SchemeColors[scheme].inverseRaised)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
