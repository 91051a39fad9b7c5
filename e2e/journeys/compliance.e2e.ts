/*
 * Drives the compliance screens in a real browser against one running stack and checks each
 * outcome on the page and, where data changes, in the stack's own database. The stack is started
 * once and shared by the tests in order, so tasks that one test creates, completes or renames are
 * still there for the later ones. Small helpers sign in, answer dialogs and search, and the tests
 * string them together, waiting for a visible result before the next step. Two tests take the API
 * down and must bring it back for those that follow. The last test reads the page errors gathered
 * over the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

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

/**
 * Milliseconds in a day (24 × 60 × 60 × 1000), used to count the days left and to pick a date a
 * week ahead.
 */
const DAY_MS = 86_400_000;

/**
 * Filled by the before hook, so it may be read only inside tests and hooks, not in a describe
 * body, which runs while the tests are still being registered.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Names only the columns the tests read. The query selects all of them, and the cast is not
 * checked at run time, so a renamed column would show up as undefined here and not as a type
 * error.
 */
type TaskRow = {
  id: number;
  expiry_date: string;
  status: string;
  acknowledged_at: string | null;
  vendor_id: number | null;
};

/**
 * Queries the database afresh on each call, so a result shows the row as it is at that moment. It
 * returns the first match, so a test's task name must be unique, and undefined when no row bears
 * the name.
 */
function taskNamed(name: string): TaskRow | undefined {
  return stack.ctx.db.prepare('SELECT * FROM compliance_tasks WHERE name = ?').get(name) as
    TaskRow | undefined;
}

/**
 * The width to return to when the page reports no viewport of its own; otherwise the page's actual
 * size is restored.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 768 };

/**
 * Holds a screen state to every axe impact in both schemes, at a phone's width and, where no
 * sheet or dialog is open, at a desktop's too (the list then stands beside the task), coming
 * back to the phone's width it was checked at.
 */
async function expectAccessibleWideAndNarrow(page: Page, screen: string) {
  // The first pass uses whatever viewport the page already has; the width in the label is only
  // text, so the caller has to arrive at the phone's size.
  await expectAccessibleInBothSchemes(page, `${screen} at 390 px`, { strict: true });
  // count() answers at once without waiting, so a caller checking a sheet must wait for it to open
  // first, or the desktop pass would run over it.
  if ((await page.locator('[aria-modal]').count()) > 0) return;
  const was = page.viewportSize() ?? PHONE;
  await page.setViewportSize(DESKTOP);
  // The wider window may lay the screen out anew; the check waits until a main region is visible
  // again.
  await page.getByRole('main').first().waitFor();
  await expectAccessibleInBothSchemes(page, `${screen} at 1366 px`, { strict: true });
  await page.setViewportSize(was);
}

/**
 * Returns once the screen's heading is drawn, which says nothing about the tasks. Callers
 * therefore wait for a task by name, or search for one, before they rely on the list.
 */
async function openCompliance(page: Page) {
  await signIn(stack, page, 'admin');
  await shown(page, 'Certificates & Renewals').click();
  await page.waitForURL((url) => url.pathname === '/compliance');
  await shown(page, 'Legal NOCs, certs & expiry alerts').waitFor();
}

/** Waits for an in-app dialog, checks its message and presses one of its buttons. */
async function answerDialog(page: Page, title: string, message: string | RegExp, press: string) {
  // Questions and notices have the alertdialog role while the sheets are found as dialog, so this
  // cannot pick up a reminder or renewal sheet by mistake.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: press }).click();
  // Waiting for the dialog to go matters when another with the same title follows: otherwise the
  // next call could find the old one still closing and press its button.
  await dialog.waitFor({ state: 'detached' });
}

/** Sends the task form and waits for the dashboard it returns to. */
async function submitNewTask(page: Page) {
  // The way back to the dashboard is awaited only after the notice is answered, so a caller may
  // read the stored task straight afterwards.
  await button(page, '✓ Create Compliance Task').click();
  await answerDialog(
    page,
    'Success',
    'Compliance task created & assignment notifications dispatched.',
    'OK',
  );
  await page.waitForURL((url) => url.pathname === '/compliance');
}

