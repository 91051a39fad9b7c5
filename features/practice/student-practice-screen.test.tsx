/*
 * Drives the whole student practice screen through what a user sees, with a fake fetch standing in
 * for the server. Each test declares the replies it needs, presses controls by role and name, then
 * checks both the screen and the bodies posted to the server. The helpers share one server
 * variable, which is replaced before each test, and recognise the question on screen by looking
 * its text up in the built-in bank, so no test depends on the order of questions. A test that
 * declares no replies plays the phone without a server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { contrastRatio } from '@/constants/contrast';
import type { PracticeQuestion } from '@/services/practice';
import { FALLBACK_QUESTIONS } from '@/test-utils/built-in-curriculum';
import { routerMock } from '@/test-utils/expo-router-mock';
import { installFakeFetch, type FakeServer } from '@/test-utils/fake-fetch';
import { renderSignedIn } from '@/test-utils/render';
import { STUDENT } from '@/test-utils/users';

import { BADGE_LOOKS } from './homework-tab';
import { StudentPracticeScreen } from './student-practice-screen';

// Jest hoists this call above the imports, so the factory cannot use the imported routerMock and
// has to require the module itself.
jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);

/**
 * The bank is keyed by subject; flattening it lets shownQuestion search without knowing which
 * subject is running.
 */
const BANK = Object.values(FALLBACK_QUESTIONS).flat();

