// Registers on their way to the server. A saved register is written to the phone's store before
// it is sent and removed once the server has taken it, so a register taken while the server is
// down (or the app closed mid-send) is delivered later, by the same user's session. Each kept
// register travels under an Idempotency-Key of its own, so a resend is never applied twice. A
// register the server refuses is not sent again: it stays, with the server's text, for the
// teacher to correct and save again. One register is kept per class, section and day: a newer
// save replaces the kept one.
import {
  ATTENDANCE_ENTRY,
  ATTENDANCE_SAVE_RESULT,
  attendanceRecordsOf,
  attendanceSaveBody,
  type AttendanceEntry,
  type AttendanceSaveResult,
} from '@/services/attendance';
import { ENDPOINTS } from '@/services/endpoints';
import { listOf, readAs } from '@/services/record-shape';
import { requestWrite } from '@/services/request';
import { isRecord } from '@/services/wire';

import {
  createOutboxStore,
  deliverEntries,
  deliveryOf,
  newOutboxId,
  storedOwnerOf,
  type Delivery,
  type DeliveryRound,
} from './outbox-store';

export type RegisterRefusal = {
  /** The server's text as it sent it; null when it gave none (the screens say it in their words). */
  message: string | null;
  /** True once the teacher has been told. */
  isNoticed: boolean;
};

export type KeptRegister = {
  /** The key the register travels under; a newer save of the same register gets a new one. */
  idempotencyKey: string;
  schoolId: number;
  /** The register's day, "YYYY-MM-DD". */
  date: string;
  classId: number;
  className: string;
  sectionId: number;
  sectionName: string;
  /** The roster as marked, in its order: what the register shows while it is kept. */
  entries: AttendanceEntry[];
  createdBy: string;
  /** When it was saved on the phone (ISO-8601). */
  keptAt: string;
  /** Set when the server refused it; a refused register is not sent again. */
  refusal: RegisterRefusal | null;
};

export type RegisterInput = Omit<KeptRegister, 'idempotencyKey' | 'keptAt' | 'refusal'>;

/** Which register: one school's class and section on one day. */
export type RegisterPlace = Pick<KeptRegister, 'schoolId' | 'classId' | 'sectionId' | 'date'>;

type OutboxEntry = { register: KeptRegister; ownerId: number | null };

export type RegisterSaveOutcome =
  /** The server took the register. */
  | { kind: 'taken'; answer: AttendanceSaveResult }
  /** The server could not be reached; the register waits on the phone. */
  | { kind: 'kept' }
  /** The server refused the register (with its text, when it gave one); it stays on the phone. */
  | { kind: 'refused'; message: string | null }
  /** Neither sent nor stored: the phone's store refused it too. */
  | { kind: 'not-kept' };

export type AttendanceOutboxChange = {
  ownerId: number | null;
  /** The owner's registers on the phone after the change. */
  registers: KeptRegister[];
  /** Registers the server took in this change, with its answers (a save's own is left out). */
  delivered: { register: KeptRegister; answer: AttendanceSaveResult }[];
};

export const ATTENDANCE_OUTBOX_KEY = '@kestrova_mobile_attendance_outbox_v1';
const ATTENDANCE_OUTBOX_LIMIT = 100;

const SEND_TAG = '[Attendance outbox warning: register not delivered]:';

function isWholeId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function readRefusal(value: unknown): RegisterRefusal | null {
  if (!isRecord(value)) return null;
  const { message } = value;
  if (typeof message !== 'string' && message !== null) return null;
  return { message, isNoticed: value.isNoticed === true };
}

function readRegister(value: unknown): KeptRegister | null {
  if (!isRecord(value)) return null;
  const { idempotencyKey, schoolId, date, classId, sectionId } = value;
  if (typeof idempotencyKey !== 'string' || idempotencyKey === '') return null;
  if (!isWholeId(schoolId) || !isWholeId(classId) || !isWholeId(sectionId)) return null;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  if (!Array.isArray(value.entries)) return null;
  return {
    idempotencyKey,
    schoolId,
    date,
    classId,
    className: typeof value.className === 'string' ? value.className : `Class ${classId}`,
    sectionId,
    sectionName: typeof value.sectionName === 'string' ? value.sectionName : String(sectionId),
    entries: readAs(listOf(ATTENDANCE_ENTRY), value.entries).map(storedEntryOf),
    createdBy: typeof value.createdBy === 'string' ? value.createdBy : '',
    keptAt: typeof value.keptAt === 'string' ? value.keptAt : '',
    refusal: readRefusal(value.refusal),
  };
}

