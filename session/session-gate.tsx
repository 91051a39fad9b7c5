// Each role group's layout draws its screens only for a signed-in user whose role may open them,
// and only once the stored session has been restored. Opened straight from their address (a
// reload, a typed path or a shared link), screens would otherwise send their first requests
// before the access token is back, or for a role that may not see them.
//   - still restoring: nothing is drawn;
//   - signed out (by the person, by the server, or never signed in): sign-in, which returns to
//     this screen afterwards;
//   - a role that may not open this screen: the role's own hub.
import { Redirect, useGlobalSearchParams, useSegments } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { useAuth } from './auth-provider';
import {
  hubFor,
  isHub,
  isGuardedScreen,
  mayOpen,
  returnLinkOf,
  screenPathOf,
  type GuardedGroup,
} from './route-access';

export function SessionGate({ group, children }: { group: GuardedGroup; children: ReactNode }) {
  const { isLoading, user } = useAuth();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  // The segments name the screen in front, which belongs to another group while this group's
  // stack waits underneath (the administrator's hub under the teacher's attendance, say).
  const isInFront = segments[0] === group;
  const screen = screenPathOf(segments);
  // Once the gate stops drawing the stack, the router no longer names its screen: the return
  // link is taken from the screen that was last in front.
  const [returnLink, setReturnLink] = useState<string | undefined>(undefined);
  const link =
    isInFront && isGuardedScreen(screen) && !isHub(screen)
      ? returnLinkOf(screen, params)
      : undefined;
  const hasScreen = isInFront && segments.length > 1;
  if (hasScreen && link !== returnLink) setReturnLink(link);
  if (isLoading) return null;
  if (!user) {
    if (!isInFront) return null;
    // A hub needs no return link: every sign-in lands on its role's hub anyway.
    const next = hasScreen ? link : returnLink;
    return (
      <Redirect href={next ? { pathname: '/(auth)/login', params: { next } } : '/(auth)/login'} />
    );
  }
  if (isInFront && !mayOpen(user.role, screen)) return <Redirect href={hubFor(user.role)} />;
  return children;
}
