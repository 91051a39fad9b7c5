// Runs the browser journeys: exports the web app against the journeys' demo-server port, then
// runs each journey file in turn (each starts its own demo server and browser).
// Settings: CHROMIUM_PATH, E2E_API_PORT (8791), E2E_SKIP_BUILD=1 to reuse the last export,
// E2E_DEMO_PORT (E2E_API_PORT + 50, where the demo journey runs "npm run demo"), and file names
// (or parts of them) as arguments to run only some journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/web-export.mjs';
import { CHROMIUM_MISSING, findChromium } from './support/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const apiPort = process.env.E2E_API_PORT ?? '8791';
const dist = join(root, 'e2e', '.dist');

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
  console.log(`Exporting the web app for the journeys (server at 127.0.0.1:${apiPort})...`);
  // The bundler's cache is kept per set of EXPO_PUBLIC_* settings (metro.config.js), so an
  // export for another address never reuses this one's transforms, and no --clear is needed.
  try {
    exportWeb(dist, {
      env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}` },
      cwd: root,
    });
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}

const filters = process.argv.slice(2);
const journeyDir = join(root, 'e2e', 'journeys');
const files = readdirSync(journeyDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => join(journeyDir, name));

if (files.length === 0) {
  console.error('No journeys matched.');
  process.exit(1);
}

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_API_PORT: apiPort, E2E_DIST: dist },
  },
);
process.exit(run.status ?? 1);
