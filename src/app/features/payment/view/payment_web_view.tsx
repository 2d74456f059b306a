import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/app/core/config/build_settings';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { openOutsideApp } from '@/app/core/platform/web_page';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useRead } from '@/app/core/state';
import { AppColors } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension } from '@/app/core/ui/notifications';
import { LatestOnly, type LoadTicket } from '@/app/core/utils/single_flight';
import { EmptyView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import {
  decidePaymentNavigation,
  isIgnorableLoadError,
  redactedAddress,
  type PaymentLoadError,
  type PaymentNavigationRules,
} from '../model/payment_navigation_rules';
import { PaymentFrame } from '../widgets/payment_frame';

export const paymentNavigationRules: PaymentNavigationRules = Object.freeze({
  bankAppSchemes: buildSettings.paymentBankAppSchemes,
  bankHosts: buildSettings.paymentBankHosts,
  allowHttpPages: buildSettings.paymentAllowHttpPages,
});

export interface PaymentWebViewProps {
  readonly url: string;
  readonly rules?: PaymentNavigationRules;
  readonly analyticsHosts?: readonly string[];
  readonly openExternal?: (address: string) => Promise<boolean>;
}

/** The payment page of "/donate/payment"; its address is the route's extra text. */
export function PaymentWebViewScreen() {
  const { extra } = useRouteArgs<string>();
  return <PaymentWebView url={typeof extra === 'string' ? extra : ''} />;
}

/** The bank's payment page inside the app; each navigation it attempts goes through the rules. */
export function PaymentWebView({
  url,
  rules = paymentNavigationRules,
  analyticsHosts = buildSettings.paymentAnalyticsHosts,
  openExternal = openOutsideApp,
}: PaymentWebViewProps) {
  const s = useS();
  const read = useRead();
  const router = useAppRouter();
  // Set by the first allowed navigation, never cleared: refusals after it pass silently.
  const allowedOnce = useRef(false);
  // The address the session gave is put to the same rules before anything loads.
  const [startAllowed] = useState(() => decidePaymentNavigation(url, rules) === 'navigate');
  // The page's life: a launcher or crash report that answers after the page was closed neither
  // alerts over another page nor pops it.
  const life = useRef<LoadTicket | null>(null);
  useEffect(() => {
    const owner = new LatestOnly();
    life.current = owner.begin();
    return () => owner.dispose();
  }, []);
  const isOpen = () => life.current?.isCurrent() === true;
  // Failures may overlap; the page closes once, and only itself.
  const closing = useRef(false);

  const alertLaunchError = () =>
    void AppNotificationExtension.showAlertDialog(s.bookingError, {
      content: s.bankAppLaunchError,
    });

  const onNavigation = (address: string): boolean => {
    const decision = decidePaymentNavigation(address, rules);
    const shown = redactedAddress(address);
    if (decision === 'external') {
      console.debug(`blocking navigation for external ${shown}`);
      void openExternal(address).then((opened) => {
        if (!opened && isOpen()) alertLaunchError();
      });
      return false;
    }
    if (decision === 'navigate') {
      console.debug(`allowing navigation to ${shown}`);
      allowedOnce.current = true;
      return true;
    }
    console.debug(`blocking navigation to ${shown}`);
    if (!allowedOnce.current) alertLaunchError();
    return false;
  };

  const onLoadError = async (error: PaymentLoadError & { readonly description: string }) => {
    const shown = redactedAddress(error.url);
    if (isIgnorableLoadError(error, analyticsHosts)) {
      console.debug(`blocked resource ${shown}`);
      return;
    }
    await read(crashReporterProvider).recordError(
      error,
      '',
      `a non-fatal error: [${error.type} ${error.description}] during the loading of the bank: ${shown}`,
      ['Error occurred during loading the bank for payment', '[payment-web-view]'],
    );
    if (!isOpen() || closing.current) return;
    closing.current = true;
    if (router.canPop()) router.pop();
  };

  return (
    <BaseScaffold testID="payment-web-view" appBar={<BaseAppBar title="" />}>
      {startAllowed ? (
        <View style={styles.fill}>
          <PaymentFrame
            url={url}
            onNavigation={onNavigation}
            onLoadError={(e) => void onLoadError(e)}
            errorView={
              // The app's own words in the interface language, in place of the web view's page.
              <EmptyView
                title={s.songDownloadError}
                color={AppColors.primary}
                padding={16}
                testID="payment-web-view-error"
              />
            }
          />
        </View>
      ) : (
        <EmptyView
          title={s.songDownloadError}
          color={AppColors.primary}
          padding={16}
          testID="payment-web-view-refused"
        />
      )}
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
