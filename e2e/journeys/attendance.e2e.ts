/*
 * Drives a teacher's attendance register in the browser and compares what the screen shows with
 * the rows in the server's database. The tests share one stack, so saved registers carry over and
 * their order matters: the first test needs today's register for the first section untouched and
 * no other section saved yet. Later tests work on section B, on another day, or save over earlier
 * marks. A test that stops the server starts it again in a finally block, so that a failure there
 * does not take the following tests down with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../services/endpoints';
import {
  button,
  expectAccessibleInBothSchemes,
  shown,
  signIn,
  startStack,
  waitUntil,
  type Stack,
} from '../support/harness';
import { englishWordsShown, languageRadio, signInInHindi } from '../support/languages';
import { firstSectionRoster } from '../support/roster';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Maps student id to status for every sheet of the date, whatever its section, for instance { 12:
 * 'ABSENT', 13: 'LATE' }. A day without a sheet gives an empty object.
 */
function storedMarks(date: string): Record<number, string> {
  const rows = stack.ctx.db
    .prepare(
      `SELECT m.student_id AS id, m.status FROM attendance_marks m
       JOIN attendance_sheets sh ON sh.id = m.sheet_id WHERE sh.date = ?`,
    )
    .all(date) as { id: number; status: string }[];
  return Object.fromEntries(rows.map((row) => [row.id, row.status]));
}

// The register's day is the phone's own calendar day; the browser keeps this machine's zone.
// The school and the teacher's phone keep Indian time: the server alerts guardians only for the
// school's today.
const SCHOOL_ZONE = 'Asia/Kolkata';
/**
 * The en-CA locale writes the day as year-month-day, the form the queries compare with. It is a
 * function so that the day is worked out at each use. At 20:00 UTC it is 01:30 in India, so the
 * result is the day after UTC's.
 */
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: SCHOOL_ZONE });
const SHEET_PATH = ENDPOINTS.attendance;
const KEPT_TEXT = 'Saved on this phone. It will be sent when the server can be reached.';

/**
 * The strict axe checks in both schemes at a phone's width and at a desktop's, for the screen as
 * it stands; the page keeps its window size.
 */
async function expectAccessibleAtBothWidths(page: Page, what: string) {
  // The size is null for a page without a fixed viewport, and then there is nothing to put back at
  // the end.
  const was = page.viewportSize();
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1366, height: 768 },
  ]) {
    await page.setViewportSize(viewport);
    // The width goes into the label so that a failure tells which of the two layouts broke.
    await expectAccessibleInBothSchemes(page, `${what} at ${viewport.width} px`, { strict: true });
  }
  if (was) await page.setViewportSize(was);
}

/** A section's choice on the register, by its name. */
function sectionRadio(page: Page, name: string) {
  // The match is exact because a section's name can be a single letter, which would otherwise be
  // found inside other labels.
  return page.getByRole('radio', { name, exact: true }).filter({ visible: true });
}

/** The status badge on a student's card. */
function badgeOf(page: Page, name: string) {
  // Finds the visible card by the student's name, then the badge inside it by its whole text. The
  // pattern lists the English badges only, so this does not work on the register in Hindi.
  return page
    .getByRole('button')
    .filter({ visible: true, hasText: name })
    .getByText(/^(✓ PRESENT|✗ ABSENT|⏱ LATE|✈ LEAVE|○ NOT MARKED)$/);
}

/**
 * Reaches the register through the hub's card, as a teacher would. It returns once the heading is
 * shown, which does not mean that the roster has arrived; callers wait for a student's name.
 */
