import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import { karaokeUploadControllerProvider } from '../providers/karaoke_upload_controller';
import { uploaderControllerProvider } from '../providers/uploader_controller';

const chipBackground = argb(0xfff3f3f5);

/**
 * The own profile's uploader chip: a progress chip while an upload runs, and while a take whose
 * upload failed is kept, the failure with "Try again", which sends it once more.
 */
export function KaraokeUploaderBlock() {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const state = useWatch(uploaderControllerProvider);
  const failed = useWatch(karaokeUploadControllerProvider).value?.failed.length ?? 0;
  if (state.kind === 'loading') {
    return (
      <View style={styles.outer}>
        <View testID="karaoke-uploader-chip" style={styles.chip}>
          <CircularProgressIndicator size={16} color={argb(0xff202021)} />
          <View style={styles.gap} />
          <Text style={textTheme.labelMedium}>{s.loadingSinglePublication}</Text>
        </View>
      </View>
    );
  }
  if (failed === 0) return null;
  return (
    <View style={styles.outer}>
      <Pressable
        testID="karaoke-uploader-retry"
        accessibilityRole="button"
        style={styles.chip}
        onPress={() => read(uploaderControllerProvider.notifier).retryFailed()}
      >
        <Text style={textTheme.labelMedium}>{`${s.videoUploadError} · ${s.errorButtonTitle}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: chipBackground,
    borderRadius: 24,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  gap: { width: 12 },
});
