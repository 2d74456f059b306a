import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/app/core/theme';
import { EmptyView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

const darkColor = argb(0xff202021);

export interface SongsErrorViewProps {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

/**
 * "Loading error" in place of a failed list. It offers no retry: it gives way when the
 * catalogue's next action succeeds (a search, a tab chosen, a pull-to-refresh).
 */
export function SongsErrorView({ error, stackTrace }: SongsErrorViewProps) {
  const s = useS();
  useEffect(() => {
    console.debug(`${String(error)}, ${stackTrace ?? ''}`);
  }, [error, stackTrace]);
  return (
    <View testID="songs-error-view" style={styles.fill}>
      <EmptyView title={s.songDownloadError} color={darkColor} padding={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
