// Finished quiz attempts on their way to the server. Each attempt is written to the phone's
// key-value store before it is sent and removed once the server has answered, so an attempt made
// while the server is down (or the app closed mid-send) is delivered later. Every attempt carries
// its own id, and the server records an id once, so a resend is never counted twice.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarn } from '@/platform/log';

import { sendRequest } from './request';
import { asOptionalString, isRecord, type JsonRecord } from './wire';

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

export type AttemptResult = JsonRecord & {
  success: boolean;
  message?: string;
  /** True while the attempt waits on the phone for the server. */
  queued?: boolean;
};

export const OUTBOX_STORAGE_KEY = '@kestrova_mobile_practice_outbox_v1';
/** Oldest attempts give way beyond this many, so the store cannot grow without bound. */
export const OUTBOX_LIMIT = 100;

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
  const ownerId = typeof value.ownerId === 'number' ? value.ownerId : null;
  return { attempt: value.attempt, ownerId };
}

/** The stored entries; missing or broken text leaves an empty outbox and one warning. */
async function readOutbox(): Promise<OutboxEntry[]> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(OUTBOX_STORAGE_KEY);
  } catch (failure) {
    logWarn(STORE_TAG, failure);
    return [];
  }
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('Stored outbox is not a list');
    const entries = parsed.map(readEntry);
    const readable = entries.filter((entry): entry is OutboxEntry => entry !== null);
    if (readable.length !== entries.length) {
      logWarn(STORE_TAG, new Error(`${entries.length - readable.length} stored attempts dropped`));
    }
    return readable;
  } catch (failure) {
    logWarn(STORE_TAG, failure);
    return [];
  }
}

/** Stores the entries; false when the phone's store refused them. */
async function writeOutbox(entries: readonly OutboxEntry[]): Promise<boolean> {
  try {
    if (entries.length === 0) await AsyncStorage.removeItem(OUTBOX_STORAGE_KEY);
    else
      await AsyncStorage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(entries.slice(-OUTBOX_LIMIT)));
    return true;
  } catch (failure) {
    logWarn('[Practice outbox warning: attempts could not be stored]:', failure);
    return false;
  }
}

// One outbox operation at a time: a flush and a new attempt must not send the same entry twice
// or write over each other's changes.
let queueTail: Promise<unknown> = Promise.resolve();
function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task, task);
  queueTail = run.catch(() => undefined);
  return run;
}

export function newAttemptId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `${Date.now().toString(36)}-${random()}-${random()}-${random()}`;
}

type Delivery =
  { kind: 'answered'; body: JsonRecord } | { kind: 'unreachable' } | { kind: 'retry-later' };

async function deliver(attempt: QueuedAttempt): Promise<Delivery> {
  const outcome = await sendRequest({
    path: '/api/practice/attempt',
    method: 'POST',
    body: attempt,
  });
  if (outcome.kind === 'failure') {
    logWarn(SUBMIT_TAG, outcome.error);
    return { kind: 'unreachable' };
  }
  // Refused for now (a session that ended, too many at once) or a server that broke down: the
  // same attempt may well be taken later, by the same user's next session.
  if (outcome.failure?.isWorthRetrying) {
    logWarn(SUBMIT_TAG, outcome.failure.error);
    return { kind: 'retry-later' };
  }
  // An answer that does not say whether the attempt was taken (an empty object from something
  // between the phone and the server, say) is no receipt: the attempt stays for the next send,
  // which the server counts at most once.
  if (outcome.status < 300 && typeof outcome.body.success !== 'boolean') {
    logWarn(SUBMIT_TAG, new Error(`HTTP ${outcome.status} without a success flag`));
    return { kind: 'retry-later' };
  }
  // Taken, or refused for good (a refusal would be refused again on every resend).
  return { kind: 'answered', body: outcome.body };
}

/**
 * Sends the owner's entries in order. Stops at the first one that gets no answer at all (the
 * server is down); an entry the server could not take now stays for the next time.
 */
async function deliverEntries(
  entries: readonly OutboxEntry[],
  ownerId: number | null,
): Promise<{ remaining: OutboxEntry[]; answers: Map<string, JsonRecord> }> {
  const remaining: OutboxEntry[] = [];
  const answers = new Map<string, JsonRecord>();
  let isUnreachable = false;
  for (const entry of entries) {
    if (isUnreachable || entry.ownerId !== ownerId) {
      remaining.push(entry);
      continue;
    }
    const delivery = await deliver(entry.attempt);
    if (delivery.kind === 'answered') {
      answers.set(entry.attempt.attemptId, delivery.body);
    } else {
      remaining.push(entry);
      if (delivery.kind === 'unreachable') isUnreachable = true;
    }
  }
  return { remaining, answers };
}

/** The server's answer to an attempt it took or refused; the phone no longer holds the attempt. */
function answeredResult(answer: JsonRecord): AttemptResult {
  const result: AttemptResult = {
    ...answer,
    success: answer.success === true,
    message: asOptionalString(answer.message),
  };
  delete result.queued;
  return result;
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
  return exclusive(async () => {
    const stored = await readOutbox();
    const entry: OutboxEntry = { attempt: queued, ownerId };
    // Written before sending, so an app closed mid-send loses nothing.
    const isSaved = await writeOutbox([...stored, entry]);
    const { remaining, answers } = await deliverEntries([...stored, entry], ownerId);
    await writeOutbox(remaining);
    const answer = answers.get(queued.attemptId);
    if (answer) return answeredResult(answer);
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
  return exclusive(async () => {
    const stored = await readOutbox();
    const mine = stored.filter((entry) => entry.ownerId === ownerId);
    if (mine.length === 0) return { delivered: 0, remaining: 0 };
    const { remaining, answers } = await deliverEntries(stored, ownerId);
    await writeOutbox(remaining);
    return {
      delivered: answers.size,
      remaining: remaining.filter((entry) => entry.ownerId === ownerId).length,
    };
  });
}

/** How many of the owner's attempts wait on the phone. */
export function pendingPracticeAttempts(ownerId: number | null = null): Promise<number> {
  return exclusive(async () => {
    const stored = await readOutbox();
    return stored.filter((entry) => entry.ownerId === ownerId).length;
  });
}