let server: FakeServer;
// A new fake per test keeps replies and recorded calls from leaking into the next one, which
// matters because many tests count the attempts posted so far.
beforeEach(() => {
  server = installFakeFetch();
  routerMock.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Put here rather than at the end of the tests that fake the clock, so real timers come back
  // even when an expectation fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Declares a healthy server without any textbooks. The route that generates questions is left out,
 * so a test that needs a served set adds it. A test can also declare one of these routes again
 * afterwards, as the 503 and 403 cases do, and relies on the later reply winning; call this first.
 */
function serverUp(homework: unknown[] = []) {
  server
    .on('GET', '/api/practice/assignments', { json: { success: true, assignments: homework } })
    .on('GET', '/api/practice/textbooks', { json: { success: true, textbooks: [] } })
    .on('POST', '/api/practice/attempt', { json: { success: true } });
}

/** Renders the screen for the signed-in student, as sign-in does before the screen is reached. */
function renderPractice() {
  return renderSignedIn(<StudentPracticeScreen />, STUDENT);
}

/**
 * A function rather than a value, so that waitFor reads the recorded calls anew on each try.
 */
const attempts = () => server.callsTo('POST', '/api/practice/attempt').map((call) => call.body);

/**
 * Waits for the homework heading before changing tabs, so the press does not come before the hub
 * is on screen.
 */
async function openSelfPractice() {
  await renderPractice();
  await screen.findByText('Assigned Teacher Homework');
  fireEvent.press(screen.getByRole('tab', { name: '⚡ Self Practice' }));
}

/**
 * Works only for questions from the bank. A served question such as Served one matches nothing,
 * and the error then says so directly instead of leaving a puzzling failure later on.
 */
function shownQuestion(): PracticeQuestion {
  const question = BANK.find((candidate) => screen.queryByText(candidate.questionText));
  if (!question) throw new Error('No bank question on screen');
  return question;
}

/**
 * Rebuilds the accessible name of an option before it is answered: index 0 gives A, then a full
 * stop and the option's text. After the answer the name gains a suffix, correct or wrong.
 */
function optionLabel(question: PracticeQuestion, index: number) {
  return `${'ABCD'[index]}. ${question.options[index]}`;
}

/** Answers the shown question, right or wrong, and moves on. */
function answer(isRight: boolean) {
  const question = shownQuestion();
  // Takes the option after the right one and wraps round: right answer 1 gives 2, right answer 3
  // gives 4 % 4 = 0. This presumes four options to a question.
  const index = isRight ? question.correctAnswer : (question.correctAnswer + 1) % 4;
  fireEvent.press(screen.getByRole('radio', { name: optionLabel(question, index) }));
  // queryByRole returns null where getByRole would throw, so on the last question the press falls
  // through to the finish button.
  const next = screen.queryByRole('button', { name: 'Next Question →' });
  fireEvent.press(next ?? screen.getByRole('button', { name: 'Finish Practice Set 🎉' }));
}

describe('a self-practice set', () => {
  it('asks for the chosen chapter by its id and tops a short set up from the bank', async () => {
    serverUp();
    // Three questions for a request of five, one of them without an id, so the set has to be
    // filled up.
    server.on('POST', '/api/practice/generate', {
      json: {
        questions: [
          { id: 7, question: 'Served one' },
          { id: 101, question: 'Served two' },
          { question: 'Served three' },
        ],
      },
    });
    await openSelfPractice();
    fireEvent.press(screen.getByRole('button', { name: /🚀 Start Practice \(5 Qs\)/ }));
    // Three served questions and two from the bank make the five.
    expect(await screen.findByText('Question 1 of 5')).toBeTruthy();
    // The chapter travels as its id, in text form, under the name chapterName, while the quiz
    // heading below shows the readable chapter name.
    expect(server.callsTo('POST', '/api/practice/generate')[0].body).toEqual({
      subject: 'Physics',
      chapterName: '1001',
      difficulty: 'Medium',
      count: 5,
    });
    expect(screen.getByText('Class 10 Physics • Electricity & Circuits')).toBeTruthy();
    // The first question is a served one, so the bank's questions do not push ahead of the
    // server's.
    expect(screen.getByText('Served one')).toBeTruthy();
  });

  it('runs with hint, feedback and solution, scores the pass and reports it once', async () => {
    serverUp();
    // An empty list is a valid reply that leaves the whole set to the bank.
    server.on('POST', '/api/practice/generate', { json: { questions: [] } });
    await openSelfPractice();
    fireEvent.press(screen.getByRole('radio', { name: '📝 10 Qs' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Easy' }));
    fireEvent.press(screen.getByRole('button', { name: /🚀 Start Practice \(10 Qs\)/ }));
    // The bank has five Physics questions, whatever was asked for.
    await screen.findByText('Question 1 of 5');
    // The request still carries the 10 that was chosen, although the set that runs is shorter.
    expect(server.callsTo('POST', '/api/practice/generate')[0].body).toMatchObject({
      count: 10,
      difficulty: 'Easy',
    });

    // Remembered before answering, because the expected hint, steps and option texts have to come
    // from whichever question happened to be shown.
    const first = shownQuestion();
    fireEvent.press(screen.getByRole('button', { name: '💡 Need an AI Hint?' }));
    expect(screen.getByText(first.hint!)).toBeTruthy();
    const wrong = (first.correctAnswer + 1) % 4;
    fireEvent.press(screen.getByRole('radio', { name: optionLabel(first, wrong) }));
    expect(screen.getByText('💡 AI Solution Breakdown:')).toBeTruthy();
    // The hint gives way once the solution is on screen.
    expect(screen.queryByText('💡 AI Concept Hint:')).toBeNull();
    expect(screen.getByText('📝 STEP-BY-STEP SOLUTION')).toBeTruthy();
    expect(screen.getByText(first.steps![0])).toBeTruthy();
    // The analysis is looked up by option index, so in the bank its entries must stand in the same
    // order as the options.
    expect(screen.getByText(first.optionAnalysis![first.correctAnswer].text)).toBeTruthy();
    // The choice is checked, and the right and the wrong answer are named so, not only coloured.
    const chosen = screen.getByRole('radio', { name: `${optionLabel(first, wrong)}, wrong` });
    expect(chosen).toBeChecked();
    expect(within(chosen).getByText('✗ Wrong')).toBeTruthy();
    const right = screen.getByRole('radio', {
      name: `${optionLabel(first, first.correctAnswer)}, correct`,
    });
    expect(within(right).getByText('✓ Correct')).toBeTruthy();
    // A second press changes nothing: the answer stands.
    fireEvent.press(right);
    expect(right).not.toBeChecked();
    expect(screen.getByText('💡 AI Solution Breakdown:')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next Question →' }));

    const second = shownQuestion();
    fireEvent.press(screen.getByRole('radio', { name: optionLabel(second, second.correctAnswer) }));
    expect(screen.getByText('✅ Correct Answer!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next Question →' }));
    // One wrong and one right answer came before; these three bring the pass to 4 of 5, or 80%,
    // which is enough for the outstanding heading.
    answer(true);
    answer(true);
    answer(true);

    expect(await screen.findByText('Outstanding Performance!')).toBeTruthy();
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(screen.getByText('80%')).toBeTruthy();
    await waitFor(() => expect(attempts()).toHaveLength(1));
    // toEqual fails on an extra field with a value, so this also shows that self practice sends no
    // homework id. The three loose matches stand for values that differ from run to run.
    expect(attempts()[0]).toEqual({
      subject: 'Physics',
      chapter: 'Electricity & Circuits',
      totalQuestions: 5,
      correctAnswers: 4,
      timeSpentSeconds: expect.any(Number),
      attemptId: expect.any(String),
      completedAt: expect.any(String),
    });
  });

  it('reviews the missed questions once, carrying the clock on, and reports the review', async () => {
    // Immediates stay real: the status bar sends its updates on one, and a faked one outlives the
    // test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    serverUp();
    server.on('POST', '/api/practice/generate', { json: { questions: [] } });
    await openSelfPractice();
    fireEvent.press(screen.getByRole('button', { name: /🚀 Start Practice/ }));
    await screen.findByText('Question 1 of 5');
    const order: number[] = [];
    // Misses the first and third questions. Five answers at 12 seconds each make the 60 seconds
    // that the result shows as 01:00.
    for (const isRight of [false, true, false, true, true]) {
      // The id is noted before the answer moves the quiz on; the review is later checked against
      // entries 0 and 2.
      order.push(shownQuestion().id);
      // The async act lets the state updates set off by the ticks finish before the answer is
      // pressed.
      await act(async () => {
        jest.advanceTimersByTime(12000);
      });
      answer(isRight);
    }
    expect(screen.getByText('Great Practice Effort!')).toBeTruthy();
    // 3 of 5 is 60%, which falls short of the outstanding heading.
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('01:00')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '🔁 Review 2 Missed Questions' }));
    expect(screen.getByText('Reviewing Missed Questions (2)')).toBeTruthy();
    expect(screen.getByText('Question 1 of 2')).toBeTruthy();
    expect(shownQuestion().id).toBe(order[0]);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The review starts from the 60 seconds already spent, so 5 more give 01:05 rather than 00:05.
    expect(screen.getByText('⏱️ 01:05')).toBeTruthy();
    answer(false);
    expect(shownQuestion().id).toBe(order[2]);
    answer(true);

    expect(screen.getByText('1/2')).toBeTruthy();
    // One question was missed again, yet no second review is offered.
    expect(screen.queryByRole('button', { name: /Review .* Missed Questions/ })).toBeNull();
    await waitFor(() => expect(attempts()).toHaveLength(2));
    // The totals cover the review's two questions alone, while the time of 65 seconds includes the
    // first pass.
    expect(attempts()[1]).toMatchObject({
      totalQuestions: 2,
      correctAnswers: 1,
      timeSpentSeconds: 65,
    });
    expect(attempts()[1]).not.toHaveProperty('assignmentId');

    fireEvent.press(screen.getByRole('button', { name: 'Return to Practice Hub' }));
    expect(screen.getByText('Custom Practice')).toBeTruthy();
  });
});

describe('homework', () => {
  // The first item has one question, so a single answer finishes it; the second has none, for the
  // test of the disabled button.
  const homework = [
    {
      id: 12,
      title: 'Quadratics check',
      subject: 'Mathematics',
      chapter: 'Quadratic Equations',
      dueDate: 'Today, 6:00 PM',
      totalQuestions: 1,
      status: 'DUE_TODAY',
      questions: [FALLBACK_QUESTIONS.Mathematics[1]],
    },
    {
      id: 13,
      title: 'Empty one',
      subject: 'Physics',
      chapter: 'x',
      dueDate: 'Later',
      totalQuestions: 0,
      status: 'PENDING',
      questions: [],
    },
  ];

  it("reports the homework's own subject and id, and the clock shows mm:ss", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    serverUp(homework);
    await renderPractice();
    expect(await screen.findByText('DUE TODAY')).toBeTruthy();
    expect(screen.getByText('Chapter: Quadratic Equations • Due: Today, 6:00 PM')).toBeTruthy();
    expect(screen.queryByText(/Demonstration homework/)).toBeNull();
    // Each card's button says whose it is, so no two controls share a name.
    const names = screen
      .getAllByRole('button', { name: 'Start Assignment →' })
      .map((button) => button.props.accessibilityLabel as string);
    // The start buttons show the same words, so the title in the accessibility label is what tells
    // them apart.
    expect(names).toEqual(homework.map(({ title }) => `Start Assignment → ${title}`));
    fireEvent.press(screen.getAllByRole('button', { name: 'Start Assignment →' })[0]);
    await act(async () => {
      // Stops a second short of the minute and then steps 2 seconds over it, so the carry from
      // 00:59 to 01:01 is checked.
      jest.advanceTimersByTime(59000);
    });
    expect(screen.getByText('⏱️ 00:59')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('⏱️ 01:01')).toBeTruthy();
    answer(true);
    await waitFor(() => expect(attempts()).toHaveLength(1));
    // Homework from the server is reported under its own id, with 59 + 2 = 61 seconds.
    expect(attempts()[0]).toMatchObject({
      assignmentId: 12,
      subject: 'Mathematics',
      chapter: 'Quadratic Equations',
      totalQuestions: 1,
      correctAnswers: 1,
      timeSpentSeconds: 61,
    });
    expect(screen.queryByText(/^Practice only/)).toBeNull();
  });

  it('reports an attempt on built-in homework, shown while the server broke down, without its id', async () => {
    serverUp();
    // Replaces the reply set by serverUp. A 503 counts as the server being away, so the built-in
    // homework appears, whereas the 403 tested further down does not bring it up.
    server.on('GET', '/api/practice/assignments', { status: 503, text: 'Service Unavailable' });
    await renderPractice();
    expect(await screen.findByText(/Demonstration homework/)).toBeTruthy();
    // The second start button opens the built-in Mathematics item, which has two questions.
    fireEvent.press(screen.getAllByRole('button', { name: 'Start Assignment →' })[1]);
    answer(true);
    answer(false);
    await waitFor(() => expect(attempts()).toHaveLength(1));
    expect(attempts()[0]).toMatchObject({ subject: 'Mathematics', correctAnswers: 1 });
    expect(attempts()[0]).not.toHaveProperty('assignmentId');
  });

  it('cannot start an item without questions, and leaving a quiz reports nothing', async () => {
    serverUp(homework);
    await renderPractice();
    await screen.findByText('Empty one');
    const [, empty] = screen.getAllByRole('button', { name: 'Start Assignment →' });
    expect(empty).toBeDisabled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Start Assignment →' })[0]);
    // Finishes the one-question homework, which posts the single attempt counted at the end.
    answer(false);
    expect(screen.getByText('Quadratics check')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Practice Hub' }));
    // The same homework is opened again and left by the exit button without an answer, which must
    // add no attempt.
    fireEvent.press(screen.getAllByRole('button', { name: 'Start Assignment →' })[0]);
    fireEvent.press(screen.getByRole('button', { name: '✕ Exit' }));
    expect(screen.getByText('Assigned Teacher Homework')).toBeTruthy();
    // Lets pending promises run first, so that a report sent by mistake on exit would be counted
    // below.
    await act(async () => {});
    expect(attempts()).toHaveLength(1);
  });
});

describe('a server that refuses', () => {
  it('shows its text instead of the homework, and no built-in homework', async () => {
    serverUp();
    // A refusal is an answer, not an absence: its message takes the place of the list, with
    // neither the built-in homework nor the line for an empty list.
    server.on('GET', '/api/practice/assignments', {
      status: 403,
      json: { success: false, message: 'Homework is closed for your class.' },
    });
    await renderPractice();
    expect(await screen.findByText('⚠️ Homework is closed for your class.')).toBeTruthy();
    expect(screen.queryByText(/Demonstration homework/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start Assignment →' })).toBeNull();
    expect(screen.queryByText('No homework assigned yet.')).toBeNull();
  });
});

describe('without a server', () => {
  it('marks the built-in homework, keeps a finished attempt on the phone and sends it later', async () => {
    // No reply has been declared, so requests fail and the screen falls back on what the phone
    // has.
    await renderPractice();
    expect(await screen.findByText(/Demonstration homework/)).toBeTruthy();
    expect(screen.getByText('Physics: Electricity & Circuits Drill')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retake Assignment' })).toBeTruthy();
    // The first item that can be started has three questions, hence the three answers and 3/3.
    fireEvent.press(screen.getAllByRole('button', { name: 'Start Assignment →' })[0]);
    answer(true);
    answer(true);
    answer(true);
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(
      screen.getByText(/^Practice only: this was built-in demonstration homework/),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return to Practice Hub' }));
    expect(await screen.findByText(/1 practice attempt is saved on this phone/)).toBeTruthy();

    // The next time the screen loads with the server back, the attempt goes out.
    screen.unmount();
    // Adds replies to the same fake server, so its record still holds the failed post from before.
    serverUp();
    await renderPractice();
    // Two posts in all: the one that failed while the server was away and the one sent on
    // reopening.
    await waitFor(() => expect(attempts()).toHaveLength(2));
    const [lost, delivered] = attempts() as { attemptId: string }[];
    // The resent attempt must keep its first attemptId, since that is what marks the two posts as
    // one attempt.
    expect(delivered.attemptId).toBe(lost.attemptId);
    // Built-in homework 1 may be a real homework's id on the server: the attempt is self practice.
    expect(delivered).toMatchObject({
      subject: 'Physics',
      chapter: 'Electricity & Circuits',
      correctAnswers: 3,
    });
    expect(delivered).not.toHaveProperty('assignmentId');
    await waitFor(() => expect(screen.queryByText(/saved on this phone/)).toBeNull());
  });

  it('starts self-practice from the bank and keeps the chapter sheet working', async () => {
    await openSelfPractice();
    expect(screen.getByText('4 available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Change ▼/ }));
    expect(screen.getByText('Choose Chapter')).toBeTruthy();
    expect(screen.getByText('✓ Selected')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Light – Reflection and Refraction/ }));
    expect(screen.queryByText('Choose Chapter')).toBeNull();
    // The chapter picked just before belongs to Physics, so changing the subject has to replace
    // it; the caption then names a Chemistry chapter.
    fireEvent.press(screen.getByRole('radio', { name: '🧪 Chemistry' }));
    expect(
      screen.getByText('Class 10 • Chemistry • Chemical Reactions and Equations'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Class 8' }));
    fireEvent.press(screen.getByRole('radio', { name: '🔬 Science' }));
    fireEvent.press(screen.getByRole('button', { name: /🚀 Start Practice/ }));
    // The bank holds one question for this choice, so the set is shorter than the 5 asked for.
    expect(await screen.findByText('Question 1 of 1')).toBeTruthy();
    expect(server.callsTo('POST', '/api/practice/generate')[0].body).toMatchObject({
      subject: 'Science',
      chapterName: '801',
    });
  });
});

describe("the homework badges' colours", () => {
  it.each(['light', 'dark'] as const)('read on their fills in the %s scheme', (scheme) => {
    // Goes through the looks in the table rather than naming them, so a badge added there is
    // checked as well. A ratio of 4.5 is the WCAG AA minimum for text of normal size.
    for (const look of Object.values(BADGE_LOOKS[scheme])) {
      expect(contrastRatio(look.text, look.fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('what became of a finished attempt', () => {
  // A row holds the case's name, the reply to the posted attempt, the role expected around the
  // message and the message itself.
  it.each([
    ['taken by the server', { json: { success: true } }, 'status', /^✓ Your attempt was sent/],
    [
      'kept on the phone while the server is away',
      { networkError: true },
      'status',
      /^📤 Your attempt is saved on this phone/,
    ],
    [
      'refused by the server, in its words',
      { status: 400, json: { success: false, message: 'Attempts are closed.' } },
      'alert',
      /Attempts are closed\./,
    ],
  ] as const)('is told on the result when %s', async (_case, reply, role, text) => {
    // Written out instead of calling serverUp because the reply to the attempt differs from row to
    // row.
    server
      .on('GET', '/api/practice/assignments', { json: { success: true, assignments: [] } })
      .on('GET', '/api/practice/textbooks', { json: { success: true, textbooks: [] } })
      .on('POST', '/api/practice/attempt', reply);
    await openSelfPractice();
    fireEvent.press(screen.getByRole('button', { name: /🚀 Start Practice/ }));
    await screen.findByText('Question 1 of 5');
    // Five right answers finish a set that comes from the bank, as no reply for generated
    // questions is declared.
    for (let index = 0; index < 5; index += 1) answer(true);
    expect(await screen.findByText('Outstanding Performance!')).toBeTruthy();
    const line = await screen.findByText(text);
    // The line stands in a live region: polite for an outcome, assertive for a refusal.
    let node: typeof line | null = line;
    // Climbs from the text through its ancestors until one has the expected role. If none has,
    // node ends as null and the expectation below fails.
    while (node && node.props.role !== role) node = node.parent;
    expect(node).not.toBeNull();
  });
});
