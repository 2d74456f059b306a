import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/theme';
import { CircularProgressIndicator } from '@/app/core/ui/widgets/circular_progress_indicator';

export interface LoadingViewProps {
  /** The indicator's colour: 0xFF202021 on light screens, white on dark ones. */
  readonly color: string;
  readonly testID?: string;
}

/** The centred progress indicator of a screen that is loading. */
export function LoadingView({ color, testID = 'loading-view' }: LoadingViewProps) {
  return (
    <View testID={testID} style={styles.centre}>
      <CircularProgressIndicator color={color} trackColor={AppColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
