/*
 * Checks the attendance register in both languages against a fake server, with the language switch
 * rendered beside the screen. The first test changes language halfway through a search and looks
 * for leftovers of the other language, while names and the typed text must stay as they were. The
 * table of cases then saves a register in Hindi under three kinds of failure and compares the
 * message shown. Each test writes a stored session before rendering, because the screen is opened
 * as already signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguageSwitch } from '@/components/language-switch';
import { ATTENDANCE_OUTBOX_KEY } from '@/services/outboxes/attendance-outbox';
import { sessionRecordStore } from '@/session/storage';
import { installFakeFetch, type FakeAnswer, type FakeServer } from '@/test-utils/fake-fetch';
import { renderScreen } from '@/test-utils/render';
import { TEACHER, storedSession } from '@/test-utils/users';

import { TeacherAttendanceScreen } from './teacher-attendance-screen';

// Jest lifts this call above the imports, so the factory loads its module with `require`; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

/**
 * With a single class and section the roster appears without choosing anything, so the tests go
 * straight to waiting for a student.
 */
const CLASSES = [{ id: 6, name: 'Class 6', sections: [{ id: 61, name: 'A' }] }];
/**
 * One student present, one absent and one without a status give each count the value 1. Two names
 * contain "riya" and Arjun's does not, so the search leaves one present and one unmarked row.
 */
const ROSTER = [
  { studentId: 1, name: 'Riya Sharma', rollNo: '1', status: 'PRESENT' },
  { studentId: 2, name: 'Arjun Mehta', rollNo: '2A', status: 'ABSENT' },
  { studentId: 3, name: 'Riyansh Kapoor', rollNo: '12' },
];

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server.on('GET', '/api/mobile/v1/meta', { json: { success: true, classes: CLASSES } });
  server.on('GET', '/api/mobile/v1/attendance', { json: { success: true, students: ROSTER } });
});
// The wait must come before the mocks are restored, and inside `act`, so that late drawing still
// runs under the test's setup.
afterEach(async () => {
  // The roster list draws in timed batches; let the last one run before the screen goes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  jest.restoreAllMocks();
});

// The register's own texts with a search for "riya" typed: the counts cover the whole roster,
// the badges and roll numbers the two students the search lets through.
const ENGLISH = [
  'Class Attendance Module 📋',
  'Mark daily student attendance & class roster',
  'Select Class:',
  'Present: 1',
  'Absent: 1',
  'Not marked: 1',
  'Total: 3',
  '⚡ All Present',
  '⚡ All Absent',
  '✓ PRESENT',
  '○ NOT MARKED',
  'Roll No: 12',
  'Save Attendance (1/3 Present)',
];
/**
 * Line for line the counterpart of the English list. Each list is also checked for absence while
 * the other language is on, so a text that reads the same in both cannot be put here.
 */
const HINDI = [
  'कक्षा हाज़िरी 📋',
  'छात्रों की रोज़ की हाज़िरी और कक्षा की सूची',
  'कक्षा चुनें:',
  'उपस्थित: 1',
  'अनुपस्थित: 1',
  'बाकी: 1',
  'कुल: 3',
  '⚡ सब उपस्थित',
  '⚡ सब अनुपस्थित',
  '✓ उपस्थित',
  '○ नहीं लगी',
  'रोल नं.: 12',
  'हाज़िरी सेव करें (1/3 उपस्थित)',
];
/**
 * `getByText` throws on two matches as well as on none, so every listed text has to appear exactly
 * once. "○ NOT MARKED" does because the search leaves just one unmarked student.
 */
const expectTexts = (texts: readonly string[], absent: readonly string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
};

