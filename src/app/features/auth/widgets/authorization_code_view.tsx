/*
 * Shows the code step and hands its two outcomes to the auth controller: a full code goes to
 * onCodeApply, a tap on Resend to onChangePhoneTap. Loading state from the controller locks the
 * field, while the switch from countdown to Resend is kept locally.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/app/core/state';
import { useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { useS } from '@/generated/l10n';

import { authStateControllerProvider } from '../providers/auth_state_controller';
import { PinCodeField } from './pin_code_field';
import { ResendCountdown } from './resend_countdown';

/** The code step: where the code went, the four cells, and the countdown before Resend. */
export function AuthorizationCodeView() {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const state = useWatch(authStateControllerProvider);
  // Starts false on every mount, so each visit to the step begins with the countdown; its onEnd
  // swaps in the button.
  const [resendAvailable, setResendAvailable] = useState(false);
  const isLoading = state.isLoading;

  // Sends no code itself: it returns to the phone step, where the number is entered again. Loading
  // is read at the moment of the tap, as the rendered value may be out of date.
  const onResendTap = () => {
    if (!resendAvailable || read(authStateControllerProvider).isLoading) return;
    read(authStateControllerProvider.notifier).onChangePhoneTap();
    setResendAvailable(false);
  };

  return (
    <View style={styles.column} testID="authorization-code-view">
      <Text style={[textTheme.headlineLarge, styles.centred]} testID="authorization-code-title">
        {s.authorizationCodeTitle}
      </Text>
      <Text style={[textTheme.titleSmall, styles.centred]} testID="authorization-code-phone">
        {s.authorizationCodePhoneTitle}
        {state.value?.enteredPhone ?? ''}
      </Text>
      <PinCodeField
        enabled={!isLoading}
        onCompleted={(code) => void read(authStateControllerProvider.notifier).onCodeApply(code)}
      />
      {resendAvailable ? (
        <AppButton.primary
          testID="authorization-resend-button"
          title={s.authorizationCodeResendButton}
          isLoading={isLoading}
          onTap={onResendTap}
        />
      ) : (
        <ResendCountdown onEnd={() => setResendAvailable(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
  centred: { textAlign: 'center' },
});
