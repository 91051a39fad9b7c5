// The outbox sends each message once: a dispatcher takes a message before it sends it, so a
// second dispatcher on the same database never sends it too; a message left half-sent by a
// dispatcher that died is sent again only after its lease; a send that never answers is given
// up at its time limit, and a stop does not wait for it.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AreaContext } from './context';
import { openDatabase } from './database';
import {
  MAX_SEND_ATTEMPTS,
  createDispatcher,
  queueMessage,
  type DispatcherOptions,
  type MessageDispatcher,
  type MessageSender,
  type OutgoingMessage,
} from './messages';
import { TEST_ACCOUNTS } from './test-support';

const ROOT = join(__dirname, '..');
const START = Date.parse('2026-05-04T08:00:00.000Z');
/**
 * The tests here call `dispatchOnce` themselves and never `start`, so the interval plays no part.
 * The lease must stay above the send's time limit, or a second dispatcher could take a message
 * whose send is still under way.
 */
const OPTIONS: DispatcherOptions = {
  intervalMs: 3_600_000,
  backoffMs: 10_000,
  sendTimeoutMs: 5_000,
  leaseMs: 60_000,
};

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrova-outbox-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

type Row = {
  id: number;
  status: string;
  attempts: number;
  last_error: string | null;
  next_attempt_at: string;
  claimed_at: string | null;
};

/**
 * Reads through whichever connection it is given, so a test can look at a row from the side of the
 * other dispatcher.
 */
const rowOf = (ctx: AreaContext, id: number) =>
  ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as Row;

/**
 * Queues all messages in one transaction, which the trailing call runs, so another connection sees
 * all of them or none. Each is due from `at` on, which by default is the context's present moment.
 */
function queueMany(ctx: AreaContext, count: number, at = ctx.now()): number[] {
  return ctx.db.transaction(() =>
    Array.from({ length: count }, (_, index) =>
      queueMessage(ctx.db, at, {
        schoolId: 3,
        kind: 'ABSENCE_ALERT',
        to: '9810099999',
        recipientName: `Guardian ${index}`,
        text: `Message ${index}`,
      }),
    ),
  )();
}

/** A sender that answers after a turn of the event loop, so that dispatchers interleave. */
function recordingSender(): MessageSender & { ids: number[] } {
  const sender = {
    ids: [] as number[],
    async send(message: OutgoingMessage) {
      // Gives up the event loop while the row is SENDING. better-sqlite3 is synchronous, so
      // without a real pause here one dispatcher could run far ahead of the other.
      await new Promise((resolve) => setImmediate(resolve));
      sender.ids.push(message.id);
    },
  };
  return sender;
}

/** A sender that never answers, keeping the signals it was given. */
function silentSender(): MessageSender & { signals: AbortSignal[] } {
  const sender = {
    signals: [] as AbortSignal[],
    send(_message: OutgoingMessage, signal?: AbortSignal) {
      if (signal) sender.signals.push(signal);
      // The promise never settles, so only an abort of the signal, by the time limit or by a stop,
      // can end the send.
      return new Promise<void>(() => undefined);
    },
  };
  return sender;
}

/**
 * One pass sends at most 50 messages, so 400 take several. A pass that handled nothing ends the
 * loop, which can happen while the other dispatcher still has a row in hand; the 1000 passes are
 * only a bound against endless work.
 */
async function drain(dispatcher: MessageDispatcher) {
  for (let pass = 0; pass < 1000; pass += 1) {
    const outcome = await dispatcher.dispatchOnce();
    if (outcome.sent + outcome.retrying + outcome.failed === 0) return;
  }
}

/**
 * Polls by the real clock, not the context's, because it waits for real timers and other
 * processes. Throwing at the limit turns a hang into a plain failure.
 */
async function until(check: () => boolean, limitMs = 20_000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error('Waited too long');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function timesSent(ids: number[]): Map<number, number> {
  const times = new Map<number, number>();
  for (const id of ids) times.set(id, (times.get(id) ?? 0) + 1);
  return times;
}

// Servers as the demo runs them, each sending to a log of its own.
function startServer(file: string, log: string, env: Record<string, string> = {}): ChildProcess {
  // Port 0 asks the system for any free port, so two servers can run side by side. `env` is spread
  // last, so a test can override the settings above it.
  return spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-server', 'main.ts')], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      DEMO_PORT: '0',
      DEMO_DB: file,
      DEMO_MESSAGES_LOG: log,
      DEMO_DISPATCH_INTERVAL_MS: '20',
      DEMO_LOG_LEVEL: 'silent',
      ...env,
    },
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // The `exit` event is not repeated, so a child that has already ended must be noticed here.
    // One ended by a signal has a null exit code, hence the look at `signalCode` too.
    if (child.exitCode !== null || child.signalCode !== null) return resolve(child.exitCode);
    child.once('exit', (code) => resolve(code));
  });
}