it('switches the register to Hindi at once, keeping the search typed and the names as sent', async () => {
  await sessionRecordStore.write(storedSession(TEACHER));
  await renderScreen(
    <>
      <LanguageSwitch />
      <TeacherAttendanceScreen />
    </>,
  );
  expect(await screen.findByText('Riya Sharma')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search by student name or roll'), 'riya');
  // Arjun's disappearance shows that the filter has taken effect; the lists below assume only two
  // rows are left.
  await waitFor(() => expect(screen.queryByText('Arjun Mehta')).toBeNull());
  expectTexts(ENGLISH, HINDI);

  fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
  expect(await screen.findByText('कक्षा हाज़िरी 📋')).toBeTruthy();
  // Student and class names come from the server, so they are expected unchanged among the Hindi
  // texts.
  expectTexts([...HINDI, 'Riya Sharma', 'Riyansh Kapoor', 'Class 6'], ENGLISH);
  const search = screen.getByLabelText('छात्र का नाम या रोल नंबर खोजें');
  expect(search.props.value).toBe('riya');
  expect(screen.getByPlaceholderText('🔍 छात्र का नाम या रोल नंबर खोजें...')).toBeTruthy();
  expect(screen.queryByText('Arjun Mehta')).toBeNull();

  // A search without matches brings up the empty message, which is then followed through the
  // switch back to English with "zzz" still typed.
  fireEvent.changeText(search, 'zzz');
  expect(await screen.findByText('आपकी खोज से कोई छात्र नहीं मिला।')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  expect(await screen.findByText('No students match your search.')).toBeTruthy();
  expect(screen.getByLabelText('Search by student name or roll').props.value).toBe('zzz');
  expect(screen.getByText('Class Attendance Module 📋')).toBeTruthy();
});

// The phone's store refuses the register: the save is neither sent nor kept.
async function withOutboxUnwritable(run: () => Promise<void>) {
  const setItem = AsyncStorage.setItem as jest.Mock;
  const write = setItem.getMockImplementation();
  // Only writes under the outbox key are rejected. Other keys go on to the earlier implementation,
  // so the rest of the app can still store its data.
  setItem.mockImplementation((key: string, value: string) =>
    key === ATTENDANCE_OUTBOX_KEY ? Promise.reject(new Error('Disk full')) : write?.(key, value),
  );
  try {
    await run();
  } finally {
    // Put back even when an expectation inside `run` throws; otherwise the failing store would
    // carry over into later tests.
    setItem.mockImplementation(write);
  }
}

describe('what a save comes to, in Hindi', () => {
  // The columns are the case name, the server's answer to the save, the text expected on screen,
  // and whether the phone's outbox must refuse the write too.
  it.each<[string, FakeAnswer, string, boolean]>([
    [
      'a refusal the server gave no reason for, in its own words',
      { json: { success: false } },
      'सर्वर ने यह रजिस्टर स्वीकार नहीं किया।',
      false,
    ],
    [
      "a refusal with the server's reason, as sent",
      { json: { success: false, message: 'Day is locked.' } },
      'Day is locked.',
      false,
    ],
    [
      'a register neither sent nor kept on the phone',
      { networkError: true },
      'रजिस्टर न भेजा जा सका, न इस फ़ोन पर सेव हो सका। स्क्रीन खुली रखें और फिर से सेव करें।',
      true,
    ],
  ])('says %s, with the day in Hindi', async (_case, answer, text, isUnwritable) => {
    server.on('POST', '/api/mobile/v1/attendance', answer);
    await sessionRecordStore.write(storedSession(TEACHER));
    await renderScreen(
      <>
        <LanguageSwitch />
        <TeacherAttendanceScreen />
      </>,
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('Riya Sharma')).toBeTruthy();
    // The date depends on the day of the run, so only its form is checked: a short Hindi weekday,
    // a day of one or two digits, a month word and a four-digit year.
    expect(
      screen.getByText(/^तारीख: (सोम|मंगल|बुध|गुरु|शुक्र|शनि|रवि), \d{1,2} \S+ \d{4}$/),
    ).toBeTruthy();
    // The button is matched by the start of its name, because the label goes on with a count such
    // as (1/3 ...).
    const save = async () => {
      fireEvent.press(screen.getByRole('button', { name: /^हाज़िरी सेव करें/ }));
      expect(await screen.findByText(text)).toBeTruthy();
    };
    // A network error alone would leave the register waiting on the phone, so the third case also
    // needs the failing store to reach its message.
    if (isUnwritable) await withOutboxUnwritable(save);
    else await save();
    expect(screen.getByText('⚠️ हाज़िरी सेव नहीं हुई')).toBeTruthy();
    expect(screen.queryByText(/The server|could not be sent/)).toBeNull();
  });
});
