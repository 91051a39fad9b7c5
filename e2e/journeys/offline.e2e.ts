// What the phone shows while the school's server is down: the directory, the register's roster,
// the student's homework and figures it received before, under the time they came, and never what
// it received for another person; a register taken from a kept roster is sent once the server is
// back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  expectAccessibleInBothSchemes,
  firstStudentName,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';
import { firstSectionRoster, type RosterRow } from '../support/roster';

let stack: Stack;
// The tests below share one server and stop and start it in turn, so each must leave it running
// for the next.
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const OFFLINE = /^Offline: showing what this phone received at \d{1,2}:\d{2} [ap]m\.$/;

/**
 * The tile is a parameter because the hubs label it differently: the admin's reads "Students", the
 * teacher's "Student Directory". Both patterns passed in are anchored, so a longer label that
 * merely contains the words doesn't match.
 */
async function openDirectory(page: Page, tile: RegExp) {
  await shown(page, tile).click();
  await page.waitForURL((url) => url.pathname === '/students');
  await shown(page, 'Student Directory 👥').waitFor();
}

// The register's day is the phone's own; the page keeps the school's zone, as the server does.
const SCHOOL_ZONE = 'Asia/Kolkata';
/**
 * The en-CA locale writes the date as year-month-day, the form compared with the sheet's date in
 * the query below. At 20:00 UTC on 3 March it is already 01:30 in this zone, so the result ends in
 * 03-04.
 */
const today = () => new Date().toLocaleDateString('en-CA', { timeZone: SCHOOL_ZONE });
const KEPT_TEXT = 'Saved on this phone. It will be sent when the server can be reached.';

/** Today's marks the server holds for these students. */
function sectionMarks(roster: readonly RosterRow[]): Record<number, string> {
  // The query returns the day's marks for every section, so the roster's ids narrow them to the
  // section under test.
  const ids = new Set(roster.map((row) => row.id));
  const rows = stack.ctx.db
    .prepare(
      `SELECT m.student_id AS id, m.status FROM attendance_marks m
       JOIN attendance_sheets sh ON sh.id = m.sheet_id WHERE sh.date = ?`,
    )
    .all(today()) as { id: number; status: string }[];
  // A student without a mark gets no key, so an untouched section yields an empty object. Should a
  // student have two rows, the later one wins.
  return Object.fromEntries(
    rows.filter((row) => ids.has(row.id)).map((row) => [row.id, row.status]),
  );
}

