// npm run bench: builds what it needs, runs every measurement in one run on this machine,
// prints a table and which targets are met, and writes bench/results.json. Times are medians of
// at least 7 runs (start-up: at least 9).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { writeFloorApp } from './floor-app';
import { exportWeb, gzipBytesOf, gzipJsBytes } from './measure';
import { navigationMedians } from './navigation';
import { measureScreens } from './screens';
import { hubMedian, leakRatio, startMedian } from './startup';
import { checkTargets, type Results } from './targets';
import { buildServer } from '../demo-server/app';
import { openDatabase } from '../demo-server/database';
import { memorySender } from '../demo-server/messages';
import { findChromium, CHROMIUM_MISSING } from '../e2e/support/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/support/harness';
import { startStaticServer } from '../e2e/support/static-server';

const ROOT = join(__dirname, '..');
/**
 * The scratch folder takes the four web exports and the floor app's source; the finished
 * results.json is written beside it, in bench itself.
 */
const WORK = join(__dirname, '.work');
/**
 * A lower number is lifted to the minimum: BENCH_RUNS=3 still gives 7 runs here and 9 for
 * start-up, while 12 gives 12 for both.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const STARTUP_RUNS = Math.max(9, RUNS);
/**
 * The port has to be known before the exports run, because the API address is handed to the app at
 * build time. The roster server takes the next number up, so both 8796 and 8797 must be free by
 * default.
 */
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8796);
// BENCH_QUICK=1 leaves out the feature screens, the five walks and the phones' bundles.
const QUICK = process.env.BENCH_QUICK === '1';
// The Hindi catalogue's own script, fetched only by a person who chooses Hindi.
const HINDI_SCRIPT = /(^|\/)hi-[0-9a-f]+\.js$/;

const round = (value: number) => Number(value.toFixed(1));
/**
 * Takes the unrounded times, so the ratio does not inherit the rounding of the printed figures.
 * 1500 against a floor of 1200 gives 1.25; above 1 means slower or larger than the floor.
 */
const ratio = (value: number, floor: number) => Number((value / floor).toFixed(3));

/** A folder served as the demo server serves the exported app (compressed, cached like a site). */
async function serveCompressed(dist: string): Promise<{ url: string; close(): Promise<void> }> {
  // One student is enough: this server is here to hand out the exported files, while the app sends
  // its data requests to the API address it was built with.
  const ctx = openDatabase({ file: ':memory:', seedOptions: { studentCount: 1 } });
  const site = buildServer({ ctx, staticDir: dist, sender: memorySender() });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await site.listen({ host: '127.0.0.1', port: 0 });
  const address = site.server.address();
  // Node types the address as an object, a string (for a pipe) or null; only the object form
  // carries a port.
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      // The server stops first, so no request is still being handled when the database closes.
      await site.close();
      ctx.db.close();
    },
  };
}