function readEntry(value: unknown): OutboxEntry | null {
  if (!isRecord(value)) return null;
  const register = readRegister(value.register);
  return register ? { register, ownerId: storedOwnerOf(value) } : null;
}

/** What a register keeps of a roster row: only what it shows and sends. */
function storedEntryOf(entry: AttendanceEntry): AttendanceEntry {
  const stored: AttendanceEntry = { studentId: entry.studentId, name: entry.name };
  if (entry.rollNo !== undefined) stored.rollNo = entry.rollNo;
  if (entry.status !== undefined) stored.status = entry.status;
  return stored;
}

const store = createOutboxStore<OutboxEntry>({
  storageKey: ATTENDANCE_OUTBOX_KEY,
  limit: ATTENDANCE_OUTBOX_LIMIT,
  readEntry,
  unreadableTag: '[Attendance outbox warning: stored registers unreadable, starting empty]:',
  unwritableTag: '[Attendance outbox warning: registers could not be stored]:',
  entryName: 'registers',
});

export function isSameRegister(a: RegisterPlace, b: RegisterPlace): boolean {
  return (
    a.schoolId === b.schoolId &&
    a.classId === b.classId &&
    a.sectionId === b.sectionId &&
    a.date === b.date
  );
}

const isWaiting = (entry: OutboxEntry) => entry.register.refusal === null;

async function deliver(entry: OutboxEntry): Promise<Delivery<AttendanceSaveResult>> {
  const { register } = entry;
  const result = await requestWrite<AttendanceSaveResult>({
    path: ENDPOINTS.attendance,
    method: 'POST',
    body: attendanceSaveBody(
      register.schoolId,
      register.date,
      attendanceRecordsOf(register.entries),
      register.createdBy,
    ),
    idempotencyKey: register.idempotencyKey,
    isOutboxDelivery: true,
    result: ATTENDANCE_SAVE_RESULT,
    fallback: () => ({ success: false }),
    logTag: SEND_TAG,
  });
  return deliveryOf(result, SEND_TAG);
}

type SettledRound = {
  entries: OutboxEntry[];
  taken: Map<OutboxEntry, AttendanceSaveResult>;
  refused: Map<OutboxEntry, string | null>;
};

/**
 * The entries after a round, in their order: those the server took leave, those it refused stay
 * with its text (already noticed when `noticed` is the entry the teacher is looking at).
 */
function settle(
  before: readonly OutboxEntry[],
  round: DeliveryRound<OutboxEntry, AttendanceSaveResult>,
  noticed: OutboxEntry | null,
): SettledRound {
  const taken = new Map<OutboxEntry, AttendanceSaveResult>();
  const refused = new Map<OutboxEntry, string | null>();
  for (const { entry, record, failure } of round.answered) {
    if (record.success) taken.set(entry, record);
    else refused.set(entry, failure?.serverText ?? null);
  }
  const entries: OutboxEntry[] = [];
  for (const entry of before) {
    if (taken.has(entry)) continue;
    if (!refused.has(entry)) {
      entries.push(entry);
      continue;
    }
    const message = refused.get(entry) ?? null;
    entries.push({
      ...entry,
      register: { ...entry.register, refusal: { message, isNoticed: entry === noticed } },
    });
  }
  return { entries, taken, refused };
}

type ChangeListener = (change: AttendanceOutboxChange) => void;
const listeners = new Set<ChangeListener>();

/** Tells every listener what the owner's registers are now; returns the function that stops. */
export function onAttendanceOutboxChange(listener: ChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function announce(
  entries: readonly OutboxEntry[],
  ownerId: number | null,
  taken: Map<OutboxEntry, AttendanceSaveResult> = new Map(),
  leaveOut: OutboxEntry | null = null,
) {
  const change: AttendanceOutboxChange = {
    ownerId,
    registers: registersOf(entries, ownerId),
    delivered: [...taken]
      .filter(([entry]) => entry !== leaveOut)
      .map(([entry, answer]) => ({ register: entry.register, answer })),
  };
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch {
      // One listener's failure is not the outbox's.
    }
  }
}

function registersOf(entries: readonly OutboxEntry[], ownerId: number | null): KeptRegister[] {
  return entries.filter((entry) => entry.ownerId === ownerId).map((entry) => entry.register);
}

