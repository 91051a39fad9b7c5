/*
 * Drives the student's practice screens and the teacher's homework manager in a browser, and
 * compares what they show with the rows the server stores. The helpers read the right answers
 * straight from the server's database, so a test can choose to answer right or wrong and know the
 * score to expect. All tests share one stack, and attempts stored by one remain for the next: the
 * first expects exactly two, while later ones measure from a starting count or look for a score
 * not stored before. The order of the groups therefore matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { addStudentAccount } from '../../demo-server/test-support';
import {
  button,
  expectAccessibleInBothSchemes,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';
import { englishWordsShown, languageRadio, signInInHindi } from '../support/languages';

let stack: Stack;
// Started once for all groups, so accounts, homework and attempts added by one group are still
// there for the groups below.
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * options holds a JSON array as text and must be parsed; correct_index counts from zero into that
 * array.
 */
type BankRow = { question: string; options: string; correct_index: number };

/** The bank question on screen, looked up in what the server stores. */
async function shownQuestion(page: Page): Promise<{ options: string[]; correct: number }> {
  // The lookup below doesn't wait, so the question header has to be on screen first, or no row
  // would match.
  await shown(page, /^Question \d+ of \d+$/).waitFor();
  const rows = stack.ctx.db
    .prepare('SELECT question, options, correct_index FROM practice_questions')
    .all() as BankRow[];
  // Goes through the bank until a row's exact wording is visible. It relies on one question being
  // shown at a time, as the first visible match is returned.
  for (const row of rows) {
    if (await page.getByText(row.question, { exact: true }).filter({ visible: true }).count()) {
      return { options: JSON.parse(row.options) as string[], correct: row.correct_index };
    }
  }
  throw new Error('The question on screen is not in the bank');
}

/** A quiz option by its letter and words, as the radio group names it before it is answered. */
function option(page: Page, name: string) {
  // The name must match in full, letter included: "B. 12 V" doesn't also pick "B. 12 V and 2 A".
  return page.getByRole('radio', { name, exact: true }).filter({ visible: true }).first();
}

/** Answers the shown question, right or wrong, and presses the feedback box's button. */
async function answer(page: Page, isRight: boolean): Promise<void> {
  const question = await shownQuestion(page);
  // A wrong answer is the option after the right one, wrapping at the end: with four options, a
  // correct index of 1 gives 2, and 3 gives 0. A question with a single option would have no wrong
  // answer to give.
  const index = isRight ? question.correct : (question.correct + 1) % question.options.length;
  // The letter comes from the position, so this covers questions of up to four options.
  await option(page, `${'ABCD'[index]}. ${question.options[index]}`).click();
  // The feedback must be there before the button is pressed. The two button names let the same
  // helper answer the last question, where the set is finished instead of continued.
  await shown(page, isRight ? '✅ Correct Answer!' : '💡 AI Solution Breakdown:').waitFor();
  await button(page, /^(Next Question →|Finish Practice Set)$/).click();
}

/** The strict axe checks in both schemes, on a phone and then on a desktop window. */
async function expectAccessibleAtBothWidths(page: Page, screen: string): Promise<void> {
  await expectAccessibleInBothSchemes(page, `${screen} at 390 px`, { strict: true });
  await page.setViewportSize({ width: 1366, height: 768 });
  // The layout settles at the new width first (a sheet takes its desktop place).
  await page.waitForTimeout(400);
  try {
    await expectAccessibleInBothSchemes(page, `${screen} at 1366 px`, { strict: true });
  } finally {
    // Restores the phone size even when the desktop check fails, because the callers go on with
    // the journey at that width.
    await page.setViewportSize({ width: 390, height: 844 });
  }
}

/** What has the keyboard's focus: the page body, or an element inside it. */
function focusIsOnBody(page: Page): Promise<boolean> {
  // When the focused element is removed, the browser falls back to the body, so true here means
  // that keyboard users have lost their place.
  return page.evaluate(() => !document.activeElement || document.activeElement === document.body);
}

