// The fault crawl's shared steps: each role's crawl (the zz-fault-crawl-* journeys) signs in
// through the fault proxy and walks every screen and sheet while the server's answers break in
// seeded ways (text that is not JSON, an HTML 502, JSON cut short, null and wrong-typed members,
// empty objects, answers held 6 s, dropped connections). Each step works its screen with faults
// on, turns them off, and then requires that no page error and no error view ever appeared, that
// no spinner still turns 10 s later, and that the screen recovers (by its retry, its refresh, or
// by entering it again). Writes are made to fail (faults, or the server stopped) and the crawl
// checks that nothing typed or marked is lost, and that the same write goes through once the
// server answers again. The faults follow the seed each crawl prints; the same seed replays them.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { shown, signIn, startStack, type Role, type Stack } from './harness';

const DEFAULT_SEED = 7031;
export const seed = Number(process.env.E2E_FAULT_SEED ?? DEFAULT_SEED);
if (!Number.isSafeInteger(seed)) throw new Error('E2E_FAULT_SEED must be a whole number');

/** How long an answer may be held (the proxy holds "delayed" answers 6 s). */
export const SETTLE_MS = 7500;
/** How long after the faults stop a spinner may still turn. */
const SPINNER_LIMIT_MS = 10000;
// An ActivityIndicator on the web: a progressbar with no value (bars that show a value are not
// spinners).
const SPINNER = '[role="progressbar"]:not([aria-valuenow])';

/** The crawl's demo server, proxy and browser; set before the first step. */
export let stack: Stack;
const pages: Partial<Record<Role, Page>> = {};
const consoleErrors: string[] = [];
/** Every showing of the router's error view, even one that a later navigation wiped away. */
const errorViews: string[] = [];

export function proxy() {
  assert.ok(stack.faults, 'the crawl runs behind the fault proxy');
  return stack.faults;
}