async function search(page: Page, text: string) {
  // fill() fails when a locator matches more than one element, so a hidden field with the same
  // label has to be filtered out. It replaces the old text, which means an empty string clears the
  // search.
  const field = page.getByLabel('Search document, category, assignee').filter({ visible: true });
  await field.fill(text);
}

/** The texts of the server's own that the compliance screens show: shown as sent, in any language. */
function serverTexts(): string[] {
  // UNION drops repeated values and takes the column name "text" from the first SELECT. Any new
  // column of server text shown on these screens must be added here, or the Hindi test will report
  // its English words as untranslated.
  const rows = stack.ctx.db
    .prepare(
      `SELECT name AS text FROM compliance_tasks UNION SELECT document_type FROM compliance_tasks
       UNION SELECT description FROM compliance_tasks UNION SELECT name FROM compliance_vendors
       UNION SELECT email FROM compliance_vendors UNION SELECT first_name FROM staff
       UNION SELECT last_name FROM staff UNION SELECT designation FROM staff
       UNION SELECT reminder_type FROM compliance_reminders
       UNION SELECT status FROM compliance_reminders UNION SELECT remarks FROM compliance_renewals
       UNION SELECT file_url FROM compliance_tasks UNION SELECT file_url FROM compliance_renewals`,
    )
    .all() as { text: string | null }[];
  // The categories offered on the form are the values the server stores and sends back.
  const categories = [
    'Safety & NOC',
    'Transport & RTO',
    'Affiliation & CBSE',
    'Health & Hygiene',
    'Building & Infra',
    'Finance & Audit',
    'Legal & Contract',
  ];
  // The discs of the staff show their initials.
  const initials = (
    stack.ctx.db.prepare('SELECT first_name, last_name FROM staff').all() as {
      first_name: string;
      last_name: string;
    }[]
  ).map((staff) => `${staff.first_name.charAt(0)}${staff.last_name.charAt(0)}`);
  // Null and empty columns are dropped here, since they name no text. A staff member such as Meera
  // Iyer adds "MI" through the initials.
  return [...rows.flatMap((row) => (row.text ? [row.text] : [])), ...categories, ...initials];
}

/**
 * The English the app itself writes on the page. The browser's own Hindi (CLDR's) writes the
 * time of day as "am" and "pm": those words alone are left out.
 */
async function appEnglishShown(page: Page, kept: readonly string[] = []): Promise<string[]> {
  // The kept words are for a single screen's exceptions, such as the date pattern on the form;
  // they join the server's texts for this call only.
  const words = await englishWordsShown(page, [...serverTexts(), ...kept]);
  // The comparison is exact, so "AM" or a longer word containing "am" is still reported.
  return words.filter((word) => word !== 'am' && word !== 'pm');
}

/** Whether the whole of an element can be scrolled into the window and seen there. */
async function expectReachable(page: Page, target: ReturnType<Page['getByRole']>, what: string) {
  // Scrolls first, then measures: boundingBox() is relative to the window, so it tells where the
  // element ended up. It is null for an element that is not drawn, which the first assertion
  // catches.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const window = page.viewportSize();
  assert.ok(box && window, `${what} is drawn`);
  // The whole height has to fit: in a 640 px high window an element at y = 600 that is 48 px high
  // ends at 648 and fails. One taller than the window can never pass.
  assert.ok(box.height > 0 && box.y >= 0 && box.y + box.height <= window.height, `${what} in view`);
  assert.ok(box.x >= 0 && box.x + box.width <= window.width, `${what} not cut at the side`);
}

