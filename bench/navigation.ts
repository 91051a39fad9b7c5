// Press to painted, measured inside the page: a press is stamped by the page's own pointerdown
// listener and the screen as painted in the frame callback after its text is in the page, so the
// test runner's round trips count for nothing. Each run is a fresh browser context.
import type { Browser, Page } from 'playwright-core';

import { median } from './measure';
import { open, readyProbe, waitReady } from './startup';
import { ENDPOINTS } from '../services/endpoints';

// Written as text: functions compiled by tsx carry helpers that do not exist in the page. The
// bench arms it (`window.__nav.arm(text)`) just before a press; the first pointerdown after that
// is the press, and the frame callback after `text` is shown (rendered, not merely in a hidden
// screen of the stack) is the paint.
export const NAVIGATION_PROBE = `
(() => {
  const nav = { text: null, pressAt: null, shownAt: null, paintedAt: null };
  nav.arm = (text) => {
    nav.text = text;
    nav.pressAt = null;
    nav.shownAt = null;
    nav.paintedAt = null;
  };
  window.__nav = nav;
  document.addEventListener('pointerdown', () => {
    if (nav.text !== null && nav.pressAt === null) nav.pressAt = performance.now();
  }, true);
  const look = () => {
    if (nav.text === null || nav.pressAt === null || nav.shownAt !== null || !document.body) return;
    // The words in the page at all (cheap), then drawn (innerText lays the page out).
    if (!document.body.textContent.includes(nav.text)) return;
    if (!document.body.innerText.includes(nav.text)) return;
    nav.shownAt = performance.now();
    requestAnimationFrame(() => { nav.paintedAt = performance.now(); });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

type Stamp = { pressAt: number; paintedAt: number };

async function arm(page: Page, text: string): Promise<void> {
  await page.evaluate((shown) => {
    (window as unknown as { __nav: { arm(text: string): void } }).__nav.arm(shown);
  }, text);
}

async function painted(page: Page): Promise<Stamp> {
  await page.waitForFunction(
    () => (window as unknown as { __nav: { paintedAt: number | null } }).__nav.paintedAt !== null,
  );
  return page.evaluate(() => {
    const nav = (window as unknown as { __nav: Stamp }).__nav;
    return { pressAt: nav.pressAt, paintedAt: nav.paintedAt };
  });
}

/** A person reads the screen a moment before pressing on. */
const READING_MS = 2500;

/** The bare app: its first screen's link pressed to its second screen painted. */
export async function floorNavigationOnce(
  browser: Browser,
  floorUrl: string,
  options: { slow?: boolean } = {},
): Promise<number> {
  const { context, page } = await open(browser, options.slow === true);
  try {
    await page.addInitScript(readyProbe('Open screen two'));
    await page.addInitScript(NAVIGATION_PROBE);
    await page.goto(floorUrl);
    await waitReady(page);
    await page.waitForTimeout(READING_MS);
    await arm(page, 'Floor screen two');
    await page.getByRole('button', { name: 'Open screen two' }).click();
    const stamp = await painted(page);
    return stamp.paintedAt - stamp.pressAt;
  } finally {
    await context.close();
  }
}

export type AppNavigationRun = {
  /** "Sign In as ADMIN" pressed to the admin hub painted. */
  hubMs: number;
  /** The sign-in request's own time, from its Resource Timing entry. */
  signInRequestMs: number;
  /** The first press of "Students" on the hub to the directory's title painted. */
  screenMs: number;
};

/**
 * The administrator's first steps: the form filled from its quick-fill chip and left a moment,
 * "Sign In as ADMIN" pressed, the hub read a moment, "Students" pressed.
 */
export async function appNavigationOnce(
  browser: Browser,
  appUrl: string,
  options: { slow?: boolean; screen?: boolean } = {},
): Promise<AppNavigationRun> {
  const { context, page } = await open(browser, options.slow === true);
  try {
    await page.addInitScript(readyProbe('Sign In as ADMIN'));
    await page.addInitScript(NAVIGATION_PROBE);
    await page.goto(`${appUrl}/login`);
    await waitReady(page);
    await page.getByRole('button', { name: /Admin \(Pebblewood/ }).click();
    await page.waitForTimeout(READING_MS);
    await arm(page, 'Select Module');
    await page.getByRole('button', { name: 'Sign In as ADMIN' }).click();
    const hub = await painted(page);
    const signInRequestMs = await page.evaluate(
      ({ path, after }) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((candidate) => candidate.name.includes(path) && candidate.startTime >= after);
        if (!entry) throw new Error('No timing entry for the sign-in request');
        return entry.duration;
      },
      { path: ENDPOINTS.login, after: hub.pressAt },
    );
    let screenMs = Number.NaN;
    if (options.screen !== false) {
      await page.waitForTimeout(READING_MS);
      await arm(page, 'Student Directory');
      await page
        .getByRole('button', { name: /Students/ })
        .filter({ visible: true })
        .first()
        .click();
      const screen = await painted(page);
      screenMs = screen.paintedAt - screen.pressAt;
    }
    return { hubMs: hub.paintedAt - hub.pressAt, signInRequestMs, screenMs };
  } finally {
    await context.close();
  }
}

export type NavigationMedians = {
  floorMs: number;
  hubMs: number;
  signInRequestMs: number;
  /** The hub less the sign-in request, run by run. */
  hubOwnMs: number;
  screenMs: number;
};

/** Medians over `runs` fresh contexts each, after one warm-up of each. */
export async function navigationMedians(
  browser: Browser,
  urls: { app: string; floor: string },
  runs: number,
  options: { slow?: boolean; screen?: boolean } = {},
): Promise<NavigationMedians> {
  await floorNavigationOnce(browser, urls.floor, options);
  await appNavigationOnce(browser, urls.app, options);
  const floor: number[] = [];
  const app: AppNavigationRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    floor.push(await floorNavigationOnce(browser, urls.floor, options));
    app.push(await appNavigationOnce(browser, urls.app, options));
  }
  return {
    floorMs: median(floor),
    hubMs: median(app.map((run) => run.hubMs)),
    signInRequestMs: median(app.map((run) => run.signInRequestMs)),
    hubOwnMs: median(app.map((run) => run.hubMs - run.signInRequestMs)),
    screenMs: median(app.map((run) => run.screenMs)),
  };
}
