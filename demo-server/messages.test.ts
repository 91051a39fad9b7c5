/*
 * Runs the message outbox against a test server whose clock is a plain variable and whose sender
 * fails on demand, so back-offs are checked without waiting. Tests queue rows straight into the
 * database, trigger passes by hand and read the rows back, while the last group reads them through
 * the HTTP list. Server, clock and sender are shared and the clock only moves forward, so rows of
 * earlier tests stay behind; the SENT filter at the end depends on some of them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  MAX_SEND_ATTEMPTS,
  fileSender,
  queueMessage,
  type MessageSender,
  type OutgoingMessage,
} from './messages';
import { createTestServer, type TestServer } from './test-support';

const START = Date.parse('2026-05-04T08:00:00.000Z');
const BACKOFF_MS = 10_000;
let clock = START;

/** A sender whose sends fail while `failures` is above 0, counting every call. */
function flakySender() {
  // The object refers to itself by name, so `send` reads the current `failures` on each call and a
  // test can change it between passes.
  const sender = {
    failures: 0,
    calls: [] as OutgoingMessage[],
    async send(message: OutgoingMessage) {
      sender.calls.push(message);
      // Each rejection uses up one failure: with `failures` at 2, two sends reject and the third
      // resolves.
      if (sender.failures > 0) {
        sender.failures -= 1;
        throw new Error('WhatsApp gateway unavailable');
      }
    },
  } satisfies MessageSender & Record<string, unknown>;
  return sender;
}

let server: TestServer;
const sender = flakySender();
beforeAll(async () => {
  server = await createTestServer({
    // Reads `clock` afresh on each call, so moving the variable moves the server's time at once.
    now: () => new Date(clock),
    sender,
    settings: { dispatchBackoffMs: BACKOFF_MS },
  });
  // Whatever start-up queued goes now, so each test sees only its own messages.
  await server.dispatch();
});
afterAll(() => server.close());
// The back-off test uses only 5 of its 100 failures; without this reset the other 95 would spill
// into later tests.
beforeEach(() => {
  sender.calls.length = 0;
  sender.failures = 0;
});

type Row = { status: string; attempts: number; next_attempt_at: string; last_error: string | null };
const rowOf = (id: number) =>
  server.ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as Row;

/**
 * The row is due at the current `clock`, and a pass takes rows due at or before now, so the next
 * dispatch picks it up without moving time.
 */
function queue(text: string, schoolId = 3) {
  return queueMessage(server.ctx.db, new Date(clock), {
    schoolId,
    kind: 'ABSENCE_ALERT',
    to: '9810099999',
    recipientName: 'Ravi Kumar',
    text,
  });
}

describe('the dispatcher', () => {
  it('sends a queued message once and marks it SENT', async () => {
    const id = queue('Hello');
    expect(rowOf(id).status).toBe('QUEUED');
    expect(await server.dispatch()).toEqual({ sent: 1, retrying: 0, failed: 0 });
    expect(rowOf(id)).toMatchObject({ status: 'SENT', attempts: 1 });
    expect(sender.calls).toEqual([
      expect.objectContaining({ id, to: '9810099999', text: 'Hello', channel: 'WHATSAPP' }),
    ]);
    // The row is no longer QUEUED, so a second pass must not hand it over again.
    await server.dispatch();
    expect(sender.calls).toHaveLength(1);
  });

  it('tries a failing message again after a back-off that doubles, and marks it FAILED after 5', async () => {
    const id = queue('Never arrives');
    sender.failures = 100;
    const waits: number[] = [];
    // Covers attempts 1 to 4, which leave the row QUEUED; the fifth, checked after the loop, ends
    // differently.
    for (let attempt = 1; attempt < MAX_SEND_ATTEMPTS; attempt += 1) {
      expect(await server.dispatch()).toEqual({ sent: 0, retrying: 1, failed: 0 });
      const row = rowOf(id);
      expect(row).toMatchObject({
        status: 'QUEUED',
        attempts: attempt,
        last_error: 'WhatsApp gateway unavailable',
      });
      // The clock stands still during a pass, so this difference is the exact back-off: 10,000 ms
      // × 2^(attempt − 1), which gives 10, 20, 40 and 80 seconds.
      const wait = Date.parse(row.next_attempt_at) - clock;
      waits.push(wait);
      // Not before its time.
      clock += wait - 1;
      await server.dispatch();
      expect(rowOf(id).attempts).toBe(attempt);
      // With this last millisecond `next_attempt_at` equals now, which already counts as due for
      // the next round.
      clock += 1;
    }
    expect(waits).toEqual([BACKOFF_MS, 2 * BACKOFF_MS, 4 * BACKOFF_MS, 8 * BACKOFF_MS]);
    expect(await server.dispatch()).toEqual({ sent: 0, retrying: 0, failed: 1 });
    expect(rowOf(id)).toMatchObject({ status: 'FAILED', attempts: MAX_SEND_ATTEMPTS });
    // An hour is far beyond any back-off used here, so a FAILED row that was still eligible would
    // be sent a sixth time.
    clock += 3_600_000;
    await server.dispatch();
    expect(sender.calls).toHaveLength(MAX_SEND_ATTEMPTS);
  });

  it('marks a message SENT when a later attempt gets through', async () => {
    const id = queue('Second time lucky');
    sender.failures = 2;
    await server.dispatch();
    // The first failure waits 10 seconds and the second 20, so each step lands exactly on the due
    // time; the success then clears `last_error`.
    clock += BACKOFF_MS;
    await server.dispatch();
    clock += 2 * BACKOFF_MS;
    await server.dispatch();
    expect(rowOf(id)).toMatchObject({ status: 'SENT', attempts: 3, last_error: null });
  });
});

