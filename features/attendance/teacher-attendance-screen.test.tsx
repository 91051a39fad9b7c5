/*
 * Runs the attendance screen against a fake server and follows a register from loading through
 * marking to saving, refusal and later delivery. Before each test a fresh server gets default
 * answers; a test then overrides some of them, opens the screen with showAttendance, presses
 * controls, and checks both the words drawn and the requests recorded. An override must be in
 * place before the action that triggers its request. The last group also reads the phone's
 * storage, where an unsent register waits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { contrastRatio } from '@/constants/contrast';
import { forgetKeptAnswers } from '@/services/kept-answers';
import {
  ATTENDANCE_OUTBOX_KEY,
  flushAttendanceOutbox,
} from '@/services/outboxes/attendance-outbox';
import { sessionRecordStore } from '@/session/storage';
import {
  deferred,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';
import { renderScreen, testQueryClient } from '@/test-utils/render';
import { TEACHER, storedSession } from '@/test-utils/users';

import { COUNT_BADGES, COUNT_WORDS, TeacherAttendanceScreen } from './teacher-attendance-screen';

// Jest lifts this call above the imports, so the factory loads its module with require rather than
// using an imported name.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
// The first render of the file also loads the screen's modules, which is slow on a busy machine.
jest.setTimeout(20000);

const SHEET_PATH = '/api/mobile/v1/attendance';
const KEPT_REGISTER_TEXT = 'Saved on this phone. It will be sent when the server can be reached.';

/**
 * Class 6 has two sections for switching within a class, Class 7 is for switching between classes,
 * and Class 9 has no sections key at all.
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
  { id: 7, name: 'Class 7', sections: [{ id: 71, name: 'A' }] },
  { id: 9, name: 'Class 9' },
];

/**
 * Keyed by section id as it appears in the query string. Section 61 opens most tests with one
 * present, one absent and one unmarked student, which is where the recurring counts 1, 1, 0 of 3
 * come from.
 */
const ROSTERS: Record<string, object[]> = {
  '61': [
    { studentId: 1, name: 'Riya Sharma', rollNo: '1', status: 'PRESENT' },
    { studentId: 2, name: 'Arjun Mehta', rollNo: '2A', status: 'ABSENT' },
    { studentId: 3, name: 'Kabir Rao', rollNo: '12' },
  ],
  '62': [{ studentId: 4, name: 'Ishita Das', rollNo: '1', status: 'LATE' }],
  '71': [{ studentId: 5, name: 'Sara Ali', rollNo: '3', status: 'LEAVE' }],
};

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: CLASSES } });
  // Answers by the section asked for, so a request for the wrong section shows the wrong names. An
  // unknown section gets an empty roster, not an error.
  server.on('GET', SHEET_PATH, (call) => ({
    json: { success: true, students: ROSTERS[call.query.get('sectionId') ?? ''] ?? [] },
  }));
});
afterEach(async () => {
  // Must come first: the wait below uses setTimeout, which would never fire while a test's fake
  // clock is still installed.
  jest.useRealTimers();
  // The roster list draws in timed batches; let the last one run before the screen goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  jest.restoreAllMocks();
});

// The phone's own calendar day, as "YYYY-MM-DD".
const today = () => new Date().toLocaleDateString('en-CA');
const sheetCalls = () => server.callsTo('GET', SHEET_PATH);
const saveCalls = () => server.callsTo('POST', SHEET_PATH);
/**
 * Takes the last radio when several carry the name. getAllByRole throws when there is none, so the
 * non-null assertion holds.
 */
const pill = (name: string) => screen.getAllByRole('radio', { name }).at(-1)!;

/**
 * The session has to be stored before rendering, because the school id in the requests comes from
 * it. The wait ends when the loading text is absent, which is also the case when no roster is
 * requested, so tests of missing classes can use it too.
 */
async function showAttendance(signedIn = true) {
  if (signedIn) {
    await sessionRecordStore.write(storedSession(TEACHER));
  }
  await renderScreen(<TeacherAttendanceScreen />);
  await waitFor(() => expect(screen.queryByText('Fetching student roster...')).toBeNull(), {
    // The first render of a file also loads its modules.
    timeout: 5000,
  });
}

/**
 * Leave has no count of its own, so the numbers need not add up to the total. The unmarked count
 * is checked only when a test passes it.
 */
