import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { mobileLogin } from '@/services/auth';
import { useAuth } from '@/session/auth-provider';
import { destinationFor } from '@/session/route-access';

import {
  demoAccountFor,
  loginRoleOf,
  type SelectedRole,
  type SignInProblem,
} from './sign-in-rules';

// The role's screens are got ready a moment after the form is ready, so that doing so
// never slows the form itself down.
export const PREPARE_AFTER_MS = 1500;

/**
 * How long a signed-in person's first screen may wait for its code to run before it opens anyway
 * (showing its own spinner): the code is loaded when the button is pressed, beside the sign-in.
 */
export const SCREENS_WAIT_MS = 3000;

export type LoginOptions = {
  /** Gets ahead the screens the selected role will land on (fetched, and run once idle). */
  prepareScreensFor?: (role: SelectedRole) => void;
  /** Runs the code of the screens the role will land on; never fails. */
  loadScreensFor?: (role: SelectedRole) => Promise<void>;
};

function withinTime(task: Promise<void> | undefined, ms: number): Promise<void> {
  if (!task) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([task, timeUp]).finally(() => clearTimeout(timer));
}

export function useLogin({ prepareScreensFor, loadScreensFor }: LoginOptions = {}) {
  const router = useRouter();
  // The screen that sent a signed-out person here, to open once they are signed in.
  const { next } = useLocalSearchParams<{ next?: string }>();
  const { loginSession, sessionNotice, dismissSessionNotice } = useAuth();
  const [role, setRole] = useState<SelectedRole>('admin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [problem, setProblem] = useState<SignInProblem | null>(null);

  // Leaving the screen lets the notice go: it is told once.
  useEffect(() => dismissSessionNotice, [dismissSessionNotice]);

  const prepareNow = useEffectEvent((chosen: SelectedRole) => prepareScreensFor?.(chosen));
  const isPrepared = useRef(false);
  useEffect(() => {
    if (!isPrepared.current) {
      const timer = setTimeout(() => {
        isPrepared.current = true;
        prepareNow(role);
      }, PREPARE_AFTER_MS);
      return () => clearTimeout(timer);
    }
    // Once the person is at the form, a newly chosen role's screens are fetched at once.
    prepareNow(role);
  }, [role]);

  const quickFill = useCallback((chipRole: SelectedRole) => {
    const account = demoAccountFor(chipRole);
    setRole(chipRole);
    if (account) {
      setEmail(account.email);
      setPassword(account.password);
    }
  }, []);

  const handleLogin = useCallback(async () => {
    // The role that counts is the one selected when the button was pressed.
    const selected = role;
    prepareScreensFor?.(selected);
    // The first screen's code runs while the server answers, so that it opens without waiting.
    const screensLoaded = loadScreensFor?.(selected);
    setIsBusy(true);
    setProblem(null);
    dismissSessionNotice();
    try {
      const result = await mobileLogin(email, password, loginRoleOf(selected));
      if (result.success && result.user && result.accessToken) {
        await loginSession(result.user, result.accessToken);
        await withinTime(screensLoaded, SCREENS_WAIT_MS);
        // The screen a link asked for when this user's role may open it, else the role's hub.
        router.replace(destinationFor(result.user.role, next));
      } else {
        // The server's own reason is shown as sent; without one, the app's own text.
        setProblem(result.error ? { kind: 'server', text: result.error } : { kind: 'refused' });
      }
    } catch {
      setProblem({ kind: 'unreachable' });
    } finally {
      setIsBusy(false);
    }
  }, [
    dismissSessionNotice,
    email,
    loadScreensFor,
    loginSession,
    next,
    password,
    prepareScreensFor,
    role,
    router,
  ]);

  return {
    role,
    email,
    password,
    isBusy,
    // A session the server ended is told here, once however many requests it refused, until the
    // next press of the button.
    problem: sessionNotice === 'session-ended' ? ({ kind: 'session-ended' } as const) : problem,
    selectRole: setRole,
    setEmail,
    setPassword,
    quickFill,
    handleLogin,
  };
}
