// Measurements of the feature screens: the student directory with 1,500 students, a 120-student
// attendance roster, and the fees counter's search.
import type { Browser, Page } from 'playwright-core';

import { median } from './measure';
import { button } from '../e2e/support/harness';
import { ENDPOINTS } from '../services/endpoints';

/**
 * The outer key is the group and the inner key the measurement, the same shape the runner prints
 * as "group.key".
 */
export type ScreenResults = Record<string, Record<string, number>>;

export type ScreenBenchOptions = {
  browser: Browser;
  /** The app against the server with 1,500 students. */
  appUrl: string;
  /** The bench build (render counters compiled in) against the server with 120-student sections. */
  benchUrl: string;
  /**
   * Sets the number of attendance taps. The directory and the two search measurements make a
   * single pass and do not read it.
   */
  runs: number;
};

/**
 * Each measurement gets its own browser context, so sign-in, storage and cached files do not carry
 * over from the one before. The caller ends it by closing the page's context.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  return page;
}

/** A button found by the words a screen reader says, as the journeys find it. */
function visibleButton(page: Page, name: string | RegExp) {
  return button(page, name);
}

/**
 * The chip must be pressed before the sign-in button, whose label names the role. Returns once the
 * path equals `home` exactly; the host and the query are not compared.
 */
async function signIn(page: Page, url: string, chip: string, role: string, home: string) {
  await page.goto(`${url}/login`);
  await visibleButton(page, chip).click();
  await visibleButton(page, `Sign In as ${role}`).click();
  await page.waitForURL((address) => address.pathname === home);
}

// In-page instruments, written as text: functions compiled by tsx carry helpers that do not
// exist in the page.
const DIRECTORY_PROBE = `
(() => {
  window.__pageMs = [];
  window.__directoryDone = false;
  window.__maxCards = 0;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input);
    const match = /\\/api\\/mobile\\/v1\\/students\\?.*\\bpage=(\\d+)/.exec(url);
    const startedAt = performance.now();
    const response = await realFetch(input, init);
    if (match && Number(match[1]) >= 2) {
      response.clone().json().then((body) => {
        const rows = Array.isArray(body.students) ? body.students : [];
        if (!body.hasMore || rows.length === 0) window.__directoryDone = true;
        if (rows.length === 0) return;
        const first = rows[0];
        const line = (first.className ? first.className + ' • ' : '') + 'Roll: ' + (first.rollNo || '-');
        const look = () => {
          const shown = Array.from(document.querySelectorAll('[data-testid="student-directory-list"] div'))
            .some((node) => node.textContent === line);
          if (shown) window.__pageMs.push(performance.now() - startedAt);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    }
    return response;
  };
  const count = () => {
    const list = document.querySelector('[data-testid="student-directory-list"]');
    if (list) {
      const cards = list.querySelectorAll('[role="button"]').length;
      if (cards > window.__maxCards) window.__maxCards = cards;
    }
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
})();
`;

/**
 * Scrolls through the whole directory while the probe in the page does the timing. For page 2
 * onwards it measures from the request to the frame in which that page's first row is found in the
 * list, and on every frame it keeps the highest number of cards mounted at once.
 */
async function measureDirectory(options: ScreenBenchOptions) {
  const page = await newPage(options.browser);
  // Must come before the sign-in navigation: the probe replaces fetch, and has to do so before the
  // app's own scripts run.
  await page.addInitScript(DIRECTORY_PROBE);
  await signIn(page, options.appUrl, '🔑 Admin (Pebblewood Noida)', 'ADMIN', '/dashboard');
  await visibleButton(page, /Students/).click();
  const list = page.locator('[data-testid="student-directory-list"]').filter({ visible: true });
  await list.waitFor();
  const started = Date.now();
  // The flag is raised by an answer that has no more pages or no rows. Playwright's own timeout
  // does not cover a loop like this, hence the four-minute limit inside it.
  while (!(await page.evaluate('window.__directoryDone'))) {
    if (Date.now() - started > 240000) throw new Error('The directory never reached its end');
    // Moves one visible height at a time, so the list is passed through in steps as a person
    // would, with a short pause to fetch and draw.
    await list.evaluate((node) => node.scrollBy(0, node.clientHeight));
    await page.waitForTimeout(30);
  }
  // The last page settles.
  await list.evaluate((node) => node.scrollTo(0, node.scrollHeight));
  // The done flag is set when the last answer is parsed, before its rows are drawn. Without this
  // wait the last page's time could be missing.
  await page.waitForTimeout(500);
  const pageMs = (await page.evaluate('window.__pageMs')) as number[];
  const mountedRows = (await page.evaluate('window.__maxCards')) as number;
  await page.context().close();
  // The first page is never timed, so one is added: 29 timed pages mean 30 loaded.
  return { mountedRows, pageMs: Number(median(pageMs).toFixed(1)), pagesLoaded: pageMs.length + 1 };
}