/** The sizes of the Hermes bundles that `npm run export:native` writes. */
function exportNative(): Record<string, number> {
  // Runs the script with the same Node binary as this process. Its standard output is captured to
  // be parsed below, while its errors go straight to the terminal.
  const run = spawnSync(process.execPath, [join(ROOT, 'scripts', 'export-native.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The status is null when the script was killed by a signal or could not be started, and that
  // counts as a failure here too.
  if (run.status !== 0) throw new Error('The native exports failed');
  const bytesOf = (platform: string) => {
    // The platform and its size must stand on one line, as the dot does not cross line breaks. A
    // line such as "android: main.hbc (1,234,567 bytes)" gives 1234567 once the commas are gone;
    // with them, Number would give NaN.
    const match = new RegExp(`${platform}: .*\\(([\\d,]+) bytes\\)`).exec(run.stdout);
    if (!match) throw new Error(`No ${platform} bundle size in: ${run.stdout}`);
    return Number(match[1].replace(/,/g, ''));
  };
  return { androidBytes: bytesOf('android'), iosBytes: bytesOf('ios') };
}

/**
 * Works in a fixed order: exports, servers, browser measurements, shutdown, native exports, then
 * the report. Each stage adds its own group to one results object, which the table and the target
 * check both read at the end.
 */
async function main() {
  // Checked first, so that a machine with no browser fails before any export is made.
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const apiBase = `http://127.0.0.1:${API_PORT}`;

  console.log(
    'Exporting the app, a one-bundle build of it, the bench build and the bare floor app...',
  );
  const appDist = join(WORK, 'app-dist');
  const oneBundleDist = join(WORK, 'one-bundle-dist');
  const benchDist = join(WORK, 'bench-dist');
  const floorDist = join(WORK, 'floor-dist');
  exportWeb(ROOT, appDist, { EXPO_PUBLIC_API_BASE_URL: apiBase }, { clearCache: false });
  // The same code with every screen in the one script the page starts with.
  exportWeb(
    ROOT,
    oneBundleDist,
    { EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_NO_BUNDLE_SPLITTING: '1' },
    { clearCache: false },
  );
  // The bench build has render counters compiled in, and talks to a second server whose
  // sections hold 120 students each.
  const rosterApiBase = `http://127.0.0.1:${API_PORT + 1}`;
  exportWeb(
    ROOT,
    benchDist,
    { EXPO_PUBLIC_API_BASE_URL: rosterApiBase, EXPO_PUBLIC_BENCH: '1' },
    { clearCache: false },
  );
  // writeFloorApp's result is used as the project folder to export, in the place ROOT has above.
  // No API address is passed for this build.
  exportWeb(writeFloorApp(join(WORK, 'floor')), floorDist, {}, { clearCache: true });

  const results: Results = {};
  // This filter and the one for hindiGzipBytes are exact opposites, so a script counts in one
  // figure or the other. "js/hi-3fa9.js" is Hindi; "js/delhi-3fa9.js" is not, since the name must
  // begin right after a slash.
  const gzipBytes = gzipJsBytes(appDist, (path) => !HINDI_SCRIPT.test(path));
  const floorGzipBytes = gzipJsBytes(floorDist);
  results.bundle = {
    gzipBytes,
    floorGzipBytes,
    ratio: Number((gzipBytes / floorGzipBytes).toFixed(3)),
    hindiGzipBytes: gzipJsBytes(appDist, (path) => HINDI_SCRIPT.test(path)),
  };

  const ctx = openDatabase({ file: ':memory:', seedOptions: { studentCount: 1500 } });
  // The origin and port must match the address the app was built with, or its requests would not
  // reach this server.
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
  const oneBundleApp = await startStaticServer(oneBundleDist);
  const benchApp = await startStaticServer(benchDist);
  const floor = await startStaticServer(floorDist);
  // On the slow phone both are served as the demo server serves the app: compressed.
  const servedApp = await serveCompressed(appDist);
  const servedFloor = await serveCompressed(floorDist);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // The label must equal the button's entire text, because the start-up probe compares the two
    // exactly.
    const signIn = await startMedian(browser, `${app.url}/login`, 'Sign In as ADMIN', STARTUP_RUNS);
    const bare = await startMedian(browser, floor.url, 'Open screen two', STARTUP_RUNS);
    // Counts just the scripts that had loaded by the time the button was ready, taken from the
    // first measured run. Scripts fetched later for other screens are in gzipBytes but not here.
    const initialBytes = gzipBytesOf(appDist, signIn.scripts);
    const floorInitialBytes = gzipBytesOf(floorDist, bare.scripts);
    results.bundle.initialGzipBytes = initialBytes;
    results.bundle.initialRatio = ratio(initialBytes, floorInitialBytes);
    results.startup = {
      signInMs: round(signIn.ms),
      floorMs: round(bare.ms),
      ratio: ratio(signIn.ms, bare.ms),
    };
    const slowSignIn = await startMedian(
      browser,
      `${servedApp.url}/login`,
      'Sign In as ADMIN',
      STARTUP_RUNS,
      { slow: true },
    );
    const slowBare = await startMedian(browser, servedFloor.url, 'Open screen two', STARTUP_RUNS, {
      slow: true,
    });
    results.startup.slowSignInMs = round(slowSignIn.ms);
    results.startup.slowFloorMs = round(slowBare.ms);
    results.startup.slowRatio = ratio(slowSignIn.ms, slowBare.ms);
    const navigation = await navigationMedians(browser, { app: app.url, floor: floor.url }, RUNS);
    // Only the floor, hub and sign-in figures are read from this slow pass, so there is no slow
    // screen time in the results.
    const slowNavigation = await navigationMedians(
      browser,
      { app: servedApp.url, floor: servedFloor.url },
      RUNS,
      { slow: true, screen: false },
    );
    // Both hub ratios divide hubOwnMs, not the hubMs shown beside them, so they cannot be worked
    // out again from the printed times.
    results.navigation = {
      floorMs: round(navigation.floorMs),
      hubMs: round(navigation.hubMs),
      signInRequestMs: round(navigation.signInRequestMs),
      hubRatio: ratio(navigation.hubOwnMs, navigation.floorMs),
      screenMs: round(navigation.screenMs),
      screenRatio: ratio(navigation.screenMs, navigation.floorMs),
      slowFloorMs: round(slowNavigation.floorMs),
      slowHubMs: round(slowNavigation.hubMs),
      slowSignInRequestMs: round(slowNavigation.signInRequestMs),
      slowHubRatio: ratio(slowNavigation.hubOwnMs, slowNavigation.floorMs),
    };
    // The same journey on two builds of the same code. A ratio below 1 means the split build
    // reaches the hub sooner than the one-bundle build.
    const hubSplitMs = await hubMedian(browser, app.url, RUNS);
    const hubOneBundleMs = await hubMedian(browser, oneBundleApp.url, RUNS);
    results.hub = {
      splitMs: round(hubSplitMs),
      oneBundleMs: round(hubOneBundleMs),
      ratio: ratio(hubSplitMs, hubOneBundleMs),
    };
    results.memory = {
      signInHeapBytes: signIn.heapBytes,
      floorHeapBytes: bare.heapBytes,
      heapRatio: ratio(signIn.heapBytes, bare.heapBytes),
    };
    if (!QUICK) {
      // Near 1 means five walks leave about as much alive as one. 12,600,000 bytes after
      // 12,000,000 gives 1.05.
      const leak = await leakRatio(browser, app.url);
      Object.assign(results.memory, {
        walkedOnceObjectBytes: leak.onceBytes,
        walkedFiveObjectBytes: leak.fiveBytes,
        leakRatio: ratio(leak.fiveBytes, leak.onceBytes),
        walkedOnceHeapBytes: leak.onceHeapBytes,
        walkedFiveHeapBytes: leak.fiveHeapBytes,
        leakHeapRatio: ratio(leak.fiveHeapBytes, leak.onceHeapBytes),
      });
      // The returned groups land at the top level of the results, beside bundle and startup, so
      // they get table rows like the rest.
      Object.assign(
        results,
        await measureScreens({ browser, appUrl: app.url, benchUrl: benchApp.url, runs: RUNS }),
      );
    }
  } finally {
    // The browser goes first so that its pages stop sending requests, then the servers, and last
    // the databases those servers read from.
    await browser.close();
    await Promise.all([app.close(), oneBundleApp.close(), benchApp.close(), floor.close()]);
    await Promise.all([servedApp.close(), servedFloor.close()]);
    await Promise.all([api.close(), rosterApi.close()]);
    ctx.db.close();
    rosterCtx.db.close();
  }

  // Left until the browser work is over: the export blocks this process, which also hosts the
  // servers, and would compete with the timings.
  if (!QUICK) {
    console.log('Exporting the Android and iOS bundles...');
    results.native = exportNative();
  }

  writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  // Flattens the groups into named rows: a startup group holding signInMs 812.5 becomes
  // "startup.signInMs" and "812.5".
  const rows = Object.entries(results).flatMap(([group, values]) =>
    Object.entries(values).map(([key, value]) => [`${group}.${key}`, String(value)]),
  );
  const width = Math.max(...rows.map(([name]) => name.length));
  // Padded by one more than the rows below because the leading line break counts as a character.
  console.log('\nmeasurement'.padEnd(width + 3) + 'value');
  for (const [name, value] of rows) console.log(`${name.padEnd(width + 2)}${value}`);
  const checks = checkTargets(results);
  const keyWidth = Math.max(...checks.map((check) => check.key.length));
  console.log('\ntarget'.padEnd(keyWidth + 3) + 'wanted'.padEnd(10) + 'value'.padEnd(12) + 'met');
  for (const check of checks) {
    console.log(
      check.key.padEnd(keyWidth + 2) +
        check.wanted.padEnd(10) +
        String(check.value ?? 'not measured').padEnd(12) +
        (check.value === undefined ? '-' : check.met ? 'yes' : 'NO'),
    );
  }
  // Targets without a value, as after a quick run, are left out of both numbers: 12 targets with 3
  // unmeasured and 8 met print "8 of 9".
  const measured = checks.filter((check) => check.value !== undefined);
  console.log(`${measured.filter((check) => check.met).length} of ${measured.length} targets met`);
  console.log('\nWritten to bench/results.json');
}

// Exits outright, since servers that are still listening would otherwise keep the process alive
// after a failure.
main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
