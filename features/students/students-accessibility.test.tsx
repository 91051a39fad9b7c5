/*
 * Checks what a screen reader is told on the student screens: expanded sections, required and
 * refused fields, focus moved into a pane, and a spoken note after a save. Each test starts with a
 * stored administrator session and a fake server that knows one student, then renders the profile
 * alone or the directory on a wide window. Saves run through the real form and hook, and only the
 * PATCH answer is chosen by the test. `Alert.alert` is replaced by a spy, which both keeps dialogs
 * away and marks the moment a save has been answered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import { sessionRecordStore } from '@/session/storage';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';
import { ADMIN, storedSession } from '@/test-utils/users';
import { resizeWindow } from '@/test-utils/window';

import { StudentDetailScreen } from './student-detail-screen';
import { StudentDirectoryScreen } from './student-directory-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

/**
 * Spread into both the list row and the profile answer, so the two agree on who the student is.
 */
const KABIR = {
  studentId: 2,
  name: 'Kabir Singh',
  className: 'Class 8 - A',
  rollNo: '12',
  phone: '-',
  fatherName: '-',
  classId: 8,
};
const PROFILE_PATH = '/api/mobile/v1/students/2';

let server: FakeServer;
// The alert spy is restored after each test and made anew here, so a call left from an earlier
// test cannot end the wait in `saveWith` too soon. The session is stored last, but still before
// any test renders.
beforeEach(async () => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  server
    .on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: [] } })
    .on('GET', '/api/mobile/v1/students', { json: { success: true, students: [KABIR] } })
    .on('GET', PROFILE_PATH, {
      json: {
        success: true,
        student: {
          ...KABIR,
          admissionNo: 'ADM-2',
          motherName: '-',
          dob: '2013-08-20',
          gender: 'MALE',
          category: 'GENERAL',
          address: '',
          attendancePct: 90,
          pendingDues: 0,
          practiceAvgScore: 75,
        },
      },
    });
  await sessionRecordStore.write(storedSession(ADMIN));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the heading, so that tests can look for buttons and fields at once without waiting for
 * the read themselves.
 */
async function showKabirsProfile() {
  routerMock.params = { id: '2' };
  await renderScreen(<StudentDetailScreen />);
  expect(await screen.findByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
}

describe("the profile's sections", () => {
  it('say which one is expanded, named by their words without the emoji', async () => {
    await showKabirsProfile();
    const section = (name: string) => screen.getByRole('button', { name });
    expect(section('Personal & Parent Details')).toBeExpanded();
    expect(section('Attendance History & Log')).toBeCollapsed();
    // One section is open at a time: opening attendance closes the personal one. Pressing the open
    // section again leaves none open, and the personal section does not come back by itself.
    fireEvent.press(section('Attendance History & Log'));
    expect(section('Attendance History & Log')).toBeExpanded();
    expect(section('Personal & Parent Details')).toBeCollapsed();
    fireEvent.press(section('Attendance History & Log'));
    expect(section('Attendance History & Log')).toBeCollapsed();
  });
});

describe('the edit sheet', () => {
  // Looks the field up anew on each use, so its properties are those of the latest render.
  const dob = () => screen.getByLabelText('Date of Birth');
  // The answer is registered before the press, as the save is sent straight away. Refused and
  // accepted saves both end in an alert, and the hook marks the field before it shows one, so once
  // the alert is seen the mark can be checked.
  const saveWith = async (answer: object) => {
    server.on('PATCH', PROFILE_PATH, { json: answer });
    fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  };

  it('says the first name is required, and only it', async () => {
    await showKabirsProfile();
    fireEvent.press(screen.getByRole('button', { name: '✏️ Edit Profile' }));
    expect(screen.getByLabelText('First Name')).toHaveProp('aria-required', true);
    expect(screen.getByLabelText('Last Name')).not.toHaveProp('aria-required', true);
  });

  it('marks the field a refusal names, with the reason as its message, until it is typed in', async () => {
    const reason = 'Date of birth must be a real date as YYYY-MM-DD.';
    await showKabirsProfile();
    fireEvent.press(screen.getByRole('button', { name: '✏️ Edit Profile' }));
    // February 2014 has 28 days, so the 30th does not exist. The fake server would refuse a real
    // date just the same; the field is found from the words of the reason.
    fireEvent.changeText(dob(), '2014-02-30');
    await saveWith({ success: false, message: reason });
    // Only the title and the message are compared; further arguments to the alert are left open.
    expect(jest.mocked(Alert.alert).mock.lastCall?.slice(0, 2)).toEqual(['Update Failed', reason]);
    expect(dob()).toHaveProp('aria-invalid', true);
    expect(dob()).toHaveProp('accessibilityHint', reason);
    expect(screen.getByLabelText('First Name')).toHaveProp('aria-invalid', false);
    // Typing in the refused field clears its mark at once, before any new save. Typing in another
    // field would leave the mark, because the hook compares the field names.
    fireEvent.changeText(dob(), '2014-02-28');
    expect(dob()).toHaveProp('aria-invalid', false);
    expect(screen.queryByText(reason)).toBeNull();
  });

  it('marks no field for a reason that names none', async () => {
    await showKabirsProfile();
    fireEvent.press(screen.getByRole('button', { name: '✏️ Edit Profile' }));
    // The refusal still raises an alert, so the fields are checked after the answer came and not
    // before it could have marked them.
    await saveWith({ success: false, message: 'Student not found.' });
    for (const label of ['First Name', 'Date of Birth', 'Address']) {
      expect(screen.getByLabelText(label)).toHaveProp('aria-invalid', false);
    }
  });
});

describe('a profile beside the list', () => {
  it('takes the screen reader into its pane when opened, and says when it was saved', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    server.on('PATCH', PROFILE_PATH, { json: { success: true } });
    // Set before rendering, so that the row opens its profile in a pane beside the list.
    resizeWindow(1366);
    await renderScreen(<StudentDirectoryScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /Kabir Singh/ }));
    // Matches the event by the role of the element that gets it, so other properties of the pane
    // may change freely.
    await waitFor(() =>
      expect(focus).toHaveBeenCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ role: 'region' }) }),
        'focus',
      ),
    );

    fireEvent.press(await screen.findByRole('button', { name: '✏️ Edit Profile' }));
    // The PATCH answer holds no student, so the name in the saved line is built from the form: the
    // first name "Kabir" as it was and the new last name "Sandhu".
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Sandhu');
    fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
    expect(await screen.findByText('✅ Profile saved: Kabir Sandhu')).toBeTruthy();
    // The same words must also carry the status role, through which a screen reader can speak them
    // without the focus moving there.
    expect(screen.getByRole('status', { name: /Profile saved: Kabir Sandhu/ })).toBeTruthy();
    // Opening the sheet again puts the saved line away.
    fireEvent.press(screen.getByRole('button', { name: '✏️ Edit Profile' }));
    expect(screen.queryByText('✅ Profile saved: Kabir Sandhu')).toBeNull();
  });
});
