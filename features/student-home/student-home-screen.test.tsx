/*
 * Renders the whole student's home against a fake server and a mocked router, and checks what the
 * student reads and where each press leads. Each test sets the progress answer before rendering,
 * because the screen asks for it on mount; a test that sets none gets the built-in demonstration
 * figures. The refocus tests hold answers back to control the order in which they arrive. The last
 * group renders nothing and measures the contrast of the exported colours.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { contrastRatio } from '@/constants/contrast';
import { SchemeColors } from '@/constants/theme';
import { tellAttemptsDelivered } from '@/features/practice/practice-queries';
import type { User } from '@/services/server-client';
import { refocusScreens, routerMock } from '@/test-utils/expo-router-mock';
import {
  holdAnswers,
  installFakeFetch,
  type FakeAnswer,
  type FakeServer,
} from '@/test-utils/fake-fetch';
import { currentAuth, renderScreen, renderSignedIn, testQueryClient } from '@/test-utils/render';
import { STUDENT } from '@/test-utils/users';

import { BADGE_TEXT } from './radar-sheet';
import { FEATURED, FIGURE_COLOURS, StudentHomeScreen } from './student-home-screen';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

let server: FakeServer;
// Router calls and server routes start afresh for each test, so a push recorded by one can't
// satisfy the next. Warnings are silenced because several tests make the server fail on purpose.
beforeEach(() => {
  routerMock.reset();
  server = installFakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const PROGRESS = '/api/practice/progress';

/**
 * A full set of figures; overrides replace whole top-level fields, so passing mastery: [] drops
 * both chapters instead of merging with them.
 */
function progress(overrides: Record<string, unknown> = {}) {
  return {
    attendancePct: 87.5,
    averageScore: 72,
    grade: 'B+',
    streakDays: 2,
    weekDays: [false, true, true, false, false, false, false],
    setsDone: 7,
    overallMastery: 64,
    mastery: [
      {
        chapter: 'Light & Optics',
        subject: 'Physics',
        masteryPct: 45,
        status: 'NEEDS_REVISION',
        attempts: 2,
      },
      {
        chapter: 'Probability',
        subject: 'Mathematics',
        masteryPct: 83,
        status: 'MASTERED',
        attempts: 3,
      },
    ],
    ...overrides,
  };
}

/**
 * The success envelope around the figures. Refusals and breakdowns are written out by the tests
 * that need them.
 */
const answerWith = (figures: object): FakeAnswer => ({
  json: { success: true, progress: figures },
});

function renderAs(user: User | null) {
  return user ? renderSignedIn(<StudentHomeScreen />, user) : renderScreen(<StudentHomeScreen />);
}

