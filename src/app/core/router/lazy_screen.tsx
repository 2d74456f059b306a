import { useEffect, useState, type ComponentType } from 'react';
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
 * connection) it shows the error page, whose button tries again. Once loaded, the screen shows at
 * once wherever it is opened next.
 *
 * This does not suspend: React renders a suspended boundary's retry in slices that any update
 * interrupts, and on the web every frame of a running animation is such an update (the loading
 * view's own spinner, for one), so a lazy screen could wait seconds before it was committed. The
 * code's arrival is an ordinary state update, rendered whole.
 */
export function lazyScreen<M, K extends keyof M & string>(load: Loader<M>, name: K): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const loadScreen = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType;
        return loaded;
      },
      (error: unknown) => {
        pending = undefined; // the next try asks for the chunk again
        throw error;
      },
    );
    return pending;
  };

  function OnDemandScreen() {
    const [screen, setScreen] = useState<LoadState>(() =>
      loaded ? { Screen: loaded } : { failed: false },
    );
    const [attempt, setAttempt] = useState(0);
    const waiting = !('Screen' in screen) && !screen.failed;
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      loadScreen().then(
        (Screen) => {
          if (live) setScreen({ Screen });
        },
        (error: unknown) => {
          console.debug(`[Router] ${name} could not be loaded: ${String(error)}`);
          if (live) setScreen({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting, attempt]);

    if ('Screen' in screen) return <screen.Screen />;
    if (!screen.failed) return <ScreenLoadingView />;
    return (
      <ErrorView
        onRetry={() => {
          setScreen({ failed: false });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  OnDemandScreen.displayName = `lazyScreen(${name})`;
  return Object.assign(OnDemandScreen, {
    preload: () => {
      loadScreen().catch(() => undefined);
    },
  });
}

type LoadState = { readonly Screen: ComponentType } | { readonly failed: boolean };

/** A white page with a centred progress indicator, as while the session loads. */
export function ScreenLoadingView() {
  return (
    <View style={styles.loading} testID="screen-loading-view">
      <CircularProgressIndicator color={AppColors.primary} trackColor={AppColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