function expectCounts(
  present: number,
  absent: number,
  late: number,
  total: number,
  unmarked?: number,
) {
  expect(screen.getByText(`Present: ${present}`)).toBeTruthy();
  expect(screen.getByText(`Absent: ${absent}`)).toBeTruthy();
  expect(screen.getByText(`Late: ${late}`)).toBeTruthy();
  expect(screen.getByText(`Total: ${total}`)).toBeTruthy();
  if (unmarked !== undefined) expect(screen.getByText(`Not marked: ${unmarked}`)).toBeTruthy();
}

/**
 * Matched by its start, since the label goes on with the present count. While a save runs the
 * button is named "Saving attendance" and this finds nothing.
 */
function save() {
  fireEvent.press(screen.getByRole('button', { name: /^Save Attendance/ }));
}

describe('loading the sheet', () => {
  it("asks for the first class and section of the session's school for the phone's own day", async () => {
    await showAttendance();
    expect(sheetCalls()).toHaveLength(1);
    // The raw query is compared, which fixes the order of the parameters as well as their values.
    expect(sheetCalls()[0].rawQuery).toBe(`schoolId=3&classId=6&sectionId=61&date=${today()}`);
    const [year, month, day] = today().split('-').map(Number);
    // The month name is built at run time because today changes; Date counts months from 0, hence
    // month - 1. The pattern leaves the weekday and punctuation open, and its word boundaries stop
    // day 5 from matching 25.
    const shortMonth = new Date(year, month - 1, day).toLocaleDateString('en-IN', {
      month: 'short',
    });
    expect(
      screen.getByText(new RegExp(`^Date: .*\\b${day} ${shortMonth}\\b.*${year}$`)),
    ).toBeTruthy();
    expect(screen.getByText('Section: ')).toBeTruthy();
    expect(screen.getByText('Kabir Rao')).toBeTruthy();
    expect(screen.getByText('Roll No: 2A')).toBeTruthy();
    // Kabir has no status yet: shown as not marked, with a count of its own.
    expect(screen.getAllByText('✓ PRESENT')).toHaveLength(1);
    expect(screen.getAllByText('○ NOT MARKED')).toHaveLength(1);
    expectCounts(1, 1, 0, 3, 1);
    expect(screen.getByRole('button', { name: 'Save Attendance (1/3 Present)' })).toBeTruthy();
  });

  it('asks for school 1 without a session', async () => {
    await showAttendance(false);
    // The first request is the one for the classes; the roster request can follow only once a
    // class and section are known.
    expect(server.calls[0].rawQuery).toBe('schoolId=1');
    expect(sheetCalls()[0].query.get('schoolId')).toBe('1');
  });

  it('reloads only when a pill changes the section', async () => {
    await showAttendance();
    fireEvent.press(pill('B'));
    expect(await screen.findByText('Ishita Das')).toBeTruthy();
    // The chosen class again: back to its first section.
    fireEvent.press(pill('Class 6'));
    expect(await screen.findByText('Riya Sharma')).toBeTruthy();
    // Both of these are already chosen, so neither may send a request. The three calls expected
    // are the opening one for 61, B for 62, and 61 again when Class 6 was pressed; returning to a
    // section asks the server anew.
    fireEvent.press(pill('A'));
    fireEvent.press(pill('Class 6'));
    await waitFor(() => expect(screen.queryByText('Fetching student roster...')).toBeNull());
    expect(sheetCalls().map((call) => call.query.get('sectionId'))).toEqual(['61', '62', '61']);
  });

  it('drops a roster answer that belongs to an earlier selection', async () => {
    const late = deferred<FakeAnswer>();
    // Only section 62's answer is held back, so its request is still open when the user has moved
    // on to Class 7 and section 71 has loaded.
    server.on('GET', SHEET_PATH, (call) =>
      call.query.get('sectionId') === '62'
        ? late.promise
        : { json: { success: true, students: ROSTERS[call.query.get('sectionId') ?? ''] } },
    );
    await showAttendance();
    fireEvent.press(pill('B'));
    fireEvent.press(pill('Class 7'));
    expect(await screen.findByText('Sara Ali')).toBeTruthy();
    // The answer for 62 arrives after the one for 71. Accepting it would put Ishita under Class 7,
    // where her marks could be saved to the wrong section.
    await act(async () => late.resolve({ json: { success: true, students: ROSTERS['62'] } }));
    expect(screen.queryByText('Ishita Das')).toBeNull();
    expect(screen.getByText('Sara Ali')).toBeTruthy();
  });

  it('shows an empty section as such, with nothing to save', async () => {
    server.on('GET', SHEET_PATH, { json: { success: true, students: [] } });
    await showAttendance();
    expect(screen.getByText('No students found.')).toBeTruthy();
    expectCounts(0, 0, 0, 0);
    // Save is disabled although the load succeeded: a roster of nobody has no records to send.
    expect(screen.getByRole('button', { name: /^Save Attendance/ })).toBeDisabled();
  });
});

