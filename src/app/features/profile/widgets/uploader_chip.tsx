import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { uploaderControllerProvider } from '@/app/features/karaoke';
import { useS } from '@/generated/l10n';

const chipBackground = argb(0xfff3f3f5);

/** The own profile's chip while an upload runs; nothing otherwise. */
export function UploaderChip() {
  const s = useS();
  const textTheme = useTextTheme();
  const state = useWatch(uploaderControllerProvider);
  if (state.kind !== 'loading') return null;
  return (
    <View style={styles.outer}>
      <View testID="profile-uploader-chip" style={styles.chip}>
        <CircularProgressIndicator size={16} color={argb(0xff202021)} />
        <View style={styles.gap} />
        <Text style={textTheme.labelMedium}>{s.loadingSinglePublication}</Text>
      </View>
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
