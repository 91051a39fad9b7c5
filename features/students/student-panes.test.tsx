/*
 * Renders the student screens at fixed window widths and checks how the list and the profile share
 * the window, and what survives when the width changes. The setup gives each test a signed-in user
 * and two students, Anaya with id 1 and Kabir with id 2, whose list and profile answers agree. The
 * router is a mock, so a push is only recorded and does not bring up the other screen. A test that
 * follows a profile to its own screen therefore sets the address parameters and renders that
 * screen itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { sessionRecordStore } from '@/session/storage';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';
import { ADMIN, storedSession } from '@/test-utils/users';
import { resizeWindow } from '@/test-utils/window';

import { StudentDetailScreen } from './student-detail-screen';
import { StudentDirectoryScreen } from './student-directory-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
// Jest's default limit is five seconds, which a slow first render could use up.
jest.setTimeout(20000);

const listed = (studentId: number, name: string) => ({
  studentId,
  name,
  className: 'Class 8 - A',
  rollNo: String(studentId),
  phone: '-',
  fatherName: '-',
  classId: 8,
});

/**
 * Built on the list record, so that the card and the profile of one student carry the same name,
 * class and phone.
 */
const profile = (studentId: number, name: string) => ({
  ...listed(studentId, name),
  admissionNo: `ADM-${studentId}`,
  motherName: '-',
  dob: '2013-08-20',
  gender: 'FEMALE',
  category: 'GENERAL',
  address: '',
  attendancePct: 80,
  pendingDues: 0,
  practiceAvgScore: 75,
});

let server: FakeServer;
beforeEach(async () => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These answers ignore the query, so both students stay listed whatever is typed in the search.
  server
    .on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: [] } })
    .on('GET', '/api/mobile/v1/students', {
      json: { success: true, students: [listed(1, 'Anaya Kapoor'), listed(2, 'Kabir Singh')] },
    })
    .on('GET', '/api/mobile/v1/students/1', {
      json: { success: true, student: profile(1, 'Anaya Kapoor') },
    })
    .on('GET', '/api/mobile/v1/students/2', {
      json: { success: true, student: profile(2, 'Kabir Singh') },
    });
  // Has to be stored before any test renders, as the tests themselves do not sign in.
  await sessionRecordStore.write(storedSession(ADMIN));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks for a heading because the student's card carries the same name as a button. It returns
 * null when there is none, so it can also show that a profile is gone.
 */
const profileHeading = (name: string) => screen.queryByRole('heading', { name });
const profilePush = (id: number) => ({
  pathname: '/(admin)/student-detail',
  params: { id: String(id) },
});

describe('the directory', () => {
  // The widths stand on both sides of the change to two panes: 768 still has one, 1024 has two.
  it.each([
    [390, 'its own screen'],
    [768, 'its own screen'],
    [1024, 'the pane beside the list'],
    [1366, 'the pane beside the list'],
  ])('at %i px opens a profile on %s', async (width, where) => {
    resizeWindow(width);
    await renderScreen(<StudentDirectoryScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /Anaya Kapoor/ }));
    if (where === 'its own screen') {
      // The test ends here on a narrow window, since the mock router does not show the pushed
      // screen.
      expect(routerMock.push).toHaveBeenCalledWith(profilePush(1));
      return;
    }
    expect(await screen.findByRole('heading', { name: 'Anaya Kapoor' })).toBeTruthy();
    expect(screen.getByLabelText('Search students')).toBeTruthy();
    expect(routerMock.push).not.toHaveBeenCalled();
    // The list is still there to choose from, and the second choice replaces the profile in the
    // pane.
    fireEvent.press(screen.getByRole('button', { name: /Kabir Singh/ }));
    expect(await screen.findByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
  });

  it('keeps its search beside a profile, and opens the profile on its own screen when narrowed', async () => {
    resizeWindow(1366);
    await renderScreen(<StudentDirectoryScreen />);
    fireEvent.changeText(screen.getByLabelText('Search students'), 'ka');
    fireEvent.press(await screen.findByRole('button', { name: /Kabir Singh/ }));
    expect(await screen.findByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
    resizeWindow(820);
    // Narrowing hands the chosen profile over to its own screen with exactly one push. The count
    // is checked again after widening, which must not add another.
    expect(routerMock.push).toHaveBeenCalledTimes(1);
    expect(routerMock.push).toHaveBeenCalledWith(profilePush(2));
    expect(profileHeading('Kabir Singh')).toBeNull();
    // Widened again, the list still holds the search, and no profile is chosen.
    resizeWindow(1366);
    // The search is kept by the hook the screen itself calls, above the panes, so it outlasts the
    // change of layout.
    expect(screen.getByLabelText('Search students').props.value).toBe('ka');
    expect(screen.getByText('Choose a student to see the profile.')).toBeTruthy();
    expect(routerMock.push).toHaveBeenCalledTimes(1);
  });
});

