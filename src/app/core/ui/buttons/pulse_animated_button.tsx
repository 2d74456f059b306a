import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View, type ColorValue } from 'react-native';

import { AppColors, ThemeExtensions } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';

export const pulseDurationMs = 1200;

// The pulse shrinks, overshoots and settles; each stage eases in and out over its share of the run.
const stages: readonly { readonly to: number; readonly share: number }[] = [
  { to: 0.8, share: 0.5 },
  { to: 1.15, share: 0.3 },
  { to: 1.0, share: 0.2 },
];

const useNativeDriver = Platform.OS !== 'web';

export interface PulseAnimatedButtonProps {
  readonly isActive: boolean;
  readonly icon: string;
  readonly activeIcon?: string;
  readonly activeColor: ColorValue;
  readonly inactiveColor: ColorValue;
  readonly title?: string;
  readonly topPadding?: number;
  /** Runs once the pulse has finished; a pulse cut short by another tap never runs it. */
  readonly onTap?: () => void;
  /** Runs at the tap itself, before the pulse, for a look that must change at once. */
  readonly onTapStart?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export function PulseAnimatedButton({
  isActive,
  icon,
  activeIcon,
  activeColor,
  inactiveColor,
  title,
  topPadding = 0,
  onTap,
  onTapStart,
  testID,
  accessibilityLabel,
}: PulseAnimatedButtonProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The action is timed apart from the animation: animations may be skipped or cut (reduced
  // motion, tests, a throttled browser tab), and the action must still follow one full pulse.
  const completion = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);

  useEffect(
    () => () => {
      running.current?.stop();
      if (completion.current !== null) clearTimeout(completion.current);
    },
    [],
  );

  const pulse = () => {
    onTapStart?.();
    running.current?.stop();
    if (completion.current !== null) clearTimeout(completion.current);
    scale.setValue(1);
    const animation = Animated.sequence(
      stages.map(({ to, share }) =>
        Animated.timing(scale, {
          toValue: to,
          duration: pulseDurationMs * share,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ),
    );
    running.current = animation;
    animation.start(() => {
      if (running.current === animation) running.current = null;
    });
    completion.current = setTimeout(() => {
      completion.current = null;
      running.current?.stop();
      running.current = null;
      scale.setValue(1);
      onTapRef.current?.();
    }, pulseDurationMs);
  };

  const asset = isActive && activeIcon !== undefined ? activeIcon : icon;
  return (
    <View style={{ paddingTop: topPadding }} renderToHardwareTextureAndroid>
      <Pressable
        onPress={pulse}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ selected: isActive }}
        testID={testID}
        style={{ alignItems: 'center' }}
      >
        <Animated.View style={{ transform: [{ scale }] }}>
          <IconSVG asset={asset} size={32} color={isActive ? activeColor : inactiveColor} />
        </Animated.View>
        {title !== undefined && (
          <Text style={[ThemeExtensions.textTheme.headlineSmall, { color: AppColors.white }]}>
            {title}
          </Text>
        )}
      </Pressable>
    </View>
  );
}
