/*
 * Shows the wait before a code can be requested again. State holds the remaining seconds as a
 * fraction, an interval recomputes them from the clock, and countdownText turns them into text on
 * each render. When the time is used up, the interval stops itself and then calls onEnd.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextTheme } from '@/app/core/theme';
import { useS } from '@/generated/l10n';

export const resendCountdownSeconds = 30;
const frameMs = 100;

/** "00:" and the whole seconds left, two digits: 30 only at the start, "00" at the end. */
export function countdownText(remainingSeconds: number): string {
  return `00:${String(Math.trunc(Math.max(0, remainingSeconds))).padStart(2, '0')}`;
}

export interface ResendCountdownProps {
  /** Called once, when the 30 seconds are over. */
  readonly onEnd: () => void;
}

/** The centred "Request code again:" row with the seconds running down from 30. */
export function ResendCountdown({ onEnd }: ResendCountdownProps) {
  const s = useS();
  const textTheme = useTextTheme();
  const [remaining, setRemaining] = useState(resendCountdownSeconds);
  const onEndRef = useRef(onEnd);
  // No dependency list: the ref gets the newest onEnd after each render, so the interval, started
  // once, does not call an outdated one.
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    const startedAt = Date.now();
    const durationMs = resendCountdownSeconds * 1000;
    const timer = setInterval(() => {
      const elapsed = Date.now() - startedAt;
      // Computed from the start time, not by counting ticks, so late ticks add no drift: 12,345 ms
      // gives 17.655, shown as 00:17. The min stops it at 0.
      const left = resendCountdownSeconds * (1 - Math.min(elapsed, durationMs) / durationMs);
      setRemaining(left);
      if (elapsed >= durationMs) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, frameMs);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.row} testID="resend-countdown">
      <Text style={textTheme.titleSmall}>{s.authResendCodeAgain}</Text>
      <Text style={[textTheme.titleSmall, styles.time]} testID="resend-countdown-time">
        {countdownText(remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  time: { marginLeft: 4 },
});
