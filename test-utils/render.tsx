// Renders a screen inside the language and session providers, signed out or signed in. A
// signed-in screen is mounted once the session holds its user, as the app mounts it after sign-in.
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/i18n/language-provider';
import { AuthProvider, useAuth, type AuthState } from '@/session/auth-provider';
import type { User } from '@/services/server-client';

import { ADMIN, TEST_TOKEN } from './users';

const probe: { auth: AuthState | null } = { auth: null };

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
      <LanguageProvider>
        <AuthProvider>
          <AuthProbe />
          {ui}
        </AuthProvider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(probe.auth?.isLoading).toBe(false));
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
