// The one outbox for every WhatsApp message the server sends: guardian absence alerts, compliance
// reminders asked for on the spot and those the reminder schedules ask for. A message is queued
// as a row; a dispatcher takes one due row at a time with one atomic update (SENDING, with the
// time it was taken and by whom), and only then hands it to the sender. Any number of
// dispatchers, in one process or in several on the same database file, may run: a row one has
// taken is not the others' to send. A send is given a time limit; a send that fails or runs out
// of time is tried again after a back-off that doubles each time, until the fifth failure marks
// it FAILED. A row left SENDING by a process that died is taken again once its lease has run
// out. The demo's sender writes each message to a log file; tests give one of their own.
import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

import type { AreaContext } from './context';

export const MESSAGE_KINDS = ['ABSENCE_ALERT', 'TASK_REMINDER', 'SCHEDULED_REMINDER'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];
export const MESSAGE_STATUSES = ['QUEUED', 'SENDING', 'SENT', 'FAILED'] as const;
export type MessageStatus = (typeof MESSAGE_STATUSES)[number];

/** Sends that fail this many times leave the message FAILED. */
export const MAX_SEND_ATTEMPTS = 5;
/** Messages one pass of the dispatcher sends at most. */
const BATCH_SIZE = 50;

const MESSAGES_TABLE = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  channel TEXT NOT NULL DEFAULT 'WHATSAPP',
  kind TEXT NOT NULL CHECK (kind IN ('ABSENCE_ALERT', 'TASK_REMINDER', 'SCHEDULED_REMINDER')),
  recipient_phone TEXT NOT NULL,
  recipient_name TEXT NOT NULL,
  text TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('QUEUED', 'SENDING', 'SENT', 'FAILED')),
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  created_at TEXT NOT NULL,
  next_attempt_at TEXT NOT NULL,
  sent_at TEXT,
  claimed_at TEXT,
  claimed_by TEXT,
  updated_at TEXT NOT NULL
);`;

const MESSAGES_INDEXES = `
CREATE INDEX IF NOT EXISTS messages_due ON messages(status, next_attempt_at);
CREATE INDEX IF NOT EXISTS messages_school ON messages(school_id, created_at);
`;

export const MESSAGES_SCHEMA = `${MESSAGES_TABLE}${MESSAGES_INDEXES}`;

/** The columns of the outbox before messages were taken before they were sent. */
const EARLIER_COLUMNS = `id, school_id, channel, kind, recipient_phone, recipient_name, text,
  status, attempts, last_error, created_at, next_attempt_at, sent_at, updated_at`;

/**
 * Brings the outbox of an earlier version up to this one. Its status could not be SENDING, a rule
 * SQLite keeps in the table itself, so the table is made anew with its rows (the caller runs this
 * in a transaction with references unchecked, and checks them after).
 */
export function upgradeMessages(db: Database.Database): void {
  const table = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'messages'")
    .get() as { sql: string } | undefined;
  if (table && !table.sql.includes("'SENDING'")) {
    db.exec(`
      ${MESSAGES_TABLE.replace('messages (', 'messages_next (')}
      INSERT INTO messages_next (${EARLIER_COLUMNS}) SELECT ${EARLIER_COLUMNS} FROM messages;
      DROP TABLE messages;
      ALTER TABLE messages_next RENAME TO messages;
    `);
  }
  db.exec(MESSAGES_SCHEMA);
}

export type MessageRow = {
  id: number;
  school_id: number;
  channel: string;
  kind: MessageKind;
  recipient_phone: string;
  recipient_name: string;
  text: string;
  status: MessageStatus;
  attempts: number;
  last_error: string | null;
  created_at: string;
  next_attempt_at: string;
  sent_at: string | null;
  claimed_at: string | null;
  claimed_by: string | null;
  updated_at: string;
};

/** A message on its way out, as a sender is given it. */
export type OutgoingMessage = {
  id: number;
  schoolId: number;
  channel: string;
  kind: MessageKind;
  to: string;
  recipientName: string;
  text: string;
  /** When the dispatcher hands it over (ISO-8601, the server's clock). */
  at: string;
};

/**
 * Delivers one message; a rejection counts as a failed send. The signal aborts when the send's
 * time limit runs out or the server stops: the send is then counted as failed, whatever it does.
 * A gateway that may have delivered before failing can tell a second try by the message's id.
 */
export type MessageSender = {
  send(message: OutgoingMessage, signal?: AbortSignal): Promise<void>;
};

/** A phone number a message can go to: at least seven digits once blanks and signs are gone. */
export function isMessagePhone(phone: string | null | undefined): phone is string {
  return typeof phone === 'string' && phone.replace(/[^0-9]/g, '').length >= 7;
}

export type MessageInput = {
  schoolId: number;
  kind: MessageKind;
  to: string;
  recipientName: string;
  text: string;
};

/** Queues one message for the dispatcher; yields its id. */
export function queueMessage(db: Database.Database, now: Date, input: MessageInput): number {
  const stamp = now.toISOString();
  return Number(
    db
      .prepare(
        `INSERT INTO messages (school_id, kind, recipient_phone, recipient_name, text, status,
           attempts, created_at, next_attempt_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'QUEUED', 0, ?, ?, ?)`,
      )
      .run(
        input.schoolId,
        input.kind,
        input.to,
        input.recipientName,
        input.text,
        stamp,
        stamp,
        stamp,
      ).lastInsertRowid,
  );
}

/** The demo's sender: each message becomes one JSON line of the log file. */
export function fileSender(path: string): MessageSender {
  let isReady: Promise<unknown> | null = null;
  return {
    async send(message) {
      isReady ??= mkdir(dirname(path), { recursive: true });
      await isReady;
      await appendFile(path, `${JSON.stringify(message)}\n`, 'utf8');
    },
  };
}

/** A sender that keeps what it was given, for tests; `failWith` makes every send fail. */
export function memorySender(): MessageSender & {
  sent: OutgoingMessage[];
  failWith: Error | null;
} {
  const sender = {
    sent: [] as OutgoingMessage[],
    failWith: null as Error | null,
    async send(message: OutgoingMessage) {
      if (sender.failWith) throw sender.failWith;
      sender.sent.push(message);
    },
  };
  return sender;
}

/** Lets the process end while the timer is set: a server's timers never keep tests alive. */
export function unrefTimer(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}

export type DispatchOutcome = { sent: number; retrying: number; failed: number };

export type MessageDispatcher = {
  /** Sends what is due now; passes run one after another. */
  dispatchOnce(): Promise<DispatchOutcome>;
  /** Starts the timer (unref'd, so it never keeps the process alive). */
  start(): void;
  /**
   * Stops the timer and ends a pass under way at once: a send still waiting for its answer is
   * counted as a failed attempt and tried again after the back-off.
   */
  stop(): Promise<void>;
};

export type DispatcherOptions = {
  intervalMs: number;
  backoffMs: number;
  /** How long one send may take before it counts as failed. */
  sendTimeoutMs: number;
  /**
   * How long a message stays taken by the dispatcher that took it; above the send's time limit,
   * so a send under way is never taken by another.
   */
  leaseMs: number;
};

/** The sender's answer, or the reason the signal gives once it aborts, whichever comes first. */
function sendUnlessAborted(
  sender: MessageSender,
  message: OutgoingMessage,
  signal: AbortSignal,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    let sending: Promise<void>;
    try {
      sending = Promise.resolve(sender.send(message, signal));
    } catch (error) {
      sending = Promise.reject(error);
    }
    sending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export function createDispatcher(
  ctx: AreaContext,
  sender: MessageSender,
  options: DispatcherOptions,
): MessageDispatcher {
  const { db } = ctx;
  /** Who this dispatcher is in the rows it takes, unique across processes and restarts. */
  const owner = `${process.pid}:${randomUUID()}`;
  let timer: ReturnType<typeof setInterval> | null = null;
  let isPassRunning = false;
  let isStopping = false;
  let tail: Promise<unknown> = Promise.resolve();
  const sendsUnderWay = new Set<AbortController>();

  const statements = () => ({
    // One statement reads and writes under SQLite's write lock: two dispatchers never take the
    // same row. A row that a dead process left SENDING is taken again after its lease, while it
    // has attempts left.
    take: db.prepare(
      `UPDATE messages SET status = 'SENDING', claimed_at = @now, claimed_by = @owner,
         attempts = attempts + 1, updated_at = @now
       WHERE id = (
         SELECT id FROM messages
         WHERE (status = 'QUEUED' AND next_attempt_at <= @now)
            OR (status = 'SENDING' AND claimed_at <= @leaseEnded AND attempts < @maxAttempts)
         ORDER BY next_attempt_at, id LIMIT 1)
       RETURNING *`,
    ),
    giveUpLeft: db.prepare(
      `UPDATE messages SET status = 'FAILED', claimed_at = NULL, claimed_by = NULL,
         last_error = 'The sender never answered: its server stopped while sending.', updated_at = @now
       WHERE status = 'SENDING' AND claimed_at <= @leaseEnded AND attempts >= @maxAttempts`,
    ),
    sent: db.prepare(
      `UPDATE messages SET status = 'SENT', sent_at = @now, updated_at = @now, last_error = NULL,
         claimed_at = NULL, claimed_by = NULL
       WHERE id = @id AND status = 'SENDING' AND claimed_by = @owner`,
    ),
    failed: db.prepare(
      `UPDATE messages SET status = 'FAILED', last_error = @error, updated_at = @now,
         claimed_at = NULL, claimed_by = NULL
       WHERE id = @id AND status = 'SENDING' AND claimed_by = @owner`,
    ),
    retry: db.prepare(
      `UPDATE messages SET status = 'QUEUED', last_error = @error, next_attempt_at = @next,
         updated_at = @now, claimed_at = NULL, claimed_by = NULL
       WHERE id = @id AND status = 'SENDING' AND claimed_by = @owner`,
    ),
  });
  let prepared: ReturnType<typeof statements> | null = null;

  /** The times a pass decides by: now, and the moment before which a lease has run out. */
  function bounds() {
    const now = ctx.now();
    return {
      now: now.toISOString(),
      leaseEnded: new Date(now.getTime() - options.leaseMs).toISOString(),
      maxAttempts: MAX_SEND_ATTEMPTS,
    };
  }

  async function send(row: MessageRow): Promise<Error | null> {
    const controller = new AbortController();
    sendsUnderWay.add(controller);
    const timeLimit = setTimeout(
      () =>
        controller.abort(
          new Error(`The sender gave no answer within ${options.sendTimeoutMs} ms.`),
        ),
      options.sendTimeoutMs,
    );
    try {
      await sendUnlessAborted(
        sender,
        {
          id: row.id,
          schoolId: row.school_id,
          channel: row.channel,
          kind: row.kind,
          to: row.recipient_phone,
          recipientName: row.recipient_name,
          text: row.text,
          at: ctx.now().toISOString(),
        },
        controller.signal,
      );
      return null;
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    } finally {
      clearTimeout(timeLimit);
      sendsUnderWay.delete(controller);
    }
  }

  async function pass(): Promise<DispatchOutcome> {
    const outcome: DispatchOutcome = { sent: 0, retrying: 0, failed: 0 };
    if (isStopping || !db.open) return outcome;
    prepared ??= statements();
    const sql = prepared;
    sql.giveUpLeft.run(bounds());
    for (let count = 0; count < BATCH_SIZE && !isStopping && db.open; count += 1) {
      const row = sql.take.get({ ...bounds(), owner }) as MessageRow | undefined;
      if (!row) break;
      const failure = await send(row);
      if (!db.open) break;
      const now = ctx.now().toISOString();
      const mine = { id: row.id, owner, now };
      if (failure === null) {
        sql.sent.run(mine);
        outcome.sent += 1;
      } else if (row.attempts >= MAX_SEND_ATTEMPTS) {
        sql.failed.run({ ...mine, error: failure.message.slice(0, 500) });
        outcome.failed += 1;
      } else {
        const wait = options.backoffMs * 2 ** (row.attempts - 1);
        sql.retry.run({
          ...mine,
          error: failure.message.slice(0, 500),
          next: new Date(Date.parse(now) + wait).toISOString(),
        });
        outcome.retrying += 1;
      }
    }
    return outcome;
  }

  function dispatchOnce(): Promise<DispatchOutcome> {
    const run = tail.then(pass, pass);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    dispatchOnce,
    start() {
      if (timer || isStopping) return;
      timer = setInterval(() => {
        // A slow pass is not overtaken by the next tick.
        if (isPassRunning) return;
        isPassRunning = true;
        dispatchOnce()
          .catch((failure) => console.error('[messages] dispatch failed:', failure))
          .finally(() => {
            isPassRunning = false;
          });
      }, options.intervalMs);
      unrefTimer(timer);
    },
    async stop() {
      isStopping = true;
      if (timer) clearInterval(timer);
      timer = null;
      for (const controller of sendsUnderWay) {
        controller.abort(new Error('The server stopped before the sender answered.'));
      }
      await tail;
    },
  };
}
