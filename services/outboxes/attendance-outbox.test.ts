// The attendance outbox: registers kept per user, sent once, and refusals kept for correcting.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, type FakeAnswer, type FakeServer } from '@/test-utils/fake-fetch';

import {
  ATTENDANCE_OUTBOX_KEY,
  discardKeptRegister,
  flushAttendanceOutbox,
  keptRegisters,
  onAttendanceOutboxChange,
  saveAttendanceRegister,
  takeUnnoticedRefusals,
  type AttendanceOutboxChange,
  type RegisterInput,
} from './attendance-outbox';

const PATH = '/api/mobile/v1/attendance';
const TEACHER = 7;

/**
 * The second row has no status on purpose: an unmarked student has to go out as a bare studentId,
 * while names and roll numbers stay on the phone.
 */
const REGISTER: RegisterInput = {
  schoolId: 3,
  date: '2026-03-11',
  classId: 6,
  className: 'Class 6',
  sectionId: 61,
  sectionName: 'A',
  entries: [
    { studentId: 1, name: 'Riya Sharma', rollNo: '1', status: 'ABSENT' },
    { studentId: 2, name: 'Kabir Rao' },
  ],
  createdBy: 'Teacher App',
};

let server: FakeServer;
// Each test gets a fake server of its own, so the calls it counts start from nothing.
beforeEach(() => {
  server = installFakeFetch();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both helpers read the calls at the moment they are used, and a send that ended in a network
 * error counts too.
 */
const posts = () => server.callsTo('POST', PATH);
const keysSent = () => posts().map((call) => call.headers['Idempotency-Key']);

/**
 * Leaves one failed POST on record and the network error still set for the path, so a test that
 * wants the server back must set a new answer before it flushes.
 */
async function keepOffline(register: RegisterInput = REGISTER, ownerId = TEACHER) {
  server.on('POST', PATH, { networkError: true });
  expect(await saveAttendanceRegister(register, ownerId)).toEqual({ kind: 'kept' });
}

describe('a register the server takes', () => {
  it('is sent once under a key of its own, with the marks as a save sends them, and not kept', async () => {
    server.on('POST', PATH, { json: { success: true, records: 2, alertsQueued: 1 } });
    const outcome = await saveAttendanceRegister(REGISTER, TEACHER);
    expect(outcome).toEqual({
      kind: 'taken',
      answer: expect.objectContaining({ success: true, records: 2, alertsQueued: 1 }),
    });
    expect(posts()[0].body).toEqual({
      schoolId: 3,
      date: '2026-03-11',
      records: [{ studentId: 1, status: 'ABSENT' }, { studentId: 2 }],
      createdBy: 'Teacher App',
    });
    // Either form of newOutboxId fits this pattern: a 36-character UUID, or the fallback of four
    // base-36 parts joined by hyphens, at most 32 characters at present.
    expect(keysSent()[0]).toEqual(expect.stringMatching(/^[\w-]{8,64}$/));
    // Storing an empty list removes the key, so null shows that the copy written before sending is
    // gone, not merely emptied.
    expect(await AsyncStorage.getItem(ATTENDANCE_OUTBOX_KEY)).toBeNull();
  });
});

describe('a register the server cannot take now', () => {
  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['no answer in time', { hang: true }],
    ['a server error', { status: 503, json: { success: false, message: 'Down' } }],
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['an answer that does not say', { status: 200, json: {} }],
    ['a session that has ended', { status: 401, json: { success: false } }],
    ['too many at once', { status: 429, json: { success: false } }],
  ])('is kept, waiting, on %s', async (_name, answer) => {
    // The hanging answer ends only when a timer gives up on it, so the clock is faked. The three
    // left real let promise work in storage and fetch go on while it is.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.on('POST', PATH, answer);
      // Not awaited yet: with a hanging answer the save cannot settle until the clock is moved
      // below.
      const saving = saveAttendanceRegister(REGISTER, TEACHER);
      await jest.advanceTimersByTimeAsync(25_000);
      expect(await saving).toEqual({ kind: 'kept' });
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running into
      // later tests.
      jest.useRealTimers();
    }
    const [kept] = await keptRegisters(TEACHER);
    // A null refusal is what marks a register as waiting, so the next flush will send it again.
    expect(kept).toMatchObject({ classId: 6, sectionId: 61, refusal: null });
    expect(kept.entries).toEqual(REGISTER.entries);
  });

  // The three flushes are asked for before the first one's task has begun, so the second and third
  // get the first one's promise. Each therefore reports one delivered; separate rounds would have
  // reported 1, 0 and 0.
  it('is delivered once, under the key it was kept with, when the server is back', async () => {
    await keepOffline();
    const [kept] = await keptRegisters(TEACHER);
    server.on('POST', PATH, { json: { success: true, records: 2 } });
    const changes: AttendanceOutboxChange[] = [];
    const stop = onAttendanceOutboxChange((change) => changes.push(change));
    // A burst of answered requests asks for several rounds at once.
    const rounds = await Promise.all([
      flushAttendanceOutbox(TEACHER),
      flushAttendanceOutbox(TEACHER),
      flushAttendanceOutbox(TEACHER),
    ]);
    // This flush comes after the shared round has ended, so it starts a new one. With nothing
    // waiting it returns before sending or announcing, which leaves the delivery as the last
    // change recorded.
    expect(await flushAttendanceOutbox(TEACHER)).toEqual({ delivered: 0, waiting: 0, refused: 0 });
    stop();
    // They join one round, which sends the register once.
    expect(rounds).toEqual([1, 2, 3].map(() => ({ delivered: 1, waiting: 0, refused: 0 })));
    // The first key is from the failed save and the second from the flush. They must match, or the
    // server could not tell the resend from a new register.
    expect(keysSent()).toEqual([kept.idempotencyKey, kept.idempotencyKey]);
    expect(await keptRegisters(TEACHER)).toEqual([]);
    expect(changes.at(-1)?.delivered).toEqual([
      { register: kept, answer: expect.objectContaining({ success: true, records: 2 }) },
    ]);
  });

  it("is only ever sent with its own user's session", async () => {
    await keepOffline();
    server.on('POST', PATH, { json: { success: true } });
    // The counts cover the asking user's registers alone, so user 8 sees zero waiting although
    // user 7's register is in the same store.
    expect(await flushAttendanceOutbox(8)).toEqual({ delivered: 0, waiting: 0, refused: 0 });
    expect(await keptRegisters(8)).toEqual([]);
    expect(posts()).toHaveLength(1);
    expect((await flushAttendanceOutbox(TEACHER)).delivered).toBe(1);
  });

  it('gives way to a newer save of the same class, section and day, which gets a new key', async () => {
    await keepOffline();
    const [first] = await keptRegisters(TEACHER);
    const corrected = {
      ...REGISTER,
      entries: [{ ...REGISTER.entries[0], status: 'PRESENT' }, REGISTER.entries[1]],
    };
    await keepOffline(corrected);
    // Same class and day but another section, so it is added behind the corrected register instead
    // of replacing it.
    await keepOffline({ ...REGISTER, sectionId: 62, sectionName: 'B' });
    const kept = await keptRegisters(TEACHER);
    expect(kept.map((register) => register.sectionId)).toEqual([61, 62]);
    expect(kept[0].entries[0].status).toBe('PRESENT');
    expect(kept[0].idempotencyKey).not.toBe(first.idempotencyKey);

    server.on('POST', PATH, { json: { success: true } });
    await flushAttendanceOutbox(TEACHER);
    // Three failed POSTs come before these two: one for each save, since the last save stopped at
    // section 61 and never reached 62. The final two are the flush, oldest register first.
    const delivered = posts().slice(-2);
    expect(delivered.map((call) => (call.body as { records: object[] }).records[0])).toEqual([
      { studentId: 1, status: 'PRESENT' },
      { studentId: 1, status: 'ABSENT' },
    ]);
  });
});

