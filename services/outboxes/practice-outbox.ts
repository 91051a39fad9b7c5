// Finished quiz attempts on their way to the server. Each attempt is written to the phone's
// key-value store before it is sent and removed once the server has answered, so an attempt made
// while the server is down (or the app closed mid-send) is delivered later. Every attempt carries
// its own id, and the server records an id once, so a resend is never counted twice.
import { ENDPOINTS } from '@/services/endpoints';
import {
  boolean,
  openRecordOf,
  optional,
  readBy,
  text,
  type ValueOf,
} from '@/services/record-shape';
import { requestWrite } from '@/services/request';
import { isRecord } from '@/services/wire';

import {
  createOutboxStore,
  deliverEntries,
  deliveryOf,
  newOutboxId,
  storedOwnerOf,
  type Delivery,
} from './outbox-store';

export type PracticeAttempt = {
  /** The homework item's id; left out of the body for self-practice. */
  assignmentId?: number;
  subject: string;
  /** The chapter practised (a homework's own chapter); it feeds the student's chapter mastery. */
  chapter?: string;
  totalQuestions: number;
  correctAnswers: number;
  timeSpentSeconds: number;
  /** Given by the outbox when the caller has none. */
  attemptId?: string;
  /** When the quiz was finished (ISO-8601); the outbox stamps it when absent. */
  completedAt?: string;
};

type QueuedAttempt = PracticeAttempt & { attemptId: string; completedAt: string };

type OutboxEntry = {
  attempt: QueuedAttempt;
  /** The user who made the attempt; an attempt is only ever sent with its own user's session. */
  ownerId: number | null;
};

export const ATTEMPT_RESULT = openRecordOf({
  success: boolean,
  message: optional(text),
  /**
   * True while the attempt waits on the phone for the server; never taken from an answer, which
   * means the phone no longer holds the attempt.
   */
  queued: readBy(optional(boolean), () => undefined),
});
export type AttemptResult = ValueOf<typeof ATTEMPT_RESULT>;

export const OUTBOX_STORAGE_KEY = '@kestrova_mobile_practice_outbox_v1';
/** Oldest attempts give way beyond this many, so the store cannot grow without bound. */
const OUTBOX_LIMIT = 100;

const SUBMIT_TAG = '[Practice API Warning: submitPracticeAttempt failed]:';
const STORE_TAG = '[Practice outbox warning: stored attempts unreadable, starting empty]:';

function isQueuedAttempt(value: unknown): value is QueuedAttempt {
  return (
    isRecord(value) &&
    typeof value.attemptId === 'string' &&
    value.attemptId !== '' &&
    typeof value.completedAt === 'string' &&
    typeof value.subject === 'string' &&
    typeof value.totalQuestions === 'number' &&
    typeof value.correctAnswers === 'number' &&
    typeof value.timeSpentSeconds === 'number' &&
    (value.assignmentId === undefined || typeof value.assignmentId === 'number') &&
    (value.chapter === undefined || typeof value.chapter === 'string')
  );
}

function readEntry(value: unknown): OutboxEntry | null {
  if (!isRecord(value) || !isQueuedAttempt(value.attempt)) return null;
  return { attempt: value.attempt, ownerId: storedOwnerOf(value) };
}

const store = createOutboxStore<OutboxEntry>({
  storageKey: OUTBOX_STORAGE_KEY,
  limit: OUTBOX_LIMIT,
  readEntry,
  unreadableTag: STORE_TAG,
  unwritableTag: '[Practice outbox warning: attempts could not be stored]:',
  entryName: 'attempts',
});

const newAttemptId = newOutboxId;

async function deliver(entry: OutboxEntry): Promise<Delivery<AttemptResult>> {
  const result = await requestWrite<AttemptResult>({
    path: ENDPOINTS.attempt,
    method: 'POST',
    body: entry.attempt,
    isOutboxDelivery: true,
    result: ATTEMPT_RESULT,
    fallback: () => ({ success: false }),
    logTag: SUBMIT_TAG,
  });
  return deliveryOf(result, SUBMIT_TAG);
}

/** The answers of a round, by attempt id. */
function answersOf(answered: { entry: OutboxEntry; record: AttemptResult }[]) {
  return new Map(answered.map(({ entry, record }) => [entry.attempt.attemptId, record]));
}

export type SubmitOptions = {
  /** The signed-in user's id, or null without one. */
  ownerId?: number | null;
};

/**
 * Reports a finished attempt. Earlier attempts still on the phone go first. The answer is the
 * server's when it took (or refused) the attempt; otherwise the attempt stays on the phone and
 * the answer says "Saved locally".
 */
export function submitPracticeAttempt(
  attempt: PracticeAttempt,
  options: SubmitOptions = {},
): Promise<AttemptResult> {
  const ownerId = options.ownerId ?? null;
  const queued: QueuedAttempt = {
    ...attempt,
    attemptId: attempt.attemptId ?? newAttemptId(),
    completedAt: attempt.completedAt ?? new Date().toISOString(),
  };
  return store.exclusive(async () => {
    const stored = await store.read();
    const entry: OutboxEntry = { attempt: queued, ownerId };
    // Written before sending, so an app closed mid-send loses nothing.
    const isSaved = await store.write([...stored, entry]);
    const { remaining, answered } = await deliverEntries([...stored, entry], ownerId, deliver);
    await store.write(remaining);
    const answer = answersOf(answered).get(queued.attemptId);
    if (answer) return answer;
    if (isSaved) return { success: true, message: 'Saved locally', queued: true };
    return {
      success: false,
      message: 'The attempt could not be sent, nor saved on this phone.',
      queued: false,
    };
  });
}

/** Sends the owner's attempts that are still on the phone. */
export function flushPracticeOutbox(
  ownerId: number | null = null,
): Promise<{ delivered: number; remaining: number }> {
  return store.exclusive(async () => {
    const stored = await store.read();
    const mine = stored.filter((entry) => entry.ownerId === ownerId);
    if (mine.length === 0) return { delivered: 0, remaining: 0 };
    const { remaining, answered } = await deliverEntries(stored, ownerId, deliver);
    await store.write(remaining);
    return {
      delivered: answered.length,
      remaining: remaining.filter((entry) => entry.ownerId === ownerId).length,
    };
  });
}

/** How many of the owner's attempts wait on the phone. */
export function pendingPracticeAttempts(ownerId: number | null = null): Promise<number> {
  return store.exclusive(async () => {
    const stored = await store.read();
    return stored.filter((entry) => entry.ownerId === ownerId).length;
  });
}