const TAP_PROBE = `
(() => {
  window.__taps = [];
  let pressedAt = null;
  document.addEventListener('pointerdown', () => { pressedAt = performance.now(); }, true);
  new MutationObserver(() => {
    if (pressedAt === null) return;
    const at = pressedAt;
    pressedAt = null;
    requestAnimationFrame(() => window.__taps.push(performance.now() - at));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();
`;

/**
 * Counts how many rows render again when one student is tapped, and how long the tap takes to
 * show. The probe notes the press, then takes the frame after the first DOM change that follows;
 * later changes from the same press are ignored.
 */
async function measureAttendance(options: ScreenBenchOptions) {
  const page = await newPage(options.browser);
  await page.addInitScript(TAP_PROBE);
  // Uses the bench build, as the render counters read below are compiled into that one.
  await signIn(page, options.benchUrl, '👩🏫 Teacher', 'TEACHER', '/home');
  await page.getByText('1-Tap Class Attendance', { exact: true }).filter({ visible: true }).click();
  const roster = page.locator('[data-testid="attendance-roster"]').filter({ visible: true });
  await roster.waitFor();
  await page.getByText('Roll No: 1', { exact: true }).filter({ visible: true }).first().waitFor();
  // Takes the largest count among all rosters in the document, hidden ones included, and 0 when
  // there are none.
  const rowsInRoster = (await page.evaluate(
    `(() => { const r = document.querySelectorAll('[data-testid="attendance-roster"]'); return Array.from(r).map((n) => n.querySelectorAll('[role="button"]').length).reduce((a, b) => Math.max(a, b), 0); })()`,
  )) as number;
  const rendersPerTap: number[] = [];
  // The list mounts its rows in batches after the first ones show; taps are timed once it rests.
  let settled = -1;
  // Stops when two readings 250 ms apart agree, or after 40 readings, about ten seconds. Starting
  // from -1 means the first reading can never match, even when it is 0.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const total = (await page.evaluate('window.__benchRenders?.["attendance-row"] ?? 0')) as number;
    if (total === settled) break;
    settled = total;
    await page.waitForTimeout(250);
  }
  // The presses that signed in and opened the roster were recorded too, and would otherwise be
  // mixed into the median.
  await page.evaluate('window.__taps = []');
  // Each round taps a different student, from roll number 1 upwards, so the section must hold at
  // least as many students as there are taps.
  for (let tap = 0; tap < Math.max(options.runs, 7); tap += 1) {
    const card = page
      .getByText(`Roll No: ${tap + 1}`, { exact: true })
      .filter({ visible: true })
      .first();
    // Rows that scrolling brings into the window are mounts, not re-renders: scroll first.
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    // Reset after the scroll has rested and right before the click, so that what is counted
    // belongs to the tap.
    await page.evaluate('window.__benchRenders = {}');
    await card.click();
    await page.waitForTimeout(250);
    // The counter object was just emptied, so a tap that renders no row leaves no entry and is
    // read as 0.
    const renders = (await page.evaluate('window.__benchRenders["attendance-row"] || 0')) as number;
    rendersPerTap.push(renders);
  }
  const taps = (await page.evaluate('window.__taps')) as number[];
  await page.context().close();
  // The worst tap is reported for renders, so six taps of 1 and one of 120 give 120. Time uses the
  // median, which one slow tap hardly moves.
  return {
    rowRendersPerTap: Math.max(...rendersPerTap),
    tapToPaintMs: Number(median(taps).toFixed(1)),
    rowsMounted: rowsInRoster,
  };
}

/**
 * Counts the student-list requests sent while one six-letter word is typed. A request for every
 * letter would give 6; waiting for a pause in the typing gives fewer.
 */