async function stopServer(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM') {
  // The listener is set before the signal goes out, so the exit cannot be missed.
  const done = exited(child);
  child.kill(signal);
  await done;
}

function loggedIds(log: string): number[] {
  // The file sender creates the log with its first message, so until then there is no file to
  // read.
  if (!existsSync(log)) return [];
  return readFileSync(log, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => (JSON.parse(line) as { id: number }).id);
}

/** Messages of the file not yet SENT or FAILED, read beside the servers. */
function unfinished(file: string): number {
  // Opens a fresh read-only connection for each look, so the test never writes to a file the
  // servers are using. A SENDING row counts as unfinished, so zero means that every send has had
  // its outcome recorded.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return (
      db
        .prepare("SELECT COUNT(*) AS n FROM messages WHERE status NOT IN ('SENT', 'FAILED')")
        .get() as { n: number }
    ).n;
  } finally {
    db.close();
  }
}

/** The ids of every message of the file. */
function idsOf(file: string): number[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT id FROM messages ORDER BY id').all() as { id: number }[]).map(
      (row) => row.id,
    );
  } finally {
    db.close();
  }
}

/** A database file with a seed and `count` messages queued, and its message ids. */
function preparedFile(count: number): { file: string; ids: number[] } {
  const file = join(folder, 'kestrova.db');
  const ctx = openDatabase({ file, accounts: TEST_ACCOUNTS, seedOptions: { studentCount: 5 } });
  queueMany(ctx, count);
  // The ids are read back from the table, so they cover every row in it and not just those queued
  // above.
  const ids = (ctx.db.prepare('SELECT id FROM messages').all() as { id: number }[]).map(
    (row) => row.id,
  );
  ctx.db.close();
  return { file, ids };
}

describe('two dispatchers on one database', () => {
  // Each case yields the file and one list of ids per dispatcher, so the same checks serve
  // connections in one process and separate processes.
  it.each([
    [
      'two connections in one process',
      async (count: number) => {
        const { file } = preparedFile(count);
        const senders = [recordingSender(), recordingSender()];
        const contexts = senders.map(() => openDatabase({ file, accounts: TEST_ACCOUNTS }));
        try {
          // Both drains run at once and take turns whenever a send is awaited, so each looks for
          // its next row while the other may hold one.
          await Promise.all(
            contexts.map((ctx, index) => drain(createDispatcher(ctx, senders[index], OPTIONS))),
          );
        } finally {
          for (const ctx of contexts) ctx.db.close();
        }
        return { file, each: senders.map((sender) => sender.ids) };
      },
    ],
    [
      'two demo servers on one DEMO_DB',
      async (count: number) => {
        const { file } = preparedFile(count);
        const logs = [join(folder, 'a.log'), join(folder, 'b.log')];
        const servers = logs.map((log) => startServer(file, log));
        try {
          await until(() => unfinished(file) === 0);
        } finally {
          // The servers are stopped before their logs are read, and also when the wait above
          // fails, so no child outlives the test.
          await Promise.all(servers.map((server) => stopServer(server)));
        }
        return { file, each: logs.map(loggedIds) };
      },
    ],
  ])(
    'send each message once: %s',
    async (_name, run) => {
      const { file, each } = await run(400);
      const times = timesSent(each.flat());
      // The 400 and whatever the servers queued themselves at start-up.
      expect([...times.keys()].sort((a, b) => a - b)).toEqual(idsOf(file));
      // The comparison of ids above shows that none is missing; this shows that none went twice.
      expect([...times.values()].every((n) => n === 1)).toBe(true);
      // Both took their share: the test is of two at work, not of one after the other.
      expect(each.every((sent) => sent.length > 0)).toBe(true);
    },
    60_000,
  );
});

