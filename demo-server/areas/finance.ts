// Finance: fee heads, dues, payments and receipts.
import type Database from 'better-sqlite3';

import type { Area } from '../context';

export type StudentFeeFigures = { pendingDues: number; walletBalance: number };

/** The fee figures a student's profile shows: dues now overdue and wallet credit, in rupees. */
export function studentFeeFigures(_db: Database.Database, _studentId: number): StudentFeeFigures {
  return { pendingDues: 0, walletBalance: 0 };
}

export const financeArea: Area = {
  name: 'finance',
  schema: '',
  routes: () => {},
};
