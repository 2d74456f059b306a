import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { analyticsServiceProvider } from '@/app/core/analytics';
import { RecordingAnalytics } from '@/app/core/analytics/testing/recording_analytics';
import { splashScreenProvider } from '@/app/core/platform/splash_screen';
import { ProviderContainer, ProviderScope, type Override } from '@/app/core/state';
import { NotificationHost, notificationCenter } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { sessionRenewalOverride } from '../providers/session_renewal_override';
import { RecordingSplashScreenService } from '@/app/core/platform/splash_screen/testing/recording_splash_screen';

/** Renders, then lets the providers' first loads settle inside act. */
async function renderSettled(ui: ReactElement): Promise<RenderResult> {
  const result = render(ui);
  await flushAsync();
  return result;
}

export interface ScreenTestHarness extends RenderResult {
  readonly providers: ProviderContainer;
  readonly analytics: RecordingAnalytics;
  readonly splash: RecordingSplashScreenService;
}

/**
 * Renders a screen in the scopes the app gives it (providers, safe area, texts, notifications),
 * with analytics and the splash recorded. Analytics is ready before the first frame.
 */
export async function renderScreen(
  ui: ReactElement,
  overrides: readonly Override[] = [],
): Promise<ScreenTestHarness> {
  const analytics = new RecordingAnalytics();
  const splash = new RecordingSplashScreenService();
  const container = new ProviderContainer({
    overrides: [
      analyticsServiceProvider.overrideWith(async () => analytics),
      splashScreenProvider.overrideWithValue(splash),
      sessionRenewalOverride,
      ...overrides,
    ],
  });
  await container.read(analyticsServiceProvider.future);
  const result = await renderSettled(
    <ProviderScope container={container}>
      <UiTestProviders>
        <NotificationHost>{ui}</NotificationHost>
      </UiTestProviders>
    </ProviderScope>,
  );
  return Object.assign(result, { providers: container, analytics, splash });
}

/** Clears the snack bars, dialogs and sheets one test left behind for the next. */
export function clearNotifications(): void {
  while (notificationCenter.currentSnackBar) notificationCenter.hideCurrentSnackBar();
  const { sheets, dialogs } = notificationCenter.getSnapshot();
  for (const sheet of sheets) notificationCenter.closeSheet(sheet.id);
  for (const dialog of dialogs) notificationCenter.closeDialog(dialog.id);
}

/** Lets the promise chains started by the last event settle. */
export async function flushAsync(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Moves fake timers on, then lets what they started settle. */
export async function advanceTime(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushAsync();
}
