// Exports the Android and iOS bundles (Hermes byte code), so that an import that only works on
// the web fails the gate instead of a phone. Prints each bundle's size; the files go to
// .tmp/native, never committed.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join(root, '.tmp', 'native');

console.log('Exporting the Android and iOS bundles...');
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

for (const platform of ['android', 'ios']) {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    console.error(`Expected one Hermes bundle for ${platform}, found ${bundles.length}.`);
    process.exit(1);
  }
  const bytes = statSync(join(folder, bundles[0])).size;
  console.log(`${platform}: ${bundles[0]} (${bytes.toLocaleString('en-US')} bytes)`);
}