describe('compliance in Hindi, narrow and zoomed', () => {
  it('walks the dashboard, a task, its reminder sheet and the form in Hindi', async () => {
    // The locale makes the browser itself format dates and times in Hindi, apart from the language
    // the app is switched to.
    const page = await stack.newPage({ locale: 'hi-IN' });
    await signInInHindi(stack.appUrl, page, 'admin');
    await shown(page, 'प्रमाणपत्र और नवीनीकरण').click();
    await page.waitForURL((url) => url.pathname === '/compliance');
    await shown(page, 'क़ानूनी NOC, प्रमाणपत्र और समाप्ति की सूचनाएँ').waitFor();
    await shown(page, 'Fire Safety NOC').waitFor();
    assert.equal(await page.title(), 'प्रमाणपत्र और नवीनीकरण · Kestrova');
    assert.deepEqual(await appEnglishShown(page), []);
    await expectAccessibleInBothSchemes(page, 'compliance dashboard in Hindi', { strict: true });

    // Moves to another filter and back to the one for all tasks, so that Fire Safety NOC is listed
    // again for the click below, whatever the first filter hid.
    await page.getByRole('radio', { name: 'समय निकल गया' }).filter({ visible: true }).click();
    await page.getByRole('radio', { name: 'सभी' }).filter({ visible: true }).click();
    await shown(page, 'Fire Safety NOC').click();
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    await page.getByRole('heading', { name: 'कार्रवाई केंद्र', level: 2 }).waitFor();
    assert.deepEqual(await appEnglishShown(page), []);

    await button(page, /WhatsApp पर याद दिलाएँ/).click();
    await page.getByRole('dialog').waitFor();
    // The sheet's choices must be drawn before its words are collected; an empty sheet would pass
    // without having been checked.
    await page.getByRole('radiogroup', { name: 'किसे भेजें' }).waitFor();
    assert.deepEqual(await appEnglishShown(page), []);
    await button(page, 'रद्द करें').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await button(page, 'वापस').click();
    await page.waitForURL((url) => url.pathname === '/compliance');
    await button(page, '+ काम जोड़ें').click();
    await page.waitForURL((url) => url.pathname === '/compliance-form');
    await page.getByRole('radio', { name: 'सामान्य काम' }).filter({ visible: true }).click();
    await shown(page, '+ और ब्योरा जोड़ें (वैकल्पिक)').click();
    await shown(page, 'WhatsApp सूचनाओं का समय').waitFor();
    // The form of a typed date is written as it is typed, in every language.
    assert.deepEqual(await appEnglishShown(page, ['YYYY-MM-DD']), []);

    // Two steps back lead from the form over the dashboard to the screen with the language choice.
    // The English label showing up proves that the switch took effect.
    await button(page, 'वापस').click();
    await page.waitForURL((url) => url.pathname === '/compliance');
    await button(page, 'वापस').click();
    await languageRadio(page, 'English').click();
    await shown(page, 'Certificates & Renewals').waitFor();
  });

  it('works the filters, a task and its reminder sheet from the keyboard, focus never on the page', async () => {
    const page = await stack.newPage();
    await openCompliance(page);
    await shown(page, 'Fire Safety NOC').waitFor();
    assert.equal(await page.title(), 'Certificates & Renewals · Kestrova');
    // Without exact, a name matches any part of a label regardless of case, so "All" could also
    // find other radios.
    const radio = (name: string) =>
      page.getByRole('radio', { name, exact: true }).filter({ visible: true });
    // Checks that focus and selection moved together, on the same radio. It polls because the
    // screen updates after the key press, and the name goes in as an argument because the function
    // runs in the browser and cannot see this scope.
    const expectFocusedChecked = async (name: string) => {
      await page.waitForFunction(
        (want) =>
          document.activeElement?.getAttribute('aria-checked') === 'true' &&
          document.activeElement.textContent?.trim() === want,
        name,
      );
    };
    // The filters are one Tab stop; the arrows, Home and End choose within them.
    await radio('All').focus();
    await page.keyboard.press('ArrowRight');
    await expectFocusedChecked('Expiring Soon');
    await page.keyboard.press('End');
    await expectFocusedChecked('Completed');
    // Shows that the list followed the filter, not just the radio's own state.
    await shown(page, 'Resolved').first().waitFor();
    await page.keyboard.press('Home');
    await expectFocusedChecked('All');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('role')),
      'button',
      'Tab leaves the filters for the first task',
    );

    // A card's accessible name starts with the task's name and may go on with other details, so
    // only its start is matched.
    await page
      .getByRole('button', { name: /^Fire Safety NOC/ })
      .first()
      .focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    await page.waitForFunction(() => document.title === 'Fire Safety NOC · Kestrova');
    // Opening a screen has to move the focus to a heading, so that keyboard and screen reader
    // users do not start from the page body. The undefined fills the argument slot, so that the
    // timeout lands in the options.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('role') === 'heading',
      undefined,
      { timeout: 5000 },
    );
    const remind = button(page, /Send WhatsApp Reminder/);
    await remind.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await page.getByRole('radio', { name: 'Both Assignee & Reviewer' }).focus();
    await page.keyboard.press('ArrowDown');
    await expectFocusedChecked('Assignee Only (Sunil)');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Closing the sheet with Escape must hand the focus back to the button that opened it. While
    // nothing suitable has the focus the expression is falsy, and polling goes on.
    await page.waitForFunction(() =>
      document.activeElement?.textContent?.includes('Send WhatsApp Reminder'),
    );
  });

  // Zooming to 200% halves the window in CSS pixels: 1366 × 768 becomes 683 × 384. Each entry
  // registers a test of its own with a page opened at that size.
  for (const [where, window] of [
    ['320 px wide', { width: 320, height: 640 }],
    ['200% zoom of a 1366 × 768 window', { width: 683, height: 384 }],
  ] as const) {
    it(`reaches every task and the form's buttons at ${where}`, async () => {
      const page = await stack.newPage({ viewport: window });
      await openCompliance(page);
      await shown(page, 'Fire Safety NOC').waitFor();
      const cards = page.getByRole('listitem').filter({ visible: true });
      await expectReachable(page, cards.last(), 'the last task');
      // A document wider than the window would scroll sideways, so its scroll width may not exceed
      // the inner width.
      assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth));

      await button(page, '+ Add Task').click();
      await page.waitForURL((url) => url.pathname === '/compliance-form');
      // The optional fields have to be unfolded first: they hold the last field and make the form
      // as long as it gets, the hardest case for reaching the buttons.
      await shown(page, '+ Add More Details (Optional)').click();
      await expectReachable(
        page,
        page.getByRole('textbox', { name: 'Notes & Instructions' }).filter({ visible: true }),
        'the last field',
      );
      await expectReachable(page, button(page, '✓ Create Compliance Task'), 'the submit button');
      await expectReachable(page, button(page, 'Save'), "the bar's save");
      assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth));
    });
  }
});

