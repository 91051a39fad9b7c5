/*
 * Checks that opening an existing database file upgrades it without losing rows. A complete file
 * is created, cut back with plain SQL to an older shape and opened again, after which its tables,
 * columns and reminder count are compared. The file must stay on disk in between, since its
 * presence is what leads `openDatabase` to upgrade rather than create and seed.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './database';
import { TEST_ACCOUNTS } from './test-support';

describe('a database kept from an earlier version', () => {
  it('gains the message outbox, the reminder schedule and the chapter of attempts, keeping its data', () => {
    const folder = mkdtempSync(join(tmpdir(), 'kestrova-db-'));
    const file = join(folder, 'kestrova.db');
    try {
      openDatabase({ file, accounts: TEST_ACCOUNTS }).db.close();
      // Take the database back to what the earlier version made.
      const old = new Database(file);
      // The index goes first because SQLite refuses to drop a column that an index still uses.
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
      // Counted after the cut-back and before the upgrade, so an equal count afterwards shows that
      // reminders were neither lost nor seeded a second time.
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
        db.close();
      }
    } finally {
      // Runs after the inner finally has closed the database, since some systems will not delete
      // an open file.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