describe("the chosen section's roster, or none", () => {
  // A refusal shows the server's own message, the other two the general connection hint. A success
  // without a students list counts as a failed load, unlike an empty list, which means a section
  // without students.
  it.each([
    [
      'refused',
      { status: 403, json: { success: false, message: 'Not your section.' } },
      'Not your section.',
    ],
    ['failed', { networkError: true as const }, 'Check the connection and try again.'],
    ['answered without a list', { json: { success: true } }, 'Check the connection and try again.'],
  ])(
    "never leaves the previous section's students under a new section whose roster was %s",
    async (_case, answer, text) => {
      await showAttendance();
      expect(screen.getByText('Riya Sharma')).toBeTruthy();
      // Holding the answer keeps the screen in its loading state long enough to check what is
      // drawn between the press and the reply.
      const held = deferred<FakeAnswer>();
      server.on('GET', SHEET_PATH, () => held.promise);
      fireEvent.press(pill('B'));
      // At once, before any answer: the old students are gone and nothing can be saved.
      expect(screen.queryByText('Riya Sharma')).toBeNull();
      expect(screen.getByText('Fetching student roster...')).toBeTruthy();
      expect(screen.getByRole('button', { name: /^Save Attendance/ })).toBeDisabled();
      await act(async () => held.resolve(answer));
      expect(screen.getByText("⚠️ Could not load this section's roster.")).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Riya Sharma')).toBeNull();
      expectCounts(0, 0, 0, 0);
      expect(screen.getByRole('button', { name: /^Save Attendance/ })).toBeDisabled();

      // The good answer replaces the failing one before Retry is pressed, so the retry is the
      // first request to receive it.
      server.on('GET', SHEET_PATH, { json: { success: true, students: ROSTERS['62'] } });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Ishita Das')).toBeTruthy();
      expect(sheetCalls().at(-1)?.query.get('sectionId')).toBe('62');
      // Ishita is late, which does not count as present, so the label reads 0/1 while Save is
      // enabled again.
      expect(screen.getByRole('button', { name: 'Save Attendance (0/1 Present)' })).toBeEnabled();
    },
  );
});

describe('no roster to show', () => {
  it.each([
    [
      'a school without classes',
      { json: { success: true, classes: [] } },
      'No classes are set up for this school yet.',
    ],
    [
      'classes that cannot be read',
      { networkError: true as const },
      "⚠️ Could not load the school's classes.",
    ],
  ])('says so for %s, asks for no roster, and can try again', async (_case, answer, text) => {
    server.on('GET', '/api/mobile/v1/meta', answer);
    await showAttendance();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Fetching student roster...')).toBeNull();
    // Without a class there is no section id to ask with, so no roster request may go out.
    expect(sheetCalls()).toHaveLength(0);
    expect(screen.getByRole('button', { name: /^Save Attendance/ })).toBeDisabled();
    server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: CLASSES } });
    // This retry reloads the classes; the first class and section are then chosen and their roster
    // loads without another press.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Riya Sharma')).toBeTruthy();
  });

  it('says so for a class without sections, and asks for no roster', async () => {
    await showAttendance();
    fireEvent.press(pill('Class 9'));
    expect(screen.getByText('Class 9 has no sections yet.')).toBeTruthy();
    expect(screen.queryByText('Section: ')).toBeNull();
    expect(screen.queryByText('Riya Sharma')).toBeNull();
    expectCounts(0, 0, 0, 0);
    // The single call is the opening one for Class 6. Choosing Class 9 added none.
    expect(sheetCalls()).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Save Attendance/ })).toBeDisabled();
  });
});

