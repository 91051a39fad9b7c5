// The fault crawl: every role signs in through the fault proxy and walks every screen and sheet
// while the server's answers break in seeded ways (text that is not JSON, an HTML 502, JSON cut
// short, null and wrong-typed members, empty objects, answers held 6 s, dropped connections).
// Each step works its screen with faults on, turns them off, and then requires that no page
// error and no error view ever appeared, that no spinner still turns 10 s later, and that the
// screen recovers (by its retry, its refresh, or by entering it again). Writes are made to fail
// (faults, or the server stopped) and the crawl checks that nothing typed or marked is lost,
// and that the same write goes through once the server answers again.
// Replay a failure with the seed it prints: E2E_FAULT_SEED=<seed> npm run e2e -- zz-fault-crawl
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, shown, signIn, startStack, type Role, type Stack } from '../support/harness';
import { ENDPOINTS } from '../../services/endpoints';

const DEFAULT_SEED = 7031;
/**
 * An unset variable falls back to the default seed. Text such as "abc" becomes NaN and 1.5 is no
 * whole number, so both stop the run at the next line, before a stack is started.
 */
const seed = Number(process.env.E2E_FAULT_SEED ?? DEFAULT_SEED);
if (!Number.isSafeInteger(seed)) throw new Error('E2E_FAULT_SEED must be a whole number');
// The seed is printed before any test runs, so it is in the output even when a run hangs or is cut
// off and no step gets to report it.
console.log(
  `Fault crawl seed ${seed} (replay: E2E_FAULT_SEED=${seed} npm run e2e -- zz-fault-crawl)`,
);

/** How long an answer may be held (the proxy holds "delayed" answers 6 s). */
const SETTLE_MS = 7500;
/** How long after the faults stop a spinner may still turn. */
const SPINNER_LIMIT_MS = 10000;
// An ActivityIndicator on the web: a progressbar with no value (bars that show a value are not
// spinners).
const SPINNER = '[role="progressbar"]:not([aria-valuenow])';

/**
 * Assigned in the before hook, so the helpers below that read it may be called only from inside a
 * test or a later hook, not while the steps are being declared.
 */
let stack: Stack;
/**
 * One page per role, kept for the whole run. A step therefore begins on the screen where the
 * previous step of that role ended, and several steps rely on that.
 */
const pages: Partial<Record<Role, Page>> = {};
/**
 * Console errors are gathered for the failure report alone. No check fails because of them, unlike
 * page errors and error views.
 */
const consoleErrors: string[] = [];
/** Every showing of the router's error view, even one that a later navigation wiped away. */
const errorViews: string[] = [];

before(async () => {
  stack = await startStack({ faultSeed: seed });
});
// The optional call covers a start that threw: stack is then still undefined, and closing it must
// not add a second error on top of the first.
after(async () => {
  await stack?.close();
});

/**
 * The assertion narrows the optional faults member, so callers can use the proxy without a check
 * of their own.
 */
function proxy() {
  assert.ok(stack.faults, 'the crawl runs behind the fault proxy');
  return stack.faults;
}

/**
 * Returns the role's page, building it on first use. The console listener, the binding and the
 * init script are all in place before signIn, so the sign-in itself is watched too.
 */