describe('a message left SENDING by a dispatcher that died', () => {
  const LEASE = OPTIONS.leaseMs;
  // Each case gives the time waited, how many sends the survivor makes, and the row afterwards.
  // The row is taken at START. After 59,999 ms the lease bound is START - 1, so the row is not yet
  // free; after 60,000 ms it equals START, which is enough. In the last case the take brings the
  // attempts from 4 to 5, so the survivor marks the row FAILED without sending it.
  it.each([
    ['before its lease is over', LEASE - 1, 0, { status: 'SENDING', attempts: 1 }],
    ['once its lease is over', LEASE, 1, { status: 'SENT', attempts: 2 }],
    ['with no attempts left', LEASE, 0, { status: 'FAILED', attempts: MAX_SEND_ATTEMPTS }],
  ] as const)('%s', async (name, waited, sentAgain, after) => {
    let clock = START;
    const file = join(folder, 'kestrova.db');
    // Both contexts share this clock, so moving `clock` ages the lease for the two dispatchers
    // alike.
    const now = () => new Date(clock);
    const dying = openDatabase({
      file,
      now,
      accounts: TEST_ACCOUNTS,
      seedOptions: { studentCount: 5 },
    });
    const survivor = openDatabase({ file, now, accounts: TEST_ACCOUNTS });
    try {
      const [id] = queueMany(dying, 1);
      if (name === 'with no attempts left') {
        dying.db
          .prepare('UPDATE messages SET attempts = ? WHERE id = ?')
          .run(MAX_SEND_ATTEMPTS - 1, id);
      }
      // The first dispatcher takes the message, and its sender never answers: as far as the
      // database can tell, its process has died.
      const hung = silentSender();
      // The send's time limit runs on a real timer. Ten minutes keeps it from firing during the
      // test, which would put the row back to QUEUED and end the hang.
      const first = createDispatcher(dying, hung, { ...OPTIONS, sendTimeoutMs: 10 * LEASE });
      void first.dispatchOnce();
      // The sender is called only after the row has been taken, so a recorded signal means SENDING
      // is already in the database.
      await until(() => hung.signals.length === 1);
      expect(rowOf(survivor, id).status).toBe('SENDING');

      clock += waited;
      const sender = recordingSender();
      await createDispatcher(survivor, sender, OPTIONS).dispatchOnce();
      expect(sender.ids).toHaveLength(sentAgain);
      expect(rowOf(survivor, id)).toMatchObject(after);

      // What the first dispatcher learns late changes nothing it no longer holds.
      await first.stop();
      // The stop aborts the hung send, and the first dispatcher then tries to record a failure.
      // Its update asks for a SENDING row under its own `claimed_by`, which the survivor's update
      // has cleared, so nothing matches. Before the lease is over the first dispatcher still holds
      // the row and may requeue it, so that case is left out.
      if (after.status !== 'SENDING') expect(rowOf(survivor, id)).toMatchObject(after);
    } finally {
      dying.db.close();
      survivor.db.close();
    }
  });

  it('is sent again after the lease when its server was killed (kill -9) while sending', async () => {
    const { file, ids } = preparedFile(300);
    // A short lease keeps the wait for a second take brief, and it still exceeds the send's time
    // limit.
    const lease = { DEMO_DISPATCH_LEASE_MS: '1500', DEMO_SEND_TIMEOUT_MS: '500' };
    const firstLog = join(folder, 'first.log');
    const first = startServer(file, firstLog, lease);
    // Fifty of at least 300 messages are logged by now, so the kill is meant to land in the middle
    // of the work.
    await until(() => loggedIds(firstLog).length >= 50);
    // SIGKILL cannot be handled, so the server's orderly stop does not run and a row being sent
    // keeps its SENDING status and `claimed_at`.
    await stopServer(first, 'SIGKILL');
    const killedAt = Date.now();

    const db = new Database(file, { readonly: true });
    const left = db
      .prepare("SELECT id, claimed_at FROM messages WHERE status = 'SENDING'")
      .all() as { id: number; claimed_at: string }[];
    db.close();
    // One message at most was being sent at the kill; the rest were queued or sent.
    expect(left.length).toBeLessThanOrEqual(1);

    const secondLog = join(folder, 'second.log');
    const second = startServer(file, secondLog, lease);
    try {
      await until(() => unfinished(file) === 0);
    } finally {
      await stopServer(second);
    }
    const times = timesSent([...loggedIds(firstLog), ...loggedIds(secondLog)]);
    expect([...times.keys()].sort((a, b) => a - b)).toEqual(idsOf(file));
    expect(idsOf(file)).toEqual(expect.arrayContaining(ids));
    // Only the message the killed server had handed over can have gone twice.
    const twice = [...times].filter(([, n]) => n > 1).map(([id]) => id);
    // A send may reach the log just before the kill while its row is not yet marked SENT. Such a
    // row is among those left, so it may appear in both logs; any other repeat is an error.
    expect(twice.every((id) => left.some((row) => row.id === id))).toBe(true);
    // When the kill fell between two sends there is no such row, and the loop checks nothing.
    for (const row of left) {
      const resent = readFileSync(secondLog, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { id: number; at: string })
        .find((message) => message.id === row.id);
      expect(Date.parse(resent?.at ?? '')).toBeGreaterThanOrEqual(
        Date.parse(row.claimed_at) + 1500,
      );
    }
    expect(Date.now() - killedAt).toBeLessThan(30_000);
  }, 60_000);
});

