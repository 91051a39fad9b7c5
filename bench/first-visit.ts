// Where the time of a first visit goes: "Sign In as ADMIN" pressed to the hub painted, then
// "Students" pressed on the admin hub to the directory's title painted, the first time and again
// after going back, with the page's CPU profile over each press. The export is built with source maps, so each sample is told by its source file.
// Usage: node --import tsx bench/first-visit.ts (BENCH_API_PORT, default 9302; BENCH_RUNS, 3).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { NAVIGATION_PROBE } from './navigation';
import { open, readyProbe, waitReady } from './startup';
import { buildServer } from '../demo-server/app';
import { openDatabase } from '../demo-server/database';
import { memorySender } from '../demo-server/messages';
import { findChromium, CHROMIUM_MISSING } from '../e2e/support/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/support/harness';
import { startStaticServer } from '../e2e/support/static-server';
import { exportWeb } from '../scripts/web-export.mjs';

const WORK = join(__dirname, '.work');
/**
 * The port is fixed before the export because its address is built into the app's scripts, so the
 * API must listen on exactly this one.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 9302);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * One call-tree node. Children are listed by id, and callFrame positions count lines and columns
 * from zero.
 */
type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
/**
 * samples holds the id of the node running at each tick; timeDeltas runs parallel to it, in
 * microseconds, each entry being the gap before its sample.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** Milliseconds of samples by place: the source file (from the map) or the kind of work. */
