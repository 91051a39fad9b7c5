import type { MessageId, Translate } from '@/i18n/catalogue';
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

/** Why the form is not signed in: the server's reason (shown as sent) or one of the app's. */
export type SignInProblem =
  | { kind: 'server'; text: string }
  | { kind: 'refused' }
  | { kind: 'unreachable' }
  | { kind: 'session-ended' };

const PROBLEM_MESSAGES: Record<Exclude<SignInProblem['kind'], 'server'>, MessageId> = {
  refused: 'signIn.refused',
  unreachable: 'signIn.unreachable',
  'session-ended': 'signIn.sessionEnded',
};

/** The banner's words, in the language in force; a server's reason stays as the server wrote it. */
export function problemTextOf(problem: SignInProblem, t: Translate): string {
  const reason = problem.kind === 'server' ? problem.text : t(PROBLEM_MESSAGES[problem.kind]);
  return t('signIn.problem', { problem: reason });
}
