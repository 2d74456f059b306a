/*
 * Collects the SMS code in one input drawn as separate cells, and reports it when complete. The
 * field owns the digits and does not clear them after reporting, so a refused code stays there to
 * be corrected.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { AppColors, useTextTheme } from '@/app/core/theme';
import { FilteringTextInputFormatter } from '@/app/core/ui/inputs';

export const pinCodeLength = 4;

export interface PinCodeFieldProps {
  /** Takes input only while true; the cells are drawn fainter otherwise. */
  readonly enabled: boolean;
  /** Called with the code when its last digit is entered; earlier edits call nothing. */
  readonly onCompleted: (code: string) => void;
  readonly testID?: string;
}

function PinCell({
  symbol,
  isFocused,
  enabled,
}: {
  readonly symbol: string;
  readonly isFocused: boolean;
  readonly enabled: boolean;
}) {
  const textTheme = useTextTheme();
  // Created once per cell and kept across renders; a cell mounted with a digit starts opaque.
  const [opacity] = useState(() => new Animated.Value(symbol === '' ? 0 : 1));
  useEffect(() => {
    // An emptied cell drops to transparent at once, so that the next digit fades in from 0.
    if (symbol === '') {
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false });
    fade.start();
    // Stops a fade still running when the symbol changes or the cell unmounts.
    return () => fade.stop();
  }, [opacity, symbol]);
  return (
    <View
      style={[
        styles.cell,
        isFocused ? styles.focusedCell : null,
        enabled ? null : styles.disabledCell,
      ]}
    >
      <Animated.View style={{ opacity }}>
        <Text style={[textTheme.headlineMedium, styles.symbol]}>{symbol}</Text>
      </Animated.View>
    </View>
  );
}

/** Four round-cornered cells over one hidden numeric input. */
export function PinCodeField({
  enabled,
  onCompleted,
  testID = 'pin-code-field',
}: PinCodeFieldProps) {
  const [code, setCode] = useState('');

  // Filters before cutting, so "1a2-3" gives "123" and separators take up no places.
  const onChangeText = (raw: string) => {
    const digits = FilteringTextInputFormatter.digitsOnly
      .formatEditUpdate(code, raw)
      .slice(0, pinCodeLength);
    setCode(digits);
    // Comparing with the previous code prevents a second call: a fifth digit typed after "1234" is
    // cut off and leaves "1234" unchanged. A code pasted whole is reported once.
    if (digits.length === pinCodeLength && digits !== code) onCompleted(digits);
  };

  return (
    <CodeField
      testID={testID}
      value={code}
      onChangeText={onChangeText}
      cellCount={pinCodeLength}
      editable={enabled}
      keyboardType="number-pad"
      returnKeyType="done"
      textContentType="oneTimeCode"
      accessibilityLabel="SMS code"
      accessibilityState={{ disabled: !enabled }}
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <PinCell key={index} symbol={symbol} isFocused={isFocused} enabled={enabled} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 12 },
  cell: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCell: { borderColor: AppColors.primary },
  disabledCell: { opacity: 0.5 },
  symbol: { textAlign: 'center' },
});
