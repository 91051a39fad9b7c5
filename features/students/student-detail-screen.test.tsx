/*
 * Drives the whole student screen through what a person sees and presses, with the router, the
 * server and the alert dialog replaced by fakes. A test registers the server's answers first, then
 * stores a session and renders the screen, and finally checks the text shown, the requests sent or
 * the navigation asked for. The fakes are set up afresh before each test. Tests of the edit sheet
 * add one more step, opening it from a loaded profile. Answers that must stay pending are held by
 * a deferred promise, so the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { User } from '@/services/server-client';
import { sessionRecordStore } from '@/session/storage';
import { routerMock } from '@/test-utils/expo-router-mock';
import {
  deferred,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';
import { ADMIN, storedSession } from '@/test-utils/users';

import { StudentDetailScreen } from './student-detail-screen';

// Jest lifts this call above the imports, so the screen gets the fake router when it loads. For
// the same reason the factory calls require itself: an imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
// The first render of the file also loads the screen's modules, which is slow on a busy machine.
jest.setTimeout(20000);

/**
 * Mixes the ways a value can be missing: empty strings for class, roll number, admission number
 * and address, "-" for the phone and the mother's name. It has no firstName or lastName, so the
 * form must split the three-word name. The "LATE" entry covers a status that is neither present
 * nor absent by name.
 */
const STUDENT = {
  studentId: 5,
  name: 'Anaya Rose Kapoor',
  className: '',
  rollNo: '',
  admissionNo: '',
  phone: '-',
  fatherName: 'Vikram Kapoor',
  motherName: '-',
  dob: '2013-08-20',
  gender: 'FEMALE',
  category: 'GENERAL',
  address: '',
  attendancePct: 80,
  presentAttendance: 24,
  totalAttendance: 30,
  recentAttendance: [
    { date: '2026-03-10', status: 'PRESENT' },
    { date: '2026-03-09', status: 'LATE' },
  ],
  pendingDues: 0,
  feeFrequency: 'QUARTERLY',
  walletBalance: 150,
  practiceCount: 2,
  practiceAvgScore: 75,
  recentPractice: [{ id: 31, completedAt: '2026-03-08', percentage: 90 }],
};

let server: FakeServer;
let alertSpy: jest.SpyInstance;
// The route id is set after the router's reset, and a test that needs another one overrides it
// before rendering. Alert is stubbed so that calls can be checked without a dialog, and
// console.warn is silenced to keep the output readable.
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  routerMock.params = { id: '5' };
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the real Alert.alert and console.warn, so that each test spies on the originals and
// does not stack one spy on another.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before the screen renders, since the read starts then. Registering again replaces the
 * answer for later reads, which the Retry test relies on.
 */
function answerProfile(student: object = STUDENT, id = 5) {
  server.on('GET', `/api/mobile/v1/students/${id}`, { json: { success: true, student } });
}

/**
 * The session is written before rendering because the signed-in role decides what the screen
 * offers. The wait ends once the loading text is gone, whether the read succeeded, failed or was
 * never sent, so error cases can use it too.
 */
async function showProfile(user: User = ADMIN) {
  await sessionRecordStore.write(storedSession(user));
  await renderScreen(<StudentDetailScreen />);
  await waitFor(() => expect(screen.queryByText('Loading student profile...')).toBeNull(), {
    // The first render of a file also loads its modules.
    timeout: 5000,
  });
}

