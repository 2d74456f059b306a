import {
  getActionFromState,
  getStateFromPath,
  LinkingContext,
  NavigationContainerRefContext,
} from '@react-navigation/native';
import { use, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { useS } from '@/generated/l10n';

import { BaseScaffold } from '../layout/base_scaffold';

/** Where the error page's button leads. */
export const errorViewRetryPath = '/feed';

export interface ErrorViewProps {
  /** Replaces going to the feed, for a router that navigates its own way. */
  readonly onRetry?: () => void;
  readonly testID?: string;
}

/** The full-screen page of a link the app cannot open; its button leads back to the feed. */
export function ErrorView({ onRetry, testID = 'error-view' }: ErrorViewProps) {
  const s = useS();
  const textTheme = useTextTheme();
  const openPath = useOpenPath();
  const retry = onRetry ?? (() => openPath(errorViewRetryPath));
  return (
    <BaseScaffold testID={testID} backgroundColor={AppColors.white}>
      <View style={styles.content}>
        <ErrorOutlineIcon size={80} color={AppColors.primary} />
        <Text
          testID={`${testID}-title`}
          style={[textTheme.headlineLarge, styles.centred, styles.title]}
        >
          {s.errorViewTitle}
        </Text>
        <Text
          testID={`${testID}-subtitle`}
          style={[textTheme.labelMedium, styles.centred, styles.subtitle]}
        >
          {s.errorViewSubtitle}
        </Text>
        <View style={styles.button}>
          <AppButton.secondary
            testID={`${testID}-button`}
            title={s.errorButtonTitle}
            onTap={retry}
          />
        </View>
      </View>
    </BaseScaffold>
  );
}

/**
 * Opens an app path through the navigation container's linking setup, the way a deep link would.
 * Outside a container (or for a path the setup does not know) it does nothing.
 */
function useOpenPath(): (path: string) => void {
  const container = use(NavigationContainerRefContext);
  // Outside a container the linking context's default throws on access, so it is read late.
  const linking = use(LinkingContext);
  return useCallback(
    (path: string) => {
      if (container === undefined) return;
      const { options } = linking;
      const state = (options?.getStateFromPath ?? getStateFromPath)(path, options?.config);
      if (state === undefined) return;
      const action = (options?.getActionFromState ?? getActionFromState)(state, options?.config);
      if (action !== undefined) container.dispatch(action);
      else container.resetRoot(state);
    },
    [container, linking],
  );
}

function ErrorOutlineIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <Svg testID="error-outline-icon" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.25} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginTop: 4 },
  button: { marginTop: 16 },
});
