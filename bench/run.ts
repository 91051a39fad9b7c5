// npm run bench: builds what it needs, runs every measurement in one run on this machine,
// prints a table and writes bench/results.json. Times are medians of at least 7 runs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../demo-server/app';
import { openDatabase } from '../demo-server/database';
import { memorySender } from '../demo-server/messages';
import { CHROMIUM_ARGS } from '../e2e/support/harness';
import { startStaticServer } from '../e2e/support/static-server';
import { findChromium, CHROMIUM_MISSING } from '../e2e/support/chromium.mjs';
import { writeFloorApp } from './floor-app';
import { exportWeb, gzipJsBytes, median } from './measure';
import { measureScreens } from './screens';

const ROOT = join(__dirname, '..');
const WORK = join(__dirname, '.work');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8796);

export type Results = Record<string, Record<string, number>>;

/** Milliseconds from navigation start until `text` is on screen as an enabled button. */
async function timeToInteractive(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Written as text: functions compiled by tsx carry helpers that do not exist in the page.
  await page.addInitScript(`
    (() => {
      const label = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        const found = Array.from(document.querySelectorAll('[role="button"]')).some(
          (node) => node.textContent === label && node.getAttribute('aria-disabled') !== 'true',
        );
        if (found && !window.__interactiveAt) {
          window.__interactiveAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __interactiveAt?: number }).__interactiveAt,
  );
  const at = await page.evaluate(
    () => (window as unknown as { __interactiveAt: number }).__interactiveAt,
  );
  await context.close();
  return at;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const apiBase = `http://127.0.0.1:${API_PORT}`;

  console.log('Exporting the app, the bench build of the app and the bare floor app...');
  const appDist = join(WORK, 'app-dist');
  const benchDist = join(WORK, 'bench-dist');
  const floorDist = join(WORK, 'floor-dist');
  exportWeb(ROOT, appDist, { EXPO_PUBLIC_API_BASE_URL: apiBase }, { clearCache: false });
  // The bench build has render counters compiled in, and talks to a second server whose
  // sections hold 120 students each.
  const rosterApiBase = `http://127.0.0.1:${API_PORT + 1}`;
  exportWeb(
    ROOT,
    benchDist,
    { EXPO_PUBLIC_API_BASE_URL: rosterApiBase, EXPO_PUBLIC_BENCH: '1' },
    { clearCache: false },
  );
  exportWeb(writeFloorApp(join(WORK, 'floor')), floorDist, {}, { clearCache: true });

  const results: Results = {};
  const gzipBytes = gzipJsBytes(appDist);
  const floorGzipBytes = gzipJsBytes(floorDist);
  results.bundle = {
    gzipBytes,
    floorGzipBytes,
    ratio: Number((gzipBytes / floorGzipBytes).toFixed(3)),
  };

  const ctx = openDatabase({ file: ':memory:', seedOptions: { studentCount: 1500 } });
  const api = buildServer({ ctx, settings: { publicOrigin: apiBase }, sender: memorySender() });
  await api.listen({ host: '127.0.0.1', port: API_PORT });
  // Ten sections share the seeded students evenly: 1,200 students give 120 a section.
  const rosterCtx = openDatabase({ file: ':memory:', seedOptions: { studentCount: 1200 } });
  const rosterApi = buildServer({
    ctx: rosterCtx,
    settings: { publicOrigin: rosterApiBase },
    sender: memorySender(),
  });
  await rosterApi.listen({ host: '127.0.0.1', port: API_PORT + 1 });
  const app = await startStaticServer(appDist);
  const benchApp = await startStaticServer(benchDist);
  const floor = await startStaticServer(floorDist);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // One warm-up of each, so that the first timed run does not pay for a cold browser.
    await timeToInteractive(browser, `${app.url}/login`, 'Sign In as ADMIN');
    await timeToInteractive(browser, floor.url, 'Open screen two');
    const signIn: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      signIn.push(await timeToInteractive(browser, `${app.url}/login`, 'Sign In as ADMIN'));
      bare.push(await timeToInteractive(browser, floor.url, 'Open screen two'));
    }
    const signInMs = median(signIn);
    const floorMs = median(bare);
    results.startup = {
      signInMs: Number(signInMs.toFixed(1)),
      floorMs: Number(floorMs.toFixed(1)),
      ratio: Number((signInMs / floorMs).toFixed(3)),
    };
    Object.assign(
      results,
      await measureScreens({ browser, appUrl: app.url, benchUrl: benchApp.url, runs: RUNS }),
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), benchApp.close(), floor.close()]);
    await Promise.all([api.close(), rosterApi.close()]);
    ctx.db.close();
    rosterCtx.db.close();
  }

  writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  const rows = Object.entries(results).flatMap(([group, values]) =>
    Object.entries(values).map(([key, value]) => [`${group}.${key}`, String(value)]),
  );
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('\nmeasurement'.padEnd(width + 3) + 'value');
  for (const [name, value] of rows) console.log(`${name.padEnd(width + 2)}${value}`);
  console.log('\nWritten to bench/results.json');
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
