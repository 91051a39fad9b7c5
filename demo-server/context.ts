// What every area of the demo server is given: the database, the clock, a seeded random source
// and the seed options.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { DemoAccounts, ServerSettings } from './config';
import type { MessageSender } from './messages';

export type SeedOptions = {
  /** Students seeded for the demonstration school (about 60 by default). */
  studentCount: number;
};

export type Rng = {
  /** A number in [0, 1). */
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
};

export type AreaContext = {
  db: Database.Database;
  now: () => Date;
  rng: Rng;
  accounts: DemoAccounts;
  options: SeedOptions;
};

/** What the endpoints are given besides: the server's settings and its message sender. */
export type ServerContext = AreaContext & { settings: ServerSettings; sender: MessageSender };

/** One area of the server: its tables, its seed rows and its endpoints. */
export type Area = {
  name: string;
  schema: string;
  seed?: (ctx: AreaContext) => void;
  /** Brings a database made by an earlier version up to this one (new tables and columns). */
  upgrade?: (db: Database.Database) => void;
  routes: (app: FastifyInstance, ctx: ServerContext) => void;
};

export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
  };
}
