/*
 * Lists the signed-in user's options and routes each tap to another screen, a platform service or
 * an account action. The wallet section and the version line depend on watched providers; the
 * other sections are rendered unconditionally. Tap handlers start their work without awaiting it,
 * and whatever they report later goes through global notifications instead of this component's
 * state. Account deletion is the one flow with local state: a text controller that exists while
 * the dialog is open.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { buildSettings } from '@/app/core/config/build_settings';
import { NetworkPathConfiguration } from '@/app/core/network';
import { openAppSettings } from '@/app/core/platform/app_settings';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { mailComposerProvider } from '@/app/core/platform/mail_composer';
import { packageInfoProvider } from '@/app/core/platform/package_info';
import { openOutsideApp } from '@/app/core/platform/web_page';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch, type ProviderContainer } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppButton } from '@/app/core/ui/buttons';
import { TextEditingController } from '@/app/core/ui/inputs';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { S, useS } from '@/generated/l10n';

import { logout, removeProfileAndSignOut } from '../providers/account_actions';
import { settingsDonationEnabledProvider } from '../providers/neighbour_hooks';
import { DeleteAccountDialog } from '../widgets/delete_account_dialog';

const greyColor = argb(0xff807f84);
// Pages and the system settings are opened without a check: nothing is shown when they cannot be.
const ignore = () => undefined;
const darkColor = argb(0xff202021);

/**
 * Opens an empty mail to the support address. When composing throws, the error goes to analytics,
 * then to the crash reporter, and last the user sees a dialog saying where to write. It runs
 * outside a component, so texts come from S.current instead of the hook.
 */
async function contactUs(container: ProviderContainer): Promise<void> {
  try {
    await container.read(mailComposerProvider).compose({
      recipients: [buildSettings.supportEmail],
      subject: '',
      body: '',
    });
  } catch (error) {
    // The optional call skips tracking when no analytics service is ready, and the rest of the
    // error handling goes on.
    readyAnalyticsService(container)?.trackError(error, 'profile_settings_send_email');
    // Awaited, so the dialog opens after the report has been handed over. A thrown value that is
    // not an Error has no dependable stack, and undefined is passed in its place.
    await container
      .read(crashReporterProvider)
      .recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        'a non-fatal error during the opening an email',
        ['Error occurred during opening an email', '[settings-screen]'],
      );
    await AppNotificationExtension.showAlertDialog(S.current.emailErrorTitle, {
      content: S.current.emailErrorContent,
    });
  }
}

/**
 * Groups entries under an optional heading. Capitals are applied here, so callers pass the
 * localized title as it is; the logout button uses a section without a title for its spacing
 * alone.
 */
function Section({
  title,
  children,
}: {
  readonly title?: string;
  readonly children: React.ReactNode;
}) {
  const textTheme = useTextTheme();
  return (
    <View style={styles.section}>
      {title !== undefined ? (
        <Text style={[textTheme.labelMedium, styles.sectionTitle]}>{title.toUpperCase()}</Text>
      ) : null}
      {children}
    </View>
  );
}

