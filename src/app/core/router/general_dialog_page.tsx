import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from './router_context';

export interface GeneralDialogPageProps {
  readonly children: ReactNode;
}

/** A page shown as a dialog over the current screen; a tap outside it closes it with no result. */
export function GeneralDialogPage({ children }: GeneralDialogPageProps) {
  const router = useAppRouter();
  return (
    <View style={styles.fill} testID="general-dialog-page">
      <Pressable
        testID="general-dialog-barrier"
        accessibilityLabel=""
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => router.pop()}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