async function measureFeesSearch(options: ScreenBenchOptions) {
  const page = await newPage(options.browser);
  await signIn(page, options.appUrl, '🔑 Admin (Pebblewood Noida)', 'ADMIN', '/dashboard');
  await visibleButton(page, /Fees & Payments/).click();
  const search = page
    .getByLabel('Search student, roll number, father, phone')
    .filter({ visible: true });
  await search.waitFor();
  // Lets the screen's own opening requests go out before the listener is attached, so they are not
  // counted as searches.
  await page.waitForTimeout(1000);
  let rosterRequests = 0;
  page.on('request', (request) => {
    // The question mark limits the count to list requests with a query string. They are counted
    // when sent, whether or not an answer comes.
    if (request.url().includes(`${ENDPOINTS.students}?`)) rosterRequests += 1;
  });
  await search.click();
  await page.keyboard.type('Sharma', { delay: 80 });
  // Leaves time for a request that is sent only after the typing has paused.
  await page.waitForTimeout(1000);
  await page.context().close();
  return { rosterRequestsPerWord: rosterRequests };
}

/** Answers to searches are held back so that they arrive newest first; counts old rows shown. */
async function measureStaleAnswers(options: ScreenBenchOptions) {
  const page = await newPage(options.browser);
  await signIn(page, options.appUrl, '🔑 Admin (Pebblewood Noida)', 'ADMIN', '/dashboard');
  const word = 'Sharma';
  // Stays null until the answer for the complete word has passed through the route handler below.
  let finalNames: string[] | null = null;
  await page.route(`**${ENDPOINTS.students}?**`, async (route) => {
    const query = new URL(route.request().url()).searchParams.get('query') ?? '';
    // The real answer is fetched at once and only its delivery is delayed, so the server's own
    // speed adds little to the order of arrival.
    const response = await route.fetch();
    const body = (await response.json()) as { students?: { name: string }[] };
    if (query === word) finalNames = (body.students ?? []).map((row) => row.name);
    // The longer the search text, the sooner its answer comes.
    await new Promise((resolve) =>
      setTimeout(resolve, query ? (word.length - query.length + 1) * 250 : 0),
    );
    // With "Sharma", the answer for "S" is held (6 - 1 + 1) * 250 = 1500 ms and the one for the
    // full word 250 ms. Letters are 40 ms apart, so the full answer lands first and the older ones
    // follow it. An empty query is not held.
    await route.fulfill({ response, json: body });
  });
  await visibleButton(page, /Students/).click();
  const list = page.locator('[data-testid="student-directory-list"]').filter({ visible: true });
  await list.waitFor();
  // Only cards added from now on count: the unfiltered first page is already on screen.
  await page.evaluate(`
    window.__namesShown = [];
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        mutation.addedNodes.forEach((node) => {
          if (!(node instanceof Element) || !node.closest('[data-testid="student-directory-list"]')) return;
          const cards = node.matches('[role="button"]') ? [node] : Array.from(node.querySelectorAll('[role="button"]'));
          cards.forEach((card) => window.__namesShown.push(card.textContent));
        });
      }
    }).observe(document, { subtree: true, childList: true });
  `);
  const search = page.getByLabel('Search students').filter({ visible: true });
  await search.click();
  await page.keyboard.type(word, { delay: 40 });
  // 6 * 250 + 1500 = 3000 ms, well past the longest hold of 1500 ms, so late answers have had
  // their chance to appear.
  await page.waitForTimeout(word.length * 250 + 1500);
  const shown = (await page.evaluate('Array.from(window.__namesShown)')) as string[];
  await page.context().close();
  // If the full word was never answered the list is empty, and every card added counts as stale.
  const names: string[] = finalNames ?? [];
  // A card's text holds its name; any card whose name is not in the final answer is stale.
  const stale = shown.filter((text) => !names.some((name) => text.includes(name)));
  return { staleAnswersShown: stale.length };
}

export async function measureScreens(options: ScreenBenchOptions): Promise<ScreenResults> {
  const only = process.env.BENCH_ONLY;
  // BENCH_ONLY=attendance runs this one alone and returns its full result, including rowsMounted,
  // which the complete run below leaves out.
  if (only === 'attendance') return { attendance: await measureAttendance(options) };
  // Run one after another, so that no measurement shares the processor with another.
  const directory = await measureDirectory(options);
  const stale = await measureStaleAnswers(options);
  const attendance = await measureAttendance(options);
  const fees = await measureFeesSearch(options);
  return {
    directory: {
      mountedRows: directory.mountedRows,
      pageMs: directory.pageMs,
      staleAnswersShown: stale.staleAnswersShown,
    },
    attendance: {
      rowRendersPerTap: attendance.rowRendersPerTap,
      tapToPaintMs: attendance.tapToPaintMs,
    },
    fees: { rosterRequestsPerWord: fees.rosterRequestsPerWord },
  };
}
