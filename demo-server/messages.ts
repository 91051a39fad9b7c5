// The one outbox for every WhatsApp message the server sends: guardian absence alerts, compliance
// reminders asked for on the spot and those the reminder schedules ask for. A message is queued
// as a row; the dispatcher sends queued rows through a sender, marks them SENT, and tries a
// failing one again after a back-off that doubles each time, until the fifth failure marks it
// FAILED. The demo's sender writes each message to a log file; tests give one of their own.
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

import type Database from 'better-sqlite3';

import type { AreaContext } from './context';

export const MESSAGE_KINDS = ['ABSENCE_ALERT', 'TASK_REMINDER', 'SCHEDULED_REMINDER'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];
export const MESSAGE_STATUSES = ['QUEUED', 'SENT', 'FAILED'] as const;
export type MessageStatus = (typeof MESSAGE_STATUSES)[number];

/** Sends that fail this many times leave the message FAILED. */
export const MAX_SEND_ATTEMPTS = 5;
/** Messages one pass of the dispatcher sends at most. */
const BATCH_SIZE = 50;

export const MESSAGES_SCHEMA = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  channel TEXT NOT NULL DEFAULT 'WHATSAPP',
  kind TEXT NOT NULL CHECK (kind IN ('ABSENCE_ALERT', 'TASK_REMINDER', 'SCHEDULED_REMINDER')),
  recipient_phone TEXT NOT NULL,
  recipient_name TEXT NOT NULL,
  text TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('QUEUED', 'SENT', 'FAILED')),
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT,
  created_at TEXT NOT NULL,
  next_attempt_at TEXT NOT NULL,
  sent_at TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_due ON messages(status, next_attempt_at);
CREATE INDEX IF NOT EXISTS messages_school ON messages(school_id, created_at);
`;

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

/** Delivers one message; a rejection counts as a failed send. */
export type MessageSender = { send(message: OutgoingMessage): Promise<void> };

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
  /** Stops the timer and waits for a pass under way. */
  stop(): Promise<void>;
};

export type DispatcherOptions = { intervalMs: number; backoffMs: number };

export function createDispatcher(
  ctx: AreaContext,
  sender: MessageSender,
  options: DispatcherOptions,
): MessageDispatcher {
  const { db } = ctx;
  let timer: ReturnType<typeof setInterval> | null = null;
  let isPassRunning = false;
  let tail: Promise<unknown> = Promise.resolve();

  async function pass(): Promise<DispatchOutcome> {
    const outcome: DispatchOutcome = { sent: 0, retrying: 0, failed: 0 };
    if (!db.open) return outcome;
    const due = db
      .prepare(
        `SELECT * FROM messages WHERE status = 'QUEUED' AND next_attempt_at <= ?
         ORDER BY next_attempt_at, id LIMIT ?`,
      )
      .all(ctx.now().toISOString(), BATCH_SIZE) as MessageRow[];
    for (const row of due) {
      let failure: Error | null = null;
      try {
        await sender.send({
          id: row.id,
          schoolId: row.school_id,
          channel: row.channel,
          kind: row.kind,
          to: row.recipient_phone,
          recipientName: row.recipient_name,
          text: row.text,
          at: ctx.now().toISOString(),
        });
      } catch (error) {
        failure = error instanceof Error ? error : new Error(String(error));
      }
      if (!db.open) break;
      const now = ctx.now();
      const attempts = row.attempts + 1;
      if (failure === null) {
        db.prepare(
          `UPDATE messages SET status = 'SENT', attempts = ?, sent_at = ?, updated_at = ?,
             last_error = NULL WHERE id = ?`,
        ).run(attempts, now.toISOString(), now.toISOString(), row.id);
        outcome.sent += 1;
      } else if (attempts >= MAX_SEND_ATTEMPTS) {
        db.prepare(
          `UPDATE messages SET status = 'FAILED', attempts = ?, last_error = ?, updated_at = ?
           WHERE id = ?`,
        ).run(attempts, failure.message.slice(0, 500), now.toISOString(), row.id);
        outcome.failed += 1;
      } else {
        const wait = options.backoffMs * 2 ** (attempts - 1);
        db.prepare(
          `UPDATE messages SET attempts = ?, last_error = ?, next_attempt_at = ?, updated_at = ?
           WHERE id = ?`,
        ).run(
          attempts,
          failure.message.slice(0, 500),
          new Date(now.getTime() + wait).toISOString(),
          now.toISOString(),
          row.id,
        );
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
      if (timer) return;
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
      if (timer) clearInterval(timer);
      timer = null;
      await tail;
    },
  };
}