async function pageOf(role: Role): Promise<Page> {
  const existing = pages[role];
  if (existing) return existing;
  const page = await stack.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(`[${role}] ${message.text()}`);
  });
  await page.exposeBinding('reportErrorView', (_source, text: string) =>
    errorViews.push(`[${role}] ${text}`),
  );
  // The error view replaces the screens until someone presses its Retry; watching for it from
  // the start catches it even when the crawl moved on before looking.
  await page.addInitScript(() => {
    const report = (window as unknown as { reportErrorView: (text: string) => void })
      .reportErrorView;
    new MutationObserver(() => {
      const view = document.querySelector('[data-testid="router_error_message"]');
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
export async function quiet(page: Page, limitMs = SETTLE_MS): Promise<void> {
  const deadline = Date.now() + limitMs;
  await page.waitForTimeout(150);
  while (Date.now() < deadline && (await visibleSpinners(page).count()) > 0) {
    await page.waitForTimeout(150);
  }
}

async function expectNoErrorView(page: Page): Promise<void> {
  const errorView = page.locator('[data-testid="router_error_message"]');
  if ((await errorView.count()) > 0) {
    throw new Error(`The error view is shown: ${await errorView.first().textContent()}`);
  }
  assert.equal(await shown(page, 'Something went wrong').count(), 0, 'the error view is shown');
}

function expectNoPageErrors(from: number): void {
  const fresh = stack.pageErrors.slice(from);
  if (fresh.length > 0) throw new Error(`Uncaught page errors:\n${fresh.join('\n')}`);
}

/** After the faults stop: no spinner may still turn 10 s later, and no error view shows. */
export async function expectSettled(page: Page, where: string): Promise<void> {
  const deadline = Date.now() + SPINNER_LIMIT_MS;
  while ((await visibleSpinners(page).count()) > 0) {
    if (Date.now() > deadline) {
      throw new Error(`A spinner still turns on ${where} 10 s after the faults stopped`);
    }
    await page.waitForTimeout(200);
  }
  await expectNoErrorView(page);
}

/** Runs `act` with faults on, then turns them off and checks that the screen has settled. */
export async function underFaults(
  page: Page,
  where: string,
  act: () => Promise<void>,
): Promise<void> {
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
export function step(name: string, role: Role, body: (page: Page) => Promise<void>) {
  it(name, async () => {
    const page = await pageOf(role);
    const faultsFrom = proxy().log.length;
    const errorsFrom = stack.pageErrors.length;
    const consoleFrom = consoleErrors.length;
    const errorViewsFrom = errorViews.length;
    try {
      await body(page);
      await expectNoErrorView(page);
      expectNoPageErrors(errorsFrom);
      const views = errorViews.slice(errorViewsFrom);
      if (views.length > 0) throw new Error(`The error view was shown:\n${views.join('\n')}`);
    } catch (failure) {
      proxy().setFaulty(false);
      await stack.startApi();
      const faults = proxy()
        .log.slice(faultsFrom)
        .map(
          (entry, index) =>
            `  ${faultsFrom + index + 1}. ${entry.method} ${entry.path} → ${entry.fault}`,
        );
      const logged = consoleErrors.slice(consoleFrom).map((line) => `  ${line}`);
      const message = failure instanceof Error ? failure.message : String(failure);
      const picture = join(tmpdir(), `fault-crawl-${seed}-${name.replace(/\W+/g, '-')}.png`);
      const pictured = await page
        .screenshot({ path: picture, fullPage: true })
        .then(() => true)
        .catch(() => false);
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
export async function tryClick(target: Locator, timeout = 2500): Promise<boolean> {
  const control = target.filter({ visible: true }).first();
  if (!(await control.isVisible().catch(() => false))) return false;
  return control
    .click({ timeout })
    .then(() => true)
    .catch(() => false);
}

/** Answers every in-app alert that shows, with a harmless button when there is one. */
export async function dismissAlerts(page: Page, waitMs = 0): Promise<string[]> {
  const titles: string[] = [];
  const dialog = page.getByRole('alertdialog').filter({ visible: true }).first();
  if (waitMs > 0) await dialog.waitFor({ timeout: waitMs }).catch(() => {});
  for (let round = 0; round < 6 && (await dialog.isVisible().catch(() => false)); round += 1) {
    titles.push((await dialog.getAttribute('aria-label')) ?? '');
    const buttons = dialog.getByRole('button');
    const harmless = buttons.filter({ hasText: /^(OK|Cancel|Close)$/ }).first();
    const choice = (await harmless.count()) > 0 ? harmless : buttons.first();
    await choice.click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(150);
  }
  return titles;
}

/** The alert that answers a write; null when none came in time. */
export async function alertAfter(page: Page, timeout = SETTLE_MS + 1500) {
  const dialog = page.getByRole('alertdialog').filter({ visible: true }).first();
  const came = await dialog
    .waitFor({ timeout })
    .then(() => true)
    .catch(() => false);
  if (!came) return null;
  return {
    title: (await dialog.getAttribute('aria-label')) ?? '',
    text: (await dialog.textContent()) ?? '',
    press: (name: string) => dialog.getByRole('button', { name, exact: true }).click(),
  };
}

/** Waits (briefly) for a sheet to slide in and take the dialog role. */
export async function sheetShown(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => {});
}

/** Waits (briefly) for the open sheet to slide out, so that the screen takes presses again. */
export async function sheetGone(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal]').length === 0, undefined, {
      timeout: 3000,
    })
    .catch(() => {});
}

export async function scrollDown(page: Page, target: Locator): Promise<void> {
  if (!(await target.isVisible().catch(() => false))) return;
  await target.hover().catch(() => {});
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(200);
}

export async function openFrom(page: Page, path: string, card: string | RegExp): Promise<void> {
  await page.goto(`${stack.appUrl}${path}`);
  await page.getByText(card, { exact: true }).filter({ visible: true }).first().click();
}

export const count = (sql: string, ...values: unknown[]) =>
  (stack.ctx.db.prepare(sql).get(...values) as { n: number }).n;

// --- the demonstration school's data, read from the server ----------------------------------

export type StudentRow = { id: number; name: string; mother_name: string; address: string };

export function studentsByName(): StudentRow[] {
  return stack.ctx.db
    .prepare(
      `SELECT id, first_name || ' ' || last_name AS name, mother_name, address FROM students
       WHERE school_id = 3 ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id`,
    )
    .all() as StudentRow[];
}

export function firstSectionNames(): string[] {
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

export const today = () => new Date().toISOString().slice(0, 10);

/**
 * One role's crawl: its demo server behind the fault proxy, its steps in order, and at the end
 * the check that no page error or error view ever showed. `replay` names the journey file, for
 * the replay line.
 */
export function faultCrawl(who: string, replay: string, steps: () => void): void {
  console.log(`Fault crawl seed ${seed} (replay: E2E_FAULT_SEED=${seed} npm run e2e -- ${replay})`);
  before(async () => {
    stack = await startStack({ faultSeed: seed });
  });
  after(async () => {
    await stack?.close();
  });
  describe(`fault crawl of the ${who}, seed ${seed}`, () => {
    steps();
    it('ends without a page error or an error view', () => {
      assert.deepEqual(stack.pageErrors, []);
      assert.deepEqual(errorViews, []);
    });
  });
}
