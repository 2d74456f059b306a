/*
 * Draws the update sheet: a title, a line of text and one button that closes the sheet and then
 * opens the store page. Closing goes through the caller's onClose when given, otherwise through
 * the router taken from context.
 */
import { use } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRouterContext } from '@/app/core/router/router_context';
import { useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { AppUtil } from '@/app/core/utils/app_util';
import { useS } from '@/generated/l10n';

export interface UpdateVersionBottomModalProps {
  /** Closes the sheet; the router's pop by default. */
  readonly onClose?: () => void;
}

/** The "/update-version" sheet: asks to update, and its button leads to the store page. */
export function UpdateVersionBottomModal({ onClose }: UpdateVersionBottomModalProps) {
  const s = useS();
  const textTheme = useTextTheme();
  const router = use(AppRouterContext);
  // A given onClose replaces the pop entirely. With neither an onClose nor a router in context,
  // closing does nothing and the button still opens the store.
  const close = onClose ?? (() => router?.pop());

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} testID="update-version-bottom-modal">
      <View style={styles.list}>
        <Text style={textTheme.headlineMedium}>{s.anUpdateIsAvailable}</Text>
        <View style={styles.gap4} />
        <Text style={[textTheme.labelMedium, styles.subtitle]}>{s.updateAppGooglePlay}</Text>
        <View style={styles.gap16} />
        <AppButton
          variant="primary"
          testID="update-version-bottom-modal-button"
          title={s.update}
          onTap={() => {
            // Closing comes first and the store call is not awaited, so the sheet goes away
            // without waiting for the store page to open.
            close();
            void AppUtil.openAppStorePage();
          }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, paddingTop: 0 },
  subtitle: { fontSize: 18 },
  gap4: { height: 4 },
  gap16: { height: 16 },
});
