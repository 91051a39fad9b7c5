// node --import tsx bench/outbox.ts: counts the WhatsApp messages the outbox sends twice, with
// two demo servers dispatching from one database file and with a server killed (kill -9) while it
// dispatches and started again. Each server's sender writes its own log; a message whose id is
// in the logs more than once was sent twice. Everything runs on 127.0.0.1, on ports the system
// picks, and stops by itself.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../demo-server/database';
import { queueMessage } from '../demo-server/messages';

const ROOT = join(__dirname, '..');
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1100);
/** How long one scenario may take before it is called off. */
const SCENARIO_LIMIT_MS = 180_000;
const KILLS = Number(process.env.BENCH_KILLS ?? 5);

/** A fresh database file with the seed and `MESSAGES` queued messages. */
function preparedDatabase(folder: string): string {
  const file = join(folder, 'kestrova.db');
  const ctx = openDatabase({ file, seedOptions: { studentCount: 10 } });
  const now = ctx.now();
  ctx.db.transaction(() => {
    for (let index = 0; index < MESSAGES; index += 1) {
      queueMessage(ctx.db, now, {
        schoolId: 3,
        kind: 'ABSENCE_ALERT',
        to: '9810099999',
        recipientName: `Guardian ${index}`,
        text: `Message ${index}`,
      });
    }
  })();
  ctx.db.close();
  return file;
}

function startServer(file: string, log: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEMO_PORT: '0',
      DEMO_DB: file,
      DEMO_MESSAGES_LOG: log,
      DEMO_DISPATCH_INTERVAL_MS: '50',
      // A message left half-sent by a killed server is taken again soon, so the run stays short.
      DEMO_DISPATCH_LEASE_MS: '3000',
      DEMO_SEND_TIMEOUT_MS: '1000',
    },
  });
}

function stopped(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function linesOf(log: string): number {
  if (!existsSync(log)) return 0;
  return readFileSync(log, 'utf8').split('\n').filter(Boolean).length;
}

/** Messages not yet SENT or FAILED. */
function unfinished(file: string): number {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    return (
      db
        .prepare("SELECT COUNT(*) AS n FROM messages WHERE status NOT IN ('SENT', 'FAILED')")
        .get() as {
        n: number;
      }
    ).n;
  } finally {
    db.close();
  }
}

async function drained(file: string, startedAt: number): Promise<void> {
  while (unfinished(file) > 0) {
    if (Date.now() - startedAt > SCENARIO_LIMIT_MS) throw new Error('The outbox never drained');
    await sleep(200);
  }
}

type Count = {
  queued: number;
  sent: number;
  sentTwice: number;
  neverSent: number;
  /** What each server's log holds. */
  perServer: string;
  ms: number;
};

function countOf(file: string, logs: string[], startedAt: number): Count {
  const times = new Map<number, number>();
  for (const log of logs) {
    if (!existsSync(log)) continue;
    for (const line of readFileSync(log, 'utf8').split('\n').filter(Boolean)) {
      const id = (JSON.parse(line) as { id: number }).id;
      times.set(id, (times.get(id) ?? 0) + 1);
    }
  }
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const ids = (db.prepare('SELECT id FROM messages').all() as { id: number }[]).map((r) => r.id);
  db.close();
  return {
    queued: ids.length,
    sent: [...times.values()].reduce((sum, n) => sum + n, 0),
    sentTwice: [...times.values()].filter((n) => n > 1).length,
    neverSent: ids.filter((id) => !times.has(id)).length,
    perServer: logs.map(linesOf).join(' + '),
    ms: Date.now() - startedAt,
  };
}

async function twoServers(folder: string): Promise<Count> {
  const file = preparedDatabase(folder);
  const logs = [join(folder, 'a.log'), join(folder, 'b.log')];
  const startedAt = Date.now();
  const servers = logs.map((log) => startServer(file, log));
  try {
    await drained(file, startedAt);
    // A last pass of either may still be writing.
    await sleep(500);
  } finally {
    await Promise.all(servers.map((server) => stopped(server, 'SIGTERM')));
  }
  return countOf(file, logs, startedAt);
}

async function killedWhileSending(folder: string): Promise<Count> {
  const file = preparedDatabase(folder);
  const logs: string[] = [];
  const startedAt = Date.now();
  // Each run is killed once its log has grown by a share of the messages, then the next starts.
  for (let run = 0; run <= KILLS; run += 1) {
    const log = join(folder, `run-${run}.log`);
    logs.push(log);
    const server = startServer(file, log);
    try {
      if (run === KILLS) {
        await drained(file, startedAt);
        await sleep(500);
      } else {
        const goal = Math.floor(MESSAGES / (KILLS + 2));
        while (linesOf(log) < goal) {
          if (Date.now() - startedAt > SCENARIO_LIMIT_MS) throw new Error('No messages were sent');
          await sleep(5);
        }
      }
    } finally {
      await stopped(server, run === KILLS ? 'SIGTERM' : 'SIGKILL');
    }
  }
  return countOf(file, logs, startedAt);
}

async function main() {
  const results: Record<string, Count> = {};
  for (const [name, scenario] of [
    ['two servers on one database', twoServers],
    [`killed (kill -9) ${KILLS} times while sending`, killedWhileSending],
  ] as const) {
    const folder = mkdtempSync(join(tmpdir(), 'kestrova-outbox-'));
    try {
      results[name] = await scenario(folder);
      console.log(name, results[name]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }
  console.table(results);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
