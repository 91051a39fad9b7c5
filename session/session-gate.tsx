// Each screen of a role group is drawn only for a signed-in user whose role may open it, and only
// once the stored session has been restored. Opened straight from their address (a reload, a
// typed path or a shared link), screens would otherwise send their first requests before the
// access token is back, or for a role that may not see them.
//   - still restoring: nothing is drawn;
//   - signed out (by the person, by the server, or never signed in): sign-in, which returns to
//     this screen afterwards;
//   - a screen opened by an address it shares with another group's screen ("/practice" is both
//     the homework manager and the practice screen on the web): the screen that address opens
//     for the role;
//   - a role that may not open this screen: the role's own hub.
// The gate wraps each screen of the group's stack rather than the stack itself, so the stack
// keeps the route it was opened at while the session is restored.
import { Redirect } from 'expo-router';
import { useState, type ReactElement, type ReactNode } from 'react';

import { useAuth } from './auth-provider';
import {
  hubFor,
  isGuardedScreen,
  isHub,
  mayOpen,
  returnLinkOf,
  screenAtAddressFor,
  type GuardedGroup,
  type ScreenParams,
} from './route-access';

export function SessionGate({
  screen,
  params,
  canGoBack,
  children,
}: {
  /** The route path of the screen, such as "/(admin)/fees". */
  screen: string;
  params: ScreenParams;
  /** Whether the screen has one to go back to, as its navigator says. */
  canGoBack?: () => boolean;
  children: ReactNode;
}) {
  const { isLoading, user } = useAuth();
  // A screen with nothing to go back to came from an address (a reload, a typed path or a shared
  // link) rather than from a move inside the app: the router chose it by its web address alone.
  // Decided once, as it first shows.
  const [isOpenedByAddress] = useState(() => canGoBack !== undefined && !canGoBack());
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
  if (isOpenedByAddress) {
    const own = screenAtAddressFor(user.role, screen);
    if (own !== null && own !== screen) {
      return <Redirect href={{ pathname: own, params: plainParamsOf(params) }} />;
    }
  }
  if (!mayOpen(user.role, screen)) return <Redirect href={hubFor(user.role)} />;
  return children;
}

function plainParamsOf(params: ScreenParams): Record<string, string | string[]> {
  const plain: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) plain[key] = typeof value === 'string' ? value : [...value];
  }
  return plain;
}

type ScreenLayoutProps = {
  route: { name: string; params?: object };
  navigation: { canGoBack: () => boolean };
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
  // Called as a plain function by the navigator, so it holds no hooks of its own.
  return function gatedScreen({ route, navigation, children }: ScreenLayoutProps): ReactElement {
    return (
      <SessionGate
        screen={`/${group}/${route.name}`}
        params={paramsOf(route.params)}
        canGoBack={() => navigation.canGoBack()}
      >
        {children}
      </SessionGate>
    );
  };
}
