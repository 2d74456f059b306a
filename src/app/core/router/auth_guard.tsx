import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { splashScreenProvider } from '@/app/core/platform/splash_screen';
import type { AuthData } from '@/app/core/models/auth_data';
import {
  useContainer,
  useRead,
  useWatch,
  type AsyncValue,
  type ProviderBase,
} from '@/app/core/state';
import { AppColors } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { CircularProgressIndicator } from '@/app/core/ui/widgets/circular_progress_indicator';
import { useS } from '@/generated/l10n';

import { useAppRouter } from './router_context';

/** What the guard reads of the sign-in state: the session it holds. */
export interface GuardedSession {
  readonly authData: AuthData;
}

export interface AuthGuardProps {
  /** The sign-in state, owned by the sign-in feature and handed over by the app's navigator. */
  readonly session: ProviderBase<AsyncValue<GuardedSession>>;
  /** Where a session without a token, user id or profile is sent. */
  readonly redirectPath: string;
  readonly children: ReactNode;
}

/** The white full-screen area with a centred spinner. */
export function GuardLoadingView() {
  return (
    <View testID="auth-guard-loading" style={styles.page}>
      <CircularProgressIndicator color={AppColors.primary} trackColor={AppColors.white} />
    </View>
  );
}

/**
 * Shows the shell only to a signed-in user with a profile. A sign-in state that failed before it
 * ever had a value offers a retry, rather than spinning for ever.
 */
export function AuthGuard({ session, redirectPath, children }: AuthGuardProps) {
  const state = useWatch(session);
  const router = useAppRouter();
  const read = useRead();
  const container = useContainer();
  const authData = state.hasValue ? state.value?.authData : undefined;
  const shouldRedirect =
    !state.isLoading &&
    !state.hasError &&
    authData !== undefined &&
    (!authData.authToken || authData.userId === null || authData.user === null);
  const allowed = !state.isLoading && !state.hasError && authData !== undefined && !shouldRedirect;

  useEffect(() => {
    if (!shouldRedirect) return undefined;
    // After this frame, so the route tree never changes during a build.
    const frame = requestAnimationFrame(() => router.replace(redirectPath));
    return () => cancelAnimationFrame(frame);
  }, [shouldRedirect, router, redirectPath]);

  useEffect(() => {
    if (allowed) read(splashScreenProvider).hide();
  }, [allowed, read]);

  if (allowed) return <>{children}</>;
  if (state.hasError && !state.hasValue && !state.isLoading) {
    return (
      <GuardFailureView
        onRetry={() => {
          container.invalidate(session);
        }}
      />
    );
  }
  return <GuardLoadingView />;
}

function GuardFailureView({ onRetry }: { readonly onRetry: () => void }) {
  const s = useS();
  const read = useRead();
  // The launch splash would hide the retry.
  useEffect(() => read(splashScreenProvider).hide(), [read]);
  return (
    <View testID="auth-guard-failure" style={styles.page}>
      <Text style={styles.message}>{s.errorUnhandled}</Text>
      <AppButton.secondary testID="auth-guard-retry" title={s.errorButtonTitle} onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 16,
  },
  message: { fontSize: 16, color: AppColors.primary, textAlign: 'center' },
});
