// Renders a screen inside the session provider, optionally signed in first.
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth, type AuthState } from '@/session/auth-provider';
import type { User } from '@/services/server-client';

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

export async function renderScreen(
  ui: ReactElement,
  options: { user?: User; token?: string } = {},
) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <AuthProbe />
        {ui}
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(currentAuth().isLoading).toBe(false));
  if (options.user) {
    const { user, token } = options;
    await act(() => currentAuth().loginSession(user, token ?? 'test-token'));
  }
  return view;
}