/**
 * Saves a register: kept on the phone, then sent with the owner's other waiting registers
 * (earlier ones first). A kept register of the same class, section and day gives way to it.
 */
export function saveAttendanceRegister(
  input: RegisterInput,
  ownerId: number | null,
): Promise<RegisterSaveOutcome> {
  const entry: OutboxEntry = {
    ownerId,
    register: {
      ...input,
      entries: input.entries.map(storedEntryOf),
      idempotencyKey: newOutboxId(),
      keptAt: new Date().toISOString(),
      refusal: null,
    },
  };
  return store.exclusive(async () => {
    const stored = await store.read();
    const others = stored.filter(
      (kept) => !(kept.ownerId === ownerId && isSameRegister(kept.register, input)),
    );
    const before = [...others, entry];
    // Written before sending, so an app closed mid-send loses nothing.
    const isSaved = await store.write(before);
    const round = await deliverEntries(before, ownerId, deliver, isWaiting);
    const settled = settle(before, round, entry);
    await store.write(settled.entries);
    announce(settled.entries, ownerId, settled.taken, entry);
    const answer = settled.taken.get(entry);
    if (answer) return { kind: 'taken', answer };
    if (settled.refused.has(entry)) {
      return { kind: 'refused', message: settled.refused.get(entry) ?? null };
    }
    return isSaved ? { kind: 'kept' } : { kind: 'not-kept' };
  });
}

export type FlushOutcome = { delivered: number; waiting: number; refused: number };

const pendingFlushes = new Map<number | null, Promise<FlushOutcome>>();

/**
 * Sends the owner's waiting registers. A flush asked for while another for the same owner has
 * not started yet joins it, so a burst of answered requests starts one round.
 */
export function flushAttendanceOutbox(ownerId: number | null): Promise<FlushOutcome> {
  const pending = pendingFlushes.get(ownerId);
  if (pending) return pending;
  const flush = store.exclusive(async () => {
    pendingFlushes.delete(ownerId);
    const stored = await store.read();
    const mine = registersOf(stored, ownerId);
    const waiting = mine.filter((register) => register.refusal === null).length;
    if (waiting === 0) return { delivered: 0, waiting: 0, refused: mine.length };
    const round = await deliverEntries(stored, ownerId, deliver, isWaiting);
    const settled = settle(stored, round, null);
    await store.write(settled.entries);
    announce(settled.entries, ownerId, settled.taken);
    const left = registersOf(settled.entries, ownerId);
    return {
      delivered: settled.taken.size,
      waiting: left.filter((register) => register.refusal === null).length,
      refused: left.length - left.filter((register) => register.refusal === null).length,
    };
  });
  pendingFlushes.set(ownerId, flush);
  return flush;
}

/** The owner's registers on the phone, oldest first. */
export function keptRegisters(ownerId: number | null): Promise<KeptRegister[]> {
  return store.exclusive(async () => registersOf(await store.read(), ownerId));
}

/**
 * The owner's refused registers that the teacher has not been told of, now marked as told: each
 * refusal is handed out once, whichever screen asks first.
 */
export function takeUnnoticedRefusals(ownerId: number | null): Promise<KeptRegister[]> {
  return store.exclusive(async () => {
    const stored = await store.read();
    const unnoticed = stored.filter(
      (entry) =>
        entry.ownerId === ownerId &&
        entry.register.refusal !== null &&
        !entry.register.refusal.isNoticed,
    );
    if (unnoticed.length === 0) return [];
    const entries = stored.map((entry) =>
      unnoticed.includes(entry) && entry.register.refusal
        ? {
            ...entry,
            register: {
              ...entry.register,
              refusal: { ...entry.register.refusal, isNoticed: true },
            },
          }
        : entry,
    );
    await store.write(entries);
    announce(entries, ownerId);
    return unnoticed.map((entry) => entry.register);
  });
}

/** Drops one of the owner's kept registers, by its key. */
export function discardKeptRegister(ownerId: number | null, idempotencyKey: string): Promise<void> {
  return store.exclusive(async () => {
    const stored = await store.read();
    const entries = stored.filter(
      (entry) => !(entry.ownerId === ownerId && entry.register.idempotencyKey === idempotencyKey),
    );
    if (entries.length === stored.length) return;
    await store.write(entries);
    announce(entries, ownerId);
  });
}
