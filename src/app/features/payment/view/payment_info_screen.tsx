/*
 * Shows whether the user receives tips and through which bank, and saves the chosen bank. The
 * payment info controller holds the data: the switch, the bank list and the save button call its
 * methods, and the screen redraws from the watched state. The bank list, consent text and save
 * button appear only while tips are enabled.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppRouter } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppButton } from '@/app/core/ui/buttons';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { paymentInfoControllerProvider } from '../providers/payment_info_controller';
import { BankDropdown } from '../widgets/bank_dropdown';

/** The payout settings: receive tips or not, and the bank they are paid through. */
export function PaymentInfoScreen() {
  const s = useS();
  const read = useRead();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const state = useWatch(paymentInfoControllerProvider);
  // A function, so the notifier is looked up at the moment of each action instead of being kept
  // from an earlier render.
  const controller = () => read(paymentInfoControllerProvider.notifier);

  // Skipped while loading, when the state may still carry the error of the previous attempt.
  useEffect(() => {
    if (state.hasError && !state.isLoading)
      console.debug(`${String(state.error)}, ${state.stackTrace ?? ''}`);
  }, [state]);

  const save = async () => {
    // The controller reports the outcome as a boolean, and the value selects both the text and the
    // kind of the message below.
    const saved = await controller().saveBank();
    if (router.canPop()) router.pop();
    // The screen closes after a failed save as well, so the message cannot be part of its own
    // layout; it goes through the app's notifications and stays visible over the page underneath.
    AppNotificationExtension.showSnackBar(
      saved ? s.detailsSaved : s.saveError,
      saved ? SnackBarType.confirmation : SnackBarType.error,
    );
  };

  // A `bankId` of 0 means that no bank is chosen, and it keeps the save button disabled. `banks`
  // may be absent, in which case the dropdown gets an empty list.
  const data = state.value;
  let body;
  if (state.isLoading || data === undefined) body = <LoadingView color={AppColors.primary} />;
  else if (state.hasError)
    body = <EmptyView title={s.songDownloadError} color={AppColors.primary} padding={16} />;
  else
    body = (
      <View style={styles.column}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <Text style={[textTheme.bodyLarge, styles.panelText]}>{s.receiveTips}</Text>
            <Switch
              value={data.tipsEnabled}
              onValueChange={(value) => void controller().toggleTips(value)}
              testID="payment-info-switch"
              accessibilityLabel={s.receiveTips}
            />
          </View>
          {data.tipsEnabled && (
            <>
              <BankDropdown
                banks={data.banks ?? []}
                chosen={data.chosenBank}
                onChoose={(bankId) => controller().setBank(bankId)}
              />
              <Text style={[textTheme.labelSmall, styles.consent]}>{s.bankConsent}</Text>
            </>
          )}
        </ScrollView>
        {data.tipsEnabled && (
          <View style={styles.save}>
            <AppButton.secondary
              title={s.save}
              enabled={data.bankId !== 0}
              onTap={() => void save()}
              testID="payment-info-save"
            />
          </View>
        )}
      </View>
    );

  return (
    <BaseScaffold testID="payment-info-screen" appBar={<BaseAppBar title={s.tipsLabel} />}>
      {body}
    </BaseScaffold>
  );
}

/**
 * The column fills the height and the save button sits beside the scroll view, not inside it, so a
 * long content scrolls while the button stays in place.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { padding: 16 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.buttonGrey,
  },
  panelText: { flex: 1 },
  consent: { marginTop: 8, color: AppColors.textGrey },
  // Pinned under the content and centred, as the kit's free-standing buttons are.
  save: { padding: 16, alignItems: 'center' },
});
