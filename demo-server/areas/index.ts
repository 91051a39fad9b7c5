// The areas of the demo server, in the order their tables are created and seeded.
import type { Area } from '../context';
import { attendanceArea } from './attendance';
import { complianceArea } from './compliance';
import { coreArea } from './core';
import { financeArea } from './finance';
import { messagesArea } from './messages';
import { practiceArea } from './practice';
import { studentsArea } from './students';

export const AREAS: readonly Area[] = [
  coreArea,
  messagesArea,
  studentsArea,
  attendanceArea,
  financeArea,
  complianceArea,
  practiceArea,
];
