import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readyAnalyticsService } from '@/app/core/analytics';
import { splashScreenProvider } from '@/app/core/platform/splash_screen';
import { useListen, useRead, useWatch } from '@/app/core/state';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { BaseScaffold } from '@/app/core/ui/layout';
import { useS } from '@/generated/l10n';

import { authStateControllerProvider } from '../providers/auth_state_controller';
import {
  AuthorizationBackdrop,
  preloadBackdropImages,
  useBackdropSlideshow,
} from '../widgets/authorization_backdrop';
import { AuthorizationCodeView } from '../widgets/authorization_code_view';
import { AuthorizationPhoneView } from '../widgets/authorization_phone_view';
import { failureMessage } from '../widgets/failure_message';

/** Space between the status bar and the step, which sits in the upper part of the screen. */
const stepTopOffset = 96;

/** The sign-in screen: the backdrop slideshow behind the phone step or the code step. */
export function AuthorizationScreen() {
  const s = useS();
  const read = useRead();
  const { top } = useSafeAreaInsets();
  const state = useWatch(authStateControllerProvider);
  const backdropIndex = useBackdropSlideshow();
  const phoneEntered = state.value?.phoneEntered ?? false;

  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('auth_display');
    // The splash goes even when the screen has already given way: it must never stay on top.
    queueMicrotask(() => {
      void preloadBackdropImages().then(() => read(splashScreenProvider).hide());
    });
  }, [read]);

  // A refused code request or a wrong code leaves the step as it is; the user is told why here,
  // since the app-wide server-error snack bar lives in the tab shell only.
  useListen(authStateControllerProvider, (previous, next) => {
    if (!next.hasError || (previous?.hasError && previous.error === next.error)) return;
    AppNotificationExtension.showSnackBar(failureMessage(next.error, s), SnackBarType.error);
  });

  return (
    <BaseScaffold testID="authorization-screen" resizeToAvoidBottomInset>
      <AuthorizationBackdrop index={backdropIndex} />
      <View style={[styles.step, { paddingTop: top + stepTopOffset }]}>
        {phoneEntered ? (
          <AuthorizationCodeView key="code" />
        ) : (
          <AuthorizationPhoneView key="phone" />
        )}
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 16 },
});
