// Opens the demo database, creating and seeding it when it is new.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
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

export function openDatabase(options: DatabaseOptions): AreaContext {
  const isMemory = options.file === ':memory:';
  const isNew = isMemory || !existsSync(options.file);
  if (!isMemory) mkdirSync(dirname(options.file), { recursive: true });
  const db = new Database(options.file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const ctx: AreaContext = {
    db,
    now: options.now ?? (() => new Date()),
    rng: createRng(options.seed ?? 20260401),
    accounts: options.accounts ?? demoAccounts(),
    options: { studentCount: 60, ...options.seedOptions },
  };
  if (isNew) {
    db.transaction(() => {
      for (const area of AREAS) if (area.schema.trim()) db.exec(area.schema);
      for (const area of AREAS) area.seed?.(ctx);
    })();
  } else {
    // A database kept from an earlier version gains what this one added, keeping its data.
    db.transaction(() => {
      for (const area of AREAS) area.upgrade?.(db);
    })();
  }
  return ctx;
}
