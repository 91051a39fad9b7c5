// The register's reads through the query layer: the classes read once in a session, the roster
// kept on the phone and shown under the offline notice when the server cannot be reached (never
// on a refusal), marks taken from it kept on the phone and sent once the server is back, and a
// save the server took kept as the phone's copy of the sheet.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { forgetKeptAnswers } from '@/services/kept-answers';
import { sessionRecordStore } from '@/session/storage';
import { refocusScreens } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderScreen, testQueryClient } from '@/test-utils/render';
import { TEACHER, storedSession } from '@/test-utils/users';

import { TeacherAttendanceScreen } from './teacher-attendance-screen';

/**
 * Shown after a save that could not reach the server but was stored. Tests look for it to appear,
 * then to vanish once the register is sent.
 */
const KEPT_REGISTER_TEXT = 'Saved on this phone. It will be sent when the server can be reached.';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

const META = '/api/mobile/v1/meta';
const SHEET = '/api/mobile/v1/attendance';
/**
 * The time of receipt changes from run to run, so the pattern accepts any clock time, for example
 * "9:05 am", while the rest of the sentence must match exactly.
 */
const OFFLINE = /^Offline: showing what this phone received at \d{1,2}:\d{2} [ap]m\.$/;

/**
 * Section B gives the tests somewhere to move to, away from A, which the register opens on.
 */
const CLASSES = [
  {
    id: 6,
    name: 'Class 6',
    sections: [
      { id: 61, name: 'A' },
      { id: 62, name: 'B' },
    ],
  },
];
/**
 * Only Riya arrives with a status, so the untouched roster counts one present and two not marked.
 * The expected numbers further down start from there.
 */
const ROSTER = [
  { studentId: 1, name: 'Riya Sharma', rollNo: '1', status: 'PRESENT' },
  { studentId: 2, name: 'Arjun Mehta', rollNo: '2A' },
  { studentId: 3, name: 'Kabir Rao', rollNo: '12' },
];

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerOnline();
});
afterEach(async () => {
  // The roster list draws in timed batches; let the last one run before the screen goes.
  await pause(60);
  jest.restoreAllMocks();
});

/**
 * Used for the first setup and again to bring the server back in the middle of a test. That relies
 * on a later `on` for the same method and path replacing the earlier answer.
 */
function answerOnline() {
  server
    .on('GET', META, { json: { success: true, classes: CLASSES } })
    .on('GET', SHEET, { json: { success: true, students: ROSTER } })
    .on('POST', SHEET, { json: { success: true } });
}

function stopServer() {
  // The pattern makes reads of every path fail, while for POST only the attendance save is cut
  // off.
  server.on('GET', /.*/, { networkError: true }).on('POST', SHEET, { networkError: true });
}

/**
 * Waiting inside `act` lets React apply the state updates that timers and promises cause in the
 * meantime.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
/**
 * These helpers read the fake server's log afresh at every use, so a count taken before an action
 * can be compared with one taken after.
 */
const sheetCalls = () => server.callsTo('GET', SHEET);
const saveCalls = () => server.callsTo('POST', SHEET);
const save = () => fireEvent.press(screen.getByRole('button', { name: /^Save Attendance/ }));

/** Opens the register as the app does after a start: the session restored, nothing in memory. */
async function openRegister() {
  await sessionRecordStore.write(storedSession(TEACHER));
  await renderScreen(<TeacherAttendanceScreen />);
}

/** Opens the register online, then closes it. */
async function openedOnlineBefore() {
  await openRegister();
  // Closing must wait for the roster: a screen closed before the sheet arrived would leave nothing
  // on the phone for the offline tests to show.
  expect(await screen.findByText('Kabir Rao')).toBeTruthy();
  screen.unmount();
  await pause(10);
}

