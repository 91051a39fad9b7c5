// A stand-in for expo-router in screen tests: navigation moves are recorded, route parameters
// are set by the test. Use it with
//   jest.mock('expo-router', () => require('@/test-utils/expo-router-mock').expoRouterModule);
import type { ReactNode } from 'react';

type Params = Record<string, string | undefined>;

export const routerMock = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  dismiss: jest.fn(),
  setParams: jest.fn(),
  params: {} as Params,
  reset() {
    this.push.mockReset();
    this.replace.mockReset();
    this.back.mockReset();
    this.navigate.mockReset();
    this.canGoBack.mockReset().mockReturnValue(true);
    this.params = {};
  },
};

type FocusEffect = () => void | (() => void);

// The mounted screens' focus effects, each with the cleanup of its latest run.
const focusListeners = new Set<{ effect: FocusEffect; cleanup: void | (() => void) }>();

/**
 * As the navigation kit's: the effect runs when the screen is shown (screens in tests are shown
 * at once) and again, after its cleanup, each time `refocusScreens` brings the screen back.
 */
function useFocusEffectMock(effect: FocusEffect) {
  const { useEffect, useRef } = require('react') as typeof import('react');
  const latestRef = useRef(effect);
  useEffect(() => {
    latestRef.current = effect;
  });
  useEffect(() => {
    const listener = { effect: () => latestRef.current(), cleanup: latestRef.current() };
    focusListeners.add(listener);
    return () => {
      focusListeners.delete(listener);
      if (typeof listener.cleanup === 'function') listener.cleanup();
    };
  }, []);
}

/** The screens lose focus and regain it, as when the user comes back from another screen. */
export function refocusScreens() {
  for (const listener of focusListeners) {
    if (typeof listener.cleanup === 'function') listener.cleanup();
    listener.cleanup = listener.effect();
  }
}

function Passthrough({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

function StackScreen() {
  return null;
}

export const expoRouterModule = {
  useRouter: () => routerMock,
  router: routerMock,
  useLocalSearchParams: () => routerMock.params,
  useGlobalSearchParams: () => routerMock.params,
  useFocusEffect: useFocusEffectMock,
  Link: Passthrough,
  Redirect: () => null,
  Stack: Object.assign(Passthrough, { Screen: StackScreen }),
};