describe('a send that never answers', () => {
  // Two clocks are at work here: `tick` moves the one that decides when a message is due, while
  // the send's time limit runs on a real timer.
  function hungSetup(sendTimeoutMs: number) {
    let clock = START;
    const ctx = openDatabase({
      file: ':memory:',
      now: () => new Date(clock),
      accounts: TEST_ACCOUNTS,
      seedOptions: { studentCount: 5 },
    });
    // Clears whatever the newly opened database already holds, so the outcome counts are about the
    // one message queued next.
    ctx.db.prepare('DELETE FROM messages').run();
    const [id] = queueMany(ctx, 1);
    const sender = silentSender();
    const dispatcher = createDispatcher(ctx, sender, { ...OPTIONS, sendTimeoutMs });
    return { ctx, id, sender, dispatcher, tick: (ms: number) => (clock += ms) };
  }

  it('counts as a failed attempt at its time limit, and its signal is aborted', async () => {
    const { ctx, id, sender, dispatcher } = hungSetup(50);
    try {
      const started = Date.now();
      expect(await dispatcher.dispatchOnce()).toEqual({ sent: 0, retrying: 1, failed: 0 });
      expect(Date.now() - started).toBeLessThan(2000);
      expect(sender.signals[0].aborted).toBe(true);
      // The test's clock has not moved, and the first back-off is 10,000 ms times 2 to the power
      // 0, so the next try is due exactly 10 seconds after START.
      expect(rowOf(ctx, id)).toMatchObject({
        status: 'QUEUED',
        attempts: 1,
        last_error: 'The sender gave no answer within 50 ms.',
        next_attempt_at: new Date(START + OPTIONS.backoffMs).toISOString(),
      });
    } finally {
      ctx.db.close();
    }
  });

  it('leaves the message FAILED after the fifth time limit', async () => {
    const { ctx, id, dispatcher, tick } = hungSetup(10);
    try {
      for (let attempt = 1; attempt <= MAX_SEND_ATTEMPTS; attempt += 1) {
        await dispatcher.dispatchOnce();
        // Moves on by twice the back-off just set: after the first failure the message is due at
        // 10 s and the clock stands at 20 s. Each pass therefore finds it due, and the fifth finds
        // no attempts left.
        tick(OPTIONS.backoffMs * 2 ** attempt);
      }
      expect(rowOf(ctx, id)).toMatchObject({ status: 'FAILED', attempts: MAX_SEND_ATTEMPTS });
    } finally {
      ctx.db.close();
    }
  });

  it('does not hold up a stop: the attempt counts as failed and waits for its back-off', async () => {
    // With a limit of a minute, only the stop can end the send within the second allowed below.
    const { ctx, id, sender, dispatcher } = hungSetup(60_000);
    try {
      const pass = dispatcher.dispatchOnce();
      // The send must be under way first: a stop that came before the pass began would make it
      // return without taking the message.
      await until(() => sender.signals.length === 1);
      const started = Date.now();
      await dispatcher.stop();
      expect(Date.now() - started).toBeLessThan(1000);
      expect(await pass).toEqual({ sent: 0, retrying: 1, failed: 0 });
      expect(rowOf(ctx, id)).toMatchObject({
        status: 'QUEUED',
        attempts: 1,
        last_error: 'The server stopped before the sender answered.',
      });
    } finally {
      ctx.db.close();
    }
  });

  it('does not hold up SIGTERM to the demo server', async () => {
    const { file, ids } = preparedFile(1);
    // The demo server's process, with a sender that never answers.
    const script = join(folder, 'hung-sender-server.ts');
    // The script sits in the temporary folder, so it imports the server by its full path, which
    // `JSON.stringify` quotes and escapes for use in source text.
    writeFileSync(
      script,
      `import { runServerProcess } from ${JSON.stringify(join(__dirname, 'server-process'))};
runServerProcess({ sender: { send: () => new Promise<void>(() => undefined) } });
`,
    );
    // Node resolves `--import tsx` from the working directory, so `cwd` must be the project's root
    // although the script lies elsewhere.
    const server = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        DEMO_PORT: '0',
        DEMO_DB: file,
        DEMO_DISPATCH_INTERVAL_MS: '20',
        DEMO_LOG_LEVEL: 'silent',
      },
    });
    const row = () => {
      const db = new Database(file, { readonly: true });
      try {
        return db.prepare('SELECT * FROM messages WHERE id = ?').get(ids[0]) as Row;
      } finally {
        db.close();
      }
    };
    await until(() => row().status === 'SENDING');
    const started = Date.now();
    const code = exited(server);
    server.kill('SIGTERM');
    // Code 0 shows that the process handled the signal and ended by itself; had SIGTERM simply
    // killed it, the code would be null.
    expect(await code).toBe(0);
    expect(Date.now() - started).toBeLessThan(3000);
    // The row is back in the queue rather than left SENDING, so the next server need not wait for
    // a lease, only for the back-off.
    expect(row()).toMatchObject({
      status: 'QUEUED',
      attempts: 1,
      last_error: 'The server stopped before the sender answered.',
    });
  }, 30_000);
});