async function openAttendance(page: Page) {
  await signIn(stack, page, 'teacher');
  await page.getByText('1-Tap Class Attendance', { exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/attendance');
  await shown(page, 'Class Attendance Module 📋').waitFor();
}

describe('class attendance', () => {
  it('marks two absent and one late, saves, and finds the marks after a reload', async () => {
    const page = await stack.newPage({ timezoneId: SCHOOL_ZONE });
    await openAttendance(page);
    const roster = firstSectionRoster(stack);
    // The test gives marks to three different students, so a shorter roster would make its counts
    // meaningless.
    assert.ok(roster.length >= 3);
    await shown(page, roster[0].name).waitFor();
    await shown(page, `Total: ${roster.length}`).waitFor();
    // Today's register is still to be taken: nobody is shown as present before being marked.
    await shown(page, `Not marked: ${roster.length}`).waitFor();
    assert.equal(await badgeOf(page, roster[0].name).textContent(), '○ NOT MARKED');
    await expectAccessibleAtBothWidths(page, 'attendance');

    const [first, second, third] = roster;
    await button(page, '⚡ All Present').click();
    await shown(page, `Present: ${roster.length}`).waitFor();
    await shown(page, 'Not marked: 0').waitFor();
    // Each press moves a student one step on, from PRESENT to ABSENT to LATE. One press makes the
    // first two absent and two presses make the third late, so a roster of 30 ends with 27
    // present.
    await shown(page, first.name).click();
    await shown(page, second.name).click();
    await shown(page, third.name).click();
    await shown(page, third.name).click();
    await shown(page, 'Absent: 2').waitFor();
    await shown(page, 'Late: 1').waitFor();
    assert.equal(await badgeOf(page, third.name).textContent(), '⏱ LATE');

    // The button counts only PRESENT, so the late student is left out along with the two
    // absentees: 27/30 for a roster of 30. The banner counts every student in the register.
    await button(page, `Save Attendance (${roster.length - 3}/${roster.length} Present)`).click();
    await shown(page, `✅ Attendance Saved Successfully (${roster.length} Students)!`).waitFor();
    await shown(page, '📱 Automated WhatsApp absence alert sent to parents (2 Absent)').waitFor();
    await expectAccessibleAtBothWidths(page, 'attendance with the saved banner');

    const marks = storedMarks(today());
    assert.equal(marks[first.id], 'ABSENT');
    assert.equal(marks[second.id], 'ABSENT');
    assert.equal(marks[third.id], 'LATE');
    // storedMarks takes in all sections, so this exact count also relies on no other section
    // having present marks for today yet.
    assert.equal(
      Object.values(marks).filter((status) => status === 'PRESENT').length,
      roster.length - 3,
    );

    // The banner goes by itself after five seconds.
    await shown(page, /Attendance Saved Successfully/).waitFor({ state: 'hidden', timeout: 8000 });

    // The reload drops the screen's own state, so the counts and badges that follow have to come
    // from what was saved.
    await page.reload();
    await shown(page, 'Class Attendance Module 📋').waitFor();
    await shown(page, 'Absent: 2').waitFor();
    await shown(page, 'Late: 1').waitFor();
    await shown(page, `Present: ${roster.length - 3}`).waitFor();
    assert.equal(await badgeOf(page, first.name).textContent(), '✗ ABSENT');
    assert.equal(await badgeOf(page, third.name).textContent(), '⏱ LATE');

    // The guardians of the two absentees were alerted, once: saving again the same day queues
    // no new alert, and the banner says none was sent.
    await button(page, `Save Attendance (${roster.length - 3}/${roster.length} Present)`).click();
    await shown(page, `✅ Attendance Saved Successfully (${roster.length} Students)!`).waitFor();
    // The count is read once and does not wait, so it comes after the new success banner is on
    // screen.
    assert.equal(await shown(page, /Automated WhatsApp absence alert/).count(), 0);
    const alerts = stack.ctx.db
      .prepare(
        `SELECT a.student_id AS id, m.recipient_phone AS phone FROM attendance_alerts a
         JOIN messages m ON m.id = a.message_id WHERE a.date = ? ORDER BY a.student_id`,
      )
      .all(today()) as { id: number; phone: string }[];
    // Equality of the whole list rules out a second alert for the same student as well as one for
    // the late student. The ids are sorted as numbers to match the query's order.
    assert.deepEqual(
      alerts.map((alert) => alert.id),
      [first.id, second.id].sort((a, b) => a - b),
    );
    // Messages may go out after the save has been answered, so the sender's record is polled until
    // each alerted phone number has an absence message.
    await waitUntil(
      () =>
        alerts.every((alert) =>
          stack.sender.sent.some(
            (message) => message.kind === 'ABSENCE_ALERT' && message.to === alert.phone,
          ),
        ),
      "the guardians' alerts are sent",
    );
  });

  it('keeps a register taken with the server stopped through a reload, and delivers it once when the server is back', async () => {
    const page = await stack.newPage({ timezoneId: SCHOOL_ZONE });
    await openAttendance(page);
    await shown(page, 'Section: ').waitFor();
    // Section B keeps this test apart from the register the first test has saved for today.
    await sectionRadio(page, 'B').click();
    // Reads section B of the school's first class in roll order. Roll numbers are cast because as
    // text "10" would sort before "2".
    const names = stack.ctx.db
      .prepare(
        `SELECT s.first_name || ' ' || s.last_name AS name FROM students s
         JOIN sections sec ON sec.id = s.section_id JOIN classes c ON c.id = sec.class_id
         WHERE c.school_id = 3 AND c.position = 0 AND sec.name = 'B' ORDER BY CAST(s.roll_no AS INTEGER)`,
      )
      .all() as { name: string }[];
    await shown(page, names[0].name).waitFor();
    await button(page, '⚡ All Absent').click();
    // From ABSENT one press gives LATE, so this leaves one late student and all the others absent.
    await shown(page, names[1].name).click();
    // The same check runs four times: before the server stops, after the reload without it, after
    // the delivery, and after the last reload.
    const expectMarks = async () => {
      await shown(page, `Absent: ${names.length - 1}`).waitFor();
      await shown(page, 'Late: 1').waitFor();
      assert.equal(await badgeOf(page, names[1].name).textContent(), '⏱ LATE');
    };
    await expectMarks();

    // Every save of the register that reaches the server, and what it answered.
    const answered: { key: string | null; status: number }[] = [];
    // Listens from before the server stops. A response event comes only for a request that got an
    // answer, so failed attempts leave nothing in the list. Playwright gives header names in lower
    // case.
    page.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'POST' && new URL(request.url()).pathname === SHEET_PATH) {
        answered.push({
          key: request.headers()['idempotency-key'] ?? null,
          status: response.status(),
        });
      }
    });

    // Only the API goes away; the app's own pages can still be loaded, which the reload below
    // depends on.
    await stack.stopApi();
    try {
      await button(page, /^Save Attendance/).click();
      await shown(page, KEPT_TEXT).waitFor();
      await shown(page, '📤 1 register waits on this phone').waitFor();
      assert.equal(await shown(page, /Attendance Saved Successfully/).count(), 0);
      await expectAccessibleAtBothWidths(page, 'attendance with a register kept on the phone');

      // Closed and opened again, still without a server: the kept marks, not a blank register.
      // The phone holds the register but none of the answers it received (as after signing in
      // again), so the classes come from the kept register.
      await page.evaluate(() => {
        // Object.keys returns a fixed list, so removing entries during the loop skips none. Only
        // keys with this prefix go; the sign-in and the waiting register must stay for the reload
        // to show them.
        for (const key of Object.keys(window.localStorage)) {
          if (key.startsWith('@kestrova_kept_v1:')) window.localStorage.removeItem(key);
        }
      });
      await page.reload();
      await shown(page, 'Showing the registers kept on this phone.').waitFor();
      await shown(page, KEPT_TEXT).waitFor();
      await shown(page, names[0].name).waitFor();
      await expectMarks();
      await expectAccessibleAtBothWidths(page, 'a kept register opened without the server');
    } finally {
      await stack.startApi();
    }
    // Nothing was answered while the server was away, so the single answer counted further down
    // can only be the later delivery.
    assert.equal(answered.length, 0);

    // Save is not pressed again: loading the classes anew is enough for the waiting register to be
    // sent.
    await button(page, 'Retry loading the classes').click();
    await shown(page, `✅ Attendance Saved Successfully (${names.length} Students)!`).waitFor();
    await shown(page, KEPT_TEXT).waitFor({ state: 'hidden' });
    await shown(page, /waits on this phone/).waitFor({ state: 'hidden' });
    await expectMarks();

    // The server holds the register, taken once under its key.
    const marks = stack.ctx.db
      .prepare(
        `SELECT m.status, COUNT(*) AS n FROM attendance_marks m
         JOIN attendance_sheets sh ON sh.id = m.sheet_id
         JOIN sections sec ON sec.id = sh.section_id JOIN classes c ON c.id = sec.class_id
         WHERE sh.date = ? AND c.school_id = 3 AND c.position = 0 AND sec.name = 'B'
         GROUP BY m.status ORDER BY m.status`,
      )
      .all(today()) as { status: string; n: number }[];
    // The query gives one row per status, so comparing the whole object also shows that no student
    // was stored under a third status.
    assert.deepEqual(Object.fromEntries(marks.map((row) => [row.status, row.n])), {
      ABSENT: names.length - 1,
      LATE: 1,
    });
    // Exactly one save was answered, and its key is then looked up in the table of saves, where it
    // must stand once.
    assert.equal(answered.length, 1);
    assert.equal(answered[0].status, 200);
    const saves = stack.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM attendance_saves WHERE idempotency_key = ?')
      .get(answered[0].key) as { n: number };
    assert.equal(saves.n, 1);

    // Opened again, the register shows what the server holds, with nothing left on the phone.
    await page.reload();
    await shown(page, 'Section: ').waitFor();
    // The test does not count on the chosen section outliving a reload, so B is chosen again.
    await sectionRadio(page, 'B').click();
    await shown(page, names[0].name).waitFor();
    await expectMarks();
    assert.equal(await shown(page, KEPT_TEXT).count(), 0);
  });

  it("shows a failed roster of a second section in its place, and its Retry brings that section's students", async () => {
    const page = await stack.newPage();
    await openAttendance(page);
    const [firstOfA] = firstSectionRoster(stack);
    await shown(page, firstOfA.name).waitFor();
    const sectionB = stack.ctx.db
      .prepare(
        `SELECT sec.id FROM sections sec JOIN classes c ON c.id = sec.class_id
         WHERE c.school_id = 3 AND c.position = 0 AND sec.name = 'B'`,
      )
      .get() as { id: number };
    // Kept in a constant because unroute needs the very same function that route was given. It
    // matches section B's sheet only, so the first section still loads normally.
    const isSectionB = (url: URL) =>
      url.pathname === SHEET_PATH && url.searchParams.get('sectionId') === String(sectionB.id);
    await page.route(isSectionB, (route) => route.abort('connectionfailed'));

    await sectionRadio(page, 'B').click();
    await shown(page, "⚠️ Could not load this section's roster.").waitFor();
    await shown(page, 'Check the connection and try again.').waitFor();
    // The first section's students must not stay on screen under section B, where a teacher could
    // mark the wrong class.
    assert.equal(await shown(page, firstOfA.name).isVisible(), false);
    await shown(page, 'Total: 0').waitFor();
    // With no roster there is nothing to save, so the button stays disabled until Retry has
    // brought the students.
    assert.equal(await button(page, /^Save Attendance/).isDisabled(), true);
    await expectAccessibleAtBothWidths(page, 'attendance with a failed roster');

    // The block has to be lifted before Retry is pressed, or the new request would fail like the
    // first.
    await page.unroute(isSectionB);
    await button(page, 'Retry').click();
    const [firstOfB] = stack.ctx.db
      .prepare(
        `SELECT first_name || ' ' || last_name AS name FROM students WHERE section_id = ?
         ORDER BY CAST(roll_no AS INTEGER), id`,
      )
      .all(sectionB.id) as { name: string }[];
    await shown(page, firstOfB.name).waitFor();
    assert.equal(await button(page, /^Save Attendance/).isDisabled(), false);
  });

  it("takes the register at 01:30 in India as that day, not UTC's day before", async () => {
    const page = await stack.newPage({ timezoneId: SCHOOL_ZONE });
    // 20:00 UTC two days ago, a day the server still takes a register for.
    const now = new Date();
    // Date.UTC carries a day of zero or less into the month before, so this holds on the first
    // days of a month too. Run on the 10th, it gives 20:00 UTC on the 8th, which is 01:30 on the
    // 9th in India.
    const instant = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 2, 20),
    );
    const utcDay = instant.toISOString().slice(0, 10);
    const indianDay = instant.toLocaleDateString('en-CA', { timeZone: SCHOOL_ZONE });
    // Set before the screen opens, since the register takes its day from the page's clock. The
    // server and this test's own today() keep the real time.
    await page.clock.setFixedTime(instant);
    // The wait starts before the navigation that causes the request and is awaited afterwards;
    // started later, it could miss the request.
    const sheetRequest = page.waitForRequest(
      (request) => request.method() === 'GET' && new URL(request.url()).pathname === SHEET_PATH,
    );
    await openAttendance(page);
    assert.equal(new URL((await sheetRequest).url()).searchParams.get('date'), indianDay);
    // The day and month as the browser writes them ("25 Dec").
    const dayAndMonth = await page.evaluate((day) => {
      // The date is built from its parts because a bare year-month-day string is parsed as
      // midnight UTC, which can fall on another day in local time. Months count from zero, hence
      // the subtraction.
      const [year, month, date] = day.split('-').map(Number);
      return new Date(year, month - 1, date).toLocaleDateString('en-IN', {
        day: 'numeric',
        month: 'short',
      });
    }, indianDay);
    await shown(page, new RegExp(`^Date: .*\\b${dayAndMonth}\\b`)).waitFor();

    const roster = firstSectionRoster(stack);
    await shown(page, roster[0].name).waitFor();
    await button(page, '⚡ All Present').click();
    // Taken before the save, so that the comparison at the end holds whether or not that day
    // already had marks.
    const dayBefore = storedMarks(utcDay);
    // Both start together so that the wait for the request is in place before the click sends it.
    const [save] = await Promise.all([
      page.waitForRequest((request) => request.method() === 'POST'),
      button(page, `Save Attendance (${roster.length}/${roster.length} Present)`).click(),
    ]);
    assert.equal((save.postDataJSON() as { date: string }).date, indianDay);
    await shown(page, `✅ Attendance Saved Successfully (${roster.length} Students)!`).waitFor();
    const marks = storedMarks(indianDay);
    assert.ok(roster.every((row) => marks[row.id] === 'PRESENT'));
    // The day before keeps whatever it held.
    assert.deepEqual(storedMarks(utcDay), dayBefore);
  });

  // 200% zoom of a 1366×768 window is a 683×384 window; 320 px is the narrowest a phone reflows to.
  for (const [what, viewport] of [
    ['at 200% zoom', { width: 683, height: 384 }],
    ['at 320 px wide', { width: 320, height: 568 }],
  ] as const) {
    it(`reaches every row and Save ${what}, and saves the register with the keyboard`, async () => {
      const page = await stack.newPage({ timezoneId: SCHOOL_ZONE, viewport });
      await openAttendance(page);
      const roster = firstSectionRoster(stack);
      await shown(page, roster[0].name).waitFor();
      await button(page, '⚡ All Present').click();
      // The last row can be scrolled to and pressed: PRESENT → ABSENT.
      const last = roster[roster.length - 1];
      await shown(page, last.name).click();
      assert.equal(await badgeOf(page, last.name).textContent(), '✗ ABSENT');
      const rows = page.getByRole('list', { name: 'Students' }).filter({ visible: true });
      // A list without a box counts as height 0. This catches a layout in which the small window
      // squeezes the roster flat although its rows still exist.
      assert.ok(((await rows.boundingBox())?.height ?? 0) > 64, 'the roster has height');

      const save = button(page, `Save Attendance (${roster.length - 1}/${roster.length} Present)`);
      await save.scrollIntoViewIfNeeded();
      // The box is measured from the window's top edge, so both bounds are needed. In a window 384
      // px high, a button 48 px tall at 330 ends at 378 and fits; at 350 it would end at 398 and
      // fail.
      const box = await save.boundingBox();
      assert.ok(
        box && box.y >= 0 && box.y + box.height <= viewport.height,
        'Save is in the window',
      );
      await save.focus();
      await page.keyboard.press('Enter');
      await shown(page, `✅ Attendance Saved Successfully (${roster.length} Students)!`).waitFor();
      // Focus stays on Save, never falls to the page body.
      assert.match(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        /^Save Attendance/,
      );
      // The first test left the first student ABSENT for today, so finding PRESENT here shows that
      // a new save replaces the stored marks.
      const marks = storedMarks(today());
      assert.equal(marks[last.id], 'ABSENT');
      assert.equal(marks[roster[0].id], 'PRESENT');
      await expectAccessibleInBothSchemes(page, `attendance ${what}`, { strict: true });
    });
  }

  it('walks the register in Hindi with no English of its own left, then back to English', async () => {
    const page = await stack.newPage({ locale: 'hi-IN', timezoneId: SCHOOL_ZONE });
    await signInInHindi(stack.appUrl, page, 'teacher');
    await page.getByText('1-टैप कक्षा हाज़िरी', { exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/attendance');
    await shown(page, 'कक्षा हाज़िरी 📋').waitFor();
    const roster = firstSectionRoster(stack);
    await shown(page, roster[0].name).waitFor();
    // What the server sends: the classes and sections, and the students' names.
    const classes = stack.ctx.db
      .prepare(
        `SELECT c.name AS className, sec.name AS sectionName FROM classes c
         JOIN sections sec ON sec.class_id = c.id WHERE c.school_id = 3`,
      )
      .all() as { className: string; sectionName: string }[];
    const sectionB = stack.ctx.db
      .prepare(
        `SELECT s.first_name || ' ' || s.last_name AS name FROM students s
         JOIN sections sec ON sec.id = s.section_id JOIN classes c ON c.id = sec.class_id
         WHERE c.school_id = 3 AND c.position = 0 AND sec.name = 'B'`,
      )
      .all() as { name: string }[];
    // These texts come from the database and are not translated, so they are handed to the check
    // as words that may appear. Anything else it returns is the screen's own English.
    const serverTexts = [
      ...classes.flatMap((row) => [row.className, row.sectionName]),
      ...roster.map((row) => row.name),
      ...sectionB.map((row) => row.name),
    ];
    assert.deepEqual(await englishWordsShown(page, serverTexts), []);
    assert.match(await page.title(), /^कक्षा हाज़िरी · Kestrova$/);
    await expectAccessibleInBothSchemes(page, 'attendance in Hindi', { strict: true });

    // Another section, reached by the arrow keys of its radio group, marked and saved.
    await sectionRadio(page, 'A').focus();
    // In a radio group the arrow key both moves and chooses, so B must become checked and A must
    // give up its check without a further key.
    await page.keyboard.press('ArrowRight');
    assert.equal(await sectionRadio(page, 'B').getAttribute('aria-checked'), 'true');
    assert.equal(await sectionRadio(page, 'A').getAttribute('aria-checked'), 'false');
    await shown(page, sectionB[0].name).waitFor();
    await button(page, '⚡ सब अनुपस्थित').click();
    await button(page, /^हाज़िरी सेव करें/).click();
    await shown(page, /^✅ हाज़िरी सेव हो गई/).waitFor();
    assert.deepEqual(await englishWordsShown(page, serverTexts), []);

    // Kept on the phone while the server is away: said in Hindi too.
    await stack.stopApi();
    try {
      // One press changes a mark, so the register saved while the server is away differs from the
      // one already delivered.
      await shown(page, sectionB[0].name).click();
      await button(page, /^हाज़िरी सेव करें/).click();
      await shown(page, 'इस फ़ोन पर सेव हो गया। सर्वर से जुड़ते ही भेज दिया जाएगा।').waitFor();
      assert.deepEqual(await englishWordsShown(page, serverTexts), []);
    } finally {
      await stack.startApi();
    }

    await page.goBack();
    await page.waitForURL((url) => url.pathname !== '/attendance');
    // The language is chosen on the screen the teacher goes back to, and the English card title
    // below shows that the change took effect at once.
    await languageRadio(page, 'English').click();
    await shown(page, '1-Tap Class Attendance').waitFor();
  });

  // Stands last so that the errors gathered from all the pages above are counted, those opened
  // while the server was stopped included.
  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
