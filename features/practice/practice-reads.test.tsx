// The practice side's reads through the query layer: the homework list and the student's figures
// kept on the phone and shown when the server cannot be reached, never on a refusal nor to the
// next person; what a finished attempt and new homework tell the layer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { TeacherPracticeScreen } from '@/features/homework/teacher-practice-screen';
import { StudentHomeScreen } from '@/features/student-home/student-home-screen';
import { FALLBACK_QUESTIONS } from '@/test-utils/built-in-curriculum';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { currentAuth, renderSignedIn, signIn } from '@/test-utils/render';
import { STUDENT, TEACHER } from '@/test-utils/users';

import { StudentPracticeScreen } from './student-practice-screen';

jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
jest.setTimeout(20000);

const ASSIGNMENTS = '/api/practice/assignments';
const PROGRESS = '/api/practice/progress';
const ATTEMPT = '/api/practice/attempt';
/**
 * Anchored at both ends, so the notice must be the whole text. It takes "6:05 pm" as well as
 * "12:30 am", since the clock time differs from run to run.
 */
const OFFLINE = /^Offline: showing what this phone received at \d{1,2}:\d{2} [ap]m\.$/;

/**
 * The homework carries this question and finishHomework reads its right answer from it, so both
 * must use the same object.
 */
const QUESTION = FALLBACK_QUESTIONS.Mathematics[1];
/**
 * Only the status varies between tests. With a single question, one answer completes the set and
 * the score reads "1/1".
 */
const homework = (status: string) => ({
  id: 12,
  title: 'Quadratics check',
  subject: 'Mathematics',
  chapter: 'Quadratic Equations',
  dueDate: 'Today, 6:00 PM',
  totalQuestions: 1,
  status,
  questions: [QUESTION],
});

/**
 * The tests look for 87.5% and "Grade B+" to tell these served figures from the built-in ones, so
 * the values must stay different from the demonstration data.
 */
const figures = {
  attendancePct: 87.5,
  averageScore: 72,
  grade: 'B+',
  streakDays: 2,
  weekDays: [false, true, true, false, false, false, false],
  setsDone: 7,
  overallMastery: 64,
  mastery: [],
};

let server: FakeServer;
// The fake server must be in place before answerOnline registers its routes on it. Each test
// therefore starts online with no calls counted.
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answerOnline();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Also called in the middle of a test, to end an outage or to change the homework's status. The
 * tests rely on a route registered later taking the place of the earlier one.
 */
function answerOnline(status = 'DUE_TODAY') {
  server
    .on('GET', ASSIGNMENTS, { json: { success: true, assignments: [homework(status)] } })
    .on('GET', '/api/practice/textbooks', { json: { success: true, textbooks: [] } })
    .on('GET', PROGRESS, { json: { success: true, progress: figures } })
    .on('POST', ATTEMPT, { json: { success: true } });
}

/**
 * Every GET and POST fails without any answer, which is what the screens treat as out of reach. An
 * answer with status 403 or 502 is a different case, tested further down.
 */
function stopServer() {
  for (const method of ['GET', 'POST']) server.on(method, /.*/, { networkError: true });
}

const calls = (method: string, path: string) => server.callsTo(method, path);
/**
 * Yields the stored [key, value] pairs whose key contains "kept", so other stored entries do not
 * disturb the check after logout.
 */
const keptEntries = async () =>
  (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).filter(([key]) =>
    key.includes('kept'),
  );
/**
 * Waits on the real clock inside act, so state updates that land during the wait are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

type Shown = 'practice' | 'home' | 'manager' | 'none';
/** Shows one screen at a time, as the stack shows them, under one session. */
let showScreen: (which: Shown) => void = () => {};
/**
 * Switching the screen unmounts the one before, so coming back mounts it afresh and makes it ask
 * for its data again, while the session around it stays the same.
 */