/**
 * Leaves out attempts whose key starts with "seed-", so a fresh stack gives an empty list. Rows
 * come in order of id, which lets a caller take the last one as the newest. It covers every
 * account with the student role, not just one student.
 */
function attemptsOfStudent(): {
  attempt_key: string;
  total_questions: number;
  correct_answers: number;
}[] {
  return stack.ctx.db
    .prepare(
      `SELECT a.attempt_key, a.total_questions, a.correct_answers FROM practice_attempts a
       JOIN users u ON u.id = a.user_id WHERE u.role = 'STUDENT' AND a.attempt_key NOT LIKE 'seed-%'
       ORDER BY a.id`,
    )
    .all() as { attempt_key: string; total_questions: number; correct_answers: number }[];
}

/**
 * Polls the database, because the page delivers attempts on its own time. The value is read and
 * tested before the deadline is looked at, so there is at least one read, then one about every 100
 * ms for ten seconds. The value that passed is returned, which spares the caller a second read.
 */
async function until<T>(read: () => T, isDone: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const value = read();
    if (isDone(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until a sheet has slid in and is the page's active dialog. */
async function sheetShown(page: Page, label: string): Promise<void> {
  // The label goes into a quoted attribute selector and must match in full; a label containing a
  // double quote would break the selector.
  await page.locator(`[role="dialog"][aria-label="${label}"]`).waitFor();
}

async function openPracticeFromHome(page: Page): Promise<void> {
  await button(page, /Practice & Quiz Bank/).click();
  await shown(page, 'Assigned Teacher Homework').waitFor();
}

describe('a student practises', () => {
  it('runs a self-practice set with one wrong answer, reviews it, and the server holds both passes', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    // The student's name shows that the home has rendered, so the checks that follow examine the
    // home and not a screen still on its way.
    await shown(page, 'Aarav Sharma').waitFor();
    await expectAccessibleAtBothWidths(page, 'student home');

    await button(page, /^Radar/).click();
    await sheetShown(page, 'My Performance & Mastery Radar');
    await expectAccessibleAtBothWidths(page, 'performance radar');
    // The sheet has to be closed before the next step presses a button on the home behind it.
    await button(page, '✕ Done').click();

    await openPracticeFromHome(page);
    await shown(page, "Electricity: Ohm's Law & Power").waitFor();
    await expectAccessibleAtBothWidths(page, 'practice hub');
    await page.getByRole('tab', { name: 'Self Practice' }).click();
    await shown(page, 'Custom Practice').waitFor();
    await expectAccessibleAtBothWidths(page, 'self-practice launcher');
    await button(page, 'Change ▼').click();
    await sheetShown(page, 'Choose Chapter');
    await expectAccessibleAtBothWidths(page, 'chapter sheet');
    await button(page, '✕ Close').click();
    await button(page, /Start Practice \(5 Qs\)/).click();

    await shown(page, 'Question 1 of 5').waitFor();
    await button(page, '💡 Need an AI Hint?').click();
    // The hint is awaited before focus is examined, since a focus loss would come with the change
    // it makes to the screen.
    await shown(page, '💡 AI Concept Hint:').waitFor();
    assert.equal(await focusIsOnBody(page), false, 'the opened hint leaves focus in the quiz');
    await expectAccessibleAtBothWidths(page, 'quiz');
    // The only wrong answer in this set. It leads to the 4/5 result and to the single question
    // offered for review.
    await answer(page, false);
    await shown(page, 'Question 2 of 5').waitFor();
    assert.equal(await focusIsOnBody(page), false, 'the next question takes focus');
    await expectAccessibleAtBothWidths(page, 'answered quiz');
    // With the keys: the arrows move along the options without answering, Space answers, and
    // focus stays on the option chosen.
    const second = await shownQuestion(page);
    await page.getByRole('radio').filter({ visible: true }).first().focus();
    // Focus starts on the first option, so the zero-based index equals the number of presses: 2
    // means two presses to the third option, and 0 means none.
    for (let step = 0; step < second.correct; step += 1) await page.keyboard.press('ArrowDown');
    // Neither feedback heading may be present yet; moving along the options must not count as
    // choosing one.
    assert.equal(await shown(page, /^(✅ Correct Answer!|💡 AI Solution Breakdown:)$/).count(), 0);
    await page.keyboard.press('Space');
    await shown(page, '✅ Correct Answer!').waitFor();
    // Reads the focused element itself, so it proves both that focus is still on a radio and that
    // this radio is the checked one.
    assert.deepEqual(
      await page.evaluate(() =>
        ['role', 'aria-checked'].map((name) => document.activeElement?.getAttribute(name)),
      ),
      ['radio', 'true'],
    );
    await button(page, 'Next Question →').click();
    // Questions 3 to 5. With the first wrong and the second answered by keyboard, that makes 4 of
    // 5, or 80%.
    for (let index = 0; index < 3; index += 1) await answer(page, true);

    await shown(page, 'Outstanding Performance!').waitFor();
    await shown(page, '4/5').waitFor();
    await shown(page, '80%').waitFor();
    await shown(page, '✓ Your attempt was sent to your school.').waitFor();
    assert.equal(await page.title(), 'Practice Result · Kestrova');
    await expectAccessibleAtBothWidths(page, 'quiz result');
    await button(page, '🔁 Review 1 Missed Questions').click();
    await shown(page, 'Reviewing Missed Questions (1)').waitFor();
    // The review set holds just the missed question, so one right answer finishes it with 1/1.
    await answer(page, true);
    await shown(page, '1/1').waitFor();
    // A set without mistakes must offer no further review; the 1/1 above shows that the result
    // screen has arrived.
    assert.equal(await button(page, /Review .* Missed Questions/).count(), 0);
    await button(page, 'Return to Practice Hub').click();
    await shown(page, 'Custom Practice').waitFor();

    // The screen can move on before the server has stored both sets, so the rows are polled. The
    // pairs are total and correct, in the order stored: the full set first, then the review.
    const stored = await until(attemptsOfStudent, (rows) => rows.length === 2, 'two attempts');
    assert.deepEqual(
      stored.map((row) => [row.total_questions, row.correct_answers]),
      [
        [5, 4],
        [1, 1],
      ],
    );
  });
});

type SeatedStudent = { id: number; name: string };

/** A section's students, by roll number. */
function studentsOfSection(className: string, section: string): SeatedStudent[] {
  // Roll numbers are cast to integers, so 10 sorts after 2 and not before it. Callers take
  // students by position, which makes this order part of the result.
  return stack.ctx.db
    .prepare(
      `SELECT s.id, s.first_name || ' ' || s.last_name AS name FROM students s
       JOIN classes c ON c.id = s.class_id JOIN sections x ON x.id = s.section_id
       WHERE s.school_id = 3 AND c.name = ? AND x.name = ? ORDER BY CAST(s.roll_no AS INTEGER)`,
    )
    .all(className, section) as SeatedStudent[];
}

/** The homework titles a student sees on the practice screen. */
async function homeworkTitlesSeen(page: Page): Promise<string[]> {
  await openPracticeFromHome(page);
  // Waits for the loading text to go, because the list is read just once below and would otherwise
  // be taken half loaded.
  await page.waitForFunction(
    () => !document.body.innerText.includes('Loading curriculum questions...'),
  );
  // Finds each card by its start or retake button and takes the second child of the button's
  // parent as the title. A change in the card's layout would give other text or an empty string
  // here.
  return page
    .locator('[role="button"]', { hasText: /Start Assignment →|Retake Assignment/ })
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map((node) => node.parentElement?.children[1]?.textContent ?? ''),
    );
}

describe('a teacher assigns homework to chosen students', () => {
  it('assigns a set to two real students of Class 6, and only they see it', async () => {
    const [aarav, classmate] = studentsOfSection('Class 6', 'A');
    // The student account that signs in later belongs to this name, so the first student by roll
    // number has to be him for the check on what a chosen student sees.
    assert.equal(aarav.name, 'Aarav Sharma');
    const [classSeven] = studentsOfSection('Class 7', 'A');
    const classSevenAccount = { email: 'class7.student@accounts.test', password: 'Class7@Learn26' };
    // Gives a real Class 7 student a login, so that the homework can also be looked for from an
    // account it wasn't assigned to.
    addStudentAccount(stack.ctx, classSeven.id, classSevenAccount);

    const page = await stack.newPage();
    await signIn(stack, page, 'teacher');
    // The teacher's hub has no card for the manager; its address names the group.
    await page.goto(`${stack.appUrl}/(teacher)/practice`);
    await shown(page, 'Homework & Practice Manager').waitFor();
    await shown(page, "Electricity: Ohm's Law & Power").waitFor();
    await expectAccessibleInBothSchemes(page, 'homework list');

    await page.getByRole('tab', { name: 'Assign Homework' }).click();
    const classField = button(page, /^Target class & section: /);
    // The form opens on Class 10, so finding Class 6 in the stored row later proves that the
    // choice made here was used.
    assert.match((await classField.textContent()) ?? '', /🏫 Class 10 - Sec A/);
    await classField.click();
    await sheetShown(page, 'Select Class & Section');
    await button(page, '🏫 Class 6 - Sec A').click();
    await page
      .getByRole('radio', { name: /^Custom/ })
      .filter({ visible: true })
      .click();
    await shown(page, 'Pick Questions (Electricity & Circuits)').waitFor();
    // No question is ticked here. The search only filters the list, and the selection is applied
    // as it stands: three questions, which the database check below finds as 101, 102 and 103.
    await page.getByLabel('Search questions').filter({ visible: true }).fill('heater');
    await shown(page, '3 Questions Selected').waitFor();
    await sheetShown(page, 'Pick Questions (Electricity & Circuits)');
    await expectAccessibleInBothSchemes(page, 'question sheet');
    await button(page, 'Apply Selection').click();
    await shown(page, '🛠️ 3 Custom Questions Selected').waitFor();

    await page.getByRole('radio', { name: 'Specific Students' }).filter({ visible: true }).click();
    await shown(page, 'Students in Class 6 - Sec A').waitFor();
    for (const student of [aarav, classmate]) {
      // The name is used as a pattern, so it also matches a checkbox whose label holds more than
      // the name.
      await page
        .getByRole('checkbox', { name: new RegExp(student.name) })
        .filter({ visible: true })
        .first()
        .click();
    }
    // Checked after both students were ticked, so the list is known to be filled with the school's
    // own students.
    assert.equal(await shown(page, /^Demonstration students/).count(), 0);
    const title = page.getByLabel('Homework Title').filter({ visible: true });
    await title.fill('Circuits: heater and resistors');
    await expectAccessibleInBothSchemes(page, 'assign form');
    await button(page, '🚀 Assign Homework').click();

    await shown(page, 'Homework assigned to 2 Selected Students successfully!').waitFor();
    await button(page, 'OK').click();
    // Matches both the new and an existing title, so the first visible match tells which of the
    // two stands higher in the list. The new homework has to come before the old one.
    const firstCard = page.getByText(
      /^(Circuits: heater and resistors|Electricity: Ohm's Law & Power)$/,
    );
    assert.equal(
      await firstCard.filter({ visible: true }).first().textContent(),
      'Circuits: heater and resistors',
    );
    // The 2 is the number of chosen students, not the size of the class.
    await shown(page, 'Submissions: 0/2 (0%)').waitFor();

    // Reads the homework back with its students and questions, each joined into one
    // comma-separated text by group_concat, so a single row is enough to check all three tables.
    const saved = stack.ctx.db
      .prepare(
        `SELECT a.class_name, a.audience,
           (SELECT group_concat(student_id) FROM practice_assignment_students WHERE assignment_id = a.id) AS students,
           (SELECT group_concat(question_id) FROM practice_assignment_questions WHERE assignment_id = a.id) AS questions
         FROM practice_assignments a WHERE a.title = ?`,
      )
      .get('Circuits: heater and resistors') as {
      class_name: string;
      audience: string;
      students: string;
      questions: string;
    };
    assert.deepEqual([saved.class_name, saved.audience], ['Class 6 - Sec A', 'STUDENTS']);
    // The order of the joined student ids isn't what matters, so both sides are sorted. The
    // comparator is needed because a plain sort compares as text and would put 10 before 9.
    assert.deepEqual(
      saved.students
        .split(',')
        .map(Number)
        .sort((a, b) => a - b),
      [aarav.id, classmate.id].sort((a, b) => a - b),
    );
    assert.deepEqual(saved.questions.split(',').map(Number), [101, 102, 103]);

    // A chosen student sees it; a Class 7 student does not.
    const chosen = await stack.newPage();
    // This account is Aarav Sharma's, one of the two students ticked above.
    await signIn(stack, chosen, 'student');
    assert.ok((await homeworkTitlesSeen(chosen)).includes('Circuits: heater and resistors'));

    const other = await stack.newPage();
    await other.goto(`${stack.appUrl}/login`);
    await other.getByRole('tab', { name: 'Student' }).click();
    await other.getByLabel('Email Address').filter({ visible: true }).fill(classSevenAccount.email);
    await other.getByLabel('Password').filter({ visible: true }).fill(classSevenAccount.password);
    await button(other, 'Sign In as STUDENT').click();
    // Both forms of the home's address are accepted, with and without the group name in the path.
    await other.waitForURL((url) => url.pathname === '/home' || url.pathname === '/(student)/home');
    const seen = await homeworkTitlesSeen(other);
    // The message lists the titles seen, so a failure shows which homework reached the wrong
    // class.
    assert.ok(!seen.includes('Circuits: heater and resistors'), `Class 7 sees ${seen.join(', ')}`);
    assert.ok(!seen.includes("Electricity: Ohm's Law & Power"), 'nor Class 6 homework');
  });
});

/** The figure drawn above a label, such as the number over "Sets Done". */
async function figureAbove(page: Page, label: string): Promise<string> {
  // Relies on the figure being the element directly before its label. Without such an element the
  // result is an empty string, which no expected figure equals.
  return shown(page, label).evaluate((node) => node.previousElementSibling?.textContent ?? '');
}

describe("the student home's figures", () => {
  it('counts a practice set the moment it is delivered', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    await shown(page, 'Attendance').waitFor();
    // An ellipsis anywhere in the page's text holds the test back until the figures have loaded.
    // Checked earlier, the absence of the demonstration label would prove nothing.
    await page.waitForFunction(() => !document.body.innerText.includes('…'));
    assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
    assert.notEqual(await figureAbove(page, 'Attendance'), '92.4%');
    await button(page, /Weak Topics/).click();
    await sheetShown(page, 'My Performance & Mastery Radar');
    // Taken as a starting point because earlier tests may have added sets. A missing figure
    // becomes 0 and an unreadable one NaN, and both fail the minimum of 4.
    const setsBefore = Number(await figureAbove(page, 'Sets Done'));
    assert.ok(setsBefore >= 4, `sets done ${setsBefore}`);
    await button(page, '✕ Done').click();

    await openPracticeFromHome(page);
    await page.getByRole('tab', { name: 'Self Practice' }).click();
    await button(page, /Start Practice \(5 Qs\)/).click();
    await shown(page, 'Question 1 of 5').waitFor();
    for (let index = 0; index < 5; index += 1) await answer(page, true);
    await shown(page, '5/5').waitFor();
    await button(page, 'Return to Practice Hub').click();
    // The earlier sets were stored as 4 of 5 and 1 of 1, so a full 5 of 5 can only be the one just
    // finished. Waiting for it here means the home reads its figures after delivery.
    await until(
      attemptsOfStudent,
      (rows) => rows.some((row) => row.total_questions === 5 && row.correct_answers === 5),
      'the delivered attempt',
    );

    // Back on the home, which reads its figures again.
    await button(page, '← Back to Dashboard').click();
    // A set finished today keeps a streak going today.
    await shown(page, /^🔥 [1-9]\d*-Day Study Streak!$/).waitFor();
    // The streak pattern above refuses a leading zero, so "0-Day" would have kept the test
    // waiting.
    await button(page, /Weak Topics/).click();
    await sheetShown(page, 'My Performance & Mastery Radar');
    // The figure may still be changing when the sheet opens, so this waits for it. The expected
    // text is passed in because the function runs inside the browser and can't see the test's
    // variables. With 4 sets before, it looks for "5" directly above the label.
    await page.waitForFunction(
      (expected) =>
        Array.from(document.querySelectorAll('div')).some(
          (node) =>
            node.textContent === expected && node.nextElementSibling?.textContent === 'Sets Done',
        ),
      String(setsBefore + 1),
    );
    await expectAccessibleAtBothWidths(page, 'performance radar with server figures');
  });
});

describe('a student without the server', () => {
  it('keeps a finished attempt on the phone and delivers it once the server is back', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    await openPracticeFromHome(page);
    // Earlier tests have already stored attempts, so delivery is measured from this count. Inside
    // this test the name hides the imported before hook.
    const before = attemptsOfStudent().length;
    await page.getByRole('tab', { name: 'Self Practice' }).click();

    // The practice screen is already loaded at this point; only then does the server stop, and the
    // set is started and finished without it.
    await stack.stopApi();
    try {
      await button(page, /Start Practice/).click();
      await shown(page, 'Question 1 of 5').waitFor();
      // Only index 2, the third question, is answered wrong, which gives the 4/5 expected here and
      // again in the stored row.
      for (let index = 0; index < 5; index += 1) await answer(page, index !== 2);
      await shown(page, '4/5').waitFor();
      await shown(page, /^📤 Your attempt is saved on this phone/).waitFor();
      await button(page, 'Return to Practice Hub').click();
      await shown(page, /1 practice attempt is saved on this phone/).waitFor();
      // Looks into the browser's storage as well as at the message, since the attempt has to be
      // written there and not merely announced.
      const kept = await page.evaluate(() =>
        window.localStorage.getItem('@kestrova_mobile_practice_outbox_v1'),
      );
      assert.ok(kept && JSON.parse(kept).length === 1, 'the attempt is stored on the phone');
    } finally {
      await stack.startApi();
    }

    // The next time the practice screen loads, the kept attempt goes out.
    await button(page, '← Back to Dashboard').click();
    // Leaving and opening the screen again is what triggers the delivery; no button is pressed for
    // it.
    await openPracticeFromHome(page);
    // Waits for exactly one more row than before. Had the attempt been stored twice before the
    // first look, the count would skip past this and time out.
    const stored = await until(
      attemptsOfStudent,
      (rows) => rows.length === before + 1,
      'the delivered attempt',
    );
    assert.deepEqual([stored.at(-1)?.total_questions, stored.at(-1)?.correct_answers], [5, 4]);
    // The key itself has to be gone: an empty list left under it would not be null, and the wait
    // would go on.
    await page.waitForFunction(
      () => window.localStorage.getItem('@kestrova_mobile_practice_outbox_v1') === null,
    );
    await shown(page, '✓ 1 practice attempt kept on this phone was sent to your school.').waitFor();
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});

/** Every text the server sends the page from now on: its names, titles and questions. */
function collectServerTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  // Walks nested lists and objects and keeps only text values. For { title: 'A', options: ['B', 3]
  // } it adds A and B, but neither the property names nor the number.
  const gather = (value: unknown): void => {
    if (typeof value === 'string') texts.add(value);
    else if (Array.isArray(value)) value.forEach(gather);
    else if (value && typeof value === 'object') Object.values(value).forEach(gather);
  };
  page.on('response', (response) => {
    if (!response.url().includes('/api/')) return;
    // A response whose body isn't JSON is dropped quietly; without the empty handler it would end
    // as an unhandled rejection. Nothing waits for the reading, so texts join the set a little
    // after the response.
    void response.json().then(gather, () => {});
  });
  return texts;
}

// The exam and course names a Hindi-speaking school says as they are.
const KEPT_NAMES = ['DPP', 'MCQ', 'CBT', 'NTA', 'AITS', 'NCERT', 'AI'];

describe('a student in Hindi', () => {
  it('walks the home, the radar, the practice hub, a chapter and a quiz with no English of the app', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    // Listening starts before the sign-in, so the names and titles sent with the first screens are
    // collected too.
    const sent = collectServerTexts(page);
    // The set is spread anew on each call, so texts that arrived since the previous screen are
    // allowed as well. Whatever English remains is the app's own, and the screen's name in the
    // message tells where it was found.
    const english = async (where: string) =>
      // A card writes the server's subject in capitals.
      assert.deepEqual(
        await englishWordsShown(page, [
          ...sent,
          ...[...sent].map((text) => text.toUpperCase()),
          ...KEPT_NAMES,
        ]),
        [],
        where,
      );

    await signInInHindi(stack.appUrl, page, 'student');
    await shown(page, 'Aarav Sharma').waitFor();
    await shown(page, 'झटपट सीखें').waitFor();
    // Scanning too early would judge placeholders instead of the loaded home.
    await page.waitForFunction(() => !document.body.innerText.includes('…'));
    await english('the home');
    // The switch stands whole in the band at 390 px: nothing wider than the window.
    const hindi = await languageRadio(page, 'हिन्दी').boundingBox();
    // The right edge is the left position plus the width: 300 and 80 give 380, which fits. An
    // element that isn't visible has no box, and that fails here too.
    assert.ok(hindi && hindi.x + hindi.width <= 390, 'the switch fits the window');
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth));

    await button(page, /^रडार/).click();
    await sheetShown(page, 'मेरा प्रदर्शन और पकड़ रडार');
    await english('the radar');
    await button(page, '✕ हो गया').click();

    await button(page, /अभ्यास और क्विज़ बैंक/).click();
    await shown(page, 'शिक्षक का दिया होमवर्क').waitFor();
    // The title stays in English because the server sent it. Waiting for it makes sure the
    // homework has arrived before the words are scanned.
    await shown(page, "Electricity: Ohm's Law & Power").waitFor();
    await english('the homework tab');
    await page.getByRole('tab', { name: 'खुद अभ्यास करें' }).click();
    await shown(page, 'अपना अभ्यास').waitFor();
    await english('the self-practice tab');
    await expectAccessibleInBothSchemes(page, 'self-practice in Hindi', { strict: true });
    await button(page, 'बदलें ▼').click();
    await sheetShown(page, 'अध्याय चुनें');
    await english('the chapter sheet');
    await button(page, '✕ बंद करें').click();

    await button(page, /अभ्यास शुरू करें \(5 प्रश्न\)/).click();
    await shown(page, 'प्रश्न 1 / 5').waitFor();
    await english('the quiz');
    // It doesn't matter whether the first option is right. Either feedback heading is accepted,
    // and the scan that follows covers the one that appeared.
    await page.getByRole('radio').filter({ visible: true }).first().click();
    await shown(page, /^(✅ सही उत्तर!|💡 AI से हल की व्याख्या:)$/).waitFor();
    await english('the answered quiz');
    // Leaves the set after a single answer; the walk is about the wording, not the score.
    await button(page, '✕ बाहर निकलें').click();

    await button(page, '← डैशबोर्ड पर वापस').click();
    await languageRadio(page, 'English').click();
    await shown(page, 'Quick Learning Hub').waitFor();
    // Checked once the English heading has appeared, so the Hindi one must have been replaced and
    // not just joined by it.
    assert.equal(await shown(page, 'झटपट सीखें').count(), 0);
  });
});
