// The fault crawl of the teacher's screens (the shared steps are in e2e/support/fault-crawl.ts).
import assert from 'node:assert/strict';

import {
  SETTLE_MS,
  faultCrawl,
  firstSectionNames,
  openFrom,
  quiet,
  stack,
  step,
  studentsByName,
  today,
  tryClick,
  underFaults,
} from '../support/fault-crawl';
import { button, field, shown } from '../support/harness';

faultCrawl("teacher's screens", 'zz-fault-crawl-teacher', () => {
  step('the teacher home', 'teacher', async (page) => {
    await underFaults(page, 'the teacher home', async () => {
      await shown(page, 'Meera Iyer 👩🏫').waitFor();
    });
  });

  step('attendance marks survive a failed save', 'teacher', async (page) => {
    const names = firstSectionNames();
    await underFaults(page, 'attendance', async () => {
      await openFrom(page, '/(teacher)/home', '1-Tap Class Attendance');
      await page.waitForURL((url) => url.pathname === '/attendance');
      await quiet(page);
      // Quick changes of class and section: answers may come back in any order.
      for (const pill of ['Class 7', 'B', 'Class 8', 'Class 6', 'A']) {
        // The one-second limit keeps the presses close together, and there is no wait for quiet
        // between them, so requests for several sections can overlap.
        await tryClick(page.getByRole('button', { name: pill, exact: true }), 1000);
      }
      await quiet(page);
      await tryClick(button(page, '⚡ All Absent'));
    });
    // What the faults left on screen may be wrong; the teacher enters the screen again.
    await page.reload();
    await shown(page, names[0]).waitFor();
    // The total must equal the length of the name list, which shows that the whole section has
    // loaded before any mark is set.
    await shown(page, `Total: ${names.length}`).waitFor();

    await button(page, '⚡ All Present').click();
    const card = (name: string) =>
      page.getByRole('button').filter({ visible: true, hasText: name }).first();
    // All Present gives a known start. One press then makes a pupil absent and a second press
    // makes the pupil late, so in a section of 30 these four presses give 2 absent, 1 late and 27
    // present.
    await card(names[0]).click();
    await card(names[1]).click();
    await card(names[2]).click();
    await card(names[2]).click();
    const expectMarked = async () => {
      await shown(page, 'Absent: 2').waitFor();
      await shown(page, 'Late: 1').waitFor();
      await shown(page, `Present: ${names.length - 3}`).waitFor();
    };
    await expectMarked();
    const saveButton = () => button(page, /^Save Attendance/);
    const savedBanner = shown(page, /Attendance Saved Successfully/);
    // A save the server could not take is kept on the phone; one it refused stays to correct.
    const keptNotice = shown(page, /^Saved on this phone\. It will be sent/);
    const failedBanner = shown(page, /Attendance was not saved/);

    await underFaults(page, 'saving attendance', async () => {
      await saveButton().click();
      // Whichever of the three outcomes shows first ends the wait. A timeout is swallowed here,
      // since the branch after the faults decides what to check.
      await Promise.race([
        savedBanner.waitFor({ timeout: SETTLE_MS + 1500 }),
        keptNotice.waitFor({ timeout: SETTLE_MS + 1500 }),
        failedBanner.waitFor({ timeout: SETTLE_MS + 1500 }),
      ]).catch(() => {});
    });
    // A kept or refused save must leave the counts as they were. If neither notice shows, the else
    // branch stops the server to force the kept case, so both paths end with a save that did not
    // reach it.
    if ((await keptNotice.isVisible()) || (await failedBanner.isVisible())) {
      await expectMarked();
    } else {
      await stack.stopApi();
      try {
        await saveButton().click();
        await keptNotice.waitFor();
      } finally {
        // The restart sits in a finally block so that a failed wait does not leave the server down
        // for the steps that follow.
        await stack.startApi();
      }
      await expectMarked();
    }
    await saveButton().click();
    await savedBanner.waitFor();
    // The query gets one placeholder per name, so three names give "?,?,?". The day fills the
    // first placeholder, which is why today() comes before the names.
    const marks = stack.ctx.db
      .prepare(
        `SELECT m.status, COUNT(*) AS n FROM attendance_marks m
         JOIN attendance_sheets sh ON sh.id = m.sheet_id
         WHERE sh.date = ? AND m.student_id IN (SELECT id FROM students WHERE first_name || ' ' || last_name IN (${names.map(() => '?').join(',')}))
         GROUP BY m.status ORDER BY m.status`,
      )
      .all(today(), ...names) as { status: string; n: number }[];
    // deepEqual also rejects a status that is not listed here, so a stray fourth kind of mark
    // would fail as well as a wrong number.
    assert.deepEqual(Object.fromEntries(marks.map((row) => [row.status, row.n])), {
      ABSENT: 2,
      LATE: 1,
      PRESENT: names.length - 3,
    });
  });

  step('the student directory from the teacher home', 'teacher', async (page) => {
    const students = studentsByName();
    await underFaults(page, 'the directory', async () => {
      await openFrom(page, '/(teacher)/home', 'Student Directory');
      await page.waitForURL((url) => url.pathname === '/students');
      await quiet(page);
      // The faulty search uses the first name alone; the one after the reload uses the full name.
      // Index 5 needs a list of at least six students.
      await field(page, 'Search students').fill(students[5].name.split(' ')[0]);
      await quiet(page);
    });
    await page.reload();
    await field(page, 'Search students').fill(students[5].name);
    await shown(page, students[5].name).waitFor();
  });
});
