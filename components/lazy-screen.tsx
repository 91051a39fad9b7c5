// A screen whose code is loaded when it is first shown. While it loads the screen shows a
// spinner; if it cannot be loaded (the connection dropped), it says so and offers Retry, which
// asks for it again.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logWarn } from '@/platform/log';

import { ErrorState } from './screen-states';
import { useTheme } from './theme';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded.';

function Loading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.surface }]}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

class LoadBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(failure: unknown) {
    logWarn('Error loading screen:', failure);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorState
        title={SCREEN_LOAD_FAILED}
        message="Check the connection and try again."
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A route's screen, loaded by `load` the first time it is drawn. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let Loaded = makeLazy();
  return function LazyScreen(props: P) {
    // Retry starts a new load: a load that failed once stays failed.
    const [, setAttempt] = useState(0);
    return (
      <LoadBoundary
        onRetry={() => {
          Loaded = makeLazy();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