function Stack({ first }: { first: Shown }) {
  const [which, setWhich] = useState<Shown>(first);
  useEffect(() => {
    // Hands the state setter to the tests once mounted; until then showScreen does nothing. The
    // act wrapper has the new screen drawn before the call returns.
    showScreen = (next) => act(() => setWhich(next));
  }, []);
  if (which === 'practice') return <StudentPracticeScreen />;
  if (which === 'home') return <StudentHomeScreen />;
  return which === 'manager' ? <TeacherPracticeScreen /> : null;
}

/** Leaves the screens, as a back move does, and lets the layer let go of their reads. */
async function leave() {
  showScreen('none');
  await pause(10);
}

/** Answers the one question of the homework rightly and finishes the set. */
function finishHomework() {
  // The hub must already show the loaded homework, as these presses do not wait for anything.
  fireEvent.press(screen.getByRole('button', { name: 'Start Assignment →' }));
  // Builds the option's accessible name: a correctAnswer of 1 gives "B. " followed by the second
  // option's text.
  const right = `${'ABCD'[QUESTION.correctAnswer]}. ${QUESTION.options[QUESTION.correctAnswer]}`;
  fireEvent.press(screen.getByRole('radio', { name: right }));
  fireEvent.press(screen.getByRole('button', { name: 'Finish Practice Set 🎉' }));
}