async function pageOf(role: Role): Promise<Page> {
  const existing = pages[role];
  if (existing) return existing;
  const page = await stack.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(`[${role}] ${message.text()}`);
  });
  // The binding puts a function on the page's window that runs here in Node. That is how a view
  // seen in the browser reaches the errorViews array, even after the page has moved on.
  await page.exposeBinding('reportErrorView', (_source, text: string) =>
    errorViews.push(`[${role}] ${text}`),
  );
  // The error view replaces the screens until someone presses its Retry; watching for it from
  // the start catches it even when the crawl moved on before looking.
  await page.addInitScript(() => {
    const report = (window as unknown as { reportErrorView: (text: string) => void })
      .reportErrorView;
    // The init script runs before the page's own scripts, when there may be no body yet, so the
    // observer is attached to the document itself and watches the whole tree below it.
    new MutationObserver(() => {
      const view = document.querySelector('[data-testid="router_error_message"]');
      // The attribute marks this element as reported, so further changes in the tree do not report
      // it again. A view that is mounted anew has no mark and counts as a new showing. Setting the
      // attribute does not wake the observer, which listens for child changes only.
      if (view && !view.hasAttribute('data-reported')) {
        view.setAttribute('data-reported', '');
        report(view.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  pages[role] = page;
  await signIn(stack, page, role);
  return page;
}

// --- what every step checks -----------------------------------------------------------------

const visibleSpinners = (page: Page) => page.locator(SPINNER).filter({ visible: true });

/** Waits until no spinner turns (or the time is up); never fails. */
async function quiet(page: Page, limitMs = SETTLE_MS): Promise<void> {
  const deadline = Date.now() + limitMs;
  // The first pause gives a spinner started by the latest press time to appear. Without it the
  // count could be zero simply because the request had not yet shown on screen.
  await page.waitForTimeout(150);
  while (Date.now() < deadline && (await visibleSpinners(page).count()) > 0) {
    await page.waitForTimeout(150);
  }
}

/**
 * Both checks look at the present moment, since count() does not wait. The first one throws with
 * the view's own text so that the report says what broke; the second catches the same screen by
 * its wording.
 */
async function expectNoErrorView(page: Page): Promise<void> {
  const errorView = page.locator('[data-testid="router_error_message"]');
  if ((await errorView.count()) > 0) {
    throw new Error(`The error view is shown: ${await errorView.first().textContent()}`);
  }
  assert.equal(await shown(page, 'Something went wrong').count(), 0, 'the error view is shown');
}

/**
 * Takes the length of the shared list at the start of a step, so an error from an earlier step is
 * not blamed on this one.
 */
function expectNoPageErrors(from: number): void {
  const fresh = stack.pageErrors.slice(from);
  if (fresh.length > 0) throw new Error(`Uncaught page errors:\n${fresh.join('\n')}`);
}

/** After the faults stop: no spinner may still turn 10 s later, and no error view shows. */
async function expectSettled(page: Page, where: string): Promise<void> {
  const deadline = Date.now() + SPINNER_LIMIT_MS;
  while ((await visibleSpinners(page).count()) > 0) {
    // The spinners are counted again before the clock is looked at, so one that stops during the
    // last pause still passes. A screen that is already still passes at once.
    if (Date.now() > deadline) {
      throw new Error(`A spinner still turns on ${where} 10 s after the faults stopped`);
    }
    await page.waitForTimeout(200);
  }
  await expectNoErrorView(page);
}

/** Runs `act` with faults on, then turns them off and checks that the screen has settled. */
async function underFaults(page: Page, where: string, act: () => Promise<void>): Promise<void> {
  // Faults are on only while act runs. The finally block turns them off even when act throws, and
  // the settling check after it is reached only when act and the error view check both passed.
  proxy().setFaulty(true);
  try {
    await act();
    await expectNoErrorView(page);
  } finally {
    proxy().setFaulty(false);
  }
  await expectSettled(page, where);
}

/**
 * One step of the crawl. A failure names the seed and the faults of the step, so it can be
 * replayed and read.
 */
function step(name: string, role: Role, body: (page: Page) => Promise<void>) {
  it(name, async () => {
    // The page is fetched before the marks below are taken, so whatever happens during a role's
    // first sign-in stays out of this step's report. Page errors from that time are still caught
    // by the last test of the file.
    const page = await pageOf(role);
    // These four numbers are positions in lists that grow during the whole run. Slicing from them
    // later gives just the entries that this step added.
    const faultsFrom = proxy().log.length;
    const errorsFrom = stack.pageErrors.length;
    const consoleFrom = consoleErrors.length;
    const errorViewsFrom = errorViews.length;
    try {
      await body(page);
      await expectNoErrorView(page);
      expectNoPageErrors(errorsFrom);
      // A view that showed and vanished during the step is no longer on screen, so the live check
      // above misses it. The observer's list still has it and fails the step here.
      const views = errorViews.slice(errorViewsFrom);
      if (views.length > 0) throw new Error(`The error view was shown:\n${views.join('\n')}`);
    } catch (failure) {
      // The body may have failed with faults on or with the server stopped. Both are put back
      // before the report is built, so the next step does not inherit the broken state.
      proxy().setFaulty(false);
      await stack.startApi();
      // The numbers are places in the whole log, not in the step: with 12 faults before this step,
      // its first one is listed as 13.
      const faults = proxy()
        .log.slice(faultsFrom)
        .map(
          (entry, index) =>
            `  ${faultsFrom + index + 1}. ${entry.method} ${entry.path} → ${entry.fault}`,
        );
      const logged = consoleErrors.slice(consoleFrom).map((line) => `  ${line}`);
      const message = failure instanceof Error ? failure.message : String(failure);
      // Each run of characters outside letters, digits and underscore becomes one hyphen, so "a
      // receipt: loading" turns into "a-receipt-loading" and the name is usable as a file name.
      const picture = join(tmpdir(), `fault-crawl-${seed}-${name.replace(/\W+/g, '-')}.png`);
      // A screenshot can fail too, for instance when the page has crashed. That only drops the
      // picture line from the report and does not hide the real failure.
      const pictured = await page
        .screenshot({ path: picture, fullPage: true })
        .then(() => true)
        .catch(() => false);
      // The new error carries the readable report, and the first failure stays attached as its
      // cause, with its own stack trace.
      throw new Error(
        [
          `${message}`,
          ...(pictured ? [`Screen at the failure: ${picture}`] : []),
          `Seed ${seed}; replay with E2E_FAULT_SEED=${seed}.`,
          `Faults in this step:`,
          ...(faults.length ? faults : ['  (none)']),
          ...(logged.length ? ['Console errors:', ...logged] : []),
        ].join('\n'),
        { cause: failure },
      );
    }
  });
}

// --- pressing things whose presence depends on what the faults left on screen ----------------

/** Clicks the control when it is on screen; under faults it may not be. */
async function tryClick(target: Locator, timeout = 2500): Promise<boolean> {
  const control = target.filter({ visible: true }).first();
  // isVisible answers at once, without waiting, so the timeout applies to the click and not to the
  // control's arrival. Callers run quiet or sheetShown first when the control needs time to
  // appear.
  if (!(await control.isVisible().catch(() => false))) return false;
  // True means that the click was carried out, not that it had the wished effect. A control that
  // is covered or goes away within the time limit gives false instead of an error.
  return control
    .click({ timeout })
    .then(() => true)
    .catch(() => false);
}

/** Answers every in-app alert that shows, with a harmless button when there is one. */
async function dismissAlerts(page: Page, waitMs = 0): Promise<string[]> {
  const titles: string[] = [];
  const dialog = page.getByRole('alertdialog').filter({ visible: true }).first();
  // With the default of 0 only an alert that is already open is handled. A positive value waits
  // that long for the first alert; later ones get just the short pause at the end of each round.
  if (waitMs > 0) await dialog.waitFor({ timeout: waitMs }).catch(() => {});
  // Six rounds are the limit, so an alert that refuses to close cannot hold the crawl for ever.
  // Such an alert adds its title once per round, so the result can hold the same title several
  // times.
  for (let round = 0; round < 6 && (await dialog.isVisible().catch(() => false)); round += 1) {
    titles.push((await dialog.getAttribute('aria-label')) ?? '');
    const buttons = dialog.getByRole('button');
    // OK, Cancel or Close is preferred because another button might start an action. When none of
    // them exists, the first button is pressed so that the alert does not block the screen.
    const harmless = buttons.filter({ hasText: /^(OK|Cancel|Close)$/ }).first();
    const choice = (await harmless.count()) > 0 ? harmless : buttons.first();
    await choice.click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(150);
  }
  return titles;
}

/** The alert that answers a write; null when none came in time. */
async function alertAfter(page: Page, timeout = SETTLE_MS + 1500) {
  // Unlike dismissAlerts this leaves the alert open, so the caller can check it and choose the
  // button. The default limit is 7500 + 1500 = 9000 ms, which leaves room for an answer that the
  // proxy holds for 6 s.
  const dialog = page.getByRole('alertdialog').filter({ visible: true }).first();
  const came = await dialog
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
  if (!came) return null;
  return {
    title: (await dialog.getAttribute('aria-label')) ?? '',
    text: (await dialog.textContent()) ?? '',
    // Title and text are read once, but press looks the dialog up again when it is called. It must
    // therefore be used while that alert is still the visible one.
    press: (name: string) => dialog.getByRole('button', { name, exact: true }).click(),
  };
}

/** Waits (briefly) for a sheet to slide in and take the dialog role. */
async function sheetShown(page: Page): Promise<void> {
  // A sheet that does not come is no failure here, because the press that should open it may have
  // met a fault. Callers find out through the tryClick that follows.
  await page
    .getByRole('dialog')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => {});
}

/** Waits (briefly) for the open sheet to slide out, so that the screen takes presses again. */
async function sheetGone(page: Page): Promise<void> {
  // Waits on the aria-modal attribute instead of the dialog role, and counts hidden elements too.
  // After 3 s the crawl goes on anyway, and a press that is still blocked then shows up as a false
  // tryClick.
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal]').length === 0, undefined, {
      timeout: 3000,
    })
    .catch(() => {});
}

/**
 * Hidden elements with the same label are passed over, so a screen that stays mounted behind the
 * current one does not catch the typing.
 */
function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

async function scrollDown(page: Page, target: Locator): Promise<void> {
  if (!(await target.isVisible().catch(() => false))) return;
  // Wheel events go to whatever lies under the mouse pointer, so the pointer is moved over the
  // list first. Without the hover another part of the page could scroll.
  await target.hover().catch(() => {});
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(200);
}

async function openFrom(page: Page, path: string, card: string | RegExp): Promise<void> {
  // goto loads the app afresh, so what earlier steps left in memory is gone. The card must match
  // by its whole text, and the click waits for it to appear.
  await page.goto(`${stack.appUrl}${path}`);
  await page.getByText(card, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * The SQL must name its result n, as in "COUNT(*) AS n"; the cast does not check this. Each call
 * reads the database again, so it can be used for polling.
 */
const count = (sql: string, ...values: unknown[]) =>
  (stack.ctx.db.prepare(sql).get(...values) as { n: number }).n;

// --- the demonstration school's data, read from the server ----------------------------------

type StudentRow = { id: number; name: string; mother_name: string; address: string };

/**
 * Sorted without regard to case and with the id as the last key, so an index such as students[0]
 * means the same person on each call. The directory step relies on this person being visible in
 * the freshly opened list.
 */
function studentsByName(): StudentRow[] {
  return stack.ctx.db
    .prepare(
      `SELECT id, first_name || ' ' || last_name AS name, mother_name, address FROM students
       WHERE school_id = 3 ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id`,
    )
    .all() as StudentRow[];
}

/**
 * Picks the first section by class position and then by section name, and lists its students by
 * roll number. The cast matters: as text "10" would sort before "9", as a number it comes after.
 */
function firstSectionNames(): string[] {
  return (
    stack.ctx.db
      .prepare(
        `SELECT s.first_name || ' ' || s.last_name AS name FROM students s
         WHERE s.section_id = (
           SELECT sec.id FROM sections sec JOIN classes c ON c.id = sec.class_id
           WHERE c.school_id = 3 ORDER BY c.position, sec.name, sec.id LIMIT 1)
         ORDER BY CAST(s.roll_no AS INTEGER), s.id`,
      )
      .all() as { name: string }[]
  ).map((row) => row.name);
}

/**
 * The first ten characters of the ISO string are the year, month and day in UTC.
 */
const today = () => new Date().toISOString().slice(0, 10);

// --- the crawl ------------------------------------------------------------------------------

describe(`fault crawl, seed ${seed}`, () => {
  // The steps of this group share one page and build on each other: the profile step presses a row
  // in the list that the directory step opened, and the receipt step needs the payment made before
  // it.
  describe('administrator', () => {
    step('the dashboard and its notice board', 'admin', async (page) => {
      // The welcome text is awaited before the faults are on, so the first press below meets a
      // dashboard that has already loaded.
      await shown(page, 'Welcome Back, admin').waitFor();
      await underFaults(page, 'the dashboard', async () => {
        await button(page, /Notice Board/).click();
        await dismissAlerts(page, 3000);
      });
      await shown(page, 'Select Module').waitFor();
    });

    step('the student directory: search, class pills, paging', 'admin', async (page) => {
      const students = studentsByName();
      await underFaults(page, 'the student directory', async () => {
        await openFrom(page, '/dashboard', /^Students$/);
        await page.waitForURL((url) => url.pathname === '/students');
        await quiet(page);
        // The texts go from narrow to broad and end with an empty box, which asks for the
        // unfiltered list again before the class pills are tried.
        for (const text of ['Sh', 'Sharma', 'a', '']) {
          await field(page, 'Search students').fill(text);
          await quiet(page);
        }
        await tryClick(page.getByRole('button', { name: 'Class 8', exact: true }));
        await quiet(page);
        await tryClick(page.getByRole('button', { name: 'All Classes', exact: true }));
        await quiet(page);
        // Scrolling the list down three times makes it ask for further pages while answers may
        // break. If the list is not on screen, scrollDown returns without doing anything.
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
      // The text must be "Students" as a whole, so longer labels that merely contain the word do
      // not match.
      await shown(page, /^Students$/).click();
      await shown(page, students[0].name).waitFor();
    });

    step('a student profile and its sections', 'admin', async (page) => {
      const [first] = studentsByName();
      await underFaults(page, 'a student profile', async () => {
        // Starts from the directory that the previous step left open, with this student's row in
        // view. It is a plain click, so a missing row fails the step.
        await shown(page, first.name).click();
        await page.waitForURL((url) => url.pathname === '/student-detail');
        await quiet(page);
        await tryClick(button(page, '📊 Attendance History & Log'));
        await tryClick(button(page, '💳 Fee Balances & Billing'));
        await tryClick(button(page, /Practice/));
      });
      const heading = page.getByRole('heading', { name: first.name }).filter({ visible: true });
      // Recovery is tried in the order a person would use: the Retry button if it is offered, then
      // a reload if the name is still not there. The wait for the heading is what decides the
      // outcome.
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
        if (await tryClick(button(page, '💳 Fee Balances & Billing'))) {
          if (await tryClick(button(page, '💳 Collect Fee & Issue Receipt →'))) {
            // The counter may not open while answers break, so this timeout is ignored. What
            // counts is the direct visit after the faults have stopped.
            await page.waitForURL((url) => url.pathname === '/fees').catch(() => {});
            await quiet(page);
            await tryClick(button(page, 'Close'));
          }
        }
      });
      // Opened again from its address, the counter offers the dialog for that student.
      await page.goto(`${stack.appUrl}/fees?studentId=${first.id}`);
      // The line must begin with this student's name followed by a bullet, which ties the dialog
      // to the id in the address and not to some other row.
      await shown(page, new RegExp(`^${first.name} • `)).waitFor();
      await button(page, 'Close').click();
      // Goes back to the profile because the next step presses Edit Profile at once, without
      // opening the page itself.
      await page.goto(`${stack.appUrl}/student-detail?id=${first.id}`);
      await page.getByRole('heading', { name: first.name }).filter({ visible: true }).waitFor();
    });

    step('profile edits survive a failed save', 'admin', async (page) => {
      const [first] = studentsByName();
      // The typed values come from the seed, so a replay types the same ones. With seed 7031 the
      // address begins with 7031 % 900 = 731.
      const mother = `Lalitha ${seed}`;
      const address = `${seed % 900} Sector 62, Noida`;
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
        // An alert of some kind has to answer the save, even under faults. No alert within the
        // limit means that the sheet was left hanging, and the step fails.
        const answer = await alertAfter(page);
        assert.ok(answer, 'the save answers within the time limit');
        await answer.press('OK');
        // Any title other than the success title counts as a failed save. That choice decides
        // which of the two paths below runs; both end with an open sheet that still holds the
        // typed values.
        failedOnce = answer.title !== 'Profile Updated!';
      });
      if (failedOnce) {
        await expectTyped();
      } else {
        // The faults let the save through: make it fail with the server down instead.
        await typeEdits();
        // The server is stopped after the typing is finished, so the save is the action that meets
        // the dead server. Opening the sheet is not part of what is tested here.
        await stack.stopApi();
        try {
          await button(page, 'Save All Changes').click();
          const answer = await alertAfter(page);
          assert.equal(answer?.title, 'Update Failed');
          await answer.press('OK');
        } finally {
          await stack.startApi();
        }
        await expectTyped();
      }
      // Nothing is typed again before this save. What reaches the server is thus what the sheet
      // kept through the failure.
      await button(page, 'Save All Changes').click();
      const saved = await alertAfter(page);
      assert.equal(saved?.title, 'Profile Updated!');
      await saved.press('OK');
      await page
        .getByRole('dialog', { name: 'Edit Personal & Parent Details' })
        .waitFor({ state: 'hidden' });
      // The details section may be closed at this point. Its header is pressed only when the label
      // is not visible, so that an open section is left alone.
      if (!(await shown(page, "Mother's Name:").isVisible())) {
        await button(page, '👤 Personal & Parent Details').click();
      }
      await shown(page, mother).waitFor();
      // The screen could show the new values from its own memory, so the row in the database is
      // compared as well.
      assert.deepEqual(
        stack.ctx.db
          .prepare('SELECT mother_name, address FROM students WHERE id = ?')
          .get(first.id),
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
        // Both tabs are refreshed twice with a wait between, so one refresh follows another that
        // may have failed. The order ends on Collect Fee, the tab that the checks below need.
        for (const tab of [/Today's Receipts/, /Collect Fee/]) {
          await tryClick(page.getByRole('tab', { name: tab }));
          await tryClick(button(page, 'Refresh'));
          await quiet(page);
          await tryClick(button(page, 'Refresh'));
          await quiet(page);
        }
      });
      // The faulty part chose Class 7. This filter has to be taken off first, because the student
      // awaited below may belong to another class.
      await tryClick(page.getByRole('button', { name: 'All Classes', exact: true }));
      await quiet(page);
      // The refresh brings the roster and totals as the server holds them (the rows the faults
      // left may be broken).
      const [first] = studentsByName();
      // The listener is set up before the press, inside the same Promise.all. If the press came
      // first, a fast answer could arrive before anyone was listening and the wait would run out.
      await Promise.all([
        page.waitForResponse((answer) => answer.url().includes(`${ENDPOINTS.students}?`)),
        button(page, 'Refresh').click(),
      ]);
      await shown(page, first.name).waitFor();
      await shown(page, 'COLLECTED TODAY').waitFor();
    });

    // Filled by the payment step and read by the receipt step after it. While it is null the
    // receipt step stops at its first assertion.
    let receipt: { receiptNo: string; paymentId: number } | null = null;

    step(
      'the payment dialog keeps what was typed when the payment fails',
      'admin',
      async (page) => {
        const booked = () => count('SELECT COUNT(*) AS n FROM fee_payments');
        const before = booked();
        const reference = `CHQ-${seed}`;
        const openAndType = async () => {
          await shown(page, 'Collect Fee →').click();
          await page.getByRole('dialog', { name: 'Collect Fee & Issue Receipt' }).waitFor();
          await quiet(page);
          await field(page, 'Payment Amount (₹)').fill('1500');
          // The bank option is chosen before the reference is filled in, so that the payment
          // carries a method and a reference that can both be lost on failure.
          await page.getByRole('radio', { name: /Bank/ }).filter({ visible: true }).click();
          await field(page, 'Cheque / Reference Number *').fill(reference);
          await field(page, 'Notes / Remarks (Optional)').fill('Crawl payment');
        };
        const expectTyped = async () => {
          assert.equal(await field(page, 'Payment Amount (₹)').inputValue(), '1500');
          assert.equal(await field(page, 'Cheque / Reference Number *').inputValue(), reference);
          assert.equal(
            await field(page, 'Notes / Remarks (Optional)').inputValue(),
            'Crawl payment',
          );
        };
        // The label holds the amount, so the button can be found only while the dialog still
        // counts 1500. Pressing it again after a failure therefore checks the amount as well.
        const collect = () => button(page, '✓ Collect ₹1500 & Issue Receipt').click();
        const onReceipt = () => new URL(page.url()).pathname === '/receipt';

        await underFaults(page, 'the payment dialog', async () => {
          await openAndType();
          await collect();
          // A payment ends either on the receipt page or with an alert. alertAfter gives null on a
          // timeout and the URL wait is caught, so this race does not fail by itself.
          await Promise.race([
            page.waitForURL((url) => url.pathname === '/receipt', { timeout: SETTLE_MS + 1500 }),
            alertAfter(page),
          ]).catch(() => {});
          await quiet(page);
        });
        // The address decides once which path the payment took, and the expected number of
        // bookings depends on it. Starting from 10 payments, a failed first try must end at 11,
        // and one that went through must end at 12 after the second payment.
        const wentThrough = onReceipt();
        if (!wentThrough) {
          // The alert found in the race above was left open, so it can be answered here without
          // waiting. The list must hold exactly one title: a second alert or a different one
          // fails.
          const titles = await dismissAlerts(page);
          assert.deepEqual(titles, ['Payment Failed']);
          await expectTyped();
        } else {
          // The faults let the payment through: make the next one fail with the server down.
          // The receipt itself may not have loaded; its top bar always leads back.
          await button(page, '← Back').click();
          await page.waitForURL((url) => url.pathname === '/fees');
          await shown(page, 'Collect Fee →').waitFor();
          await openAndType();
          // The form is typed while the server still answers, and then the server goes away. Only
          // the collect press meets the failure.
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
        // The same dialog is sent once more without retyping, on both paths, and has to lead to
        // the receipt page this time.
        await collect();
        await page.waitForURL((url) => url.pathname === '/receipt');
        await shown(page, 'Payment Recorded & Receipt Issued').waitFor();
        // A payment sent again after a failure is booked once, even when the server had booked
        // it and only its answer broke.
        assert.equal(booked(), before + (wentThrough ? 2 : 1));
        // The highest id is the payment just booked, since this step is the one making payments at
        // this moment. Its number and id form the address that the next step opens.
        receipt = stack.ctx.db
          .prepare(
            'SELECT receipt_no AS receiptNo, id AS paymentId FROM fee_payments ORDER BY id DESC LIMIT 1',
          )
          .get() as { receiptNo: string; paymentId: number };
      },
    );

    step('a receipt: loading, sharing, back to the counter', 'admin', async (page) => {
      assert.ok(receipt, 'a payment was booked');
      // The receipt number is encoded because characters such as a slash or an ampersand would
      // otherwise change how the address is read.
      const address = `${stack.appUrl}/receipt?receiptNo=${encodeURIComponent(receipt.receiptNo)}&paymentId=${receipt.paymentId}`;
      await underFaults(page, 'the receipt', async () => {
        await page.goto(address);
        await quiet(page);
        if (await tryClick(button(page, 'Share receipt'))) await dismissAlerts(page, 1500);
        await tryClick(button(page, 'Retry Loading'));
        await quiet(page);
      });
      // The retry button is offered only if the last faulty load failed. If the banner is still
      // missing after it, the address is opened again, and the wait for the banner settles the
      // matter.
      if (await tryClick(button(page, 'Retry Loading'))) await quiet(page, 3000);
      const banner = shown(page, `Official receipt sequence: ${receipt.receiptNo}`);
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
        for (const filter of [
          'Expiring Soon',
          'Overdue',
          'Needs Action',
          'My Tasks',
          'Completed',
        ]) {
          await tryClick(page.getByRole('radio', { name: filter, exact: true }));
          // The shorter limit keeps the loop over the five filters from taking up to 7.5 s each.
          // Moving on while an answer is still held also lets answers overlap.
          await quiet(page, 2500);
        }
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
      // count() looks once and does not wait, so it comes after the real task name has appeared.
      // Before that, the label could be missing just because nothing had been drawn.
      assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
    });

    step('a task detail: acknowledge, reminder and renewal sheets', 'admin', async (page) => {
      await underFaults(page, 'a task detail', async () => {
        await shown(page, 'Fire Safety NOC').click();
        await page.waitForURL((url) => url.pathname === '/compliance-detail');
        await quiet(page);
        if (await tryClick(button(page, '✓ Accept & Confirm Receipt'))) {
          // The alert follows an answer that may be held for 6 s, so the wait is the full settling
          // time and not the short one used for purely local alerts.
          await dismissAlerts(page, SETTLE_MS);
        }
        if (await tryClick(button(page, /Send WhatsApp Reminder/))) {
          await page
            .getByRole('dialog')
            .waitFor({ timeout: 3000 })
            .catch(() => {});
          // The exact name keeps this press apart from the "Send WhatsApp Reminder" button behind
          // the sheet, which contains the same words.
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
          // The remark must survive only when the renewal was refused with an error. After a
          // success the sheet may be gone, and reading the field would then wait for something
          // that does not come back.
          if (titles.includes('Error')) assert.equal(await remarks.inputValue(), `NOC-${seed}`);
          await tryClick(button(page, 'Cancel'));
        }
        if (await tryClick(button(page, 'Edit'))) {
          // The form may fail to open under faults, so the timeout is swallowed. The presses below
          // are tryClick calls and do nothing when their control is missing.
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
      // Runs after the heading has shown on the reloaded page, so a leftover message would really
      // be on screen and not merely late.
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
            // The confirming button is pressed only when this is the expected question. Any other
            // alert is left to the dismissAlerts call that follows.
            if (confirm?.title === 'Complete Task') await confirm.press('Mark Complete');
            await dismissAlerts(page, SETTLE_MS);
          }
        }
      });
      await dismissAlerts(page);
      // The id is read from the database so that the detail page can be opened by its address,
      // whatever screen the faulty part ended on.
      const id = (
        stack.ctx.db.prepare('SELECT id FROM compliance_tasks WHERE name = ?').get(name) as {
          id: number;
        }
      ).id;
      await page.goto(`${stack.appUrl}/compliance-detail?id=${id}`);
      await page.getByRole('heading', { name }).filter({ visible: true }).waitFor();
      // If the faulty run already completed the task, the button is gone and this block is
      // skipped. The status check at the end holds for both cases.
      if (await tryClick(button(page, /Mark as Complete/))) {
        const confirm = await alertAfter(page, 3000);
        assert.equal(confirm?.title, 'Complete Task');
        await confirm.press('Mark Complete');
        const done = await alertAfter(page);
        assert.equal(done?.title, 'Success');
        await done.press('OK');
      }
      await shown(page, 'Action Deadline').waitFor();
      // Reads the stored status, since the page alone could not show whether the completion
      // reached the server.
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
      // This only opens an empty form and waits for it; the typing is done by typeFields. Both are
      // needed before a save.
      const openAndType = async () => {
        await page.goto(`${stack.appUrl}/compliance`);
        await button(page, '+ Add Task').click();
        await page.waitForURL((url) => url.pathname === '/compliance-form');
        await quiet(page);
      };
      const typeFields = async () => {
        await field(page, 'Document / Task Name').fill(name);
        await page
          .getByRole('radio', { name: 'Building & Infra' })
          .filter({ visible: true })
          .click();
        // The notes field sits behind an extra section. The opener is pressed only when the field
        // is not yet visible.
        if (!(await field(page, 'Notes & Instructions').isVisible())) {
          await shown(page, '+ Add More Details (Optional)').click();
        }
        await field(page, 'Notes & Instructions').fill(notes);
      };
      // Covers two text fields and a chosen category, because a form can keep its texts and still
      // lose a selection.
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
      // Counts the tasks with this exact name. The seed is part of the name, so tasks that belong
      // to the school do not disturb the number.
      const stored = () => count('SELECT COUNT(*) AS n FROM compliance_tasks WHERE name = ?', name);

      await underFaults(page, 'the task form', async () => {
        await openAndType();
        await typeFields();
        await save();
        const answer = await alertAfter(page);
        assert.ok(answer, 'the save answers within the time limit');
        // Success is answered with OK, which leads away from the form. Any other alert is closed
        // with a harmless button so that the form stays open for the check below.
        if (answer.title === 'Success') await answer.press('OK');
        else await dismissAlerts(page);
      });
      // The address tells whether the save was refused: a form that is still open must hold the
      // typed values, while any other page means the save went through.
      if (new URL(page.url()).pathname === '/compliance-form') {
        await expectTyped();
      } else {
        // The faults let the save through: make the next one fail with the server down.
        await openAndType();
        await typeFields();
        await stack.stopApi();
        try {
          await save();
          const answer = await alertAfter(page);
          assert.equal(answer?.title, 'Error');
          await answer.press('OK');
        } finally {
          // The server is started again before the values are checked and the last save is made,
          // and also when the expected alert did not come.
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
        // Takes the staff member with the lowest id in the school. Any real person would do; a
        // fixed order makes the replay choose the same one.
        const officer = (
          stack.ctx.db
            .prepare(
              "SELECT first_name || ' ' || last_name AS name FROM staff WHERE school_id = 3 ORDER BY id LIMIT 1",
            )
            .get() as { name: string }
        ).name;
        await page.getByRole('button').filter({ visible: true, hasText: '▼' }).first().click();
        // The picker's row, not the selector that may already name the same officer.
        await page.getByText(officer, { exact: true }).filter({ visible: true }).first().click();
        // The picker has to be gone before the form takes presses again. The typed values are then
        // checked once more, because choosing a person must not clear them.
        await shown(page, 'Select Assignee').waitFor({ state: 'hidden' });
        await expectTyped();
      }
      // Counted here and not at the start, because the faulty part may already have stored a task
      // of this name. With one stored before, the last save must bring the number to two.
      const before = stored();
      await save();
      const saved = await alertAfter(page);
      // The alert's text is passed as the assertion message, so a refused save shows the reason
      // that the app gave.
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
        // Moves to section B and back to A, so the screen ends on the section it is checked
        // against below.
        await tryClick(page.getByRole('button', { name: 'B', exact: true }));
        await quiet(page);
        await tryClick(page.getByRole('button', { name: 'A', exact: true }));
        await quiet(page);
      });
      if (await tryClick(button(page, 'Retry'))) await quiet(page, 3000);
      const [first] = firstSectionNames();
      // The reload is the last resort, used only when the first student is still missing after a
      // possible Retry.
      if (!(await shown(page, first).isVisible())) await page.reload();
      await shown(page, first).waitFor();
    });

    step('the homework manager and its sheets', 'admin', async (page) => {
      await underFaults(page, 'the homework manager', async () => {
        await openFrom(page, '/dashboard', 'Homework & Tests');
        await quiet(page);
        await tryClick(page.getByRole('tab', { name: '➕ Assign Homework' }));
        // Each selector opens a sheet of its own. The sheet must be closed and gone before the
        // next press, because an open one would cover the other selectors.
        for (const selector of [/^🏫 /, /^📘 /, /^📖 /]) {
          if (await tryClick(button(page, selector))) {
            await sheetShown(page);
            await tryClick(button(page, /^✕ (Close|Done)$/));
            await sheetGone(page);
          }
        }
        // The custom preset opens its question sheet by itself; "Browse →" opens it again.
        if (await tryClick(button(page, /Custom/))) {
          await sheetShown(page);
          // A locator is looked up anew at each use, so the same constant finds the sheet again
          // after it has been opened a second time.
          const sheet = page.getByRole('dialog').filter({ visible: true });
          if ((await sheet.count()) === 0) {
            await tryClick(button(page, /Custom Questions Selected/));
            await sheetShown(page);
          }
          await tryClick(sheet.getByRole('checkbox').filter({ visible: true }).first());
          await tryClick(button(page, 'Apply Selection'));
          await sheetGone(page);
        }
        if (await tryClick(button(page, '👤 Specific Students'))) {
          // One button carries either label, depending on the current selection, so the pattern
          // accepts both.
          await tryClick(button(page, /^(Select All|Deselect All)$/));
        }
        // A plain fill: the title field has to be there even under faults, and its absence fails
        // the step.
        await field(page, 'Homework Title').fill(`Crawl homework ${seed}`);
        if (await tryClick(button(page, '🚀 Assign Homework')))
          await dismissAlerts(page, SETTLE_MS);
      });
      await dismissAlerts(page);
      await page.goto(`${stack.appUrl}/(teacher)/practice`);
      await shown(page, 'Homework & Practice Manager').waitFor();
      await shown(page, "Electricity: Ohm's Law & Power").waitFor();
      // Checked only after a real homework title is visible, so that zero means the built-in rows
      // are gone and not that the list is still empty.
      assert.equal(await shown(page, /Demonstration homework/).count(), 0);
    });
  });

  // This group works on the teacher's own page, so where the administrator's steps ended on theirs
  // has no effect on the first screen here.
  describe('teacher', () => {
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
          // Presses follow each other without waiting for quiet, and each gets one second at most,
          // so several section requests can be open at once. The last two pills are Class 6 and A.
          await tryClick(page.getByRole('button', { name: pill, exact: true }), 1000);
        }
        await quiet(page);
        await tryClick(button(page, '⚡ All Absent'));
      });
      // What the faults left on screen may be wrong; the teacher enters the screen again.
      await page.reload();
      await shown(page, names[0]).waitFor();
      // The total has to match the names read from the database, so marking starts on the complete
      // section and the counts below can be worked out.
      await shown(page, `Total: ${names.length}`).waitFor();

      await button(page, '⚡ All Present').click();
      const card = (name: string) =>
        page.getByRole('button').filter({ visible: true, hasText: name }).first();
      // From all present, one press makes a pupil absent and two make the pupil late. For a
      // section of 25 the result is 2 absent, 1 late and 22 present.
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
        // The first of the three outcomes ends the wait. If none shows in 9 s the rejection is
        // swallowed, and the branch after the faults takes over.
        await Promise.race([
          savedBanner.waitFor({ timeout: SETTLE_MS + 1500 }),
          keptNotice.waitFor({ timeout: SETTLE_MS + 1500 }),
          failedBanner.waitFor({ timeout: SETTLE_MS + 1500 }),
        ]).catch(() => {});
      });
      // Either notice means that the save did not get through, so the marks must still stand.
      // Otherwise the server is stopped and a second save is made to end in the kept notice.
      if ((await keptNotice.isVisible()) || (await failedBanner.isVisible())) {
        await expectMarked();
      } else {
        await stack.stopApi();
        try {
          await saveButton().click();
          await keptNotice.waitFor();
        } finally {
          await stack.startApi();
        }
        await expectMarked();
      }
      // Sent with the server running and without marking anyone again, so the rows read below come
      // from the marks that outlived the failure.
      await saveButton().click();
      await savedBanner.waitFor();
      // Groups today's marks of this section by status. There is one question mark per name, and
      // the day is bound first because its placeholder stands first in the statement.
      const marks = stack.ctx.db
        .prepare(
          `SELECT m.status, COUNT(*) AS n FROM attendance_marks m
           JOIN attendance_sheets sh ON sh.id = m.sheet_id
           WHERE sh.date = ? AND m.student_id IN (SELECT id FROM students WHERE first_name || ' ' || last_name IN (${names.map(() => '?').join(',')}))
           GROUP BY m.status ORDER BY m.status`,
        )
        .all(today(), ...names) as { status: string; n: number }[];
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
        // Only the part before the first space is typed, which can match several students. After
        // the reload the full name is used, so the row awaited is the intended one.
        await field(page, 'Search students').fill(students[5].name.split(' ')[0]);
        await quiet(page);
      });
      await page.reload();
      await field(page, 'Search students').fill(students[5].name);
      await shown(page, students[5].name).waitFor();
    });
  });

  describe('student', () => {
    step('the student home and the radar sheet', 'student', async (page) => {
      await underFaults(page, 'the student home', async () => {
        await button(page, /📊 Radar/).click();
        await page
          .locator('[role="dialog"][aria-label="My Performance & Mastery Radar"]')
          .waitFor();
        // The list of options is taken once before the first press. Each option must then accept a
        // click, since these presses are not optional.
        for (const radio of await page.getByRole('radio').filter({ visible: true }).all()) {
          await radio.click();
        }
        await button(page, '✕ Done').click();
      });
      await shown(page, 'Aarav Sharma').waitFor();
    });

    step('the practice hub: homework, self practice, chapters', 'student', async (page) => {
      await underFaults(page, 'the practice hub', async () => {
        await button(page, /Practice & Quiz Bank/).click();
        await quiet(page);
        await tryClick(page.getByRole('tab', { name: '⚡ Self Practice' }));
        if (await tryClick(button(page, /Change ▼|Tap to choose chapter/))) {
          await page
            .getByRole('dialog')
            .waitFor({ timeout: 3000 })
            .catch(() => {});
          await tryClick(button(page, '✕ Close'));
        }
        await tryClick(page.getByRole('tab', { name: /Homework/ }));
        await quiet(page);
      });
      // Going back and opening the hub again happens with faults off, so the homework shown
      // afterwards comes from a visit that had whole answers.
      await button(page, '← Back to Dashboard').click();
      await button(page, /Practice & Quiz Bank/).click();
      await shown(page, "Electricity: Ohm's Law & Power").waitFor();
      assert.equal(await shown(page, /Demonstration homework/).count(), 0);
    });

    step('a homework quiz started while the server breaks', 'student', async (page) => {
      await underFaults(page, 'a homework quiz', async () => {
        await page.getByRole('tab', { name: /Homework/ }).click();
        await quiet(page);
        if (await tryClick(button(page, /^(Start Assignment →|Retake Assignment)$/))) {
          await quiet(page);
          // Any answer will do, as this quiz is left unfinished. The point is that leaving it half
          // done leads back to the hub.
          await tryClick(button(page, /^A\. /));
          await tryClick(button(page, '✕ Exit'));
          await dismissAlerts(page, 1500);
        }
      });
      await dismissAlerts(page);
      // If the Exit press was missed under faults, the quiz is still on screen. It is left here,
      // and the alert that may ask about leaving is answered.
      if (!(await shown(page, 'Assigned Teacher Homework').isVisible())) {
        await tryClick(button(page, '✕ Exit'));
        await dismissAlerts(page, 1500);
      }
      await shown(page, 'Assigned Teacher Homework').waitFor();
    });

    step('a quiz taken while the server breaks is delivered once', 'student', async (page) => {
      // Counts what students have sent, leaving out attempts whose key starts with "seed-". It is
      // a function because the number is read again and again while waiting.
      const attempts = () =>
        count(
          `SELECT COUNT(*) AS n FROM practice_attempts a JOIN users u ON u.id = a.user_id
           WHERE u.role = 'STUDENT' AND a.attempt_key NOT LIKE 'seed-%'`,
        );
      const before = attempts();
      await underFaults(page, 'a quiz', async () => {
        await page.getByRole('tab', { name: '⚡ Self Practice' }).click();
        await button(page, /🚀 Start Practice/).click();
        await quiet(page);
        for (let question = 0; question < 20; question += 1) {
          // The missing question heading ends the loop, so a set of ten questions stops at the
          // eleventh round. The limit of 20 guards against a quiz that does not move on.
          if (!(await shown(page, /^Question \d+ of \d+$/).isVisible())) break;
          if (question === 0) await tryClick(button(page, '💡 Need an AI Hint?'));
          await button(page, /^A\. /).click();
          await button(page, /^(Next Question →|Finish Practice Set 🎉)$/).click();
        }
        await shown(page, 'Return to Practice Hub').waitFor();
        await quiet(page);
      });
      await button(page, 'Return to Practice Hub').click();
      // The attempt goes out now or with the next load of the practice screen.
      await button(page, '← Back to Dashboard').click();
      await button(page, /Practice & Quiz Bank/).click();
      await shown(page, 'Assigned Teacher Homework').waitFor();
      const deadline = Date.now() + 10000;
      // Stops as soon as one new attempt is stored or 10 s have passed. The equality after it
      // fails both when nothing arrived and when the attempt was already stored twice.
      while (attempts() < before + 1 && Date.now() < deadline) await page.waitForTimeout(200);
      assert.equal(attempts(), before + 1);
    });
  });

  // Looks at the lists of the whole run, so it also catches errors that fell between steps or
  // during a sign-in, where no step's own check covers them. It is declared last because it must
  // run after the three groups.
  it('ends without a page error or an error view', () => {
    assert.deepEqual(stack.pageErrors, []);
    assert.deepEqual(errorViews, []);
  });
});
