// Start-up, first hub and memory: the app against the bare Expo Router app built from the same
// packages, in fresh browser contexts, on this machine and on a slow phone's profile.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { median } from './measure';
import { button as buttonOf } from '../e2e/support/harness';

/** A phone of the low end: CPU four times slower, 1.6 Mbit/s down, 0.75 up, 150 ms away. */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

type Opened = { context: BrowserContext; page: Page; cdp: CDPSession };

export async function open(browser: Browser, slow: boolean): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  const cdp = await context.newCDPSession(page);
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latencyMs,
      downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
      uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  }
  return { context, page, cdp };
}

// Written as text: functions compiled by tsx carry helpers that do not exist in the page. It
// notes when the button is first there and enabled, and which scripts had arrived by then.
export function readyProbe(label: string): string {
  return `
    (() => {
      const label = ${JSON.stringify(label)};
      const observer = new MutationObserver(() => {
        const found = Array.from(document.querySelectorAll('[role="button"]')).some(
          (node) => node.textContent === label && node.getAttribute('aria-disabled') !== 'true',
        );
        if (found && !window.__readyAt) {
          window.__readyAt = performance.now();
          window.__scriptsAtReady = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js'))
            .map((entry) => entry.name);
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `;
}

type Ready = { ms: number; scripts: string[] };

export async function waitReady(page: Page): Promise<Ready> {
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt);
  return page.evaluate(() => {
    const probe = window as unknown as { __readyAt: number; __scriptsAtReady: string[] };
    return { ms: probe.__readyAt, scripts: probe.__scriptsAtReady };
  });
}

/** JS heap in use after a forced garbage collection. */
export async function heapInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * Bytes of JavaScript objects in the heap after a forced garbage collection, from a heap
 * snapshot: everything but compiled code (which grows as functions warm up and are optimised)
 * and the browser's own records (network and timing entries) that the heap snapshot also lists.
 */
export async function objectBytesInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const take = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const excluded = new Set(['code', 'native', 'hidden', 'object shape']);
  let bytes = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (!excluded.has(typeNames[snapshot.nodes[index + typeAt]])) {
      bytes += snapshot.nodes[index + sizeAt];
    }
  }
  return bytes;
}

export type StartupRun = { ms: number; scripts: string[]; heapBytes: number };

/** One fresh start: navigation start to `label` pressable, the scripts by then, the heap. */
export async function startOnce(
  browser: Browser,
  url: string,
  label: string,
  options: { slow?: boolean } = {},
): Promise<StartupRun> {
  const { context, page, cdp } = await open(browser, options.slow === true);
  try {
    await page.addInitScript(readyProbe(label));
    await page.goto(url);
    const ready = await waitReady(page);
    const heapBytes = await heapInUse(cdp);
    return { ...ready, heapBytes };
  } finally {
    await context.close();
  }
}

/** Medians over `runs` fresh starts, after one warm-up start. */
export async function startMedian(
  browser: Browser,
  url: string,
  label: string,
  runs: number,
  options: { slow?: boolean } = {},
): Promise<{ ms: number; heapBytes: number; scripts: string[] }> {
  await startOnce(browser, url, label, options);
  const all: StartupRun[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await startOnce(browser, url, label, options));
  return {
    ms: median(all.map((run) => run.ms)),
    heapBytes: median(all.map((run) => run.heapBytes)),
    scripts: all[0].scripts,
  };
}

/**
 * Pressing "Sign In as ADMIN" to the admin hub painted. The form is filled from its quick-fill
 * chip and left a moment, as a person does, before the press.
 */
export async function hubOnce(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await open(browser, false);
  try {
    await page.addInitScript(readyProbe('Sign In as ADMIN'));
    await page.goto(`${appUrl}/login`);
    await waitReady(page);
    await page.getByRole('button', { name: /Admin \(Pebblewood/ }).click();
    await page.waitForTimeout(2500);
    const startedAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Sign In as ADMIN' }).click();
    await page.getByText('Select Module').waitFor();
    // The hub is painted on the frame after it is in the page.
    const paintedAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    return paintedAt - startedAt;
  } finally {
    await context.close();
  }
}

export async function hubMedian(browser: Browser, appUrl: string, runs: number): Promise<number> {
  await hubOnce(browser, appUrl);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) times.push(await hubOnce(browser, appUrl));
  return median(times);
}

/**
 * The administrator's screens walked in order: directory, a profile, the fee counter with the
 * payment dialog, a receipt, the compliance dashboard, a task and the task form, back to the hub.
 */
async function walkAdminScreens(page: Page): Promise<void> {
  // Found by the words a screen reader says, as the journeys find them.
  const button = (name: string | RegExp) => buttonOf(page, name);
  const shown = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
  await shown('Search student roster & view profiles').click();
  await shown('Student Directory 👥').waitFor();
  await shown('Profile →').click();
  await shown('💳 Fee Balances & Billing').click();
  await button('💳 Collect Fee & Issue Receipt →').click();
  // The dialog opens with what is due; a payment of ₹100 issues a receipt.
  await page.getByPlaceholder('Enter fee amount').filter({ visible: true }).first().fill('100');
  await button(/^✓ Collect ₹100 & Issue Receipt$/).click();
  await shown('Payment Recorded & Receipt Issued').waitFor();
  await page.goBack();
  await shown('Fee Counter (POS)').waitFor();
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await shown('Select Module').waitFor();
  await shown('Fire NOC, affiliation, transport & expiry alerts').click();
  await shown('Legal NOCs, certs & expiry alerts').waitFor();
  await shown('Assignee').click();
  await shown('Action Center').waitFor();
  await button('Edit').click();
  await shown('✓ Update Compliance Task').waitFor();
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await shown('Select Module').waitFor();
}

/**
 * What stays alive after walking the admin's screens once and after five times: the bytes of the
 * page's JavaScript objects in a heap snapshot (what the app keeps), and the used heap (which also
 * counts compiled code and the browser's own timing entries).
 */
export async function leakRatio(
  browser: Browser,
  appUrl: string,
): Promise<{ onceBytes: number; fiveBytes: number; onceHeapBytes: number; fiveHeapBytes: number }> {
  const { context, page, cdp } = await open(browser, false);
  try {
    page.setDefaultTimeout(30000);
    await page.goto(`${appUrl}/login`);
    await page.getByRole('button', { name: /Admin \(Pebblewood/ }).click();
    await page.getByRole('button', { name: 'Sign In as ADMIN' }).click();
    await page.getByText('Select Module').waitFor();
    await walkAdminScreens(page);
    const onceHeapBytes = await heapInUse(cdp);
    const onceBytes = await objectBytesInUse(cdp);
    for (let round = 1; round < 5; round += 1) await walkAdminScreens(page);
    const fiveHeapBytes = await heapInUse(cdp);
    const fiveBytes = await objectBytesInUse(cdp);
    return { onceBytes, fiveBytes, onceHeapBytes, fiveHeapBytes };
  } finally {
    await context.close();
  }
}
