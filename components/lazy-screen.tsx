// A screen whose code is loaded when it is first shown. While it loads the screen shows a
// spinner; if it cannot be loaded (the connection dropped), it says so and offers Retry, which
// asks for it again.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logWarn } from '@/platform/log';

import { CONNECTION_HINT, ErrorState } from './screen-states';
import { useTheme } from './theme';

export const SCREEN_LOAD_FAILED = 'This screen could not be loaded.';

/** The screen's code did not arrive; any other failure is the screen's own. */
class ScreenLoadError extends Error {}

function Loading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.surface }]}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Offers Retry when the screen's code could not be loaded. A screen that fails once loaded goes
 * on to the router's error view, as it would without the lazy load.
 */
class LoadBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failure: unknown }
> {
  state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  componentDidCatch(failure: unknown) {
    if (failure instanceof ScreenLoadError) logWarn('Error loading screen:', failure);
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScreenLoadError)) throw failure;
    return (
      <ErrorState
        title={SCREEN_LOAD_FAILED}
        message={CONNECTION_HINT}
        onRetry={() => {
          this.setState({ failure: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A route's screen, loaded by `load` the first time it is drawn. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const makeLazy = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (failure: unknown) => {
          throw new ScreenLoadError(String(failure), { cause: failure });
        },
      ),
    );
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
