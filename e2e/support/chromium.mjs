// Finds the Chromium that the journeys drive: CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of CANDIDATES) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it with "sudo apt-get install -y chromium" ' +
  '(Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium or Chrome binary.';
