/*
 * Shows the photo, nickname and bio of a first profile and passes each action to the controller.
 * The text lives in two local editing controllers, while the picked photo and the enabled flag
 * live in the provider's state. Edits flow to the provider as a flag only, and the text itself is
 * handed over when Register is tapped. Leaving the form is not done here: signing out and a
 * finished registration change the sign-in state, and the router reacts to that.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { splashScreenProvider } from '@/app/core/platform/splash_screen';
import { useListen, useRead, useWatch } from '@/app/core/state';
import { useTextTheme } from '@/app/core/theme';
import { BaseAppBar, backArrowAsset } from '@/app/core/ui/app_bars';
import { AppBarActionButton, AppButton } from '@/app/core/ui/buttons';
import { useTextEditingController } from '@/app/core/ui/inputs';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { authStateControllerProvider, failureMessage } from '@/app/features/auth';
import { ProfileEditPhotoBlock, ProfileTextFields } from '@/app/features/profile';
import { useS } from '@/generated/l10n';

import { registerProfileControllerProvider } from '../providers/register_profile_controller';

/** The first-profile form of a new account; its back arrow signs out. */
export function RegisterProfileScreen() {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const state = useWatch(registerProfileControllerProvider);
  const nickname = useTextEditingController();
  const bio = useTextEditingController();
  // Read apart from the loading and error flags. Register can be tapped again after a failed send
  // only because this value is still there beside the error; without it the button would fall back
  // to disabled.
  const form = state.value;

  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('register_profile_display');
    // A cold start straight onto this form must not stay behind the splash.
    read(splashScreenProvider).hide();
  }, [read]);

  // Both listeners run the same check on the current text of both fields, so the order of typing
  // does not matter. Blanks count as text: " " in each field enables the button.
  useEffect(() => {
    const update = () =>
      read(registerProfileControllerProvider.notifier).setIsEnabled(
        nickname.text.length > 0 && bio.text.length > 0,
      );
    const removeNickname = nickname.addListener(update);
    const removeBio = bio.addListener(update);
    // Without this, a listener would go on calling the provider after the form is gone.
    return () => {
      removeNickname();
      removeBio();
    };
  }, [nickname, bio, read]);

  // The tab shell's server-error snack bar is not here, so the form tells of its own failures.
  useListen(registerProfileControllerProvider, (previous, next) => {
    // Errors are compared by identity, so a state change that carries the same error object does
    // not show the snack bar again. A repeated failure to load the user is a new object and is
    // shown again.
    if (!next.hasError || (previous?.hasError && previous.error === next.error)) return;
    AppNotificationExtension.showSnackBar(failureMessage(next.error, s), SnackBarType.error);
  });

  // Not tied to the loading state, so the user can sign out while a registration is running.
  const onBack = () => {
    readyAnalyticsService({ read })?.trackEvent('register_profile_on_logout_tap');
    void read(authStateControllerProvider.notifier).logout();
  };

  // The photo is read from the provider at the moment of the tap, and a form without one sends
  // null, which skips the upload.
  const onRegister = () => {
    void read(registerProfileControllerProvider.notifier).onApplyTap(
      nickname.text,
      bio.text,
      read(registerProfileControllerProvider).value?.photoData ?? null,
    );
  };

  return (
    <BaseScaffold
      testID="register-profile-screen"
      appBar={
        <BaseAppBar
          title={s.registerProfileTitle}
          leading={
            <AppBarActionButton
              testID="register-profile-back"
              accessibilityLabel="Back"
              icon={backArrowAsset}
              onTap={onBack}
            />
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={textTheme.headlineSmall}>{s.registerProfilePictureLabel.toUpperCase()}</Text>
          <View style={styles.gap4} />
          <ProfileEditPhotoBlock
            photoData={form?.photoData ?? null}
            onCameraTap={() =>
              void read(registerProfileControllerProvider.notifier).onAddPhotoTap()
            }
          />
          <View style={styles.gap12} />
          <ProfileTextFields nickname={nickname} bio={bio} testIdPrefix="register-profile" />
          <View style={styles.gap12} />
          <AppButton.secondary
            testID="register-profile-apply"
            style={styles.listItem}
            title={s.registerProfileApplyButton}
            enabled={form?.isEnabled ?? false}
            isLoading={state.isLoading}
            onTap={onRegister}
          />
        </View>
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  // Every item of the list spans its width, the button too: the style's 342 is a cap for free
  // layouts, not for a list that sizes its items.
  listItem: { alignSelf: 'stretch', maxWidth: '100%' },
  list: { paddingHorizontal: 16, paddingVertical: 8, paddingTop: 10 },
  gap4: { height: 4 },
  gap12: { height: 12 },
});
