/*
 * Exercises openDatabase on real files in temporary folders, since what it does depends on what an
 * earlier run left there. The tests that imitate an earlier version follow one path: seed a file
 * through openDatabase, close it, reshape it over a plain better-sqlite3 connection, then open it
 * through openDatabase again and compare. Other cases start from an empty or half-started file, or
 * reopen a seeded one with different options. Each connection is closed before the next one opens
 * the file, and the folder is removed at the end.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEEDED_VERSION, openDatabase } from './database';
import { queueMessage } from './messages';
import { TEST_ACCOUNTS } from './test-support';

describe('a database kept from an earlier version', () => {
  it('gains the message outbox, the reminder schedule and the chapter of attempts, keeping its data', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kestrova-db-'));
    const file = join(folder, 'kestrova.db');
    try {
      // The seed is committed before openDatabase returns, so closing at once leaves a complete
      // file. Its user_version stays at SEEDED_VERSION through the edits below, which sends the
      // second opening down the upgrade branch instead of the seeding one.
      openDatabase({ file, accounts: TEST_ACCOUNTS }).db.close();
      // Take the database back to what the earlier version made.
      const old = new Database(file);
      // Order matters here: SQLite refuses to drop a column that an index still uses, so the index
      // goes first, and attendance_alerts goes before the messages its rows refer to.
      old.exec(`
        DROP INDEX compliance_reminders_schedule;
        ALTER TABLE compliance_reminders DROP COLUMN message_id;
        ALTER TABLE compliance_reminders DROP COLUMN offset_days;
        ALTER TABLE compliance_reminders DROP COLUMN due_date;
        DROP TABLE attendance_alerts;
        DROP TABLE attendance_saves;
        DROP TABLE messages;
        ALTER TABLE practice_attempts DROP COLUMN chapter;
      `);
      // Counted after the columns are gone but before the upgrade. Dropping columns removes no
      // rows, so the upgraded table must hold exactly this many.
      const reminders = (
        old.prepare('SELECT COUNT(*) AS n FROM compliance_reminders').get() as {
          n: number;
        }
      ).n;
      old.close();

      const { db } = openDatabase({ file, accounts: TEST_ACCOUNTS });
      try {
        const tables = (
          db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
            name: string;
          }[]
        ).map((row) => row.name);
        // arrayContaining ignores order and extra names, so an area can add further tables without
        // breaking this check.
        expect(tables).toEqual(
          expect.arrayContaining(['messages', 'attendance_alerts', 'attendance_saves']),
        );
        const columns = (
          db.prepare('PRAGMA table_info(compliance_reminders)').all() as { name: string }[]
        ).map((column) => column.name);
        expect(columns).toEqual(expect.arrayContaining(['message_id', 'offset_days', 'due_date']));
        const attemptColumns = (
          db.prepare('PRAGMA table_info(practice_attempts)').all() as { name: string }[]
        ).map((column) => column.name);
        expect(attemptColumns).toContain('chapter');
        expect(
          (db.prepare('SELECT COUNT(*) AS n FROM compliance_reminders').get() as { n: number }).n,
        ).toBe(reminders);
      } finally {
        // The inner finally releases the file before the outer one deletes its folder, even when
        // an expectation fails.
        db.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('makes attempt ids unique per user instead of across the table, keeping every attempt', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kestrova-db-'));
    const file = join(folder, 'kestrova.db');
    try {
      openDatabase({ file, accounts: TEST_ACCOUNTS }).db.close();
      // The attempts table as the earlier version made it: one attempt id in the whole table.
      const old = new Database(file);
      // A UNIQUE constraint on a column can't be added to an existing table in SQLite, so the
      // table is copied, dropped and renamed. The named columns leave out chapter. Dropping the
      // table takes its indexes with it, which is why both are created again, and only after the
      // drop, when their names are free.
      old.exec(`
        CREATE TABLE practice_attempts_old (
          id INTEGER PRIMARY KEY,
          attempt_key TEXT NOT NULL UNIQUE,
          school_id INTEGER NOT NULL REFERENCES schools(id),
          user_id INTEGER REFERENCES users(id),
          student_id INTEGER REFERENCES students(id),
          assignment_id INTEGER REFERENCES practice_assignments(id),
          subject TEXT NOT NULL,
          total_questions INTEGER NOT NULL,
          correct_answers INTEGER NOT NULL,
          time_spent_seconds INTEGER NOT NULL,
          percentage INTEGER NOT NULL,
          completed_at TEXT NOT NULL
        );
        INSERT INTO practice_attempts_old SELECT id, attempt_key, school_id, user_id, student_id,
          assignment_id, subject, total_questions, correct_answers, time_spent_seconds, percentage,
          completed_at FROM practice_attempts;
        DROP TABLE practice_attempts;
        ALTER TABLE practice_attempts_old RENAME TO practice_attempts;
        CREATE INDEX practice_attempts_student ON practice_attempts(student_id, completed_at);
        CREATE INDEX practice_attempts_assignment ON practice_attempts(assignment_id);
      `);
      // Sorted by id, like the query after the upgrade, because the two arrays are compared
      // position by position.
      const attemptsBefore = old.prepare('SELECT * FROM practice_attempts ORDER BY id').all();
      old.close();

      const { db } = openDatabase({ file, accounts: TEST_ACCOUNTS });
      try {
        const attempts = db.prepare('SELECT * FROM practice_attempts ORDER BY id').all() as Record<
          string,
          unknown
        >[];
        // The upgraded rows carry a chapter column that the snapshot lacks, so it is stripped
        // first. Any other changed value, lost row or new id still fails the comparison.
        expect(attempts.map(({ chapter: _chapter, ...rest }) => rest)).toEqual(attemptsBefore);
        const users = (
          db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').all() as { id: number }[]
        ).map((row) => row.id);
        // Only the user is a parameter: the attempt key is the same on every run, so the outcome
        // depends on the user alone.
        const insert = db.prepare(
          `INSERT INTO practice_attempts (attempt_key, school_id, user_id, subject, total_questions,
             correct_answers, time_spent_seconds, percentage, completed_at)
           VALUES ('phone-attempt-0001', 3, ?, 'Physics', 5, 3, 60, 60, '2026-04-01T09:00:00Z')`,
        );
        // Two different users may hold the same key. With the old table-wide constraint the second
        // insert would already throw.
        for (const user of users) insert.run(user);
        expect(() => insert.run(users[0])).toThrow(/UNIQUE/);
        // An upgrade that rebuilds the table loses its indexes unless it creates them again, so
        // their names are looked up.
        const indexes = (
          db.prepare('PRAGMA index_list(practice_attempts)').all() as { name: string }[]
        ).map((index) => index.name);
        expect(indexes).toEqual(
          expect.arrayContaining(['practice_attempts_student', 'practice_attempts_assignment']),
        );
      } finally {
        db.close();
      }
      // Opening it once more changes nothing.
      const again = openDatabase({ file, accounts: TEST_ACCOUNTS }).db;
      // The three inserts above added two rows: one for each user, and none for the repeat that
      // was refused.
      expect(
        (again.prepare('SELECT COUNT(*) AS n FROM practice_attempts').get() as { n: number }).n,
      ).toBe(attemptsBefore.length + 2);
      again.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('whether a database is new', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'kestrova-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // School 3 is the one whose size follows studentCount, so this count tells which seed options
  // took effect.
  const studentsOf = (db: Database.Database) =>
    (db.prepare('SELECT COUNT(*) AS n FROM students WHERE school_id = 3').get() as { n: number }).n;

  it.each([
    ['an empty file', () => undefined],
    [
      'the 4 KB file a start killed while seeding leaves',
      (file: string) => {
        // Switching to WAL writes the database header, so the file is no longer empty although it
        // holds no tables.
        const left = new Database(file);
        left.pragma('journal_mode = WAL');
        left.close();
      },
    ],
    [
      'a seed that was under way when its process died',
      (file: string) => {
        const left = new Database(file);
        left.pragma('journal_mode = WAL');
        // The uncommitted table is schools on purpose: had it survived, isSeeded would find it and
        // the opening would upgrade instead of seeding.
        left.exec('BEGIN; CREATE TABLE schools (id INTEGER PRIMARY KEY, name TEXT);');
        // Never committed: the next opening rolls it back.
        left.close();
      },
    ],
  ])('is decided by what it holds: %s is seeded', (_name, leave) => {
    const file = join(folder, 'kestrova.db');
    // SQLite accepts a zero-byte file as a new database. The first case leaves it just like this;
    // the others build on it.
    writeFileSync(file, '');
    leave(file);
    const { db } = openDatabase({
      file,
      accounts: TEST_ACCOUNTS,
      seedOptions: { studentCount: 7 },
    });
    try {
      // Seven differs from the default of 60, so it can only come from a seed run by this opening.
      expect(studentsOf(db)).toBe(7);
      expect(db.pragma('user_version', { simple: true })).toBe(SEEDED_VERSION);
    } finally {
      db.close();
    }
  });

  it('keeps a seeded database as it is when it is opened again', () => {
    const file = join(folder, 'kestrova.db');
    const first = openDatabase({ file, accounts: TEST_ACCOUNTS, seedOptions: { studentCount: 7 } });
    first.db.prepare("UPDATE students SET first_name = 'Kept' WHERE id = 1").run();
    first.db.close();
    // Asks for 3 students where the file holds 7. The options count only while seeding, so the
    // count must stay 7.
    const { db } = openDatabase({
      file,
      accounts: TEST_ACCOUNTS,
      seedOptions: { studentCount: 3 },
    });
    try {
      expect(studentsOf(db)).toBe(7);
      expect(db.prepare('SELECT first_name FROM students WHERE id = 1').get()).toEqual({
        first_name: 'Kept',
      });
      // Enforcement belongs to the connection, not the file, and openDatabase turns it off for its
      // transaction, so it has to be switched on again each time.
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  it('gives an outbox of an earlier version the SENDING status, keeping its rows and what refers to them', () => {
    const file = join(folder, 'kestrova.db');
    const seeded = openDatabase({
      file,
      accounts: TEST_ACCOUNTS,
      seedOptions: { studentCount: 3 },
    });
    const now = new Date('2026-05-04T08:00:00Z');
    const id = queueMessage(seeded.db, now, {
      schoolId: 3,
      kind: 'ABSENCE_ALERT',
      to: '9810099999',
      recipientName: 'Ravi Kumar',
      text: 'Absent today',
    });
    // This row refers to the queued message, so rebuilding messages must keep its id.
    seeded.db
      .prepare('INSERT INTO attendance_alerts (student_id, date, message_id) VALUES (1, ?, ?)')
      .run('2026-05-04', id);
    seeded.db.close();
    // The outbox as the earlier version made it: no SENDING, no record of who took a message.
    const old = new Database(file);
    // better-sqlite3 enforces foreign keys by default, and dropping messages while an alert refers
    // to one of its rows would fail.
    old.pragma('foreign_keys = OFF');
    // The copy lists its columns in the order of the table created next, because SELECT * fills
    // them by position. Copying the rows out, where a rename could redirect the reference, keeps
    // attendance_alerts tied to the name messages.
    old.exec(`
      CREATE TABLE messages_old AS SELECT id, school_id, channel, kind, recipient_phone,
        recipient_name, text, status, attempts, last_error, created_at, next_attempt_at, sent_at,
        updated_at FROM messages;
      DROP TABLE messages;
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        school_id INTEGER NOT NULL REFERENCES schools(id),
        channel TEXT NOT NULL DEFAULT 'WHATSAPP',
        kind TEXT NOT NULL,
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
      INSERT INTO messages SELECT * FROM messages_old;
      DROP TABLE messages_old;
    `);
    // Without the marker, isSeeded has to recognise the database by its schools table.
    old.pragma('user_version = 0');
    old.close();

    const { db } = openDatabase({ file, accounts: TEST_ACCOUNTS });
    try {
      expect(db.prepare('SELECT text, status FROM messages WHERE id = ?').get(id)).toEqual({
        text: 'Absent today',
        status: 'QUEUED',
      });
      // The old table would refuse this twice over: its CHECK has no SENDING and it has no
      // claimed_at column. Running without an error is the test.
      db.prepare("UPDATE messages SET status = 'SENDING', claimed_at = 'now' WHERE id = ?").run(id);
      expect(db.pragma('foreign_key_check')).toEqual([]);
      // The join finds the text only if the message kept the id stored in the alert.
      expect(
        db
          .prepare('SELECT m.text FROM attendance_alerts a JOIN messages m ON m.id = a.message_id')
          .all(),
      ).toEqual([{ text: 'Absent today' }]);
      // References are checked again once the database is open.
      expect(() => db.prepare('DELETE FROM messages WHERE id = ?').run(id)).toThrow(/FOREIGN KEY/);
    } finally {
      db.close();
    }
  });
});
