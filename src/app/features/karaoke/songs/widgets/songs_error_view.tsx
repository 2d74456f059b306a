import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { EmptyView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

const darkColor = argb(0xff202021);

export interface SongsErrorViewProps {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** Runs the failed action again; the button shows busy until it settles. */
  readonly onRetry: () => Promise<void>;
}

/** "Loading error" in place of a failed list, with a way to try again. */
export function SongsErrorView({ error, stackTrace, onRetry }: SongsErrorViewProps) {
  const s = useS();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    console.debug(`${String(error)}, ${stackTrace ?? ''}`);
  }, [error, stackTrace]);
  return (
    <View testID="songs-error-view" style={styles.fill}>
      <EmptyView title={s.songDownloadError} color={darkColor} padding={16} />
      <View style={styles.button}>
        <AppButton.small
          testID="songs-error-retry"
          title={s.errorButtonTitle}
          isLoading={busy}
          onTap={() => {
            if (busy) return;
            setBusy(true);
            void onRetry().finally(() => setBusy(false));
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  button: { alignItems: 'center', paddingBottom: 32 },
});
