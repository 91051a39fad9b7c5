// Renders a screen inside the language and session providers, signed out or signed in. A
// signed-in screen is mounted once the session holds its user, as the app mounts it after sign-in.
// Every test reads through a query client of its own (`testQueryClient`), with the app's
// defaults (no retries), so nothing one test read is ever seen by the next.
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/i18n/language-provider';
import { createQueryClient } from '@/queries/query-client';
import type { User } from '@/services/server-client';
import { AuthProvider, useAuth, type AuthState } from '@/session/auth-provider';

import { ADMIN, TEST_TOKEN } from './users';

const probe: { auth: AuthState | null } = { auth: null };

// The layer tells screens of an answer on the next turn of the event loop; in tests it tells them
// within the same `act`, as soon as the answer is in.
notifyManager.setScheduler(queueMicrotask);

let queryClient: QueryClient | null = null;
beforeEach(() => {
  queryClient = null;
});

/** The query client this test's screens read through (made when first asked for). */
export function testQueryClient(): QueryClient {
  queryClient ??= createQueryClient();
  return queryClient;
}

function AuthProbe() {
  const auth = useAuth();
  useEffect(() => {
    probe.auth = auth;
  });
  return null;
}

/** The session as the screens see it after the last render. */
export function currentAuth(): AuthState {
  if (!probe.auth) throw new Error('No screen rendered with renderScreen');
  return probe.auth;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen in the language and session providers, once the kept language and any stored
 * session have been read.
 */
export async function renderScreen(ui: ReactElement) {
  // The session of an earlier test must not count as this one's: the providers mount a moment
  // after the first render, once the kept language is read.
  probe.auth = null;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={testQueryClient()}>
        <LanguageProvider>
          <AuthProvider>
            <AuthProbe />
            {ui}
          </AuthProvider>
        </LanguageProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // The first mount of a test file may load the providers' modules (the catalogue among them),
  // which takes a while on a busy machine: allow for it here, not in what the tests expect.
  await waitFor(() => expect(probe.auth?.isLoading).toBe(false), { timeout: 20000 });
  return view;
}

/** Mounts its children once the session holds a user. */
export function WhenSignedIn({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  return user ? <>{children}</> : null;
}

/** Signs the user in, as a sign-in does, in whatever is rendered now. */
export async function signIn(user: User, token = TEST_TOKEN): Promise<void> {
  await act(async () => {
    await currentAuth().loginSession(user, token);
  });
}

/** Renders a screen for a signed-in user (the administrator unless one is given). */
export async function renderSignedIn(ui: ReactNode, user: User = ADMIN, token = TEST_TOKEN) {
  const view = await renderScreen(<WhenSignedIn>{ui}</WhenSignedIn>);
  await signIn(user, token);
  return view;
}
