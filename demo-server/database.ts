// Opens the demo database, creating and seeding it when it is new.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { AREAS } from './areas';
import { demoAccounts, type DemoAccounts } from './config';
import { createRng, type AreaContext, type SeedOptions } from './context';

export type DatabaseOptions = {
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  file: string;
  now?: () => Date;
  seed?: number;
  accounts?: DemoAccounts;
  seedOptions?: Partial<SeedOptions>;
};

/**
 * The `user_version` a seeded database carries. It is written in the seeding transaction, so a
 * database holds it exactly when it holds the whole seed.
 */
export const SEEDED_VERSION = 1;

/**
 * Whether the database holds a seed. The file's existence says nothing: a first start stopped
 * while seeding leaves a file with no tables in it, which is seeded again like a new one. A
 * database of an earlier version carries no marker, but holds the schools of its seed.
 */
function isSeeded(db: Database.Database): boolean {
  if (Number(db.pragma('user_version', { simple: true })) >= SEEDED_VERSION) return true;
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schools'").get() !==
    undefined
  );
}

export function openDatabase(options: DatabaseOptions): AreaContext {
  const isMemory = options.file === ':memory:';
  if (!isMemory) mkdirSync(dirname(options.file), { recursive: true });
  const db = new Database(options.file);
  db.pragma('journal_mode = WAL');
  const ctx: AreaContext = {
    db,
    now: options.now ?? (() => new Date()),
    rng: createRng(options.seed ?? 20260401),
    accounts: options.accounts ?? demoAccounts(),
    options: { studentCount: 60, ...options.seedOptions },
  };
  // An upgrade may rebuild a table that others refer to, which SQLite allows only with the
  // references unchecked; they are checked as a whole before the change is kept.
  db.pragma('foreign_keys = OFF');
  // Another server on the same file may be seeding it: the write lock decides who does.
  db.transaction(() => {
    if (!isSeeded(db)) {
      for (const area of AREAS) if (area.schema.trim()) db.exec(area.schema);
      for (const area of AREAS) area.seed?.(ctx);
    } else {
      // A database kept from an earlier version gains what this one added, keeping its data.
      for (const area of AREAS) area.upgrade?.(db);
    }
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`The database has ${broken.length} broken references`);
    db.pragma(`user_version = ${SEEDED_VERSION}`);
  }).immediate();
  db.pragma('foreign_keys = ON');
  return ctx;
}
