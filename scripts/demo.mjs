// npm run demo: exports the web app, then starts the demo server, which serves the app and its
// API on one local address. Settings: DEMO_PORT (8787); the app is built for that address. The
// bundler keeps a cache per server address (metro.config.js), so an earlier export for another
// address (the journeys', say) never leaks into this one.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './web-export.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.DEMO_PORT ?? '8787';
const apiBase = `http://127.0.0.1:${port}`;

console.log('Exporting the web app...');
try {
  exportWeb(join(root, 'dist'), { env: { EXPO_PUBLIC_API_BASE_URL: apiBase }, cwd: root });
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEMO_PORT: port, DEMO_STATIC: join(root, 'dist') },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
console.log(
  `\nOpen ${apiBase} in a browser. Demo accounts: the quick-fill chips on the sign-in screen.\n`,
);
