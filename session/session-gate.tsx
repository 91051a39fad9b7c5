// Each screen of a role group is drawn only for a signed-in user whose role may open it, and only
// once the stored session has been restored. Opened straight from their address (a reload, a
// typed path or a shared link), screens would otherwise send their first requests before the
// access token is back, or for a role that may not see them.
//   - still restoring: nothing is drawn;
//   - signed out (by the person, by the server, or never signed in): sign-in, which returns to
//     this screen afterwards;
//   - a role that may not open this screen: the role's own hub.
// The gate wraps each screen of the group's stack rather than the stack itself, so the stack
// keeps the route it was opened at while the session is restored.
import { Redirect } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import { useAuth } from './auth-provider';
import {
  hubFor,
  isGuardedScreen,
  isHub,
  mayOpen,
  returnLinkOf,
  type GuardedGroup,
  type ScreenParams,
} from './route-access';

export function SessionGate({
  screen,
  params,
  children,
}: {
  /** The route path of the screen, such as "/(admin)/fees". */
  screen: string;
  params: ScreenParams;
  children: ReactNode;
}) {
  const { isLoading, user } = useAuth();
  if (isLoading) return null;
  // A redirect moves only the screen in front; a screen further down waits, drawing nothing.
  if (!user) {
    // A hub needs no return link: every sign-in lands on its role's hub anyway.
    const next =
      isGuardedScreen(screen) && !isHub(screen) ? returnLinkOf(screen, params) : undefined;
    return (
      <Redirect href={next ? { pathname: '/(auth)/login', params: { next } } : '/(auth)/login'} />
    );
  }
  if (!mayOpen(user.role, screen)) return <Redirect href={hubFor(user.role)} />;
  return children;
}

type ScreenLayoutProps = {
  route: { name: string; params?: object };
  children: ReactElement;
};

function paramsOf(value: object | undefined): ScreenParams {
  const params: Record<string, string | readonly string[]> = {};
  for (const [key, entry] of Object.entries(value ?? {})) {
    if (typeof entry === 'string') params[key] = entry;
    else if (Array.isArray(entry)) params[key] = entry.filter((item) => typeof item === 'string');
  }
  return params;
}

/** The screen layout of a role group's stack: every screen behind the gate. */
export function gatedScreensOf(group: GuardedGroup) {
  return function GatedScreen({ route, children }: ScreenLayoutProps): ReactElement {
    return (
      <SessionGate screen={`/${group}/${route.name}`} params={paramsOf(route.params)}>
        {children}
      </SessionGate>
    );
  };
}
