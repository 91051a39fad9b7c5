// Compliance: certificates and duties with deadlines, their vendors, renewals and reminders.
// The server keeps each task's status: "EXPIRING" within 30 days of its expiry, "OVERDUE" after
// it, and closed ("RENEWED", "COMPLETED") by the actions. Statuses follow the clock, so they are
// brought up to date before every read.
import { routes } from './routes';
import { seed } from './seed';
import { schema, upgrade } from './tables';
import type { Area } from '../../context';

export {
  COMPLIANCE_FILTERS,
  MAX_REMINDER_OFFSET_DAYS,
  MAX_REMINDER_POINTS,
  readReminderSchedule,
  scheduledPointOf,
} from './rules';
export { queueScheduledReminders, type ReminderRunFailure } from './schedule';

export const complianceArea: Area = { name: 'compliance', schema, seed, upgrade, routes };
