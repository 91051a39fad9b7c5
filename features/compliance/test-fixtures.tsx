// Small records for the compliance screen tests.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAuth } from '@/session/auth-provider';
import { DAY_MS } from '@/services/compliance';
import type { User } from '@/services/server-client';
import { currentAuth, renderScreen } from '@/test-utils/render';

/** Mounts its children once the session holds a user, as the app does after sign-in. */
function WhenSignedIn({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  // Holding the children back keeps a screen's first render and effects from running while the
  // user is still null.
  return user ? <>{children}</> : null;
}

/** Renders a compliance screen for a signed-in administrator (or the user given). */
export async function renderSignedIn(ui: ReactNode, user: User = ADMIN) {
  const view = await renderScreen(<WhenSignedIn>{ui}</WhenSignedIn>);
  // Signing in sets the user, and that is what mounts the screen given. The awaited act lets those
  // updates and the effects they start be applied before the caller makes its first query.
  await act(async () => {
    await currentAuth().loginSession(user, 'test-token');
  });
  return view;
}

/**
 * The ids tie in with wireTask: user 12 is the one who assigned the task and school 3 owns it,
 * while staff 4 is neither its assignee (3) nor its reviewer (2). As a default argument it is read
 * only when renderSignedIn is called, so it may be declared below it.
 */
export const ADMIN: User = {
  id: 12,
  email: 'admin@pebblewood.edu.in',
  role: 'SCHOOL_ADMIN',
  schoolId: 3,
  staff: { id: 4, firstName: 'Fatima', lastName: 'Sheikh' },
  school: { id: 3, name: 'Pebblewood International School, Noida', primaryColor: '#0F766E' },
};

/**
 * Counts from the moment of the call; a negative number of days lies in the past.
 */
export function inDays(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toISOString();
}

/**
 * Each call builds a new record, so a test may change its copy freely. Overrides win over the
 * defaults, and a nested record given there replaces the default one entirely.
 */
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
