// The demo server as a process of its own (`main.ts` starts it): on 127.0.0.1, stopped cleanly
// by Ctrl-C or SIGTERM at whatever stage it is in. Settings: DEMO_PORT (8787; 0 lets the system
// pick), DEMO_DB (.data/kestrova.db, or ":memory:"), DEMO_STATIC (a folder of the exported web
// app to serve too), and those of `serverSettings` (session lifetime, sign-in throttling, the
// public origin, the message dispatcher's interval, back-off, send limit and lease, request time
// limits, the log level, and the log file its WhatsApp messages go to).
import type { FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';

import { buildServer } from './app';
import { PROJECT_ROOT } from './config';
import type { AreaContext } from './context';
import { openDatabase } from './database';
import { unrefTimer, type MessageSender } from './messages';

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
 * database is one synchronous transaction, which the signal waits for (a kill -9 meanwhile leaves
 * nothing behind, and the next start seeds again); a second signal ends the process at once.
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

export type ProcessOptions = {
  /** Where the WhatsApp messages go; the log file of the settings unless given. */
  sender?: MessageSender;
};

/** Runs the server until a signal stops it; a failure to start ends the process. */
export function runServerProcess(options: ProcessOptions = {}): void {
  // From the first moment: a signal during the start is answered as soon as it can be.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  start(options).catch((failure) => {
    // A start cut short by a stop is no failure; the stop ends the process.
    if (isStopping) return;
    console.error(failure);
    closeDatabase();
    process.exit(1);
  });
}

async function start(options: ProcessOptions) {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const file = process.env.DEMO_DB ?? join(PROJECT_ROOT, '.data', 'kestrova.db');
  const staticDir = process.env.DEMO_STATIC ? resolve(process.env.DEMO_STATIC) : undefined;
  const studentCount = process.env.DEMO_STUDENTS ? Number(process.env.DEMO_STUDENTS) : undefined;
  ctx = openDatabase({ file, seedOptions: studentCount ? { studentCount } : {} });
  app = buildServer({ ctx, staticDir, sender: options.sender });
  await app.listen({ host: '127.0.0.1', port });
  // A signal that came while the database was opened may be answered by now.
  if (isStopping) return;
  const address = app.server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(
    `Kestrova demo server on http://127.0.0.1:${listening}${staticDir ? ' (serving the web app)' : ''}`,
  );
}
