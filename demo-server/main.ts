// Starts the demo server on 127.0.0.1. Settings: DEMO_PORT (8787), DEMO_DB (.data/kestrova.db,
// or ":memory:"), DEMO_STATIC (a folder of the exported web app to serve too), and those of
// `serverSettings` (session lifetime, sign-in throttling, the public origin, the message
// dispatcher's interval and back-off, and the log file its WhatsApp messages go to).
import { join, resolve } from 'node:path';

import { buildServer } from './app';
import { PROJECT_ROOT } from './config';
import { openDatabase } from './database';

async function main() {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const file = process.env.DEMO_DB ?? join(PROJECT_ROOT, '.data', 'kestrova.db');
  const staticDir = process.env.DEMO_STATIC ? resolve(process.env.DEMO_STATIC) : undefined;
  const studentCount = process.env.DEMO_STUDENTS ? Number(process.env.DEMO_STUDENTS) : undefined;
  const ctx = openDatabase({ file, seedOptions: studentCount ? { studentCount } : {} });
  const app = buildServer({ ctx, staticDir });
  await app.listen({ host: '127.0.0.1', port });
  console.log(
    `Kestrova demo server on http://127.0.0.1:${port}${staticDir ? ' (serving the web app)' : ''}`,
  );
  const stop = async () => {
    await app.close();
    ctx.db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
