// The demo as a person starts it: "npm run demo" exports the app and serves it with the demo
// server. Run after an export for another server address (the journeys' own, and one made here),
// its app must still talk to the demo's own server, or sign-in says it cannot connect.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, shown, signInAt } from '../support/harness';

const ROOT = join(__dirname, '..', '..');
const APP_PORT = Number(process.env.E2E_API_PORT);
// Beside the journeys' own ports, and apart from the fault proxy's (the app's port + 100).
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? APP_PORT + 50);
const OTHER_PORT = DEMO_PORT + 1;

let demo: ChildProcess | null = null;
let browser: Browser | null = null;
const otherDist = mkdtempSync(join(tmpdir(), 'kestrova-other-export-'));

/** Starts "npm run demo" on its own port and in-memory data, and waits for its server. */
function startDemo(): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'demo.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEMO_PORT: String(DEMO_PORT),
      DEMO_DB: ':memory:',
      // The demo's messages go to a log of this run, never to the project's .data.
      DEMO_MESSAGES_LOG: join(otherDist, 'messages.log'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The demo did not start within 180 s:\n${output}`)),
      180_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`Kestrova demo server on http://127.0.0.1:${DEMO_PORT}`)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The demo stopped (${code}):\n${output}`));
    });
  });
}

before(async () => {
  const other = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', otherDist],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${OTHER_PORT}`, CI: '1' },
    },
  );
  assert.equal(other.status, 0, 'the export for another address');
  demo = await startDemo();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
  });
});

after(async () => {
  await browser?.close();
  if (demo && demo.exitCode === null) {
    const stopped = new Promise((resolve) => demo?.once('exit', resolve));
    demo.kill('SIGTERM');
    await stopped;
  }
  rmSync(otherDist, { recursive: true, force: true });
});

describe('the demo', () => {
  it('signs in through the app it exported, talking to its own server', async () => {
    assert.ok(browser);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const apiHosts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) apiHosts.add(url.host);
    });
    const appUrl = `http://127.0.0.1:${DEMO_PORT}`;
    await signInAt(appUrl, page, 'admin');
    await shown(page, 'Welcome Back, admin').waitFor();
    assert.equal(await shown(page, 'Unable to connect to Kestrova server.').count(), 0);
    assert.deepEqual([...apiHosts], [`127.0.0.1:${DEMO_PORT}`]);
    await context.close();
  });
});