describe('marking', () => {
  // Presses run through present, absent, late and leave, then back to present, never to unmarked.
  // Riya stays present and Arjun absent, so Kabir's mark adds to 1, 1, 0: a third press gives 1,
  // 1, 1, while a fourth, leave, adds to no count shown.
  it.each([
    [1, '✓ PRESENT', [2, 1, 0]],
    [2, '✗ ABSENT', [1, 2, 0]],
    [3, '⏱ LATE', [1, 1, 1]],
    [4, '✈ LEAVE', [1, 1, 0]],
    [5, '✓ PRESENT', [2, 1, 0]],
  ])(
    'an unmarked student pressed %i times shows %s',
    async (presses, badge, [present, absent, late]) => {
      await showAttendance();
      for (let press = 0; press < presses; press += 1)
        fireEvent.press(screen.getByText('Kabir Rao'));
      // More than one badge can match, since Riya is present and Arjun absent from the start.
      expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
      expect(screen.queryByText('○ NOT MARKED')).toBeNull();
      expectCounts(present, absent, late, 3, 0);
      expect(
        screen.getByRole('button', { name: `Save Attendance (${present}/3 Present)` }),
      ).toBeTruthy();
    },
  );

  it('shows students not yet marked as such until pressed, and saves them without a status', async () => {
    server.on('GET', SHEET_PATH, {
      json: {
        success: true,
        students: [
          { studentId: 1, name: 'Riya Sharma', rollNo: '1' },
          { studentId: 2, name: 'Arjun Mehta', rollNo: '2A' },
          { studentId: 3, name: 'Kabir Rao', rollNo: '12' },
        ],
      },
    });
    server.on('POST', SHEET_PATH, { json: { success: true } });
    await showAttendance();
    expect(screen.getAllByText('○ NOT MARKED')).toHaveLength(3);
    expect(screen.queryByText('✓ PRESENT')).toBeNull();
    expectCounts(0, 0, 0, 3, 3);
    expect(screen.getByRole('button', { name: 'Save Attendance (0/3 Present)' })).toBeTruthy();

    fireEvent.press(screen.getByText('Arjun Mehta'));
    expect(screen.getAllByText('○ NOT MARKED')).toHaveLength(2);
    expect(screen.getAllByText('✓ PRESENT')).toHaveLength(1);
    expectCounts(1, 0, 0, 3, 2);

    save();
    await waitFor(() => expect(saveCalls()).toHaveLength(1));
    // An unmarked student is sent as a bare id with no status key, so the server can tell "not
    // marked" from any mark.
    expect((saveCalls()[0].body as { records: object[] }).records).toEqual([
      { studentId: 1 },
      { studentId: 2, status: 'PRESENT' },
      { studentId: 3 },
    ]);
    // Saving marks nobody: the two are still not marked.
    expect(screen.getAllByText('○ NOT MARKED')).toHaveLength(2);
    expectCounts(1, 0, 0, 3, 2);
  });

  it('finds names in any case but roll numbers only as typed', async () => {
    await showAttendance();
    const search = screen.getByLabelText('Search by student name or roll');
    fireEvent.changeText(search, 'MEHTA');
    expect(screen.getByText('Arjun Mehta')).toBeTruthy();
    expect(screen.queryByText('Riya Sharma')).toBeNull();
    // "2a" matches no name, and the roll number is 2A, so a search that ignored case for rolls
    // would wrongly find Arjun here.
    fireEvent.changeText(search, '2a');
    expect(screen.getByText('No students match your search.')).toBeTruthy();
    fireEvent.changeText(search, '2A');
    expect(screen.getByText('Arjun Mehta')).toBeTruthy();
  });

  it('marks the whole roster with "⚡ All Absent", also the students a search hides, and saves them all', async () => {
    server.on('POST', SHEET_PATH, { json: { success: true } });
    await showAttendance();
    fireEvent.changeText(screen.getByLabelText('Search by student name or roll'), 'riya');
    fireEvent.press(screen.getByRole('button', { name: '⚡ All Absent' }));
    // The search leaves only Riya on screen, yet all 3 are counted: the bulk buttons work on the
    // full roster, not the visible rows.
    expectCounts(0, 3, 0, 3);
    save();
    await waitFor(() => expect(saveCalls()).toHaveLength(1));
    expect((saveCalls()[0].body as { records: object[] }).records).toEqual([
      { studentId: 1, status: 'ABSENT' },
      { studentId: 2, status: 'ABSENT' },
      { studentId: 3, status: 'ABSENT' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '⚡ All Present' }));
    expectCounts(3, 0, 0, 3);
  });
});

