/*
 * Draws a developer screen that overwrites the stored session token and starts a payment from a
 * typed recipient and amount. The three inputs live in local state, and the buttons pass them to
 * the notifiers of the tool chain and payment controllers. When a payment yields a session with an
 * address, that address goes to `openUrl`.
 */
import * as Linking from 'expo-linking';
import { useState } from 'react';
import { Button, StyleSheet, TextInput, View, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/app/core/config/build_settings';
import { useAppRouter } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { paymentControllerProvider } from '@/app/features/payment';

import { toolChainControllerProvider } from '../providers/tool_chain_controller';

/** The amount field as a whole number of kopecks; 0 when it is not one. */
export function parseAmount(text: string): number {
  // " 150 " gives 150 and "+20" gives 20, while "1.5" and an empty text fail the pattern and give
  // 0. "-5" is a whole number and comes back as -5, so the caller has to check the sign.
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  // Above 2^53 - 1 a number can silently change: "9007199254740993" would become 9007199254740992.
  // Such an amount counts as 0 instead of being charged altered.
  return Number.isSafeInteger(value) ? value : 0;
}

export interface ToolChainViewProps {
  /** Prefills the recipient field; the build's test recipient when not given. */
  readonly testRecipientId?: string;
  /** Hands a payment page address to the system; tests pass their own. */
  readonly openUrl?: (url: string) => void;
}

/** Developer tools: replace the session token, try a tip payment. Plain controls, fixed labels. */
export function ToolChainView({
  testRecipientId = buildSettings.testRecipientId,
  openUrl = (url) => void Linking.openURL(url),
}: ToolChainViewProps) {
  // The returned states are not used; the two calls keep the view subscribed to the controllers
  // whose notifiers the buttons reach through `read`.
  useWatch(toolChainControllerProvider);
  useWatch(paymentControllerProvider);
  const read = useRead();
  const router = useAppRouter();
  const [token, setToken] = useState('');
  const [amount, setAmount] = useState('');
  // The prop is only the starting value: a different `testRecipientId` on a later render does not
  // replace what the field holds.
  const [recipient, setRecipient] = useState(testRecipientId);

  // The token is passed on exactly as typed, without trimming.
  const update = () => void read(toolChainControllerProvider.notifier).updateToken(token);
  const pay = async () => {
    // The text is already in kopecks, so nothing is converted: "15000" means 150 rubles.
    const kopecks = parseAmount(amount);
    // Returns before any payment is started. The 0 that `parseAmount` gives for malformed text and
    // the negative amounts it lets through both end here.
    if (recipient === '' || kopecks <= 0) return;
    const session = await read(paymentControllerProvider.notifier).initiatePayment(
      recipient,
      kopecks,
    );
    // No session or an empty address leaves the user on this screen with nothing opened.
    if (session !== undefined && session.url !== '') openUrl(session.url);
  };

  return (
    <SafeAreaView style={styles.page} testID="tool-chain-view">
      <View style={styles.back}>
        <Button testID="tool-chain-back" title="Back" onPress={() => router.pop()} />
      </View>
      <View style={styles.row}>
        <Field
          label="Enter token"
          value={token}
          onChange={setToken}
          testID="tool-chain-token"
          fillRow
        />
        <View style={styles.gap10} />
        <Button testID="tool-chain-update" title="Update" onPress={update} />
      </View>
      <View style={styles.gap20} />
      <Field
        label="Enter recipient id"
        value={recipient}
        onChange={setRecipient}
        testID="tool-chain-recipient"
      />
      <View style={styles.gap10} />
      <View style={styles.row}>
        <Field
          label="Enter amount (в коп.)"
          value={amount}
          onChange={setAmount}
          testID="tool-chain-amount"
          fillRow
        />
        <View style={styles.gap10} />
        <Button testID="tool-chain-pay" title="Pay" onPress={() => void pay()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * A label above a controlled input. The input carries `testID` itself and the wrapper `testID`
 * plus "-field", so the layout can be checked apart from the text.
 */
function Field({
  label,
  value,
  onChange,
  testID,
  fillRow = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testID: string;
  /** Takes the width its row leaves; a field on its own in the column keeps its own height. */
  readonly fillRow?: boolean;
}) {
  return (
    <View style={fillRow ? styles.rowField : undefined} testID={`${testID}-field`}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        style={styles.input}
      />
    </View>
  );
}

/**
 * `flex: 1` stretches along the parent's main axis: width inside `row`, but height in the page's
 * column, which is why `rowField` is applied only on request. `flex-end` in `row` lines the
 * buttons up with the inputs, not with the labels above them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#FFFFFF' },
  back: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  rowField: { flex: 1 },
  label: { fontSize: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  gap10: { width: 10, height: 10 },
  gap20: { height: 20 },
});
