// The look check: photographs every scene of `scenes.ts` at the phone size, in one scheme, and
// compares two sets of photographs pixel by pixel, to show what a change of styling moved.
//
//   npm run look -- capture <dir> [light|dark] [scene-name-part...]
//   npm run look -- compare <before-dir> <after-dir> <diff-dir>
//
// It photographs the last web export (e2e/.dist, built by "npm run e2e" for E2E_API_PORT).
// Comparing runs in Chromium's canvas, so no image library is needed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SCENES } from './scenes';
import { findChromium } from '../support/chromium.mjs';
import { startStack } from '../support/harness';

process.env.E2E_DIST ??= join(__dirname, '..', '.dist');
process.env.CHROMIUM_PATH ??= findChromium() ?? '';
process.env.E2E_API_PORT ??= '8791';

async function capture(dir: string, scheme: 'light' | 'dark', filters: string[]) {
  mkdirSync(dir, { recursive: true });
  const scenes = SCENES.filter(
    (scene) => filters.length === 0 || filters.some((part) => scene.name.includes(part)),
  );
  for (const scene of scenes) {
    // A fresh server per scene, so a payment made by one scene shows in no other.
    const stack = await startStack();
    const page = await stack.newPage({ colorScheme: scheme });
    try {
      await scene.reach(stack, page);
      await page.waitForTimeout(300);
      const masks = (scene.masks ?? []).map((text) =>
        page.getByText(text).filter({ visible: true }),
      );
      await page.screenshot({
        path: join(dir, `${scene.name}.png`),
        mask: masks,
        animations: 'disabled',
      });
      console.log(`captured ${scene.name}`);
    } catch (error) {
      console.error(`FAILED ${scene.name}: ${(error as Error).message.split('\n')[0]}`);
      await page.screenshot({ path: join(dir, `${scene.name}.failed.png`) }).catch(() => {});
      process.exitCode = 1;
    } finally {
      await stack.close();
    }
  }
}

type Difference = { changed: number; total: number; diff: string | null; sizes: string };

// Runs in the page (as text, so that nothing the TypeScript loader adds comes with it): paints
// both photographs on canvases, counts the pixels that differ, and draws the two side by side with
// a third panel that marks the changes in magenta over a faded copy of the second.
const BROWSER_COMPARE = `async function (a, b) {
  function load(src) {
    return new Promise(function (resolve, reject) {
      var image = new Image();
      image.onload = function () { resolve(image); };
      image.onerror = reject;
      image.src = src;
    });
  }
  var images = await Promise.all([load(a), load(b)]);
  var first = images[0], second = images[1];
  var width = Math.max(first.width, second.width);
  var height = Math.max(first.height, second.height);
  function paint(image) {
    var canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    var context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return { canvas: canvas, context: context, data: context.getImageData(0, 0, width, height) };
  }
  var p = paint(first).data.data, painted = paint(second), q = painted.data.data;
  var shown = painted.context.getImageData(0, 0, width, height);
  var changed = 0;
  for (var i = 0; i < p.length; i += 4) {
    var delta = Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]);
    if (delta > 24) {
      changed += 1;
      shown.data[i] = 255; shown.data[i + 1] = 0; shown.data[i + 2] = 255; shown.data[i + 3] = 255;
    } else {
      for (var c = 0; c < 3; c += 1) shown.data[i + c] = 255 - (255 - q[i + c]) / 4;
    }
  }
  // Before, after, and the changes, side by side.
  var sheet = document.createElement('canvas');
  sheet.width = width * 3;
  sheet.height = height;
  var context = sheet.getContext('2d');
  context.drawImage(first, 0, 0);
  context.drawImage(second, width, 0);
  context.putImageData(shown, width * 2, 0);
  return {
    changed: changed,
    total: width * height,
    diff: changed > 0 ? sheet.toDataURL('image/png') : null,
    sizes: first.width + 'x' + first.height + ' / ' + second.width + 'x' + second.height,
  };
}`;

async function compare(before: string, after: string, out: string) {
  mkdirSync(out, { recursive: true });
  const stack = await startStack();
  try {
    const page = await stack.newPage();
    const names = readdirSync(before).filter((name) => name.endsWith('.png'));
    for (const name of names) {
      const dataUrl = (dir: string) =>
        `data:image/png;base64,${readFileSync(join(dir, name)).toString('base64')}`;
      let afterUrl: string;
      try {
        afterUrl = dataUrl(after);
      } catch {
        console.log(`${name}: missing after`);
        continue;
      }
      const result = (await page.evaluate(
        `(${BROWSER_COMPARE})(${JSON.stringify(dataUrl(before))}, ${JSON.stringify(afterUrl)})`,
      )) as Difference;
      const share = ((100 * result.changed) / result.total).toFixed(2);
      console.log(`${name}: ${result.changed} pixels changed (${share}%) ${result.sizes}`);
      if (result.diff) {
        writeFileSync(join(out, name), Buffer.from(result.diff.split(',')[1], 'base64'));
      }
    }
  } finally {
    await stack.close();
  }
}

const [command, ...rest] = process.argv.slice(2);
if (command === 'capture' && rest[0]) {
  const [dir, scheme = 'light', ...filters] = rest;
  if (scheme !== 'light' && scheme !== 'dark') throw new Error(`No scheme "${scheme}".`);
  void capture(dir, scheme, filters);
} else if (command === 'compare' && rest.length === 3) {
  void compare(rest[0], rest[1], rest[2]);
} else {
  console.error('Usage: capture <dir> [light|dark] [scene...] | compare <before> <after> <diff>');
  process.exitCode = 1;
}