describe('saving', () => {
  it('sends the whole sheet, shows the banner with the absent count, and hides it after 5000 ms', async () => {
    server.on('POST', SHEET_PATH, { json: { success: true } });
    await showAttendance();
    fireEvent.press(screen.getByText('Riya Sharma')); // PRESENT → ABSENT
    // Faked only after the roster has loaded, so loading runs on the real clock and the banner's
    // timer on the fake one. The functions left real let promises and the fake server's answers go
    // on resolving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    save();
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    expect(
      screen.getByText('📱 Automated WhatsApp absence alert sent to parents (2 Absent)'),
    ).toBeTruthy();
    // The whole sheet goes out, including Arjun, who was not touched, and Kabir, who has no
    // status.
    expect(saveCalls()[0].body).toEqual({
      schoolId: 3,
      date: today(),
      records: [
        { studentId: 1, status: 'ABSENT' },
        { studentId: 2, status: 'ABSENT' },
        { studentId: 3 },
      ],
      createdBy: 'Teacher App',
    });
    // Waiting for the banner may itself move the fake clock a little, so the steps leave a margin
    // around 5000: after 4800 more it must still show, and after 5100 it must be gone.
    act(() => jest.advanceTimersByTime(4800));
    expect(screen.getByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText(/Attendance Saved Successfully/)).toBeNull();
  });

  it('lets the first save’s timer hide a second banner early, and "✕" hide it at once', async () => {
    server.on('POST', SHEET_PATH, { json: { success: true } });
    await showAttendance();
    fireEvent.press(screen.getByRole('button', { name: '⚡ All Present' }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    save();
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    expect(screen.getByText('All students marked Present.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    save();
    // The first banner is still up and has the same words, so the request count is what proves the
    // second save went out.
    await waitFor(() => expect(saveCalls()).toHaveLength(2));
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    // The clock now stands at about 5100: the first save's timer fired at 5000, when the second
    // banner was only some 2000 old. A new save does not cancel the earlier timer.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText(/Attendance Saved Successfully/)).toBeNull();
    save();
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close banner' }));
    expect(screen.queryByText(/Attendance Saved Successfully/)).toBeNull();
  });

  it("keeps every mark after a refused save and shows the server's text, without the success banner", async () => {
    server.on('POST', SHEET_PATH, {
      status: 403,
      json: { success: false, message: 'Your role may not use this.' },
    });
    await showAttendance();
    fireEvent.press(screen.getByText('Kabir Rao'));
    fireEvent.press(screen.getByText('Kabir Rao')); // unmarked → PRESENT → ABSENT
    save();
    expect(await screen.findByText('Your role may not use this.')).toBeTruthy();
    expect(screen.getByText('⚠️ Attendance was not saved')).toBeTruthy();
    // A refused register stays on the phone as one to correct, and this line counts those.
    expect(screen.getByText('⚠️ 1 register needs correcting')).toBeTruthy();
    expect(screen.queryByText(/Attendance Saved Successfully/)).toBeNull();
    expectCounts(1, 2, 0, 3);
    server.on('POST', SHEET_PATH, { json: { success: true } });
    save();
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    expect(screen.queryByText('Your role may not use this.')).toBeNull();
    expect(screen.queryByText(/register needs correcting/)).toBeNull();
    // Pressing Save again without changes sends the same records, which shows that the refusal
    // altered none of the marks.
    expect(saveCalls()[1].body).toEqual(saveCalls()[0].body);
  });

  it('discards the kept marks of a refused register when asked, and shows what the server holds', async () => {
    server.on('POST', SHEET_PATH, { status: 409, json: { success: false, message: 'Locked.' } });
    await showAttendance();
    fireEvent.press(screen.getByRole('button', { name: '⚡ All Absent' }));
    save();
    expect(await screen.findByText('Locked.')).toBeTruthy();
    // The spy is set before the press, so the confirmation is its first call. The third argument
    // of Alert.alert is the list of buttons; calling onPress stands in for a tap, as the native
    // dialog is not drawn in tests.
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByRole('button', { name: 'Discard kept marks' }));
    const buttons = alert.mock.calls[0][2] ?? [];
    await act(async () => buttons.find((button) => button.text === 'Discard')?.onPress?.());
    await waitFor(() => expect(screen.queryByText('Locked.')).toBeNull());
    // All Absent had made it 0, 3, 0. Going back to 1, 1, 0 shows the server's marks, read again
    // by a second roster request.
    expectCounts(1, 1, 0, 3);
    expect(sheetCalls()).toHaveLength(2);
  });

  // The fallback counts all 3 records sent, including the unmarked Kabir.
  it.each([
    ['what the server says it took', { success: true, records: 2 }, 2],
    ['the records sent when the server says nothing', { success: true }, 3],
  ])('counts %s in the banner', async (_case, json, count) => {
    server.on('POST', SHEET_PATH, { json });
    await showAttendance();
    save();
    expect(
      await screen.findByText(`✅ Attendance Saved Successfully (${count} Students)!`),
    ).toBeTruthy();
  });

  // Riya and Arjun are absent, so 2 is the screen's own count. The server's number wins when
  // given, even 0, and a missing one falls back to 2.
  it.each([
    ['the alerts the server queued', { success: true, alertsQueued: 1 }, '(1 Absent)'],
    ['no alert line when it queued none', { success: true, alertsQueued: 0 }, null],
    ['the absent count from a server that does not say', { success: true }, '(2 Absent)'],
  ])('shows %s', async (_case, json, line) => {
    server.on('POST', SHEET_PATH, { json });
    await showAttendance();
    fireEvent.press(screen.getByText('Riya Sharma')); // PRESENT → ABSENT
    save();
    expect(await screen.findByText(/Attendance Saved Successfully/)).toBeTruthy();
    const alertLine = screen.queryByText(/Automated WhatsApp absence alert/);
    if (line === null) expect(alertLine).toBeNull();
    else
      expect(alertLine?.props.children).toBe(
        `📱 Automated WhatsApp absence alert sent to parents ${line}`,
      );
    // With no alerts queued there are still two absent students, so the all-present line must not
    // take the place of the missing alert line.
    expect(screen.queryByText('All students marked Present.')).toBeNull();
  });

  it('saves once while a save runs, and sends the marks as they were when it started', async () => {
    const answer = deferred<FakeAnswer>();
    // The save stays open until the test resolves it, which leaves time to press both the busy
    // button and a student.
    server.on('POST', SHEET_PATH, () => answer.promise);
    await showAttendance();
    save();
    const busy = await screen.findByRole('button', { name: 'Saving attendance' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    fireEvent.press(screen.getByText('Kabir Rao'));
    await act(async () => answer.resolve({ json: { success: true } }));
    expect(saveCalls()).toHaveLength(1);
    // Kabir was pressed after the request left, so his record carries no status, yet the counts
    // below include him as present: finishing a save does not overwrite marks made meanwhile.
    expect((saveCalls()[0].body as { records: object[] }).records[2]).toEqual({ studentId: 3 });
    expectCounts(2, 1, 0, 3);
  });
});

describe('a register kept on this phone', () => {
  // Reads the outbox directly from storage, not through the screen. An absent key reads as an
  // empty list.
  const storedRegisters = async () =>
    JSON.parse((await AsyncStorage.getItem(ATTENDANCE_OUTBOX_KEY)) ?? '[]') as {
      register: { entries: { status?: string }[]; idempotencyKey: string };
    }[];

  // A network error means no answer came, so the register waits to be sent; an answer such as 403
  // or 409 marks it refused instead. The failing POST stays in place until a test replaces it.
  async function keepAllAbsent() {
    server.on('POST', SHEET_PATH, { networkError: true });
    await showAttendance();
    fireEvent.press(screen.getByRole('button', { name: '⚡ All Absent' }));
    save();
    expect(await screen.findByText(KEPT_REGISTER_TEXT)).toBeTruthy();
  }

  it('is what a save the server cannot take becomes, said as such, and delivered later under its key', async () => {
    await keepAllAbsent();
    expect(screen.getByText('📤 1 register waits on this phone')).toBeTruthy();
    expect(screen.queryByText(/Attendance Saved Successfully/)).toBeNull();
    // A waiting register is not an error: the marks are held, so only the waiting notice may show.
    expect(screen.queryByText('⚠️ Attendance was not saved')).toBeNull();
    expectCounts(0, 3, 0, 3);

    server.on('POST', SHEET_PATH, { json: { success: true, records: 3, alertsQueued: 2 } });
    await act(() => flushAttendanceOutbox(TEACHER.id ?? null).then(() => undefined));
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    expect(
      screen.getByText('📱 Automated WhatsApp absence alert sent to parents (2 Absent)'),
    ).toBeTruthy();
    expect(screen.queryByText(KEPT_REGISTER_TEXT)).toBeNull();
    expect(screen.queryByText(/waits on this phone/)).toBeNull();
    const [offline, delivered] = saveCalls();
    // The same key and body on both sends let a server that had already taken the first one
    // recognise the second as a repeat.
    expect(delivered.headers['Idempotency-Key']).toBe(offline.headers['Idempotency-Key']);
    expect(delivered.body).toEqual(offline.body);
    expect(await storedRegisters()).toEqual([]);
  });

  it("shows its kept marks over the server's older ones when opened again, and a new save replaces it", async () => {
    await keepAllAbsent();
    screen.unmount();
    await showAttendance();
    expect(screen.getByText(KEPT_REGISTER_TEXT)).toBeTruthy();
    // The server's roster would give 1, 1, 0; the kept marks are laid over it.
    expectCounts(0, 3, 0, 3);

    const keptKey = (await storedRegisters())[0].register.idempotencyKey;
    fireEvent.press(screen.getByRole('button', { name: '⚡ All Present' }));
    save();
    // The waiting text was already on screen for the old register, so the changed key is what
    // shows that the new save was tried. Each save makes a key of its own.
    await waitFor(() => expect(saveCalls().at(-1)?.headers['Idempotency-Key']).not.toBe(keptKey));
    await screen.findByText(KEPT_REGISTER_TEXT);
    const stored = await storedRegisters();
    // One entry, not two: a new save for the same class, section and day takes the old one's
    // place, so outdated marks cannot be sent later.
    expect(stored).toHaveLength(1);
    expect(stored[0].register.entries.map((entry) => entry.status)).toEqual([
      'PRESENT',
      'PRESENT',
      'PRESENT',
    ]);
    expect(screen.getByText('📤 1 register waits on this phone')).toBeTruthy();
  });

  it('opens with its kept marks while the server cannot be reached at all, and goes once it can', async () => {
    await keepAllAbsent();
    screen.unmount();
    // The phone holds the register but none of the answers it received, as after signing in
    // again: the app starts with nothing read.
    testQueryClient().clear();
    await forgetKeptAnswers();
    server.on('GET', '/api/mobile/v1/meta', { networkError: true });
    server.on('GET', SHEET_PATH, { networkError: true });
    await showAttendance();
    expect(screen.getByText("⚠️ Could not load the school's classes.")).toBeTruthy();
    expect(screen.getByText('Showing the registers kept on this phone.')).toBeTruthy();
    // Both reads fail, so the class pill, the student names and the marks can come only from the
    // kept register.
    expect(pill('Class 6')).toBeTruthy();
    expect(screen.getByText('Riya Sharma')).toBeTruthy();
    expect(screen.getByText(KEPT_REGISTER_TEXT)).toBeTruthy();
    expectCounts(0, 3, 0, 3);

    // The server is back: the classes load, and that answer sends the register.
    const triedOffline = saveCalls().length;
    server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: CLASSES } });
    server.on('POST', SHEET_PATH, { json: { success: true } });
    // Found by its accessibility label, which is longer than the visible word.
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading the classes' }));
    expect(await screen.findByText('✅ Attendance Saved Successfully (3 Students)!')).toBeTruthy();
    expect(screen.queryByText(KEPT_REGISTER_TEXT)).toBeNull();
    expect(screen.queryByText('Showing the registers kept on this phone.')).toBeNull();
    // The roster request still fails at this point, so the marks must stay on screen after the
    // register has been delivered and removed.
    expectCounts(0, 3, 0, 3);
    // Offline attempts are cut off first, since reopening the screen may have tried to send as
    // well. Exactly one send may follow the server's return.
    expect(saveCalls().slice(triedOffline)).toHaveLength(1);
  });
});

// The count badges keep their status colours in both schemes; their 12-point words must read on
// each of them.
it.each(COUNT_BADGES)('the $label count reads on its badge', ({ fill }) => {
  // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
  expect(contrastRatio(COUNT_WORDS, fill)).toBeGreaterThanOrEqual(4.5);
});