describe('compliance tasks against the demo server', () => {
  it('creates a document with a new vendor, finds it, acknowledges and renews it', async () => {
    const page = await stack.newPage();
    await openCompliance(page);
    await shown(page, 'Fire Safety NOC').waitFor();
    await expectAccessibleWideAndNarrow(page, 'compliance dashboard');

    await button(page, '+ Add Task').click();
    await page.waitForURL((url) => url.pathname === '/compliance-form');
    await shown(page, 'Add Compliance Task').waitFor();
    await page
      .getByLabel('Document / Task Name')
      .filter({ visible: true })
      .fill('Lift Operating Licence');
    await page.getByRole('radio', { name: 'Building & Infra' }).filter({ visible: true }).click();
    // Takes the date the form proposes instead of a fixed one, so the test does not age. The
    // stored date and the renewal date are both worked out from it.
    const expiry = await page
      .getByLabel('Expiry Date (YYYY-MM-DD)')
      .filter({ visible: true })
      .inputValue();
    await shown(page, '+ Add More Details (Optional)').click();
    await shown(page, '+ Add New Vendor').click();
    await page
      .getByLabel('Vendor / Agency Name')
      .filter({ visible: true })
      .fill('Otis Elevator Care');
    await page.getByLabel('Contact Phone Number').filter({ visible: true }).fill('9811100077');
    await expectAccessibleWideAndNarrow(page, 'compliance form');
    await submitNewTask(page);

    const created = taskNamed('Lift Operating Licence');
    assert.ok(created, 'the task is stored');
    // The chosen day is stored as midnight UTC: 2026-11-05 becomes 2026-11-05T00:00:00.000Z.
    assert.equal(created.expiry_date, `${expiry}T00:00:00.000Z`);
    const vendor = stack.ctx.db
      .prepare('SELECT name, phone FROM compliance_vendors WHERE id = ?')
      .get(created.vendor_id) as { name: string; phone: string };
    assert.deepEqual(vendor, { name: 'Otis Elevator Care', phone: '9811100077' });

    // The vendor's name is not among the searched fields, so "otis" empties the list although the
    // new task has that vendor. "lift" then brings the task back by its name.
    await search(page, 'otis');
    await shown(page, 'No Compliance Tasks Found').waitFor();
    await search(page, 'lift');
    await shown(page, 'Lift Operating Licence').click();
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    assert.equal(new URL(page.url()).searchParams.get('id'), String(created.id));
    await shown(page, 'Action Needed').waitFor();
    await shown(page, 'Otis Elevator Care').waitFor();
    await expectAccessibleWideAndNarrow(page, 'compliance detail');

    await button(page, '✓ Accept & Confirm Receipt').click();
    await answerDialog(page, 'Acknowledged', /accepted by Fatima/, 'OK');
    await shown(page, /^✓ Confirmed on /).waitFor();
    // The page has shown the confirmation; this makes sure that it also reached the database.
    assert.ok(taskNamed('Lift Operating Licence')?.acknowledged_at);

    await button(page, /Send WhatsApp Reminder/).click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('radio', { name: 'Assignee Only (Meera)' }).click();
    await expectAccessibleWideAndNarrow(page, 'reminder sheet');
    // exact keeps this from matching the "Send WhatsApp Reminder" button that opened the sheet,
    // whose name contains the same words.
    await page.getByRole('button', { name: 'Send WhatsApp', exact: true }).click();
    await answerDialog(
      page,
      'Reminder Dispatched',
      'WhatsApp reminder queued for Meera Iyer.',
      'OK',
    );
    await shown(page, /^💬 MANUAL Alert dispatched on /).waitFor();

    await button(page, /Renew Document/).click();
    const newDate = page.getByLabel('New Expiry Date (YYYY-MM-DD)').filter({ visible: true });
    // The renewal sheet should propose the same day one year on: 2026-11-05 is cut into 2026 and
    // "-11-05", giving 2027-11-05.
    const proposed = `${Number(expiry.slice(0, 4)) + 1}${expiry.slice(4)}`;
    assert.equal(await newDate.inputValue(), proposed);
    await page
      .getByLabel('Remarks / Certificate Number')
      .filter({ visible: true })
      .fill('Licence LL-2026/311');
    // The web's modal takes the dialog role once its slide-in has ended.
    await page.getByRole('dialog').waitFor();
    await expectAccessibleWideAndNarrow(page, 'renewal sheet');
    await button(page, 'Confirm Renewal').click();
    await answerDialog(page, 'Success', 'Document renewed successfully for the next cycle!', 'OK');

    const renewedTo = new Date(`${proposed}T00:00:00Z`);
    const label = renewedTo.toLocaleDateString('en-IN', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
    await shown(page, `Document Renewed to ${label}`).waitFor();
    await shown(page, 'Licence LL-2026/311').waitFor();
    // A started day counts as a whole one: midnight UTC 364 days and 10 hours away gives 365, so
    // the page has to show "365d remaining".
    const daysLeft = Math.ceil((renewedTo.getTime() - Date.now()) / DAY_MS);
    await shown(page, `${daysLeft}d remaining`).waitFor();
    // count() does not wait, so this stands after the waits for the renewed state; earlier it
    // could still count the old button.
    assert.equal(
      await shown(page, 'Renew Document').count(),
      0,
      'a renewed document offers no renewal',
    );
    assert.deepEqual(
      {
        status: taskNamed('Lift Operating Licence')?.status,
        expiry: taskNamed('Lift Operating Licence')?.expiry_date,
      },
      { status: 'RENEWED', expiry: `${proposed}T00:00:00.000Z` },
    );
  });

  it('completes a general task and finds it under "Completed"', async () => {
    const page = await stack.newPage();
    await openCompliance(page);
    await search(page, 'evacuation');
    await shown(page, 'Quarterly Earthquake Evacuation Drill').click();
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    await button(page, /Mark as Complete/).click();
    // Completing takes two dialogs in a row: this one asks, and only its "Mark Complete" leads to
    // the notice of success below.
    await answerDialog(
      page,
      'Complete Task',
      'Are you sure you want to mark this compliance task as resolved and completed?',
      'Mark Complete',
    );
    await answerDialog(page, 'Success', 'Task marked as completed!', 'OK');
    await shown(page, 'Action Deadline').waitFor();
    assert.equal(await shown(page, 'Mark as Complete').count(), 0);
    assert.equal(taskNamed('Quarterly Earthquake Evacuation Drill')?.status, 'COMPLETED');

    await button(page, 'Back').click();
    await page.waitForURL((url) => url.pathname === '/compliance');
    // Clears the "evacuation" search, so that the filter alone decides what is listed; with it,
    // the audit task would not be found.
    await search(page, '');
    await page.getByRole('radio', { name: 'Completed' }).filter({ visible: true }).click();
    await shown(page, 'Quarterly Earthquake Evacuation Drill').waitFor();
    await shown(page, 'Annual Financial Audit FY 2025-26').waitFor();
    // The two are the drill completed above and the audit. A test placed before this one that
    // leaves another completed task would change the count.
    assert.equal(await page.getByText('Resolved').filter({ visible: true }).count(), 2);
    await expectAccessibleWideAndNarrow(page, 'completed filter');
  });

  it("shows a task's scheduled WhatsApp reminder on its detail, seven days before it is due", async () => {
    const page = await stack.newPage();
    await openCompliance(page);
    await button(page, '+ Add Task').click();
    await page.waitForURL((url) => url.pathname === '/compliance-form');
    await page
      .getByLabel('Document / Task Name')
      .filter({ visible: true })
      .fill('Water Tank Cleaning Certificate');
    // Seven days from the server's own day; the form keeps every reminder point (60, 30, 7, 3, 0).
    const inSevenDays = new Date(Date.now() + 7 * DAY_MS).toISOString().slice(0, 10);
    // Cutting the ISO string to ten characters leaves the UTC day: on 3 March at 10:00 UTC this
    // fills in 10 March of that year, which meets the seven-day reminder point.
    await page.getByLabel('Expiry Date (YYYY-MM-DD)').filter({ visible: true }).fill(inSevenDays);
    await submitNewTask(page);
    const task = taskNamed('Water Tank Cleaning Certificate');
    assert.ok(task, 'the task is stored');

    // The dispatcher sends the reminder to the assignee's phone.
    const assignee = stack.ctx.db
      .prepare(
        `SELECT s.phone FROM staff s JOIN compliance_tasks t ON t.assigned_to_staff_id = s.id
         WHERE t.id = ?`,
      )
      .get(task.id) as { phone: string };
    // Nothing in the test triggers the sending, so it polls what the stack's sender has recorded.
    // Kind, phone and task name must all match, because the same assignee may get messages about
    // other tasks.
    await waitUntil(
      () =>
        stack.sender.sent.some(
          (message) =>
            message.kind === 'SCHEDULED_REMINDER' &&
            message.to === assignee.phone &&
            message.text.includes('Water Tank Cleaning Certificate'),
        ),
      'the scheduled reminder is sent',
    );

    await search(page, 'water tank');
    await shown(page, 'Water Tank Cleaning Certificate').click();
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    await shown(page, 'Recent WhatsApp Reminders').waitFor();
    // "7D" marks the reminder point that fired, where a reminder sent by hand from the sheet reads
    // "MANUAL".
    await shown(page, /^💬 7D Alert dispatched on /).waitFor();
    await shown(page, 'SENT').waitFor();
    await expectAccessibleWideAndNarrow(page, 'compliance detail with a scheduled reminder');
  });

  it('shows the four demonstration tasks, marked as such, while the server is down', async () => {
    const page = await stack.newPage();
    await openCompliance(page);
    await shown(page, 'Fire Safety NOC').waitFor();
    // A phone that has kept nothing of the school's tasks: what it received shows otherwise.
    await page.evaluate(() => {
      // Object.keys takes a list of the names up front, so removing entries inside the loop skips
      // none. This has to happen before the reload, which would otherwise find the kept tasks and
      // show them in place of the examples.
      for (const key of Object.keys(window.localStorage)) {
        if (key.includes('kept')) window.localStorage.removeItem(key);
      }
    });
    await stack.stopApi();
    try {
      await page.reload();
      await shown(page, '🧪 Demonstration data').waitFor();
      for (const name of [
        'Demo: Fire Safety NOC',
        'Demo: Board Affiliation Certificate',
        'Demo: School Bus Fitness Certificate',
        'Demo: Earthquake Evacuation Drill',
      ]) {
        await shown(page, name).waitFor();
      }
      await shown(page, '5 days left').waitFor();
      await shown(page, 'Overdue by 2d').waitFor();
      await expectAccessibleWideAndNarrow(page, 'compliance dashboard offline');
      await shown(page, 'Demo: School Bus Fitness Certificate').click();
      await shown(
        page,
        "The school server could not answer for this task. What you see is a built-in example, not your school's record.",
      ).waitFor();
      await expectAccessibleWideAndNarrow(page, 'compliance detail offline');
    } finally {
      // Runs even when a check above fails, because the later tests share this stack and need its
      // API.
      await stack.startApi();
    }
  });

  it('renames a task and finds the new name on the detail and on the dashboard', async () => {
    const page = await stack.newPage();
    await openCompliance(page);
    await search(page, 'drinking');
    await shown(page, 'Drinking Water Quality Test').click();
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    await shown(page, 'Action Deadline').waitFor();
    await button(page, 'Edit').click();
    await page.waitForURL((url) => url.pathname === '/compliance-form');
    const name = page.getByLabel('Document / Task Name').filter({ visible: true });
    // Waits until the form holds the stored name. Filling it sooner could let the loaded task
    // overwrite the new name. The value property is read because typed or loaded text is not part
    // of an input's text content.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).some(
        (input) => input.value === 'Drinking Water Quality Test',
      ),
    );
    await name.fill('Drinking Water Quality Test (RO points)');
    await button(page, '✓ Update Compliance Task').click();
    await answerDialog(page, 'Success', 'Compliance task updated successfully.', 'OK');

    // Back on the detail, which shows what was just saved.
    await page.waitForURL((url) => url.pathname === '/compliance-detail');
    await shown(page, 'Drinking Water Quality Test (RO points)').waitFor();
    await button(page, 'Back').click();
    await page.waitForURL((url) => url.pathname === '/compliance');
    await search(page, 'drinking');
    await shown(page, 'Drinking Water Quality Test (RO points)').waitFor();
    assert.ok(taskNamed('Drinking Water Quality Test (RO points)'), 'the new name is stored');
    // Together with the line above, this proves that the task itself was renamed and not copied
    // under a second name.
    assert.equal(taskNamed('Drinking Water Quality Test'), undefined);
  });

  it("refuses every action on the example shown while the server is down, and leaves the school's task as it was", async () => {
    const page = await stack.newPage();
    await openCompliance(page);
    await search(page, 'affiliation');
    const card = shown(page, 'CBSE Affiliation Extension');
    await card.waitFor();
    // A snapshot of the whole row, taken while the server is up, so that a change to any column
    // shows in the comparison at the end.
    const before = taskNamed('CBSE Affiliation Extension');
    assert.ok(before);
    // One row with two counts; the task's id is bound twice, once for each subquery. New renewal
    // or reminder entries would show here even if the task row stayed the same.
    const counts = () =>
      stack.ctx.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM compliance_renewals WHERE document_id = ?) AS renewals,
             (SELECT COUNT(*) FROM compliance_reminders WHERE document_id = ?) AS reminders`,
        )
        .get(before.id, before.id);
    const logsBefore = counts();

    // The server goes down only after the list has loaded, so the real card can still be clicked
    // while its detail can no longer be fetched.
    await stack.stopApi();
    try {
      await card.click();
      await page.waitForURL((url) => url.pathname === '/compliance-detail');
      await shown(page, '🧪 Demonstration data').waitFor();
      // Each action must give the same refusal. answerDialog waits for the notice to disappear, so
      // each round sees a notice of its own.
      for (const action of [
        '✓ Accept & Confirm Receipt',
        /Renew Document/,
        /Send WhatsApp Reminder/,
        'Edit',
      ]) {
        await button(page, action).click();
        await answerDialog(
          page,
          'Demonstration Data',
          'This is demonstration data; nothing was changed.',
          'OK',
        );
      }
      // "Edit" came last and would normally open the form; the unchanged path shows that it was
      // refused too.
      assert.equal(new URL(page.url()).pathname, '/compliance-detail');
      await expectAccessibleWideAndNarrow(page, 'compliance detail offline, actions refused');
    } finally {
      await stack.startApi();
    }

    await page.reload();
    await shown(page, 'CBSE Affiliation Extension').waitFor();
    // Tells the school's record from the example: this task was already confirmed, while the
    // example still offered "Accept & Confirm Receipt".
    await shown(page, /^✓ Confirmed on /).waitFor();
    assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
    assert.deepEqual(taskNamed('CBSE Affiliation Extension'), before);
    assert.deepEqual(counts(), logsBefore);
  });

  // Has to stay the last test: the list grows as pages run, so a test added after this one would
  // go unchecked.
  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
