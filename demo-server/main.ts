// Starts the demo server on 127.0.0.1. Settings: DEMO_PORT (8787; 0 lets the system pick),
// DEMO_DB (.data/kestrova.db, or ":memory:"), DEMO_STATIC (a folder of the exported web app to
// serve too), and those of `serverSettings` (session lifetime, sign-in throttling, the public
// origin, the message dispatcher's interval, back-off, send limit and lease, request time limits,
// the log level, and the log file its WhatsApp messages go to).
import type { FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';

import { buildServer } from './app';
import { PROJECT_ROOT } from './config';
import type { AreaContext } from './context';
import { openDatabase } from './database';
import { unrefTimer } from './messages';

/** How long open connections may finish their requests once a stop is asked for. */
const GRACE_MS = 2000;
/** A stop that takes longer than this ends the process anyway. */
const STOP_LIMIT_MS = 5000;

let ctx: AreaContext | null = null;
let app: FastifyInstance | null = null;
let isStopping = false;

function closeDatabase() {
  if (ctx?.db.open) ctx.db.close();
}

/**
 * Ctrl-C and SIGTERM stop the server cleanly at whatever stage it is in. Opening and seeding the
 * database is one transaction, which the signal waits for; a second signal ends the process at
 * once (a seed then under way leaves nothing behind, and the next start seeds again).
 */
async function stop() {
  if (isStopping) process.exit(1);
  isStopping = true;
  unrefTimer(setTimeout(() => app?.server.closeAllConnections(), GRACE_MS));
  unrefTimer(
    setTimeout(() => {
      console.error('The demo server took too long to stop; ending it.');
      closeDatabase();
      process.exit(1);
    }, STOP_LIMIT_MS),
  );
  try {
    await app?.close();
  } finally {
    closeDatabase();
    process.exit(0);
  }
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

async function main() {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const file = process.env.DEMO_DB ?? join(PROJECT_ROOT, '.data', 'kestrova.db');
  const staticDir = process.env.DEMO_STATIC ? resolve(process.env.DEMO_STATIC) : undefined;
  const studentCount = process.env.DEMO_STUDENTS ? Number(process.env.DEMO_STUDENTS) : undefined;
  ctx = openDatabase({ file, seedOptions: studentCount ? { studentCount } : {} });
  // A signal that came while the database was being opened is answered now.
  await new Promise((resolve) => setImmediate(resolve));
  if (isStopping) return;
  app = buildServer({ ctx, staticDir });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(
    `Kestrova demo server on http://127.0.0.1:${listening}${staticDir ? ' (serving the web app)' : ''}`,
  );
}

main().catch((failure) => {
  console.error(failure);
  closeDatabase();
  process.exit(1);
});
