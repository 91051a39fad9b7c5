// Small records for the compliance screen tests.
// The tasks, staff and vendors are what a server would send, not texts of the app.
/* eslint-disable kestrova/no-literal-text */
import { DAY_MS } from '@/services/compliance';

export function inDays(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toISOString();
}

export function wireTask(overrides: Record<string, unknown> = {}) {
  return {
    id: 31,
    schoolId: 3,
    name: 'Fire Safety NOC',
    taskType: 'DOCUMENT',
    documentType: 'Safety & NOC',
    description: 'Keep extinguisher refill records ready.',
    expiryDate: inDays(10),
    issueDate: null,
    reminderDays: '60,30,7,3,0',
    isCritical: true,
    status: 'EXPIRING',
    assignedToStaffId: 3,
    reviewerStaffId: 2,
    vendorId: 1,
    assignedByUserId: 12,
    acknowledgedAt: null,
    fileUrl: null,
    createdAt: inDays(-100),
    updatedAt: inDays(-100),
    assignedTo: {
      id: 3,
      firstName: 'Sunil',
      lastName: 'Yadav',
      role: 'Transport In-charge',
      phone: '9810034567',
    },
    reviewer: {
      id: 2,
      firstName: 'Rahul',
      lastName: 'Khanna',
      role: 'Principal',
      phone: '9810023456',
    },
    vendor: {
      id: 1,
      name: 'Agnishaman Fire Services',
      phone: '9811100001',
      email: 'service@agni.example.com',
    },
    ...overrides,
  };
}
