// The root address: a signed-in user goes to their hub, anyone else to sign-in. It waits for the
// stored session, so a restored session is never sent to sign-in first.
import { Redirect } from 'expo-router';

import { useAuth } from '@/session/auth-provider';
import { hubFor } from '@/session/route-access';

export function IndexRedirect() {
  const { isLoading, user } = useAuth();
  if (isLoading) return null;
  return <Redirect href={user ? hubFor(user.role) : '/(auth)/login'} />;
}