describe('a register the server refuses', () => {
  it('is kept for correction with the server text, not sent again, and told of once', async () => {
    await keepOffline();
    server.on('POST', PATH, {
      status: 400,
      json: { success: false, error: 'No student with id 2.' },
    });
    expect(await flushAttendanceOutbox(TEACHER)).toEqual({ delivered: 0, waiting: 0, refused: 1 });
    // The refused count is of refused registers still on the phone, so it stays 1 although this
    // round sends nothing. The two POSTs are the offline save and the first flush.
    expect(await flushAttendanceOutbox(TEACHER)).toEqual({ delivered: 0, waiting: 0, refused: 1 });
    expect(posts()).toHaveLength(2);
    const [refused] = await keptRegisters(TEACHER);
    // A flush runs with no teacher looking at the register, so its refusal starts as not yet told.
    expect(refused.refusal).toEqual({ message: 'No student with id 2.', isNoticed: false });
    expect(refused.entries).toEqual(REGISTER.entries);

    // The calls queue on the store: the first writes its mark before the second reads, so the
    // second finds nothing left to tell.
    const [first, second] = await Promise.all([
      takeUnnoticedRefusals(TEACHER),
      takeUnnoticedRefusals(TEACHER),
    ]);
    expect(first.map((register) => register.sectionName)).toEqual(['A']);
    expect(second).toEqual([]);

    // Saved again with the marks corrected, it goes as a new register.
    server.on('POST', PATH, { json: { success: true } });
    expect((await saveAttendanceRegister(REGISTER, TEACHER)).kind).toBe('taken');
    expect(await keptRegisters(TEACHER)).toEqual([]);
  });

  // The server's text is passed on as sent; without one the screens say it in their own words.
  it.each([
    ['its text as sent', { success: false, message: 'Day is locked.' }, 'Day is locked.'],
    ['no text when it gave none', { success: false }, null],
  ])(
    'answers a save refused at once with %s, and keeps it so on the phone',
    async (_case, json, text) => {
      // The status is 200, yet the register counts as refused: a success flag of false decides it.
      server.on('POST', PATH, { status: 200, json });
      expect(await saveAttendanceRegister(REGISTER, TEACHER)).toEqual({
        kind: 'refused',
        message: text,
      });
      // Read back from the phone's store, as after a restart.
      const [kept] = await keptRegisters(TEACHER);
      // A null message has to survive the read back. Were it rejected as unreadable, the refusal
      // would be lost and the register would count as waiting and be sent again.
      expect(kept.refusal).toEqual({ message: text, isNoticed: true });
    },
  );

  it('answers a save neither sent nor stored as such, with no text of its own', async () => {
    server.on('POST', PATH, { networkError: true });
    // Both writes of the save fail: the one before sending and the one after.
    const full = new Error('Disk full');
    // The answer hangs on the first of these writes; the send is still tried after it fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    expect(await saveAttendanceRegister(REGISTER, TEACHER)).toEqual({ kind: 'not-kept' });
  });

  it('answers a save refused at once with the text, already told, and can be discarded', async () => {
    server.on('POST', PATH, { status: 200, json: { success: false, message: 'Day is locked.' } });
    expect(await saveAttendanceRegister(REGISTER, TEACHER)).toEqual({
      kind: 'refused',
      message: 'Day is locked.',
    });
    const [kept] = await keptRegisters(TEACHER);
    expect(kept.refusal).toEqual({ message: 'Day is locked.', isNoticed: true });
    expect(await takeUnnoticedRefusals(TEACHER)).toEqual([]);
    // Needs both the owner and the key to match; any other register would stay.
    await discardKeptRegister(TEACHER, kept.idempotencyKey);
    expect(await keptRegisters(TEACHER)).toEqual([]);
  });
});

