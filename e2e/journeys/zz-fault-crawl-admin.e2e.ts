// The fault crawl of the administrator's screens (the shared steps are in e2e/support/fault-crawl.ts).
import assert from 'node:assert/strict';

import { ENDPOINTS } from '../../services/endpoints';
import {
  SETTLE_MS,
  alertAfter,
  count,
  dismissAlerts,
  faultCrawl,
  firstSectionNames,
  openFrom,
  quiet,
  scrollDown,
  seed,
  sheetGone,
  sheetShown,
  stack,
  step,
  studentsByName,
  tryClick,
  underFaults,
} from '../support/fault-crawl';
import { button, field, shown } from '../support/harness';

// Most steps have two halves: the screen is driven inside underFaults, then checked outside it to
// show that it recovers. The order of steps matters, because page position and data carry over.
// The profile step starts from the directory left open before it, the profile edits from the open
// profile, the payment from the fees counter, and the task detail from the compliance list.
faultCrawl("administrator's screens", 'zz-fault-crawl-admin', () => {
  step('the dashboard and its notice board', 'admin', async (page) => {
    await shown(page, 'Welcome Back, admin').waitFor();
    await underFaults(page, 'the dashboard', async () => {
      await button(page, /Notice Board/).click();
      await dismissAlerts(page, 3000);
    });
    // Waiting outside the faults checks that the dashboard is still usable after the notice board
    // was opened and its alerts dismissed.
    await shown(page, 'Select Module').waitFor();
  });

  step('the student directory: search, class pills, paging', 'admin', async (page) => {
    const students = studentsByName();
    await underFaults(page, 'the student directory', async () => {
      await openFrom(page, '/dashboard', /^Students$/);
      await page.waitForURL((url) => url.pathname === '/students');
      await quiet(page);
      // The texts narrow the search, replace it with a broad one, and finally empty the box, so no
      // search text remains when the class pills are tried.
      for (const text of ['Sh', 'Sharma', 'a', '']) {
        await field(page, 'Search students').fill(text);
        await quiet(page);
      }
      await tryClick(page.getByRole('button', { name: 'Class 8', exact: true }));
      await quiet(page);
      await tryClick(page.getByRole('button', { name: 'All Classes', exact: true }));
      await quiet(page);
      // Each round waits for quiet after scrolling, so whatever one scroll set loading can settle
      // before the next scroll.
      for (let round = 0; round < 3; round += 1) {
        await scrollDown(
          page,
          page.getByTestId('student-directory-list').filter({ visible: true }),
        );
        await quiet(page);
      }
    });
    // Entering the directory again shows the school's students.
    await button(page, '← Dashboard').click();
    await shown(page, /^Students$/).click();
    // This wait also leaves the directory open with the first student in view, and the next step
    // clicks that name without navigating.
    await shown(page, students[0].name).waitFor();
  });

  step('a student profile and its sections', 'admin', async (page) => {
    const [first] = studentsByName();
    await underFaults(page, 'a student profile', async () => {
      await shown(page, first.name).click();
      await page.waitForURL((url) => url.pathname === '/student-detail');
      await quiet(page);
      await tryClick(button(page, '📊 Attendance History & Log'));
      await tryClick(button(page, '💳 Fee Balances & Billing'));
      await tryClick(button(page, /Practice/));
    });
    // A locator is looked up afresh at each use, so this one stays valid across both reloads
    // below.
    const heading = page.getByRole('heading', { name: first.name }).filter({ visible: true });
    // Recovery goes from mild to strong: the screen's own Retry if it is offered, then a reload if
    // the heading is still missing. isVisible does not wait, hence the quiet pause before it is
    // asked.
    if (await tryClick(button(page, 'Retry'))) await quiet(page, 3000);
    if (!(await heading.isVisible())) await page.reload();
    await heading.waitFor();
    // What the faults left in the profile may be wrong (a name read as 42): the edits below
    // start from the profile as the server holds it.
    await page.reload();
    await heading.waitFor();
  });

  step("the counter's payment dialog opened from a profile", 'admin', async (page) => {
    const [first] = studentsByName();
    await underFaults(page, 'the counter opened from a profile', async () => {
      await page.goto(`${stack.appUrl}/student-detail?id=${first.id}`);
      await quiet(page);
      // The clicks are nested because each button is only worth trying once the one before it was
      // reached. A fault at any level skips the rest without failing the step.
      if (await tryClick(button(page, '💳 Fee Balances & Billing'))) {
        if (await tryClick(button(page, '💳 Collect Fee & Issue Receipt →'))) {
          // Under faults the counter may never open. The timeout is swallowed here, since the real
          // check comes after the faults, from the counter's own address.
          await page.waitForURL((url) => url.pathname === '/fees').catch(() => {});
          await quiet(page);
          await tryClick(button(page, 'Close'));
        }
      }
    });
    // Opened again from its address, the counter offers the dialog for that student.
    await page.goto(`${stack.appUrl}/fees?studentId=${first.id}`);
    // The pattern needs the name at the start followed by a bullet, so text holding the name alone
    // does not satisfy it.
    await shown(page, new RegExp(`^${first.name} • `)).waitFor();
    await button(page, 'Close').click();
    // Returning to the profile matters for the next step, which clicks Edit Profile straight away.
    await page.goto(`${stack.appUrl}/student-detail?id=${first.id}`);
    await page.getByRole('heading', { name: first.name }).filter({ visible: true }).waitFor();
  });

  step('profile edits survive a failed save', 'admin', async (page) => {
    const [first] = studentsByName();
    const mother = `Lalitha ${seed}`;
    // The remainder keeps the house number between 0 and 899 for a whole, non-negative seed: 1234
    // gives "334 Sector 62, Noida".
    const address = `${seed % 900} Sector 62, Noida`;
    // Opens the edit sheet as well as typing, so it can only be called while the sheet is closed.
    // The wait for the dialog keeps the fills from running before the fields exist.
    const typeEdits = async () => {
      await button(page, '✏️ Edit Profile').click();
      await page.getByRole('dialog', { name: 'Edit Personal & Parent Details' }).waitFor();
      await field(page, "Mother's Name").fill(mother);
      await field(page, 'Address').fill(address);
    };
    const expectTyped = async () => {
      assert.equal(await field(page, "Mother's Name").inputValue(), mother);
      assert.equal(await field(page, 'Address').inputValue(), address);
    };

    await typeEdits();
    let failedOnce = false;
    await underFaults(page, 'the profile edit sheet', async () => {
      await button(page, 'Save All Changes').click();
      const answer = await alertAfter(page);
      // A save may fail under faults, but it may not stay silent: with no alert the step fails
      // here.
      assert.ok(answer, 'the save answers within the time limit');
      await answer.press('OK');
      // Any title other than the success one counts as a failed save, whatever its wording. The
      // flag is declared outside the callback because it picks the branch below.
      failedOnce = answer.title !== 'Profile Updated!';
    });
    if (failedOnce) {
      // After a refused save the sheet must still be open with both values in it, since nothing is
      // typed again before the final save.
      await expectTyped();
    } else {
      // The faults let the save through: make it fail with the server down instead.
      await typeEdits();
      await stack.stopApi();
      // The finally block restarts the server even when an assertion throws. Without it, one
      // failure here would leave the following steps with no API.
      try {
        await button(page, 'Save All Changes').click();
        const answer = await alertAfter(page);
        // A missing alert gives an undefined title and fails this comparison, so the press below
        // has an alert to act on.
        assert.equal(answer?.title, 'Update Failed');
        await answer.press('OK');
      } finally {
        await stack.startApi();
      }
      await expectTyped();
    }
    // Both branches arrive here with the sheet open after a failure. Saving without retyping
    // proves that the kept text is what gets sent.
    await button(page, 'Save All Changes').click();
    const saved = await alertAfter(page);
    assert.equal(saved?.title, 'Profile Updated!');
    await saved.press('OK');
    await page
      .getByRole('dialog', { name: 'Edit Personal & Parent Details' })
      .waitFor({ state: 'hidden' });
    // The section button is clicked only if its label is not already showing, so a section that is
    // open is left alone.
    if (!(await shown(page, "Mother's Name:").isVisible())) {
      await button(page, '👤 Personal & Parent Details').click();
    }
    await shown(page, mother).waitFor();
    // The screen could be showing text it held itself, so the row is read from the database to
    // prove that both fields were stored.
    assert.deepEqual(
      stack.ctx.db.prepare('SELECT mother_name, address FROM students WHERE id = ?').get(first.id),
      { mother_name: mother, address },
    );
  });

  step('the fees counter: tabs, search, class chips, refresh', 'admin', async (page) => {
    await underFaults(page, 'the fees counter', async () => {
      await openFrom(page, '/dashboard', 'Fees & Payments');
      await page.waitForURL((url) => url.pathname === '/fees');
      await quiet(page);
      await tryClick(page.getByRole('tab', { name: /Today's Receipts/ }));
      await quiet(page);
      await tryClick(page.getByRole('tab', { name: /Collect Fee/ }));
      await field(page, 'Search student, roll number, father, phone').fill('Sharma');
      await quiet(page);
      await tryClick(button(page, 'Clear search'));
      await tryClick(page.getByRole('button', { name: 'Class 7', exact: true }));
      await quiet(page);
      // Each tab gets two refreshes with a settling pause after each. Collect Fee comes last, so
      // the roster checks after the faults start from that tab.
      for (const tab of [/Today's Receipts/, /Collect Fee/]) {
        await tryClick(page.getByRole('tab', { name: tab }));
        await tryClick(button(page, 'Refresh'));
        await quiet(page);
        await tryClick(button(page, 'Refresh'));
        await quiet(page);
      }
    });
    // Class 7 was chosen during the faults. The filter is reset because the first student by name
    // need not be in that class and could otherwise never appear.
    await tryClick(page.getByRole('button', { name: 'All Classes', exact: true }));
    await quiet(page);
    // The refresh brings the roster and totals as the server holds them (the rows the faults
    // left may be broken).
    const [first] = studentsByName();
    // The wait for the response is set up before the click, so a quick answer cannot slip past it.
    // The question mark limits the match to student requests that carry a query.
    await Promise.all([
      page.waitForResponse((answer) => answer.url().includes(`${ENDPOINTS.students}?`)),
      button(page, 'Refresh').click(),
    ]);
    await shown(page, first.name).waitFor();
    await shown(page, 'COLLECTED TODAY').waitFor();
  });

  // Filled at the end of the payment step and read by the receipt step. It stays null if the
  // payment step stops early, and the receipt step then fails on its first assertion.
  let receipt: { receiptNo: string; paymentId: number } | null = null;

  step('the payment dialog keeps what was typed when the payment fails', 'admin', async (page) => {
    // Counts every payment in the table, not just this student's, so the check below works on the
    // difference from the starting count.
    const booked = () => count('SELECT COUNT(*) AS n FROM fee_payments');
    const before = booked();
    const reference = `CHQ-${seed}`;
    const openAndType = async () => {
      await shown(page, 'Collect Fee →').click();
      await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
      // The dialog is left to settle before typing, so the fields are filled only after its
      // opening activity has died down.
      await quiet(page);
      await field(page, 'Payment Amount (₹)').fill('1500');
      await page.getByRole('radio', { name: /Bank/ }).filter({ visible: true }).click();
      await field(page, 'Cheque / Reference Number *').fill(reference);
      await field(page, 'Notes / Remarks (Optional)').fill('Crawl payment');
    };
    const expectTyped = async () => {
      assert.equal(await field(page, 'Payment Amount (₹)').inputValue(), '1500');
      assert.equal(await field(page, 'Cheque / Reference Number *').inputValue(), reference);
      assert.equal(await field(page, 'Notes / Remarks (Optional)').inputValue(), 'Crawl payment');
    };
    // The button's label contains the amount, so finding it also shows that the dialog took the
    // typed 1500.
    const collect = () => button(page, '✓ Collect ₹1500 & Issue Receipt').click();
    const onReceipt = () => new URL(page.url()).pathname === '/receipt';

    await underFaults(page, 'the payment dialog', async () => {
      await openAndType();
      await collect();
      // Either outcome ends the wait: the receipt page or an alert. The alert is not pressed here,
      // because its title is read after the faults. A rejection is swallowed, as the page address
      // decides the branch below.
      await Promise.race([
        page.waitForURL((url) => url.pathname === '/receipt', { timeout: SETTLE_MS + 1500 }),
        alertAfter(page),
      ]).catch(() => {});
      await quiet(page);
    });
    // Kept in a constant because the page moves on afterwards, while the final count still needs
    // to know whether this first payment went through.
    const wentThrough = onReceipt();
    if (!wentThrough) {
      const titles = await dismissAlerts(page);
      // The whole list is compared, so no alert at all, a second alert or a different title each
      // fail the step.
      assert.deepEqual(titles, ['Payment Failed']);
      await expectTyped();
    } else {
      // The faults let the payment through: make the next one fail with the server down.
      // The receipt itself may not have loaded; its top bar always leads back.
      await button(page, '← Back').click();
      await page.waitForURL((url) => url.pathname === '/fees');
      await shown(page, 'Collect Fee →').waitFor();
      await openAndType();
      // The server is stopped only after the dialog is open and filled in, so the outage falls on
      // the payment itself and not on opening the dialog.
      await stack.stopApi();
      try {
        await collect();
        const answer = await alertAfter(page);
        assert.equal(answer?.title, 'Payment Failed');
        await answer.press('OK');
      } finally {
        await stack.startApi();
      }
      await expectTyped();
    }
    await collect();
    await page.waitForURL((url) => url.pathname === '/receipt');
    await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
    // A payment sent again after a failure is booked once, even when the server had booked
    // it and only its answer broke.
    assert.equal(booked(), before + (wentThrough ? 2 : 1));
    // The highest id belongs to the payment just confirmed on screen. The aliases give the row the
    // field names the next step uses.
    receipt = stack.ctx.db
      .prepare(
        'SELECT receipt_no AS receiptNo, id AS paymentId FROM fee_payments ORDER BY id DESC LIMIT 1',
      )
      .get() as { receiptNo: string; paymentId: number };
  });

  step('a receipt: loading, sharing, back to the counter', 'admin', async (page) => {
    assert.ok(receipt, 'a payment was booked');
    // The receipt number is encoded because it sits in a query string: a slash in it, for example,
    // is sent as %2F.
    const address = `${stack.appUrl}/receipt?receiptNo=${encodeURIComponent(receipt.receiptNo)}&paymentId=${receipt.paymentId}`;
    await underFaults(page, 'the receipt', async () => {
      await page.goto(address);
      await quiet(page);
      if (await tryClick(button(page, 'Share receipt'))) await dismissAlerts(page, 1500);
      await tryClick(button(page, 'Retry Loading'));
      await quiet(page);
    });
    if (await tryClick(button(page, 'Retry Loading'))) await quiet(page, 3000);
    const banner = shown(page, `Official receipt sequence: ${receipt.receiptNo}`);
    // If Retry was not offered or did not help, the receipt is opened again from its address
    // before the final wait.
    if (!(await banner.isVisible())) await page.goto(address);
    await banner.waitFor();
    await button(page, '← Back to Fee Counter').click();
    await page.waitForURL((url) => url.pathname === '/fees');
    await shown(page, 'COLLECTED TODAY').waitFor();
  });

  step('the compliance dashboard: filters and search', 'admin', async (page) => {
    await underFaults(page, 'the compliance dashboard', async () => {
      await openFrom(page, '/dashboard', 'Certificates & Renewals');
      await page.waitForURL((url) => url.pathname === '/compliance');
      await quiet(page);
      for (const filter of ['Expiring Soon', 'Overdue', 'Needs Action', 'My Tasks', 'Completed']) {
        await tryClick(page.getByRole('radio', { name: filter, exact: true }));
        await quiet(page, 2500);
      }
      // The filter returns to All before searching, so the search does not run inside Completed.
      // Only the start of the label is matched, which allows for text after it.
      await tryClick(page.getByRole('radio', { name: /^All/ }));
      await field(page, 'Search document, category, assignee').fill('fire');
      await quiet(page);
      await field(page, 'Search document, category, assignee').fill('');
      await quiet(page);
    });
    // Entering it again shows the school's own tasks.
    await button(page, 'Back').click();
    await shown(page, 'Certificates & Renewals').click();
    await shown(page, 'Fire Safety NOC').waitFor();
    // count does not wait, so it is asked only after a task row has appeared. A list marked as
    // demonstration data would not count as recovery.
    assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
  });

  step('a task detail: acknowledge, reminder and renewal sheets', 'admin', async (page) => {
    await underFaults(page, 'a task detail', async () => {
      await shown(page, 'Fire Safety NOC').click();
      await page.waitForURL((url) => url.pathname === '/compliance-detail');
      await quiet(page);
      if (await tryClick(button(page, '✓ Accept & Confirm Receipt'))) {
        await dismissAlerts(page, SETTLE_MS);
      }
      if (await tryClick(button(page, /Send WhatsApp Reminder/))) {
        // The sheet gets three seconds to appear. If it does not, the error is dropped and the
        // following clicks are merely tried.
        await page
          .getByRole('dialog')
          .waitFor({ timeout: 3000 })
          .catch(() => {});
        await tryClick(page.getByRole('button', { name: 'Send WhatsApp', exact: true }));
        await dismissAlerts(page, SETTLE_MS);
        await tryClick(button(page, 'Cancel'));
      }
      if (await tryClick(button(page, /Renew Document/))) {
        await page
          .getByRole('dialog')
          .waitFor({ timeout: 3000 })
          .catch(() => {});
        const remarks = field(page, 'Remarks / Certificate Number');
        await remarks.fill(`NOC-${seed}`);
        await tryClick(button(page, 'Confirm Renewal'));
        const titles = await dismissAlerts(page, SETTLE_MS);
        // Only a renewal refused with an Error alert must keep its remarks; other outcomes are not
        // checked. The field is read before Cancel is tried.
        if (titles.includes('Error')) assert.equal(await remarks.inputValue(), `NOC-${seed}`);
        await tryClick(button(page, 'Cancel'));
      }
      if (await tryClick(button(page, 'Edit'))) {
        await page.waitForURL((url) => url.pathname === '/compliance-form').catch(() => {});
        await quiet(page);
        await tryClick(page.getByRole('button').filter({ hasText: '▼' }));
        await quiet(page, 2500);
        await tryClick(button(page, 'Close'));
        await tryClick(button(page, 'Back'));
        await quiet(page);
      }
    });
    await page.reload();
    await page
      .getByRole('heading', { name: 'Fire Safety NOC' })
      .filter({ visible: true })
      .waitFor();
    // The heading alone is not enough: the reloaded task must also be free of the message that the
    // server could not answer for it.
    assert.equal(await shown(page, /could not answer for this task/).count(), 0);
  });

  step('a general task marked complete', 'admin', async (page) => {
    const name = 'Quarterly Earthquake Evacuation Drill';
    await underFaults(page, 'completing a task', async () => {
      await page.goto(`${stack.appUrl}/compliance`);
      await quiet(page);
      await field(page, 'Search document, category, assignee').fill('evacuation');
      await quiet(page);
      if (await tryClick(shown(page, name))) {
        await quiet(page);
        if (await tryClick(button(page, /Mark as Complete/))) {
          const confirm = await alertAfter(page, 3000);
          // Only the expected question is confirmed. Any other alert is left for dismissAlerts on
          // the next line.
          if (confirm?.title === 'Complete Task') await confirm.press('Mark Complete');
          await dismissAlerts(page, SETTLE_MS);
        }
      }
    });
    await dismissAlerts(page);
    const id = (
      stack.ctx.db.prepare('SELECT id FROM compliance_tasks WHERE name = ?').get(name) as {
        id: number;
      }
    ).id;
    await page.goto(`${stack.appUrl}/compliance-detail?id=${id}`);
    await page.getByRole('heading', { name }).filter({ visible: true }).waitFor();
    // The task may already have been completed during the faults. The button is then not there to
    // click, this block is skipped, and the status check below still applies.
    if (await tryClick(button(page, /Mark as Complete/))) {
      const confirm = await alertAfter(page, 3000);
      assert.equal(confirm?.title, 'Complete Task');
      await confirm.press('Mark Complete');
      const done = await alertAfter(page);
      assert.equal(done?.title, 'Success');
      await done.press('OK');
    }
    await shown(page, 'Action Deadline').waitFor();
    assert.equal(
      (
        stack.ctx.db.prepare('SELECT status FROM compliance_tasks WHERE id = ?').get(id) as {
          status: string;
        }
      ).status,
      'COMPLETED',
    );
  });

  step('the task form keeps what was typed when the save fails', 'admin', async (page) => {
    const name = `Lift Licence ${seed}`;
    const notes = 'Inspect the lift before the term starts';
    // Opens a fresh form but types nothing; typeFields has to follow it.
    const openAndType = async () => {
      await page.goto(`${stack.appUrl}/compliance`);
      await button(page, '+ Add Task').click();
      await page.waitForURL((url) => url.pathname === '/compliance-form');
      await quiet(page);
    };
    const typeFields = async () => {
      await field(page, 'Document / Task Name').fill(name);
      await page.getByRole('radio', { name: 'Building & Infra' }).filter({ visible: true }).click();
      // The notes field may be folded away, so the details are opened only when it is not already
      // visible.
      if (!(await field(page, 'Notes & Instructions').isVisible())) {
        await shown(page, '+ Add More Details (Optional)').click();
      }
      await field(page, 'Notes & Instructions').fill(notes);
    };
    const expectTyped = async () => {
      assert.equal(await field(page, 'Document / Task Name').inputValue(), name);
      assert.equal(await field(page, 'Notes & Instructions').inputValue(), notes);
      assert.equal(
        await page
          .getByRole('radio', { name: 'Building & Infra' })
          .filter({ visible: true })
          .getAttribute('aria-checked'),
        'true',
      );
    };
    const save = () => button(page, '✓ Create Compliance Task').click();
    const stored = () => count('SELECT COUNT(*) AS n FROM compliance_tasks WHERE name = ?', name);

    await underFaults(page, 'the task form', async () => {
      await openAndType();
      await typeFields();
      await save();
      const answer = await alertAfter(page);
      assert.ok(answer, 'the save answers within the time limit');
      // A success shows one alert to confirm. After a failure there may be several, so all that
      // are found are cleared before the form is inspected.
      if (answer.title === 'Success') await answer.press('OK');
      else await dismissAlerts(page);
    });
    // The address tells the outcome: still on the form means the save did not finish, and anywhere
    // else means it was accepted.
    if (new URL(page.url()).pathname === '/compliance-form') {
      await expectTyped();
    } else {
      // The faults let the save through: make the next one fail with the server down.
      await openAndType();
      await typeFields();
      // The form is opened and filled in while the server is still up, so only the save meets the
      // outage.
      await stack.stopApi();
      try {
        await save();
        const answer = await alertAfter(page);
        assert.equal(answer?.title, 'Error');
        await answer.press('OK');
      } finally {
        await stack.startApi();
      }
      await expectTyped();
    }
    // Opened while the server broke, the form may offer built-in staff or none; its picker
    // then brings the school's own, as a person would find when the save is refused.
    const offersNoRealStaff =
      (await shown(page, '🧪 Demonstration data').isVisible()) ||
      (await shown(page, 'Select Staff Member...').isVisible());
    if (offersNoRealStaff) {
      const officer = (
        stack.ctx.db
          .prepare(
            "SELECT first_name || ' ' || last_name AS name FROM staff WHERE school_id = 3 ORDER BY id LIMIT 1",
          )
          .get() as { name: string }
      ).name;
      // The same arrow mark may appear on several selectors, so the first visible one is taken.
      await page.getByRole('button').filter({ visible: true, hasText: '▼' }).first().click();
      // The picker's row, not the selector that may already name the same officer.
      // A chosen row is marked "✓" before the name.
      await page
        .getByText(new RegExp(`^(✓ )?${officer}$`))
        .filter({ visible: true })
        .first()
        .click();
      await shown(page, 'Select Assignee').waitFor({ state: 'hidden' });
      // Choosing a staff member must not reset the rest of the form, so the typed values are
      // checked once more.
      await expectTyped();
    }
    // Counted just before the last save, because the faulted attempt may already have stored a
    // task of this name. The total then goes from 1 to 2, otherwise from 0 to 1.
    const before = stored();
    await save();
    const saved = await alertAfter(page);
    // The alert's own text is passed as the failure message, so a refused save reports its reason.
    assert.equal(saved?.title, 'Success', saved?.text);
    await saved.press('OK');
    await page.waitForURL((url) => url.pathname === '/compliance');
    assert.equal(stored(), before + 1);
  });

  step('class attendance from the hub', 'admin', async (page) => {
    await underFaults(page, 'attendance', async () => {
      await openFrom(page, '/dashboard', /^Attendance$/);
      await page.waitForURL((url) => url.pathname === '/attendance');
      await quiet(page);
      // Exact matching is needed for one-letter names, since a loose match would accept any button
      // containing that letter. Going to B and back leaves section A chosen for the check below.
      await tryClick(page.getByRole('button', { name: 'B', exact: true }));
      await quiet(page);
      await tryClick(page.getByRole('button', { name: 'A', exact: true }));
      await quiet(page);
    });
    if (await tryClick(button(page, 'Retry'))) await quiet(page, 3000);
    const [first] = firstSectionNames();
    if (!(await shown(page, first).isVisible())) await page.reload();
    await shown(page, first).waitFor();
  });

  step('the homework manager and its sheets', 'admin', async (page) => {
    await underFaults(page, 'the homework manager', async () => {
      await openFrom(page, '/dashboard', 'Homework & Tests');
      await quiet(page);
      await tryClick(page.getByRole('tab', { name: 'Assign Homework' }));
      for (const selector of [/^🏫 /, /^📘 /, /^📖 /]) {
        if (await tryClick(button(page, selector))) {
          await sheetShown(page);
          await tryClick(button(page, /^✕ (Close|Done)$/));
          // Each sheet must be gone before the next selector is tried, so that an open one does
          // not get in the way.
          await sheetGone(page);
        }
      }
      // The custom preset opens its question sheet by itself; "Browse →" opens it again.
      if (await tryClick(button(page, /Custom/))) {
        await sheetShown(page);
        const sheet = page.getByRole('dialog').filter({ visible: true });
        // No sheet yet means that the preset did not open it, so the other button is tried. The
        // same locator then finds the sheet opened later.
        if ((await sheet.count()) === 0) {
          await tryClick(button(page, /Custom Questions Selected/));
          await sheetShown(page);
        }
        await tryClick(sheet.getByRole('checkbox').filter({ visible: true }).first());
        await tryClick(button(page, 'Apply Selection'));
        await sheetGone(page);
      }
      if (await tryClick(button(page, '👤 Specific Students'))) {
        await tryClick(button(page, /^(Select All|Deselect All)$/));
      }
      await field(page, 'Homework Title').fill(`Crawl homework ${seed}`);
      if (await tryClick(button(page, '🚀 Assign Homework'))) await dismissAlerts(page, SETTLE_MS);
    });
    await dismissAlerts(page);
    // Opening the manager afresh by address drops whatever the faults left on screen, so the
    // homework found below comes from a new load.
    await page.goto(`${stack.appUrl}/(teacher)/practice`);
    await shown(page, 'Homework & Practice Manager').waitFor();
    await shown(page, "Electricity: Ohm's Law & Power").waitFor();
    // Real homework is awaited first, then the demonstration label must be absent, so built-in
    // content cannot pass for recovery.
    assert.equal(await shown(page, /Demonstration homework/).count(), 0);
  });
});
