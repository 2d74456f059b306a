import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTextTheme } from '@/app/core/theme';

export interface EmptyViewProps {
  readonly title: string;
  readonly subtitle?: string;
  /** 0xFF202021 on light screens, white on dark ones. */
  readonly color: string;
  /** The same on every side: 16, or 0 for an empty tab of the main feed. */
  readonly padding: number;
  readonly testID?: string;
}

/** The centred title and subtitle of an empty list or a failed load. */
export function EmptyView({
  title,
  subtitle,
  color,
  padding,
  testID = 'empty-view',
}: EmptyViewProps) {
  const textTheme = useTextTheme();
  return (
    <SafeAreaView testID={testID} style={styles.fill}>
      <View style={[styles.column, { padding }]}>
        <Text
          testID={`${testID}-title`}
          style={[textTheme.headlineMedium, styles.centred, { color }]}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text
            testID={`${testID}-subtitle`}
            style={[textTheme.labelMedium, styles.centred, styles.subtitle, { color }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 8 },
});