async function openRegister(page: Page) {
  await page.getByText('1-Tap Class Attendance', { exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/attendance');
  await shown(page, 'Class Attendance Module 📋').waitFor();
}

/**
 * Waits only for the directory's path to be left, so it doesn't depend on the address of the hub
 * it returns to.
 */
async function backToHub(page: Page) {
  await button(page, '← Dashboard').click();
  await page.waitForURL((url) => url.pathname !== '/students');
}

describe('with the server out of reach', () => {
  it('shows the directory this phone received before, under the offline notice, until Retry reaches the server', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    const first = firstStudentName(stack);
    await openDirectory(page, /^Students$/);
    await shown(page, first).waitFor();
    await backToHub(page);
    // The server stops only after the directory has been seen loaded and left, so that opening it
    // again has to use what the phone received.
    await stack.stopApi();
    try {
      await openDirectory(page, /^Students$/);
      await shown(page, OFFLINE).waitFor();
      await shown(page, first).waitFor();
      // isVisible() answers at once without waiting. The notice and the student's name are awaited
      // first, so the screen has settled before the absence of the error is checked.
      assert.equal(
        await shown(page, '⚠️ Could not load the student directory.').isVisible(),
        false,
      );
      await expectAccessibleInBothSchemes(page, 'directory shown from the phone', {
        strict: true,
      });
    } finally {
      await stack.startApi();
    }
    // The page stays open across the restart, so the notice disappears through Retry and not
    // through a new visit.
    await button(page, 'Retry').click();
    await shown(page, OFFLINE).waitFor({ state: 'hidden' });
    await shown(page, first).waitFor();
  });

  it('never shows another person what the phone received for the one before', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    const first = firstStudentName(stack);
    await openDirectory(page, /^Students$/);
    await shown(page, first).waitFor();
    await backToHub(page);
    await button(page, 'Sign Out').click();
    await page.waitForURL((url) => url.pathname === '/login');
    // Read after the login page is reached, so the sign-out has had its effect. Any storage key
    // containing "kept" that survived would fail the comparison with the empty list.
    const kept = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.includes('kept')),
    );
    assert.deepEqual(kept, []);

    // The teacher signs in while the server still answers, on the same page and so the same
    // browser storage. Only the directory request then meets the stopped server.
    await signIn(stack, page, 'teacher');
    await stack.stopApi();
    try {
      await openDirectory(page, /^Student Directory$/);
      // The error is awaited first because it shows the load has ended. The two checks after it
      // don't wait and could pass too early on a screen still loading.
      await shown(page, '⚠️ Could not load the student directory.').waitFor();
      assert.equal(await shown(page, first).isVisible(), false);
      assert.equal(await shown(page, OFFLINE).isVisible(), false);
    } finally {
      await stack.startApi();
    }
  });

  it("shows the student's homework and figures this phone received before, under the offline notice", async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    // Waits for a percentage such as "92%" or "92.5%", so the home has its figures before the
    // server stops and can show them again later.
    await shown(page, /^\d+(\.\d+)?%$/).waitFor();
    await button(page, /Practice & Quiz Bank/).click();
    await shown(page, 'Assigned Teacher Homework').waitFor();
    const line = shown(page, /^Chapter: .+ • Due: /);
    await line.waitFor();
    // The homework line is taken from the screen while online and looked for again offline, so the
    // test doesn't depend on which homework the student has.
    const title = (await line.textContent()) ?? '';
    await button(page, '← Back to Dashboard').click();
    await page.waitForURL((url) => url.pathname !== '/practice');
    await stack.stopApi();
    try {
      await button(page, /Practice & Quiz Bank/).click();
      await shown(page, OFFLINE).waitFor();
      await shown(page, title).waitFor();
      assert.equal(await shown(page, /^Demonstration homework/).isVisible(), false);
      await button(page, '← Back to Dashboard').click();
      await page.waitForURL((url) => url.pathname !== '/practice');
      // The home, shown again, reads its figures again and shows those it received.
      await shown(page, OFFLINE).waitFor();
      assert.equal(await shown(page, '🧪 Demonstration data').isVisible(), false);
    } finally {
      await stack.startApi();
    }
    await button(page, 'Retry').click();
    await shown(page, OFFLINE).waitFor({ state: 'hidden' });
  });

  it('opens a register from the roster this phone kept, keeps the marks taken there, and sends them when the server is back', async () => {
    // The page gets the same zone as today() uses. Otherwise, near midnight, the register could be
    // saved under one day and looked up under another.
    const page = await stack.newPage({ timezoneId: SCHOOL_ZONE });
    await signIn(stack, page, 'teacher');
    const roster = firstSectionRoster(stack);
    // Two students are the least that works: the second gets a different mark from the rest.
    assert.ok(roster.length >= 2);
    await openRegister(page);
    await shown(page, roster[0].name).waitFor();
    // Seeing the full count unmarked proves that the whole roster has arrived, and that no mark
    // stands in the register before the server stops.
    await shown(page, `Not marked: ${roster.length}`).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== '/attendance');

    await stack.stopApi();
    try {
      await openRegister(page);
      await shown(page, OFFLINE).waitFor();
      await shown(page, roster[0].name).waitFor();
      await shown(page, `Total: ${roster.length}`).waitFor();
      await shown(page, `Not marked: ${roster.length}`).waitFor();
      assert.equal(await shown(page, "⚠️ Could not load this section's roster.").count(), 0);
      await expectAccessibleInBothSchemes(page, 'register shown from the phone', { strict: true });

      // Everyone becomes ABSENT, then one tap moves the second student on to LATE. With 30
      // students the counter must fall from 30 to 29 before the save.
      await button(page, '⚡ All Absent').click();
      await shown(page, roster[1].name).click(); // ABSENT → LATE
      await shown(page, `Absent: ${roster.length - 1}`).waitFor();
      await button(page, /^Save Attendance/).click();
      await shown(page, KEPT_TEXT).waitFor();
      await shown(page, '📤 1 register waits on this phone').waitFor();
    } finally {
      await stack.startApi();
    }
    // The server is back but Retry hasn't been pressed, so it must still hold no mark for this
    // section. This also shows that the marks found later come from the kept register.
    assert.deepEqual(sectionMarks(roster), {});

    await button(page, /^Retry$/).click();
    await shown(page, `✅ Attendance Saved Successfully (${roster.length} Students)!`).waitFor();
    await shown(page, OFFLINE).waitFor({ state: 'hidden' });
    await shown(page, KEPT_TEXT).waitFor({ state: 'hidden' });
    // Built by the same rule as the taps: for ids 11, 12 and 13 it gives ABSENT, LATE, ABSENT. The
    // comparison covers the whole object, so a missing or extra student fails too.
    const expected = Object.fromEntries(
      roster.map((row, index) => [row.id, index === 1 ? 'LATE' : 'ABSENT']),
    );
    assert.deepEqual(sectionMarks(roster), expected);
  });

  // Covers the pages of all the tests above, since they share one stack, and so has to come after
  // them.
  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
