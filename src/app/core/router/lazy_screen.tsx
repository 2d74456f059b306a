import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/theme';
import { CircularProgressIndicator } from '@/app/core/ui/widgets/circular_progress_indicator';
import { ErrorView } from '@/app/core/ui/widgets/error_view';

/** A screen of the registry whose code is loaded the first time it is shown. */
export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code without showing it (say, before a likely navigation). */
  preload(): void;
};

type Loader<M> = () => Promise<M>;

/**
 * A screen reached through `import()`, so the web build puts its feature in a chunk of its own and
 * the start path never runs it:
 *
 *     '/edit-profile': lazyScreen(() => import('@/app/features/edit_profile/screens'), 'EditProfileScreen'),
 *
 * While the code loads the route shows the loading view; when it cannot be loaded (a dropped
 * connection) it shows the error page, whose button tries again.
 */
export function lazyScreen<M, K extends keyof M & string>(load: Loader<M>, name: K): LazyScreen {
  let pending: Promise<{ default: ComponentType }> | undefined;
  const loadScreen = () => {
    pending ??= load().then(
      (module) => ({ default: module[name] as ComponentType }),
      (error: unknown) => {
        pending = undefined; // the next try asks for the chunk again
        throw new ScreenLoadError(name, error);
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(loadScreen);

  function OnDemandScreen() {
    const [attempt, setAttempt] = useState(() => ({ Screen: makeLazy() }));
    const { Screen } = attempt;
    return (
      <LoadFailureBoundary onRetry={() => setAttempt({ Screen: makeLazy() })}>
        <Suspense fallback={<ScreenLoadingView />}>
          <Screen />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  OnDemandScreen.displayName = `lazyScreen(${name})`;
  return Object.assign(OnDemandScreen, {
    preload: () => {
      loadScreen().catch(() => undefined);
    },
  });
}

/** A white page with a centred progress indicator, as while the session loads. */
export function ScreenLoadingView() {
  return (
    <View style={styles.loading} testID="screen-loading-view">
      <CircularProgressIndicator color={AppColors.primary} trackColor={AppColors.white} />
    </View>
  );
}

/** The screen's code did not arrive; other errors of a screen are not this boundary's. */
class ScreenLoadError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`${screen} could not be loaded: ${String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) console.debug(`[Router] ${error.message}`);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A fault of the screen itself goes on up, as it would without on-demand loading.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ErrorView
        onRetry={() => {
          this.setState({ error: undefined });
          this.props.onRetry();
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