describe('the demo sender', () => {
  it('appends each message to its log file as one JSON line', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kestrova-messages-'));
    try {
      // The `nested` folder does not exist yet, so the sender has to create it before its first
      // append.
      const log = join(folder, 'nested', 'messages.log');
      const demo = fileSender(log);
      const message: OutgoingMessage = {
        id: 1,
        schoolId: 3,
        channel: 'WHATSAPP',
        kind: 'TASK_REMINDER',
        to: '9810012345',
        recipientName: 'Meera Iyer',
        text: 'Line one\nline two',
        at: '2026-05-04T08:00:00.000Z',
      };
      await demo.send(message);
      await demo.send({ ...message, id: 2 });
      // The text holds a line break, which JSON writes as an escape, so splitting at real line
      // breaks still yields one entry per message.
      const lines = readFileSync(log, 'utf8').trimEnd().split('\n');
      expect(lines.map((line) => JSON.parse(line))).toEqual([message, { ...message, id: 2 }]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the list of messages', () => {
  const list = (query: string, role: 'admin' | 'teacher' | 'student' | null = 'admin') =>
    server.as(role, { method: 'GET', url: `/api/mobile/v1/messages${query}` });

  it("lists the school's messages newest first, with their status and attempts", async () => {
    // Moving the clock gives the two messages different creation times, so their order does not
    // hang on a tie.
    clock += 60_000;
    const older = queue('Older');
    clock += 60_000;
    const newer = queue('Newer');
    // Queued last and for school 4, this row would compete for one of the two places if the list
    // ignored the school.
    queue('Riverside only', 4);
    const response = await list('?schoolId=3&limit=2', 'teacher');
    expect(response.status).toBe(200);
    const messages = response.body.messages as Record<string, unknown>[];
    expect(messages.map((message) => message.id)).toEqual([newer, older]);
    expect(messages[0]).toMatchObject({
      kind: 'ABSENCE_ALERT',
      recipient: '9810099999',
      recipientName: 'Ravi Kumar',
      text: 'Newer',
      status: 'QUEUED',
      attempts: 0,
      sentAt: null,
    });
    const all = (await list('?limit=200')).body.messages as { schoolId: number }[];
    expect(all.every((message) => message.schoolId === 3)).toBe(true);
    // The dispatcher tests above left SENT rows for school 3, so the filtered list cannot be
    // empty.
    const sentOnly = (await list('?status=SENT')).body.messages as { status: string }[];
    expect(sentOnly.length).toBeGreaterThan(0);
    expect(sentOnly.every((message) => message.status === 'SENT')).toBe(true);
  });

  it.each([
    ['nobody signed in', '', null, 401],
    ['a student', '', 'student', 403],
    ["another school's messages", '?schoolId=4', 'admin', 403],
    ['an unknown kind', '?kind=SMS', 'admin', 400],
    ['a limit that is not a number', '?limit=ten', 'admin', 400],
  ] as const)('refuses %s', async (_name, query, role, status) => {
    const response = await list(query, role);
    expect(response.status).toBe(status);
    expect(response.body.success).toBe(false);
  });
});
