/*
 * Draws a remote picture and chooses what to show from one piece of state, which pairs an address
 * with loading, loaded or failed. The image's progress, load and error events write that state,
 * and the next render reads it to add a ring, show the bare picture or replace everything with an
 * error view. A failure without a caller's error view also goes to the crash reporter. The default
 * error text comes from the registered shared views, so they must be registered before it is
 * drawn.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporterProvider, type CrashReporter } from '@/app/core/platform/crash_reporter';
import { useRead } from '@/app/core/state';
import { AppColors } from '@/app/core/theme';
import { useS } from '@/generated/l10n';

import { CircularProgressIndicator } from './circular_progress_indicator';
import { sharedViews } from './shared_views';

export interface AppNetworkImageProps {
  readonly url: string;
  readonly fit?: ImageContentFit;
  /** Shown instead of the default error text when the picture fails; nothing is reported then. */
  readonly errorView?: ReactNode;
  readonly testID?: string;
}

type LoadState =
  | { readonly kind: 'loading'; readonly fraction?: number }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed' };

/**
 * A network picture without a disk cache, with a progress ring while it loads and an error text
 * when it fails.
 */
export function AppNetworkImage({
  url,
  fit = 'cover',
  errorView,
  testID = 'app-network-image',
}: AppNetworkImageProps) {
  // Keyed by address, so a new address starts over.
  const [load, setLoad] = useState<{ readonly url: string; readonly state: LoadState }>({
    url,
    state: { kind: 'loading' },
  });
  // After a change from address A to B, the stored state still belongs to A and is ignored, so
  // this very render shows loading without an effect to reset it.
  const state: LoadState = load.url === url ? load.state : { kind: 'loading' };
  const read = useRead();

  // Returning here unmounts the image, so the same address is not tried again while this component
  // stays mounted with it.
  if (state.kind === 'failed') {
    return errorView !== undefined ? (
      <>{errorView}</>
    ) : (
      <ImageLoadError testID={`${testID}-error`} />
    );
  }

  // With 25 of 100 bytes the ring gets 0.25; a total of 0 leaves the fraction undefined, which
  // avoids a division by zero and makes the ring spin.
  return (
    <View testID={testID} style={styles.fill}>
      <Image
        testID={`${testID}-image`}
        source={{ uri: url }}
        cachePolicy="memory"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onProgress={({ loaded, total }) =>
          setLoad({
            url,
            state: { kind: 'loading', fraction: total > 0 ? loaded / total : undefined },
          })
        }
        onLoad={() => setLoad({ url, state: { kind: 'loaded' } })}
        onError={(event) => {
          // Reporting from the event, not during render, keeps later renders of the failed view
          // from sending the same failure again.
          if (errorView === undefined)
            reportImageLoadFailure(read(crashReporterProvider), url, event.error);
          setLoad({ url, state: { kind: 'failed' } });
        }}
      />
      {state.kind === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <CircularProgressIndicator testID={`${testID}-progress`} value={state.fraction} />
        </View>
      ) : null}
    </View>
  );
}

function ImageLoadError({ testID }: { readonly testID: string }) {
  const s = useS();
  // Looked up while rendering because `sharedViews` throws until registration, which would break
  // the import if done at module level.
  const { EmptyView } = sharedViews();
  return (
    <EmptyView testID={testID} title={s.songDownloadError} color={AppColors.white} padding={16} />
  );
}

/** Reported as a non-fatal error: a picture the user was meant to see did not arrive. */
function reportImageLoadFailure(reporter: CrashReporter, url: string, error: string): void {
  // The event carries plain text; wrapping it gives the report a stack, which points here and not
  // into the image loader.
  const failure = new Error(error);
  void reporter.recordError(
    failure,
    failure.stack,
    `a non-fatal error occurred loading image [${url}]`,
    ['Error occurred loading network image', '[network-image]'],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
