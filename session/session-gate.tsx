// Screens that work with the signed-in session draw only once the stored copy has been restored.
// Opened straight from their address (a reload or a shared link on the web), they would otherwise
// send their first requests before the access token is back, be refused, and show empty totals
// or the built-in example records although the user is signed in.
import type { ReactNode } from 'react';

import { useAuth } from './auth-provider';

export function SessionGate({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : children;
}