describe("a profile's address", () => {
  it.each([
    [390, false],
    [768, false],
    [1024, true],
    [1366, true],
  ])('at %i px shows the directory beside the profile: %s', async (width, hasList) => {
    resizeWindow(width);
    // The id is text, as it comes from an address.
    routerMock.params = { id: '2' };
    await renderScreen(<StudentDetailScreen />);
    expect(await screen.findByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
    if (!hasList) {
      expect(screen.queryByLabelText('Search students')).toBeNull();
      // On a narrow window the list is not just hidden: it is never mounted, so it makes no
      // request.
      expect(server.callsTo('GET', '/api/mobile/v1/students')).toHaveLength(0);
      return;
    }
    fireEvent.press(await screen.findByRole('button', { name: /Anaya Kapoor/ }));
    // Choosing beside an open profile changes the id in the address and does not push a second
    // screen.
    expect(routerMock.setParams).toHaveBeenCalledWith({ id: '1' });
  });

  it('keeps the open edit sheet and what was typed when the list beside it goes', async () => {
    resizeWindow(1366);
    routerMock.params = { id: '2' };
    await renderScreen(<StudentDetailScreen />);
    fireEvent.press(await screen.findByRole('button', { name: '✏️ Edit Profile' }));
    fireEvent.changeText(screen.getByLabelText("Mother's Name"), 'Sunanda Singh');
    // The sheet and the typed text belong to the hook called by the screen, not to the list pane,
    // so removing the list must not reset them.
    resizeWindow(390);
    await waitFor(() => expect(screen.queryByLabelText('Search students')).toBeNull());
    expect(screen.getByLabelText("Mother's Name").props.value).toBe('Sunanda Singh');
  });
});

describe('an edit sheet open beside the directory', () => {
  // Leaves Kabir's sheet open in the pane beside the list, with text typed but not saved.
  const openKabirsSheet = async () => {
    resizeWindow(1366);
    await renderScreen(<StudentDirectoryScreen />);
    fireEvent.press(await screen.findByRole('button', { name: /Kabir Singh/ }));
    fireEvent.press(await screen.findByRole('button', { name: '✏️ Edit Profile' }));
    fireEvent.changeText(screen.getByLabelText("Mother's Name"), 'Sunanda Singh');
  };
  const openKabirsOwnScreen = async () => {
    // Takes the first screen away completely, so whatever the next one still knows was kept
    // outside the component tree.
    screen.unmount();
    routerMock.params = { id: '2' };
    await renderScreen(<StudentDetailScreen />);
    expect(await screen.findByRole('heading', { name: 'Kabir Singh' })).toBeTruthy();
  };

  it('opens again, as typed, on the profile of its own when the window narrows', async () => {
    // The form goes from 1366 to 390 px unsaved; narrowing drops the pane, yet the profile's own
    // screen must reopen the sheet with the same text.
    await openKabirsSheet();
    resizeWindow(390);
    expect(routerMock.push).toHaveBeenCalledWith(profilePush(2));
    await openKabirsOwnScreen();
    expect(screen.getByLabelText("Mother's Name").props.value).toBe('Sunanda Singh');
  });

  it('is not handed on when the person chooses another student', async () => {
    await openKabirsSheet();
    // The pane is keyed by student id, so this unmounts Kabir's profile just as narrowing does.
    // Here the typed text must be let go, or the sheet would reopen by surprise later.
    fireEvent.press(screen.getByRole('button', { name: /Anaya Kapoor/ }));
    expect(await screen.findByRole('heading', { name: 'Anaya Kapoor' })).toBeTruthy();
    await openKabirsOwnScreen();
    expect(screen.queryByLabelText("Mother's Name")).toBeNull();
  });
});

describe('a profile saved on this phone', () => {
  // The last column says whether Kabir must first be chosen from the list; the other two cases
  // find him through the address. The phone case mounts both screens together, as a stack keeps
  // the list under the profile.
  it.each([
    ['beside the list it was chosen from', 1366, () => <StudentDirectoryScreen />, true],
    ["at the profile's address, beside the list", 1366, () => <StudentDetailScreen />, false],
    [
      'over the list it was opened from, on a phone',
      390,
      () => (
        <>
          <StudentDirectoryScreen />
          <StudentDetailScreen />
        </>
      ),
      false,
    ],
  ])('shows in the list at once when saved %s', async (_where, width, ui, choose) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The answer carries no student record, so the number shown on the card can only come from the
    // saved form.
    server.on('PATCH', '/api/mobile/v1/students/2', { json: { success: true } });
    resizeWindow(width);
    routerMock.params = { id: '2' };
    await renderScreen(ui());
    if (choose) fireEvent.press(await screen.findByRole('button', { name: /Kabir Singh/ }));
    fireEvent.press(await screen.findByRole('button', { name: '✏️ Edit Profile' }));
    fireEvent.changeText(screen.getByLabelText('Parent Phone Number'), '9811122233');
    fireEvent.press(screen.getByRole('button', { name: 'Save All Changes' }));
    // The list is not read again: its card shows what was saved.
    expect(await screen.findByText('📞 9811122233')).toBeTruthy();
    // One read in all: the card changed without a second request for the list.
    expect(server.callsTo('GET', '/api/mobile/v1/students')).toHaveLength(1);
  });
});
