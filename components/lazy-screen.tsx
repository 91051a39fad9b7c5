// A screen whose code is loaded when it is first shown. While it loads the screen shows a
// spinner; if it cannot be loaded (the connection dropped), it says so and offers Retry, which
// asks for it again. A screen whose code is already there is drawn at once, without the loading
// step: React holds back what a suspended screen reveals by up to 300 ms after its spinner, so a
// screen that waited even a moment would be late by that much.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { englishText, useT } from '@/i18n/language-provider';
import { logWarn } from '@/platform/log';

import { ErrorState } from './screen-states';
import { useTheme } from './theme';

/** The failure's title in English, for tests and screens that still take it as a constant. */
export const SCREEN_LOAD_FAILED = englishText('kit.screenLoadFailed');

/** The screen's code did not arrive; any other failure is the screen's own. */
class ScreenLoadError extends Error {}

function Loading() {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.centre, { backgroundColor: colors.surface }]}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('kit.loading')}
      />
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
      <LoadFailed
        onRetry={() => {
          this.setState({ failure: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <ErrorState
      title={t('kit.screenLoadFailed')}
      message={t('kit.connectionHint')}
      onRetry={onRetry}
    />
  );
}

/**
 * A route's screen, loaded by `load` the first time it is drawn; `ready` gives it without waiting
 * when its code is already there (null when not).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | null = () => null,
) {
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
    // Chosen once for each screen shown, so that a screen is never drawn anew when its code
    // arrives while it is shown.
    const [Ready] = useState(() => ready());
    // Retry starts a new load: a load that failed once stays failed.
    const [, setAttempt] = useState(0);
    if (Ready !== null) return <Ready {...props} />;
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
