// A first start stopped while it seeds the database leaves nothing half made: the next start
// seeds it (or finds it whole) and serves.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** Enough students that seeding takes a few seconds here. */
const MANY_STUDENTS = 10_000;

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrova-first-start-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

function start(file: string, students: number): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO_PORT: '0',
      DEMO_DB: file,
      DEMO_STUDENTS: String(students),
      DEMO_MESSAGES_LOG: join(folder, 'messages.log'),
      DEMO_LOG_LEVEL: 'silent',
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output: () => output, exited };
}

async function until(check: () => boolean, limitMs = 30_000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error('Waited too long');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const LISTENING = /Kestrova demo server on (http:\/\/127\.0\.0\.1:\d+)/;

/** The students of the demonstration school, or null while the seed is not there. */
function seededStudents(file: string): number | null {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const hasSchools = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schools'")
      .get();
    if (!hasSchools) return null;
    return (
      db.prepare('SELECT COUNT(*) AS n FROM students WHERE school_id = 3').get() as { n: number }
    ).n;
  } finally {
    db.close();
  }
}

describe('a first start stopped while seeding', () => {
  it.each([
    ['killed (kill -9)', 'SIGKILL'],
    ['stopped by SIGTERM', 'SIGTERM'],
    ['stopped by Ctrl-C', 'SIGINT'],
  ] as const)(
    '%s, then started again, completes',
    async (_name, signal) => {
      const file = join(folder, 'kestrova.db');
      const first = start(file, MANY_STUDENTS);
      // The file is there as soon as the database is opened; the seed takes seconds more.
      await until(() => existsSync(file));
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(first.output()).not.toMatch(LISTENING);
      const stoppedAt = Date.now();
      first.child.kill(signal);
      const code = await first.exited;
      if (signal === 'SIGKILL') {
        // Nothing of the seed was kept: it was one transaction.
        expect(seededStudents(file)).toBeNull();
      } else {
        // The stop waits for the seed's transaction (JavaScript does nothing else meanwhile),
        // then ends the process by itself.
        expect(code).toBe(0);
        expect(Date.now() - stoppedAt).toBeLessThan(15_000);
        expect([null, MANY_STUDENTS]).toContain(seededStudents(file));
      }
      const before = seededStudents(file);

      const second = start(file, 12);
      try {
        await until(() => LISTENING.test(second.output()));
        const origin = LISTENING.exec(second.output())?.[1];
        const health = await fetch(`${origin}/api/health`);
        expect(health.status).toBe(200);
        const signIn = await fetch(`${origin}/api/auth/mobile-login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'nobody@school.test', password: 'x', loginRole: 'admin' }),
        });
        // The tables are all there: a sign-in is checked, not failed.
        expect(signIn.status).toBe(401);
        expect(seededStudents(file)).toBe(before ?? 12);
      } finally {
        second.child.kill('SIGTERM');
        await second.exited;
      }
      expect(second.output()).not.toMatch(/no such table/);
    },
    60_000,
  );
});