/** The signed-in user's options. */
export function SettingsScreen() {
  const s = useS();
  const textTheme = useTextTheme();
  const container = useContainer();
  const router = useAppRouter();
  // Loaded asynchronously, so the first render can come before the info is there; the watch
  // rerenders the screen when it arrives.
  const packageInfo = useWatch(packageInfoProvider);
  // The tips entry follows the tips feature's switch.
  const walletEnabled = useWatch(settingsDonationEnabledProvider);
  // Doubles as the dialog's open flag: null means closed. Each tap on the delete entry creates a
  // new controller, so a number typed and then cancelled does not reappear on the next opening.
  const [phoneController, setPhoneController] = useState<TextEditingController | null>(null);

  // Sent from an effect rather than during render, so rerenders caused by the watched providers do
  // not count as further displays. With no ready service at that moment the event is skipped.
  useEffect(() => {
    readyAnalyticsService(container)?.trackEvent('profile_settings_display');
  }, [container]);

  // Both conditions are needed because a failed refresh may still carry an earlier value. While
  // loading or after an error info is undefined, version becomes null and the line is left out.
  // Otherwise version 1.2.3 with build 45 gives 'v.1.2.3 (45)'.
  const info = packageInfo.hasValue && !packageInfo.hasError ? packageInfo.value : undefined;
  // A build without a build number shows the version alone rather than empty brackets.
  const version =
    info === undefined
      ? null
      : info.buildNumber === ''
        ? `v.${info.version}`
        : `v.${info.version} (${info.buildNumber})`;

  return (
    <BaseScaffold testID="settings-screen" appBar={<BaseAppBar title={s.settings} />}>
      <ScrollView contentContainerStyle={styles.list}>
        <Section title={s.notifications}>
          <AppButton.withTrailing
            testID="settings-push"
            title={s.pushNotifications}
            onTap={() => void openAppSettings().catch(ignore)}
          />
        </Section>
        <Section title={s.privacy}>
          <AppButton.withTrailing
            testID="settings-blacklist"
            title={s.blacklist}
            onTap={() => void router.push('/settings/blacklist')}
          />
        </Section>
        <Section title={s.support}>
          <AppButton.withTrailing
            testID="settings-contact"
            title={s.contact_us}
            onTap={() => void contactUs(container)}
          />
        </Section>
        <Section title={s.accountSettings}>
          <AppButton.withTrailing
            testID="settings-delete-account"
            title={s.removeProfile}
            onTap={() => setPhoneController(new TextEditingController())}
          />
        </Section>
        {walletEnabled ? (
          <Section title={s.wallet}>
            <AppButton.withTrailing
              testID="settings-tips"
              title={s.tipsLabel}
              onTap={() => void router.push('/settings/payment-info')}
            />
          </Section>
        ) : null}
        <Section title={s.links}>
          <View style={styles.group}>
            <AppButton.withTrailing
              testID="settings-terms"
              title={s.termOfService}
              onTap={() => void openOutsideApp(NetworkPathConfiguration.termsOfServiceUrl)}
            />
            <AppButton.withTrailing
              testID="settings-privacy"
              title={s.privacyPolicy}
              onTap={() => void openOutsideApp(NetworkPathConfiguration.privacyPolicyUrl)}
            />
          </View>
        </Section>
        <Section>
          <AppButton.secondary
            testID="settings-logout"
            style={styles.listItem}
            title={s.exit}
            backgroundColor={argb(0xfff3f3f5)}
            color={darkColor}
            onTap={() => void logout(container)}
          />
        </Section>
        {version !== null ? (
          <Text testID="settings-version" style={[textTheme.labelSmall, styles.version]}>
            {version}
          </Text>
        ) : null}
      </ScrollView>
      {phoneController !== null ? (
        <DeleteAccountDialog
          phoneController={phoneController}
          onClose={() => setPhoneController(null)}
          onConfirm={() => {
            // Taken as a plain string before the state is cleared, so the removal does not depend
            // on the controller once the dialog has closed.
            const phone = phoneController.text;
            // Closes the dialog before the request starts, which also means that it cannot be
            // confirmed a second time while the removal is running.
            setPhoneController(null);
            // The result carries two flags: deleted for the outcome and told for whether the user
            // has already seen a reason. Only when both are false is the general error shown; a
            // successful deletion adds no message here.
            void removeProfileAndSignOut(container, phone).then(({ deleted, told }) => {
              // One message per failure: a refusal's own text is already on screen.
              if (!deleted && !told) {
                // Uses S.current because the callback can run after this screen has been left,
                // when the removal signs the user out or the user goes back.
                AppNotificationExtension.showSnackBar(S.current.errorUnhandled, SnackBarType.error);
              }
            });
          }}
        />
      ) : null}
    </BaseScaffold>
  );
}

/**
 * In the links group, hidden overflow rounds the outer corners of the two buttons as one block,
 * and the 1-pixel gap separates them.
 */
const styles = StyleSheet.create({
  // Every item of the list spans its width, the button too: the style's 342 is a cap for free
  // layouts, not for a list that sizes its items.
  listItem: { alignSelf: 'stretch', maxWidth: '100%' },
  list: { padding: 16, paddingBottom: 32 },
  section: { marginBottom: 20 },
  sectionTitle: { color: greyColor, marginBottom: 8 },
  group: { borderRadius: 12, overflow: 'hidden', gap: 1 },
  version: { color: greyColor, textAlign: 'center' },
});