describe('the stored registers', () => {
  it('are kept across a restart of the app and sent by the next session under their key', async () => {
    await keepOffline();
    // Copied out before the reset, because the fresh storage module is filled from this text.
    const stored = await AsyncStorage.getItem(ATTENDANCE_OUTBOX_KEY);
    const [kept] = await keptRegisters(TEACHER);

    // A restart: fresh modules, with only what the phone's store holds.
    jest.resetModules();
    // Required after the reset, so that this is the same storage instance the fresh outbox loads.
    const storageModule = require('@react-native-async-storage/async-storage');
    const freshStorage: typeof AsyncStorage = storageModule.default ?? storageModule;
    await freshStorage.setItem(ATTENDANCE_OUTBOX_KEY, stored ?? '');
    const fresh: typeof import('./attendance-outbox') = require('./attendance-outbox');
    expect(await fresh.keptRegisters(TEACHER)).toEqual([kept]);
    // A new fake server starts with no calls, so its first call is the resend.
    const after = installFakeFetch().on('POST', PATH, { json: { success: true } });
    expect(await fresh.flushAttendanceOutbox(TEACHER)).toEqual({
      delivered: 1,
      waiting: 0,
      refused: 0,
    });
    expect(after.calls[0].headers['Idempotency-Key']).toBe(kept.idempotencyKey);
    expect(await freshStorage.getItem(ATTENDANCE_OUTBOX_KEY)).toBeNull();
  });

  it('drop what cannot be read and keep the rest', async () => {
    await keepOffline();
    // The bad entry goes in front of a good one within valid JSON, so it is dropped by itself.
    // Text that does not parse would lose the whole list.
    const stored = JSON.parse((await AsyncStorage.getItem(ATTENDANCE_OUTBOX_KEY)) ?? '[]');
    await AsyncStorage.setItem(
      ATTENDANCE_OUTBOX_KEY,
      JSON.stringify([{ register: { classId: 'six' }, ownerId: TEACHER }, ...stored]),
    );
    expect(await keptRegisters(TEACHER)).toHaveLength(1);
  });
});