describe('with the server out of reach', () => {
  it('shows the roster this phone received under the offline notice, keeps the marks taken from it, and sends them when the server is back', async () => {
    await openedOnlineBefore();
    stopServer();
    await openRegister();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Riya Sharma')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Class 6' })).toBeTruthy();
    // The day's "not marked" students and the counts as received.
    expect(screen.getAllByText('○ NOT MARKED')).toHaveLength(2);
    // Matches the two badges above: Arjun and Kabir came without a status, and the copy on the
    // phone kept them that way.
    expect(screen.getByText('Not marked: 2')).toBeTruthy();
    expect(screen.queryByText("⚠️ Could not load this section's roster.")).toBeNull();

    fireEvent.press(screen.getByText('Kabir Rao')); // not marked → PRESENT
    fireEvent.press(screen.getByText('Kabir Rao')); // → ABSENT
    save();
    expect(await screen.findByText(KEPT_REGISTER_TEXT)).toBeTruthy();
    expect(screen.getByText('📤 1 register waits on this phone')).toBeTruthy();

    answerOnline();
    // Failed attempts are in the log as well, so their number is noted before the retry. Slicing
    // from it leaves only what was sent after the server came back.
    const triedOffline = saveCalls().length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    expect(screen.queryByText(KEPT_REGISTER_TEXT)).toBeNull();
    const sent = saveCalls().slice(triedOffline);
    expect(sent).toHaveLength(1);
    // Riya keeps the status she was received with, Kabir has the one reached by two presses, and
    // Arjun goes without any. `toEqual` ignores undefined properties, so a record with `status:
    // undefined` would pass for Arjun too.
    expect((sent[0].body as { records: object[] }).records).toEqual([
      { studentId: 1, status: 'PRESENT' },
      { studentId: 2 },
      { studentId: 3, status: 'ABSENT' },
    ]);
  });

  it('shows a refusal of the roster as such, never the roster kept before', async () => {
    await openedOnlineBefore();
    // Only the sheet is refused; the classes still load. The server did answer, so the copy kept
    // by the earlier visit must stay hidden and there is nothing to save.
    server.on('GET', SHEET, {
      status: 403,
      json: { success: false, message: 'Not your section.' },
    });
    await openRegister();
    expect(await screen.findByText('Not your section.')).toBeTruthy();
    expect(screen.queryByText('Riya Sharma')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByRole('button', { name: /^Save Attendance/ })).toBeDisabled();
  });

  it("shows nothing kept for a section this phone never received, and the section's failure", async () => {
    await openedOnlineBefore();
    stopServer();
    await openRegister();
    expect(await screen.findByText('Riya Sharma')).toBeTruthy();
    // Takes the last match, so the press still works if more than one radio is named B.
    fireEvent.press(screen.getAllByRole('radio', { name: 'B' }).at(-1)!);
    // The sheet's key includes the section id. The earlier visit stored section 61 only, so 62
    // finds no copy and must show its own failure, not A's students.
    expect(await screen.findByText("⚠️ Could not load this section's roster.")).toBeTruthy();
    expect(screen.queryByText('Riya Sharma')).toBeNull();
  });
});

describe('the kept registers in place of the classes', () => {
  it("keep the section on screen when the school's classes come back, and its register goes", async () => {
    // Each section gets different students, so the names on screen tell which one is open: Kabir
    // means B, Riya and Arjun mean A.
    server.on('GET', SHEET, (call) => ({
      json: {
        success: true,
        students: call.query.get('sectionId') === '62' ? [ROSTER[2]] : ROSTER.slice(0, 2),
      },
    }));
    await openRegister();
    fireEvent.press(await screen.findByRole('radio', { name: 'B' }));
    expect(await screen.findByText('Kabir Rao')).toBeTruthy();
    // Only the save fails here; reads still work, so the register being kept is the full one for
    // section B.
    server.on('POST', SHEET, { networkError: true });
    save();
    expect(await screen.findByText(KEPT_REGISTER_TEXT)).toBeTruthy();
    screen.unmount();
    // Nothing but the register kept, as after signing in again.
    testQueryClient().clear();
    // Clearing the query client empties the memory, and this call drops the answers stored on the
    // phone. The unsent register survives both, leaving it as the sole source for the next
    // opening.
    await forgetKeptAnswers();

    stopServer();
    await openRegister();
    expect(await screen.findByText('Showing the registers kept on this phone.')).toBeTruthy();
    expect(screen.getByText('Kabir Rao')).toBeTruthy();
    answerOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading the classes' }));
    // The count is 1 because the register kept was section B's, with Kabir alone.
    expect(await screen.findByText('✅ Attendance Saved Successfully (1 Students)!')).toBeTruthy();
    expect(screen.getByText('Kabir Rao')).toBeTruthy();
    // Riya would show up if the returning classes had moved the screen to the first section.
    expect(screen.queryByText('Riya Sharma')).toBeNull();
  });
});

