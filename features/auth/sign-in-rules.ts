import type { LoginRole } from '@/services/server-client';

export type SelectedRole = 'teacher' | 'student' | 'admin';

export function loginRoleOf(role: SelectedRole): LoginRole {
  return role === 'teacher' ? 'tutor' : role;
}

export type DemoAccount = { email: string; password: string };

// Build settings: EXPO_PUBLIC_* values are written into the bundle when it is built, so each is
// read by its full name.
const DEMO_ACCOUNTS: Record<SelectedRole, DemoAccount> = {
  admin: {
    email: process.env.EXPO_PUBLIC_DEMO_ADMIN_EMAIL ?? '',
    password: process.env.EXPO_PUBLIC_DEMO_ADMIN_PASSWORD ?? '',
  },
  teacher: {
    email: process.env.EXPO_PUBLIC_DEMO_TEACHER_EMAIL ?? '',
    password: process.env.EXPO_PUBLIC_DEMO_TEACHER_PASSWORD ?? '',
  },
  student: {
    email: process.env.EXPO_PUBLIC_DEMO_STUDENT_EMAIL ?? '',
    password: process.env.EXPO_PUBLIC_DEMO_STUDENT_PASSWORD ?? '',
  },
};

/** The demo account of a role, or null when the build configures none. */
export function demoAccountFor(role: SelectedRole): DemoAccount | null {
  const account = DEMO_ACCOUNTS[role];
  return account.email ? account : null;
}