/**
 * A string has to match the button's whole accessible name, a RegExp any part of it. getByRole
 * throws on no match or on several, so each press also proves that there is exactly one such
 * button.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

it('greets the student with the school and roll number', async () => {
  await renderAs(STUDENT);
  expect(screen.getByText('Aarav Sharma')).toBeTruthy();
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('Pebblewood International School, Noida • Roll: 1')).toBeTruthy();
});

it('falls back to "Student", roll 101 and the default school', async () => {
  // Neither a student record nor an e-mail, so the name, the roll number and the school all reach
  // their last fallback.
  await renderAs({ id: 9, role: 'STUDENT' });
  expect(screen.getByText('Student')).toBeTruthy();
  // The avatar letter, beside the Saturday and Sunday dots of the streak strip.
  expect(screen.getAllByText('S')).toHaveLength(3);
  expect(screen.getByText('Pebblewood Schools Noida • Roll: 101')).toBeTruthy();
});

it.each([[/Daily DPP/], [/CBT Tests/], [/View Syllabus & Register →/], [/Practice & Quiz Bank/]])(
  '%s opens the practice screen',
  async (name) => {
    await renderAs(STUDENT);
    press(name);
    expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
  },
);

// Dock items carry the tab role, so the press helper, which looks for buttons, can't find them.
it.each([['Batches'], ['Tests']])('the dock item %s opens the practice screen', async (name) => {
  await renderAs(STUDENT);
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(name) }));
  expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
});

describe("the student's figures", () => {
  it('shows what the server counted for the student, and its mastery table', async () => {
    server.on('GET', PROGRESS, answerWith(progress()));
    await renderAs(STUDENT);
    expect(await screen.findByText('87.5%')).toBeTruthy();
    expect(screen.getByText('Grade B+')).toBeTruthy();
    expect(screen.getByText('🔥 2-Day Study Streak!')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
    // 92.4% is the built-in attendance; its absence shows that the server's answer wasn't mixed
    // with the demonstration data.
    expect(screen.queryByText('92.4%')).toBeNull();
    press(/Weak Topics/);
    expect(screen.getByText('64%')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('45% Needs Practice')).toBeTruthy();
    expect(screen.getByText('83% Mastered')).toBeTruthy();
    expect(screen.queryByText('Electricity & Circuits')).toBeNull();
  });

  it('shows a new student without practice as such, not as built-in figures', async () => {
    server.on(
      'GET',
      PROGRESS,
      answerWith(
        progress({
          attendancePct: null,
          averageScore: null,
          grade: null,
          streakDays: 0,
          weekDays: [],
          setsDone: 0,
          overallMastery: null,
          mastery: [],
        }),
      ),
    );
    await renderAs(STUDENT);
    expect(await screen.findByText('🔥 Start a study streak today!')).toBeTruthy();
    // The two dashes are attendance and grade. The streak card reads "🔥 0", and the radar with its
    // overall mastery is still closed; opening it first would change this count.
    expect(screen.getAllByText('—')).toHaveLength(2);
    press(/Weak Topics/);
    expect(
      screen.getByText('No chapter practice yet. Finish a practice set to see your mastery here.'),
    ).toBeTruthy();
    expect(screen.getByText('No practice sets yet this week.')).toBeTruthy();
  });

  // An unreachable server and a 502 with an HTML body are treated alike: neither is an answer
  // about this student, so the examples stand in and are marked as such.
  it.each([
    ['cannot be reached', { networkError: true as const }],
    ['breaks down', { status: 502, text: '<html>Bad gateway</html>' }],
  ])(
    'shows the built-in figures, marked as examples, when the server %s',
    async (_name, answer) => {
      server.on('GET', PROGRESS, answer);
      await renderAs(STUDENT);
      expect(await screen.findByText('🧪 Demonstration data')).toBeTruthy();
      expect(screen.getByText('92.4%')).toBeTruthy();
      expect(screen.getByText('Grade A')).toBeTruthy();
      expect(screen.getByText('🔥 3-Day Study Streak!')).toBeTruthy();
    },
  );

  // Unlike a breakdown, a refusal is a real answer from the server, so its message is shown and
  // the demonstration figures stay away.
  it("shows the server's text when it refuses, with no figures of its own", async () => {
    server.on('GET', PROGRESS, {
      status: 403,
      json: { success: false, message: 'Your role may not use this.' },
    });
    await renderAs(STUDENT);
    expect(await screen.findByText('⚠️ Your role may not use this.')).toBeTruthy();
    expect(screen.queryByText('🧪 Demonstration data')).toBeNull();
    expect(screen.queryByText('92.4%')).toBeNull();
    expect(screen.getByText('🔥 Study streak unavailable')).toBeTruthy();
  });

  it('reads the figures again when the home regains focus, keeping only the newest answer', async () => {
    server.on('GET', PROGRESS, answerWith(progress()));
    await renderAs(STUDENT);
    expect(await screen.findByText('🔥 2-Day Study Streak!')).toBeTruthy();
    // Held only after the first load has been drawn, so the list counts just the reads that
    // follow.
    const answers = holdAnswers(server, 'GET', PROGRESS);
    // Back from a practice set, and a finished attempt told, while the first read is on its way.
    await act(async () => refocusScreens());
    await act(async () => tellAttemptsDelivered(testQueryClient()));
    // The refocus starts one read. The finished attempt then starts a second instead of joining
    // it, since the first may have been answered before the attempt counted.
    expect(answers).toHaveLength(2);
    // The earlier figures stay on screen while both reads are pending.
    expect(screen.getByText('🔥 2-Day Study Streak!')).toBeTruthy();
    await act(async () => answers[1].resolve(answerWith(progress({ streakDays: 3, setsDone: 8 }))));
    // The older read answers last, with a streak of 9 to make it recognisable: had it overwritten
    // the newer answer, the banner would say 9 instead of 3.
    await act(async () => answers[0].resolve(answerWith(progress({ streakDays: 9 }))));
    expect(screen.getByText('🔥 3-Day Study Streak!')).toBeTruthy();
    expect(screen.queryByText('🔥 9-Day Study Streak!')).toBeNull();
  });

  it('asks once when the home is shown again twice while its read is on its way', async () => {
    server.on('GET', PROGRESS, answerWith(progress()));
    await renderAs(STUDENT);
    expect(await screen.findByText('🔥 2-Day Study Streak!')).toBeTruthy();
    const answers = holdAnswers(server, 'GET', PROGRESS);
    await act(async () => refocusScreens());
    await act(async () => refocusScreens());
    // Two refocuses share one request, because nothing told in between made the pending read out
    // of date.
    expect(answers).toHaveLength(1);
    await act(async () => answers[0].resolve(answerWith(progress({ streakDays: 3 }))));
    expect(screen.getByText('🔥 3-Day Study Streak!')).toBeTruthy();
  });
});

describe('the performance radar', () => {
  it('filters chapters by subject, keeps the filter when reopened, and leads to weak concepts', async () => {
    // The built-in mastery table, shown without a server.
    await renderAs(STUDENT);
    await screen.findByText('🧪 Demonstration data');
    expect(screen.queryByText('Chapter Mastery Breakdown')).toBeNull();
    press(/AI Doubts/);
    expect(screen.getByText('📊 My Performance & Mastery Radar')).toBeTruthy();
    // Five badges are the whole built-in table, so the sheet opens on the 'All' filter.
    expect(screen.getAllByText(/% (Mastered|Needs Practice|Practicing)$/)).toHaveLength(5);
    // One belongs to Physics and one to Chemistry. Mathematics has none, which the filter steps
    // below rely on.
    expect(screen.getAllByRole('button', { name: '⚡ Practice Weak Concepts Now' })).toHaveLength(
      2,
    );

    press('Physics');
    expect(screen.getByText('85% Mastered')).toBeTruthy();
    expect(screen.getByText('42% Needs Practice')).toBeTruthy();
    expect(screen.queryByText('Quadratic Equations')).toBeNull();
    press('Mathematics');
    expect(screen.getByText('78% Practicing')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '⚡ Practice Weak Concepts Now' })).toHaveLength(
      0,
    );

    press('✕ Done');
    expect(screen.queryByText('Chapter Mastery Breakdown')).toBeNull();
    // Profile opens the same sheet as the AI Doubts tile. The Mathematics chapter is still listed
    // and the Physics one isn't, so closing the sheet didn't reset the filter.
    fireEvent.press(screen.getByRole('tab', { name: /Profile/ }));
    expect(screen.getByText('78% Practicing')).toBeTruthy();
    expect(screen.queryByText('85% Mastered')).toBeNull();

    press('Chemistry');
    // Chemistry has to be chosen first: under 'All' two buttons share this name and press would
    // throw.
    press('⚡ Practice Weak Concepts Now');
    expect(screen.queryByText('Chapter Mastery Breakdown')).toBeNull();
    expect(routerMock.push).toHaveBeenCalledWith('/(student)/practice');
  });
});

it('signs out', async () => {
  await renderAs(STUDENT);
  press('Sign Out');
  // Signing out finishes asynchronously, so the session is polled until the user is gone.
  await waitFor(() => expect(currentAuth().user).toBeNull());
});

describe("the home's own colours", () => {
  // 17-point heavy figures on the band's tiles: body text, which needs 4.5:1.
  it.each(['light', 'dark'] as const)(
    'the grade and the streak read on their tiles in the %s scheme',
    (scheme) => {
      // The figure cards are painted with inverseRaised, so contrast has to be measured against it
      // and not against the band behind.
      const tile = SchemeColors[scheme].inverseRaised;
      for (const colour of Object.values(FIGURE_COLOURS[scheme])) {
        expect(contrastRatio(colour, tile)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('the test series card reads in both schemes, its button too', () => {
    for (const words of [FEATURED.tag, FEATURED.words, FEATURED.title]) {
      expect(contrastRatio(words, FEATURED.fill)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(FEATURED.button.words, FEATURED.button.fill)).toBeGreaterThanOrEqual(4.5);
  });

  // BADGE_TEXT maps each accent, used as the badge's fill, to the colour of the words on it, so an
  // accent added there is tested without a change here.
  it.each(Object.entries(BADGE_TEXT))(
    'a mastery badge on %s has readable words',
    (accent, words) => {
      expect(contrastRatio(words, accent)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