describe('with the server out of reach', () => {
  it("shows the student's homework this phone received, under the time it came, and it can still be started", async () => {
    await renderSignedIn(<Stack first="practice" />, STUDENT);
    expect(await screen.findByText('Quadratics check')).toBeTruthy();
    await leave();
    // Stopped only after the first visit has loaded, so there is something on the phone to show.
    stopServer();
    showScreen('practice');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Chapter: Quadratic Equations • Due: Today, 6:00 PM')).toBeTruthy();
    // The built-in homework is the other thing a failed read could show, so its absence proves
    // that the list came from what was kept.
    expect(screen.queryByText(/Demonstration homework/)).toBeNull();
    finishHomework();
    expect(screen.getByText('1/1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Practice Hub' }));
    // The outage covers POST too, so the finished attempt could not be sent and is counted as
    // waiting.
    expect(await screen.findByText(/1 practice attempt is saved on this phone/)).toBeTruthy();

    // The server has to answer again before Retry is pressed, or the new read would fail like the
    // last one.
    answerOnline();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    expect(screen.getByText('Quadratics check')).toBeTruthy();
  });

  it("shows the teacher's list this phone received, with the homework assigned on it", async () => {
    // Replaces the native alert with a function that does nothing.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Echoes the posted homework as the stored one. The id and status come after the spread, so
    // they win over anything the form sent under those names.
    server.on('POST', ASSIGNMENTS, (call) => ({
      json: {
        success: true,
        assignment: { ...(call.body as object), id: 71, status: 'PENDING', questions: [] },
      },
    }));
    await renderSignedIn(<Stack first="manager" />, TEACHER);
    expect(await screen.findByText('Quadratics check')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '➕ Assign Homework' }));
    fireEvent.press(screen.getByRole('button', { name: '🚀 Assign Homework' }));
    expect(await screen.findByText('Physics Chapter Quiz #1')).toBeTruthy();
    // The answer held the stored homework: the list was not read again for it.
    expect(calls('GET', ASSIGNMENTS)).toHaveLength(1);
    await leave();
    stopServer();
    showScreen('manager');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // The nodes come in the order they are drawn, so the comparison below also checks that the
    // newly assigned homework stands first.
    const titles = screen
      .getAllByText(/^(Physics Chapter Quiz #1|Quadratics check)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Physics Chapter Quiz #1', 'Quadratics check']);
    expect(screen.queryByText(/Demonstration homework/)).toBeNull();
  });

  it("shows the student's figures this phone received, not the built-in ones", async () => {
    await renderSignedIn(<Stack first="home" />, STUDENT);
    expect(await screen.findByText('87.5%')).toBeTruthy();
    await leave();
    stopServer();
    showScreen('home');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('87.5%')).toBeTruthy();
    expect(screen.getByText('Grade B+')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
  });

  it('a refusal is never taken for an outage, and a break-down shows the built-in data', async () => {
    // Both screens are visited while online, so each has kept data that it could wrongly show once
    // the answers change.
    await renderSignedIn(<Stack first="practice" />, STUDENT);
    await screen.findByText('Quadratics check');
    showScreen('home');
    await screen.findByText('87.5%');
    await leave();
    // A refusal with a message: the screen must show the server's words in place of the kept list.
    server.on('GET', ASSIGNMENTS, {
      status: 403,
      json: { success: false, message: 'Homework is closed for your class.' },
    });
    // An error page that is not JSON: the home must turn to the demonstration figures, not to the
    // 87.5% received before.
    server.on('GET', PROGRESS, { status: 502, text: '<html>Bad gateway</html>' });
    showScreen('practice');
    expect(await screen.findByText('⚠️ Homework is closed for your class.')).toBeTruthy();
    expect(screen.queryByText('Quadratics check')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    showScreen('home');
    expect(await screen.findByText('🧪 Demonstration data')).toBeTruthy();
    expect(screen.queryByText('87.5%')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('a finished attempt', () => {
  it('taken by the server reads the homework again, and the figures when the home shows again', async () => {
    // The routes change before the attempt is answered, so a read made because of that answer can
    // only find COMPLETED.
    server.on('POST', ATTEMPT, () => {
      answerOnline('COMPLETED');
      return { json: { success: true } };
    });
    // Both screens are mounted together, so one attempt can be seen to refresh the reads of each.
    await renderSignedIn(
      <>
        <StudentHomeScreen />
        <StudentPracticeScreen />
      </>,
      STUDENT,
    );
    await screen.findByText('Quadratics check');
    // The count before the attempt; the later count of two means exactly one more read.
    expect(calls('GET', PROGRESS)).toHaveLength(1);
    finishHomework();
    await waitFor(() => expect(calls('GET', ASSIGNMENTS)).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Return to Practice Hub' }));
    expect(await screen.findByRole('button', { name: 'Retake Assignment' })).toBeTruthy();
    // The home on the same stand-in stack is in front too: it reads the figures again at once.
    await waitFor(() => expect(calls('GET', PROGRESS)).toHaveLength(2));
  });

  it('kept on the phone reads nothing again', async () => {
    await renderSignedIn(<StudentPracticeScreen />, STUDENT);
    await screen.findByText('Quadratics check');
    // Only the attempt fails. The homework route still answers, so an unwanted second read would
    // show up in the count below.
    server.on('POST', ATTEMPT, { networkError: true });
    finishHomework();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Practice Hub' }));
    expect(await screen.findByText(/1 practice attempt is saved on this phone/)).toBeTruthy();
    expect(calls('GET', ASSIGNMENTS)).toHaveLength(1);
  });
});

describe('another person on the same phone', () => {
  it('sees nothing of the homework or figures kept for the student before', async () => {
    await renderSignedIn(<Stack first="practice" />, STUDENT);
    await screen.findByText('Quadratics check');
    showScreen('home');
    await screen.findByText('87.5%');
    // Entries may be written after the screen has drawn. Without this wait, finding nothing after
    // logout could just mean that nothing had been stored yet.
    await waitFor(async () => expect((await keptEntries()).length).toBeGreaterThanOrEqual(2));
    await act(() => currentAuth().logoutSession());
    expect(await keptEntries()).toEqual([]);
    stopServer();
    // A different id and token make this another person, though the role and the remaining details
    // are the same.
    await signIn({ ...STUDENT, id: 41, email: 'other@school.in' }, 'other-token');
    showScreen('practice');
    // With the server stopped and nothing kept for this person, the built-in homework is what
    // remains to show.
    expect(await screen.findByText(/Demonstration homework/)).toBeTruthy();
    expect(screen.queryByText('Quadratics check')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});
