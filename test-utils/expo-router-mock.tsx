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
  useFocusEffect: (effect: () => void | (() => void)) => {
    // Screens in tests are always focused; run the effect once after mount.
    const { useEffect } = require('react') as typeof import('react');
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(effect, []);
  },
  Link: Passthrough,
  Redirect: () => null,
  Stack: Object.assign(Passthrough, { Screen: StackScreen }),
};
