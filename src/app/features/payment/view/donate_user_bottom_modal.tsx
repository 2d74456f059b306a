/*
 * Lets the user pick or type a tip for one recipient and takes them to the payment page. The
 * chosen amount lives in the payment controller's state, while the typed text lives in the field
 * until it is applied, so both can differ for a while. Proceeding first settles that difference,
 * then converts the amount to kopecks, asks for a session and pushes its address. When the payment
 * page closes, the sheet closes too, provided it is still the one on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { User } from '@/app/core/models/user';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { useFocusNode, useTextEditingController } from '@/app/core/ui/inputs';
import { LatestOnly, SingleFlight } from '@/app/core/utils/single_flight';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { isAcceptedCustomAmount, kopecksOf } from '../model/donation_amount';
import { paymentControllerProvider } from '../providers/payment_controller';
import {
  CustomAmountInput,
  DonateUserInfoBlock,
  DonationAmountList,
} from '../widgets/donation_widgets';

/** The tip sheet of "/donate"; the recipient is the route's extra `User`. */
export function DonateUserBottomModal() {
  const { extra } = useRouteArgs<User>();
  // A route opened without a real `User` instance still renders, with the empty user as recipient.
  return <DonateUserSheet user={extra instanceof User ? extra : User.empty()} />;
}

export function DonateUserSheet({ user }: { readonly user: User }) {
  const s = useS();
  const read = useRead();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const { bottom } = useSafeAreaInsets();
  const state = useWatch(paymentControllerProvider);
  const field = useTextEditingController();
  const focus = useFocusNode();
  const [showApply, setShowApply] = useState(false);

  // An error can still be present while a new load runs, so it is logged only once loading has
  // ended.
  useEffect(() => {
    if (state.hasError && !state.isLoading)
      console.debug(`${String(state.error)}, ${state.stackTrace ?? ''}`);
  }, [state]);

  // The sheet's own life: once it is closed, a session that arrives late opens nothing and the
  // payment page's closing pops nothing (the sheet is no longer the page under it).
  const life = useRef<LatestOnly | null>(null);
  // Created inside the effect, not as the ref's initial value: if the effect is cleaned up and run
  // again, it gets a new instance instead of the disposed one.
  useEffect(() => {
    const current = new LatestOnly();
    life.current = current;
    return () => current.dispose();
  }, []);
  // A second tap while a proceed runs joins it: one session, one payment page.
  const [proceeding] = useState(() => new SingleFlight<'proceed'>());

  const controller = () => read(paymentControllerProvider.notifier);

  /** Applies the field's amount; false when it was refused (and the field emptied). */
  const applyCustom = (): boolean => {
    const text = field.text;
    const accepted = isAcceptedCustomAmount(text);
    // The text is handed over as shown, grouping included, for example "1,500". A refused amount
    // leaves the controller's earlier choice untouched, which is why callers must look at the
    // result.
    if (accepted) controller().selectAmount(text);
    else field.setText('');
    focus.unfocus();
    setShowApply(false);
    return accepted;
  };

  /** Typed but not applied: a tap on proceed applies it first rather than sending nothing. */
  const pendingCustom = () => {
    const text = field.text;
    // An empty field and "0" count as nothing typed, so a chosen preset stands. Text equal to the
    // state's amount has been applied already.
    return text !== '' && text !== '0' && text !== read(paymentControllerProvider).value?.amount;
  };

  const proceed = () =>
    proceeding.run('proceed', async () => {
      if (pendingCustom() && !applyCustom()) return;
      // Read from the provider again, not from `state`: that value belongs to the render in which
      // the tap happened and would miss an amount applied one line earlier. With nothing chosen
      // the empty string is converted and the zero check ends the run.
      const kopecks = kopecksOf(read(paymentControllerProvider).value?.amount ?? '');
      if (kopecks <= 0) return;
      // The ticket is taken before the request and checked twice, after the session arrives and
      // after the payment page closes, since the sheet can go away during either wait.
      const ticket = life.current?.begin();
      if (ticket === undefined) return;
      const session = await controller().initiatePayment(String(user.id), kopecks);
      if (session === undefined || !ticket.isCurrent()) return;
      await router.push('/donate/payment', session.url);
      if (ticket.isCurrent() && router.canPop()) router.pop();
    });

  let body;
  if (state.isLoading) body = <LoadingView color={AppColors.primary} testID="donate-loading" />;
  else if (state.hasError)
    body = (
      <EmptyView
        title={s.songDownloadError}
        color={AppColors.primary}
        padding={16}
        testID="donate-error"
      />
    );
  else
    body = (
      <View>
        <Text style={[textTheme.headlineSmall, styles.center]}>{s.selectTipAmount}</Text>
        <Text style={[textTheme.labelMedium, styles.center]}>{s.paymentFeeChargedMessage}</Text>
        <DonationAmountList
          amount={state.value?.amount ?? ''}
          onTap={() => {
            // Without this, the old typed amount would still count as pending and proceeding would
            // apply it over the tile just tapped.
            if (field.text !== '') field.setText('');
          }}
          onSelect={(amount) => controller().selectAmount(amount)}
        />
        <Text style={[textTheme.labelMedium, styles.center]}>{s.or}</Text>
        <CustomAmountInput
          controller={field}
          focusNode={focus}
          showApply={showApply}
          onApply={() => void applyCustom()}
          onFocusChange={(hasFocus) => setShowApply(hasFocus && field.text !== '')}
          onChanged={(text) => setShowApply(text === '0' ? false : focus.hasFocus)}
        />
        <View style={styles.proceed}>
          <AppButton.primary
            title={s.proceedToPayment}
            onTap={() => void proceed()}
            testID="donate-proceed"
          />
        </View>
      </View>
    );

  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: bottom + 16 }}
      keyboardShouldPersistTaps="handled"
      testID="donate-user-sheet"
    >
      <DonateUserInfoBlock user={user} />
      <View style={styles.area}>{body}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center', marginTop: 4 },
  area: { minHeight: 200, justifyContent: 'center' },
  proceed: { paddingHorizontal: 16, paddingTop: 16 },
});
