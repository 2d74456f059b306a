/*
 * Shows the state of a karaoke upload as chips, taking it from two watched providers. The
 * uploader's state decides first: while its kind is 'loading' only the progress chip is drawn,
 * whatever has failed before. Otherwise the count of failed takes decides between nothing at all
 * and the retry and discard chips. Both chips act through the uploader's notifier, so the block
 * keeps no state of its own and redraws when a provider changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { AppNotificationExtension } from '@/app/core/ui/notifications';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import { karaokeUploadControllerProvider } from '../providers/karaoke_upload_controller';
import { uploaderControllerProvider } from '../providers/uploader_controller';

const chipBackground = argb(0xfff3f3f5);

/**
 * The own profile's uploader chip: a progress chip while an upload runs, and while a take whose
 * upload failed is kept, the failure with "Try again", which sends it once more, and "Discard",
 * which deletes it after a confirmation (a take the backend keeps refusing would stay for ever).
 */
export function KaraokeUploaderBlock() {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const state = useWatch(uploaderControllerProvider);
  // Without a value yet the count is 0, so no failure chips appear before the failed list is
  // known.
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
  // Checked after the loading state: a retry in progress shows progress even while the failed take
  // is still listed.
  if (failed === 0) return null;
  const discard = async () => {
    const answer = await AppNotificationExtension.showAlertDialog(s.karaokeCloseWarning, {
      content: s.karaokeCloseDescription,
      buttonTitle: s.discardKaraoke,
    });
    // Only an explicit `true` deletes; with any other answer the failed takes stay and the chips
    // remain.
    if (answer === true) read(uploaderControllerProvider.notifier).discardFailed();
  };
  return (
    <View style={[styles.outer, styles.row]}>
      <Pressable
        testID="karaoke-uploader-retry"
        accessibilityRole="button"
        style={styles.chip}
        onPress={() => read(uploaderControllerProvider.notifier).retryFailed()}
      >
        <Text style={textTheme.labelMedium}>{`${s.videoUploadError} · ${s.errorButtonTitle}`}</Text>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        testID="karaoke-uploader-discard"
        accessibilityRole="button"
        style={styles.chip}
        onPress={() => void discard()}
      >
        <Text style={textTheme.labelMedium}>{s.discardKaraoke}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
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