/**
 * Looks the input up anew at each call, so `props.value` is the current one; a kept element could
 * be stale after typing.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('reading the profile', () => {
  it('reads student 1 when the route names none', async () => {
    routerMock.params = {};
    answerProfile({ ...STUDENT, studentId: 1 }, 1);
    await showProfile();
    // Comparing the full list of paths also shows that the screen made no request besides this
    // one.
    expect(server.calls.map((call) => call.path)).toEqual(['/api/mobile/v1/students/1']);
  });

  it('shows the header, the badges and the personal details with "-" for what is missing', async () => {
    answerProfile();
    await showProfile();
    expect(screen.getByRole('heading', { name: 'Anaya Rose Kapoor' })).toBeTruthy();
    expect(screen.getByText('Class Room')).toBeTruthy();
    expect(screen.getByText('Roll: - • Adm: -')).toBeTruthy();
    expect(screen.queryByText(/^📞/)).toBeNull();
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.getByText('₹0 Dues')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('Parent Phone:')).toBeTruthy();
    expect(screen.getByText("Mother's Name:")).toBeTruthy();
    // The three are the phone, the mother's name and the address. Roll and admission numbers also
    // read "-", but inside one longer text, which an exact match does not count.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('FEMALE • GENERAL')).toBeTruthy();
  });

  it('shows dues in the fee badge and the fees section, and leads to the fees counter', async () => {
    answerProfile({ ...STUDENT, pendingDues: 2500 });
    await showProfile();
    // A string matches the full text, so the badge's "₹2,500" and the section's "₹2,500 Overdue"
    // are told apart.
    expect(screen.getByText('₹2,500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Fee Balances & Billing/ }));
    expect(screen.getByText('₹2,500 Overdue')).toBeTruthy();
    expect(screen.getByText('₹150')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '💳 Collect Fee & Issue Receipt →' }));
    // The id travels as a string, since it becomes a route parameter.
    expect(routerMock.push).toHaveBeenCalledWith({
      pathname: '/(admin)/fees',
      params: { studentId: '5' },
    });
  });

  it("offers a teacher the fee balances but no way to the administrator's fee counter", async () => {
    answerProfile({ ...STUDENT, pendingDues: 2500 });
    // Only the role differs from the administrator's session. The dues are checked before the
    // button's absence, which proves that the section is open and the button is not merely hidden
    // with it.
    await showProfile({ ...ADMIN, role: 'TEACHER' });
    fireEvent.press(screen.getByRole('button', { name: /Fee Balances & Billing/ }));
    expect(screen.getByText('₹2,500 Overdue')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Collect Fee/ })).toBeNull();
  });

  it('shows an error with Retry and a way back when the read fails, and recovers on Retry', async () => {
    server.on('GET', '/api/mobile/v1/students/5', { networkError: true });
    await showProfile();
    expect(screen.getByText('⚠️ Could not load the student profile.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '← Back to Roster' }));
    expect(routerMock.back).toHaveBeenCalled();
    // The good answer is registered after the failure has been shown, so the recovery can come
    // from Retry and not from the first read.
    answerProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // "Class Room" stands in for the empty class name, so it appears once a record is shown.
    expect(await screen.findByText('Class Room')).toBeTruthy();
  });

  it("shows the server's text when it refuses the read", async () => {
    server.on('GET', '/api/mobile/v1/students/5', {
      status: 404,
      json: { success: false, message: 'No such student.' },
    });
    await showProfile();
    expect(screen.getByText('No such student.')).toBeTruthy();
  });

  it('asks nothing for a route id that is not a student id', async () => {
    // Begins with a digit but fails the digits-only rule, so no id is cut out of it. The empty
    // call list shows that the text never became part of a request path.
    routerMock.params = { id: '5/../../meta' };
    await showProfile();
    expect(screen.getByText('This link does not name a student.')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });
});

describe('sections', () => {
  it('keeps at most one section open, and closes the open one on a second tap', async () => {
    answerProfile();
    await showProfile();
    // A function and not a stored element, because the arrow inside the button changes with each
    // press.
    const header = (title: RegExp) => screen.getByRole('button', { name: title });
    // The personal section starts open, without a press.
    expect(within(header(/Personal & Parent Details/)).getByText('▲')).toBeTruthy();
    fireEvent.press(header(/Attendance History & Log/));
    // The label belongs to the personal section's body, so its absence shows that opening
    // attendance closed the other one.
    expect(screen.queryByText('Student Name:')).toBeNull();
    expect(screen.getByText('Markings: 24/30 Days Present (80%)')).toBeTruthy();
    // Any status but "PRESENT" shows as absent.
    expect(screen.getByText('✓ PRESENT')).toBeTruthy();
    // This is the "LATE" row; a single match is required, so the other row must have read as
    // present.
    expect(screen.getByText('✗ ABSENT')).toBeTruthy();
    fireEvent.press(header(/Attendance History & Log/));
    expect(screen.queryByText(/^Markings:/)).toBeNull();
    // One closed arrow for each of the four sections: the second tap left nothing open.
    expect(screen.getAllByText('▼')).toHaveLength(4);
    fireEvent.press(header(/Academic & Practice/));
    expect(screen.getByText('Quiz Attempt #31 (2026-03-08)')).toBeTruthy();
    expect(screen.getByText('90% Score')).toBeTruthy();
    expect(screen.getByText('2 Attempted')).toBeTruthy();
  });

  it.each([
    [/Attendance History & Log/, 'No recent attendance markings found.'],
    [/Academic & Practice/, 'No practice test attempts recorded yet.'],
  ])('says so when %s has no rows', async (title, text) => {
    // Removes both lists from the answer instead of emptying them. The sections read `length` on
    // each list, so this also checks that a missing list has become an empty one before it reaches
    // them.
    const { recentAttendance: _a, recentPractice: _p, ...withoutLists } = STUDENT;
    answerProfile(withoutLists);
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the edit sheet', () => {
  // Loads the profile and opens the sheet, returning once its title is on screen. It registers the
  // read's answer itself, so a test wanting a different second read must register that afterwards;
  // answers to a save can be set before or after.
  async function openSheet(student: object = STUDENT) {
    answerProfile(student);
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: '✏️ Edit Profile' }));
    await screen.findByText('Edit Personal & Parent Details ✏️');
  }

  it('fills the form by splitting the name and leaving "-" values empty', async () => {
    await openSheet();
    // The split is at the first space, so everything after "Anaya" goes to the last name.
    expect(field('First Name').props.value).toBe('Anaya');
    expect(field('Last Name').props.value).toBe('Rose Kapoor');
    expect(field('Parent Phone Number').props.value).toBe('');
    expect(field("Mother's Name").props.value).toBe('');
    expect(field("Father's Name").props.value).toBe('Vikram Kapoor');
  });

  it('upper-cases gender and category as typed, saves all ten fields and shows the saved record', async () => {
    // The server answers with the record as it saved it: a blank phone kept as "-".
    const saved = {
      ...STUDENT,
      name: 'Anaya',
      firstName: 'Anaya',
      lastName: '',
      motherName: 'Sunita Kapoor',
      gender: 'MALE',
      category: 'OBC',
    };
    // This answer carries the record, which is what spares the screen a second read.
    server.on('PATCH', '/api/mobile/v1/students/5', {
      json: { success: true, student: saved },
    });
    await openSheet();
    fireEvent.changeText(field('Gender'), 'male');
    fireEvent.changeText(field('Category'), 'obc');
    fireEvent.changeText(field("Mother's Name"), 'Sunita Kapoor');
    fireEvent.changeText(field('Last Name'), '');
    // Checked before saving, so the capitals come from the field as it is typed in and not from
    // the answer.
    expect(field('Gender').props.value).toBe('MALE');
    fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy).toHaveBeenCalledWith(
      'Profile Updated!',
      'All personal & parent details updated successfully.',
      undefined,
    );
    // An exact body: untouched fields are sent too, and the missing phone goes out as an empty
    // string, not as the "-" of the record.
    expect(server.callsTo('PATCH', '/api/mobile/v1/students/5')[0].body).toEqual({
      firstName: 'Anaya',
      lastName: '',
      phone: '',
      rollNo: '',
      fatherName: 'Vikram Kapoor',
      motherName: 'Sunita Kapoor',
      dob: '2013-08-20',
      gender: 'MALE',
      category: 'OBC',
      address: '',
    });
    expect(screen.queryByText('Edit Personal & Parent Details ✏️')).toBeNull();
    // The name is the first name alone, without a trailing space.
    expect(screen.getByRole('heading', { name: 'Anaya' })).toBeTruthy();
    expect(screen.getByText('Sunita Kapoor')).toBeTruthy();
    expect(screen.getByText('MALE • OBC')).toBeTruthy();
    // The answer held the saved record, so the profile is not read again.
    expect(server.callsTo('GET', '/api/mobile/v1/students/5')).toHaveLength(1);
    // Opening again after a save shows the phone still empty, though the saved record holds "-".
    fireEvent.press(screen.getByRole('button', { name: '✏️ Edit Profile' }));
    expect(field('Parent Phone Number').props.value).toBe('');
  });

  it('reads the profile again when the answer to a save holds no record, keeping it shown meanwhile', async () => {
    server.on('PATCH', '/api/mobile/v1/students/5', { json: { success: true } });
    await openSheet();
    // Registered after the first read has finished, so it holds back just the read that follows
    // the save and leaves time to look at the screen in between.
    const reread = deferred<FakeAnswer>();
    server.on('GET', '/api/mobile/v1/students/5', () => reread.promise);
    fireEvent.changeText(field('Address'), '  12, Sector 62 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
    await waitFor(() => expect(server.callsTo('GET', '/api/mobile/v1/students/5')).toHaveLength(2));
    // The record's address was empty, so this text can come from the typed form alone: the screen
    // shows the saved values before the server has repeated them.
    expect(screen.getByText('  12, Sector 62 ')).toBeTruthy();
    // Resolving inside act lets the state updates that follow settle before the next check.
    await act(async () =>
      reread.resolve({
        json: { success: true, student: { ...STUDENT, address: '12, Sector 62' } },
      }),
    );
    expect(screen.getByText('12, Sector 62')).toBeTruthy();
  });

  it.each([
    [
      "the server's text",
      {
        status: 400,
        json: { success: false, message: 'Date of birth must be a real date as YYYY-MM-DD.' },
      },
      'Date of birth must be a real date as YYYY-MM-DD.',
    ],
    [
      'the fixed text without a connection',
      { networkError: true as const },
      'Failed to update student profile.',
    ],
    [
      'the fixed text for a refusal without a text',
      { status: 500, json: { success: false } },
      'Failed to update student profile.',
    ],
  ])(
    'keeps the sheet and everything typed after a failed save, and shows %s',
    async (_case, answer, message) => {
      // The three answers fail in different ways, yet the outcome must be the same apart from the
      // message: the server's own text where it sent one, the fixed text otherwise.
      server.on('PATCH', '/api/mobile/v1/students/5', answer);
      await openSheet();
      fireEvent.changeText(field('Date of Birth'), '20-08-2013');
      fireEvent.changeText(field('Address'), '12, Sector 62');
      fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
      await waitFor(() =>
        expect(alertSpy).toHaveBeenCalledWith('Update Failed', message, undefined),
      );
      expect(screen.getByText('Edit Personal & Parent Details ✏️')).toBeTruthy();
      expect(field('Date of Birth').props.value).toBe('20-08-2013');
      expect(field('Address').props.value).toBe('12, Sector 62');
      // Enabled again after the failure, so the person can correct the value and save once more.
      expect(screen.getByRole('button', { name: 'Save All Changes' })).toBeEnabled();
      // The shown record is unchanged.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // The record's own date, not the "20-08-2013" that was typed: a failed save must not leak
      // the form into the profile.
      expect(screen.getByText('2013-08-20')).toBeTruthy();
    },
  );

  it('sends one save however often the button is pressed while it runs', async () => {
    // Keeps the save unanswered, so the busy state lasts long enough to be pressed.
    const answer = deferred<FakeAnswer>();
    server.on('PATCH', '/api/mobile/v1/students/5', () => answer.promise);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
    const busy = await screen.findByRole('button', { name: 'Saving changes' });
    expect(busy).toBeDisabled();
    // The button's name changes while saving, so the press goes to the element found under the
    // busy name.
    fireEvent.press(busy);
    // The save is allowed to finish before counting, so a second request queued behind the first
    // would be seen.
    await act(async () => answer.resolve({ json: { success: true } }));
    expect(server.callsTo('PATCH', '/api/mobile/v1/students/5')).toHaveLength(1);
  });

  it('keeps what was typed after Cancel and shows it at the next opening', async () => {
    await openSheet();
    fireEvent.changeText(field('Roll Number'), '14');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Edit Personal & Parent Details ✏️')).toBeNull();
    // Cancel sends nothing; the typed text lives on in the form alone.
    expect(server.callsTo('PATCH', '/api/mobile/v1/students/5')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '✏️ Edit Profile' }));
    // The record has no roll number, so "14" can only be the text kept from before Cancel:
    // reopening does not refill the form from the record.
    expect(field('Roll Number').props.value).toBe('14');
  });
});
