import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { analyticsServiceProvider, type AnalyticsService } from '@/app/core/analytics';
import { AppRouterContext } from '@/app/core/router/router_context';
import { RecordingRouter } from '@/app/core/router/testing/recording_router';
import { ProviderContainer, ProviderScope, type Override } from '@/app/core/state';
import { NotificationHost, notificationCenter } from '@/app/core/ui/notifications';

import { UiTestProviders } from './ui_test_providers';

/** Remembers every analytics event (with its parameters) and error report. */
export class AnalyticsRecorder implements AnalyticsService {
  readonly events: [string, unknown][] = [];
  readonly errors: [string, string][] = [];

  trackEvent(name: string, parameters?: unknown): void {
    this.events.push([name, parameters]);
  }

  trackError(error: unknown, name: string): void {
    this.errors.push([name, String(error)]);
  }

  setUserId(): void {}

  get eventNames(): string[] {
    return this.events.map(([name]) => name);
  }
}

export interface RenderedScreen extends RenderResult {
  readonly providers: ProviderContainer;
  readonly analytics: AnalyticsRecorder;
  readonly router: RecordingRouter;
}

/** Lets the promise chains started by the last event settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * A screen inside the scopes the app gives it (providers, safe area, texts, notifications, a
 * router that records), with analytics ready before the first frame.
 */
export async function renderAppScreen(
  ui: ReactElement,
  overrides: readonly Override[] = [],
): Promise<RenderedScreen> {
  const analytics = new AnalyticsRecorder();
  const router = new RecordingRouter();
  const container = new ProviderContainer({
    overrides: [analyticsServiceProvider.overrideWith(async () => analytics), ...overrides],
  });
  await container.read(analyticsServiceProvider.future);
  const result = render(
    <ProviderScope container={container}>
      <UiTestProviders>
        <AppRouterContext value={router.asAppRouter}>
          <NotificationHost>{ui}</NotificationHost>
        </AppRouterContext>
      </UiTestProviders>
    </ProviderScope>,
  );
  await settle();
  return Object.assign(result, { providers: container, analytics, router });
}

/** Clears the snack bars one test left behind for the next. */
export function clearSnackBars(): void {
  while (notificationCenter.currentSnackBar) notificationCenter.hideCurrentSnackBar();
}