describe('a save the server took', () => {
  it('is what the phone shows of the sheet later without the server, and the sheet is read again when opened online', async () => {
    await openRegister();
    expect(await screen.findByText('Kabir Rao')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '⚡ All Absent' }));
    save();
    expect(await screen.findByText(/Attendance Saved Successfully/)).toBeTruthy();
    // Still the one read from opening: a save the server took marks the sheet stale but does not
    // fetch it while it is on screen.
    expect(sheetCalls()).toHaveLength(1);
    screen.unmount();
    await pause(10);

    stopServer();
    await openRegister();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // The fake server's roster never had three absences, so this count can only come from the
    // marks as saved, written over the copy first received.
    expect(screen.getByText('Absent: 3')).toBeTruthy();
    expect(screen.queryByText('○ NOT MARKED')).toBeNull();
  });
});

describe('return to the register', () => {
  // The last column is the total number of sheet reads after coming back: the opening read, plus
  // one more if a save had made the sheet stale.
  it.each([
    ['after a save the server took, reads the sheet again', true, 2],
    ['with nothing saved, reads nothing', false, 1],
  ])('%s', async (_case, isSaved, reads) => {
    await openRegister();
    expect(await screen.findByText('Kabir Rao')).toBeTruthy();
    if (isSaved) {
      save();
      expect(await screen.findByText(/Attendance Saved Successfully/)).toBeTruthy();
    }
    // Marks made after the save stay while the register is in front.
    fireEvent.press(screen.getByText('Kabir Rao'));
    // Kabir's press turns him from not marked to present, taking the count from 2 to 1 without a
    // new read.
    expect(screen.getByText('Not marked: 1')).toBeTruthy();
    expect(sheetCalls()).toHaveLength(1);
    act(() => refocusScreens());
    await waitFor(() => expect(sheetCalls()).toHaveLength(reads));
    // After a save, the second read brings the fake server's unchanged roster, so the count
    // returns to 2. With no save nothing is read, and Kabir's mark holds it at 1.
    await waitFor(() => expect(screen.getByText(`Not marked: ${isSaved ? 2 : 1}`)).toBeTruthy());
  });
});

/** Opens and closes the register within one session, as the stack does. */
let showRegister: (isShown: boolean) => void = () => {};
/**
 * Hands its state setter out through `showRegister`, which does nothing until the effect has run,
 * so the component must be rendered before the test calls it.
 */
function Stack() {
  const [isShown, setIsShown] = useState(true);
  useEffect(() => {
    showRegister = (next) => act(() => setIsShown(next));
  }, []);
  // Returning null unmounts the register while the session and query client around it live on,
  // unlike `openRegister`, which renders everything anew.
  return isShown ? <TeacherAttendanceScreen /> : null;
}

describe("the school's classes", () => {
  it('are read once in a session, while the roster is read each time the register opens', async () => {
    await sessionRecordStore.write(storedSession(TEACHER));
    await renderScreen(<Stack />);
    expect(await screen.findByText('Kabir Rao')).toBeTruthy();
    showRegister(false);
    await pause(10);
    showRegister(true);
    expect(await screen.findByText('Kabir Rao')).toBeTruthy();
    // The second opening may first draw the roster already in memory, so the new read is waited
    // for by its count and not by a name on screen.
    await waitFor(() => expect(sheetCalls()).toHaveLength(2));
    expect(server.callsTo('GET', META)).toHaveLength(1);
  });
});