function attribute(profile: Profile, dist: string, maps: Map<string, SourceMapConsumer>) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  // The profile links parents to children only, so the links are turned round here to let a frame
  // look up its callers.
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const totals = new Map<string, number>();
  const placeOf = (id: number): string => {
    const frame = byId.get(id);
    const place = frame?.functionName ? `(${frame.functionName})` : '(program)';
    if (!frame?.url.endsWith('.js')) {
      // The browser's own work is told with the script that asked for it.
      let caller = parentOf.get(id);
      // Climbs to the nearest caller that has a script URL. The recursive call below then gets a
      // script frame, so it goes no deeper than one level; with no such caller the bare name
      // stands.
      while (caller !== undefined && !byId.get(caller)?.url.endsWith('.js')) {
        caller = parentOf.get(caller);
      }
      return caller === undefined ? place : `${place} ← ${placeOf(caller)}`;
    }
    const path = new URL(frame.url).pathname;
    // Parsed maps are kept by script path in the caller's Map, so each is read from disk once for
    // all profiles of the same export.
    if (!maps.has(path)) {
      const map = JSON.parse(readFileSync(join(dist, `${path}.map`), 'utf8')) as RawSourceMap;
      maps.set(path, new SourceMapConsumer(map));
    }
    // The profiler counts lines from 0 and source maps from 1, hence the added one; both count
    // columns from 0.
    const original = maps.get(path)?.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    // The match is greedy, so a nested package keeps only its innermost path:
    // a/node_modules/b/node_modules/c/x.js becomes ~/c/x.js.
    const source = (original?.source ?? path).replace(/^.*node_modules\//, '~/');
    return `${source} ${original?.name ?? frame.functionName}`;
  };
  profile.samples.forEach((id, index) => {
    const place = placeOf(id);
    // A sample lasts until the next one, so it takes the following delta. With deltas 50, 100, 300
    // the first sample gets 0.1 ms, the second 0.3 ms and the last 0.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    totals.set(place, (totals.get(place) ?? 0) + ms);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * Arms the page's probe, profiles one press until `text` is painted, and returns the timings with
 * the profile. The page must already carry NAVIGATION_PROBE, and the Profiler domain must be
 * enabled.
 */
async function profilePress(page: Page, cdp: CDPSession, button: RegExp | string, text: string) {
  await page.evaluate(
    (shown) => (window as unknown as { __nav: { arm(text: string): void } }).__nav.arm(shown),
    text,
  );
  await cdp.send('Profiler.start');
  // Screens left in the stack can hold a button of the same name, so only a visible one is
  // pressed.
  await page.getByRole('button', { name: button }).filter({ visible: true }).first().click();
  await page.waitForFunction(
    () => (window as unknown as { __nav: { paintedAt: number | null } }).__nav.paintedAt !== null,
  );
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const stamp = await page.evaluate(() => {
    const nav = (window as unknown as { __nav: Record<string, number> }).__nav;
    // Both times count from the pointerdown: shownMs to the text being found in the page, ms to
    // the frame callback after it.
    return { ms: nav.paintedAt - nav.pressAt, shownMs: nav.shownAt - nav.pressAt };
  });
  return { ...stamp, profile };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const apiBase = `http://127.0.0.1:${API_PORT}`;
  const dist = join(WORK, 'first-visit-dist');
  // Source maps are required: attribute reads a .map file beside every script it meets in a
  // profile.
  exportWeb(dist, { env: { EXPO_PUBLIC_API_BASE_URL: apiBase }, sourceMaps: true });
  const ctx = openDatabase({ file: ':memory:', seedOptions: { studentCount: 1500 } });
  const api = buildServer({ ctx, settings: { publicOrigin: apiBase }, sender: memorySender() });
  await api.listen({ host: '127.0.0.1', port: API_PORT });
  const site = await startStaticServer(dist);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const maps = new Map<string, SourceMapConsumer>();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page, cdp } = await open(browser, false);
      // Init scripts run before the page's own, so both probes must be added before goto.
      await page.addInitScript(readyProbe('Sign In as ADMIN'));
      await page.addInitScript(NAVIGATION_PROBE);
      await page.goto(`${site.url}/login`);
      await waitReady(page);
      // The chip fills in the form, and the pause lets work it starts settle outside the profile.
      await page.getByRole('button', { name: /Admin \(Pebblewood/ }).click();
      await page.waitForTimeout(2500);
      await cdp.send('Profiler.enable');
      // In microseconds, so ten samples per millisecond. It has to be set before a profile starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      const hub = await profilePress(page, cdp, 'Sign In as ADMIN', 'Select Module');
      console.log(`\nrun ${run + 1}: sign-in to the hub ${hub.ms.toFixed(1)} ms`);
      for (const [place, ms] of attribute(hub.profile, dist, maps).slice(0, 15)) {
        console.log(`  ${ms.toFixed(1).padStart(8)}  ${place}`);
      }
      await page.waitForTimeout(2500);
      // Each run has a fresh context, so this is the first opening of the directory in that page.
      const first = await profilePress(page, cdp, /Students/, 'Student Directory');
      await page.waitForTimeout(1500);
      await page.goBack();
      // The hub must be showing again before the second press, since its Students button is what
      // gets pressed.
      await page.getByText('Select Module').filter({ visible: true }).waitFor();
      await page.waitForTimeout(2500);
      const second = await profilePress(page, cdp, /Students/, 'Student Directory');
      console.log(
        `\nrun ${run + 1}: first visit ${first.ms.toFixed(1)} ms (text in page at ` +
          `${first.shownMs.toFixed(1)}), second ${second.ms.toFixed(1)} ms (${second.shownMs.toFixed(1)})`,
      );
      const firstPlaces = attribute(first.profile, dist, maps);
      // Keyed by place to line up with the first visit's 25 costliest rows; a place missing from
      // the second profile prints 0.0, and one found only in the second is not listed.
      const secondPlaces = new Map(attribute(second.profile, dist, maps));
      console.log('  ms first  ms second  place');
      for (const [place, ms] of firstPlaces.slice(0, 25)) {
        console.log(
          `  ${ms.toFixed(1).padStart(8)}  ${(secondPlaces.get(place) ?? 0).toFixed(1).padStart(9)}  ${place}`,
        );
      }
      await context.close();
    }
  } finally {
    // The browser goes first so no page is still calling the servers as they close, and the
    // database last, after the API that uses it.
    await browser.close();
    await site.close();
    await api.close();
    ctx.db.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  // Exits with a failing status once the error is printed, even if something still holds the
  // process open.
  process.exit(1);
});
