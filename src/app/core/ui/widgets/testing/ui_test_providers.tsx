/*
 * Wraps UI under test in a provider scope, fixed safe-area metrics and a single preferred locale.
 * renderWithUi hands its locale and overrides to UiTestProviders through the testing library's
 * wrapper option, so the scopes also stay around the UI on a rerender.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope, type Override } from '@/app/core/state';
import { LocalizationScope } from '@/generated/localization_scope';

/** Phone-like metrics so layout that depends on the screen or the insets is predictable. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
} as const;

export interface UiTestOptions {
  readonly locale?: string;
  readonly overrides?: readonly Override[];
}

export function UiTestProviders({
  children,
  locale = 'en',
  overrides,
}: UiTestOptions & { readonly children?: ReactNode }) {
  return (
    <ProviderScope overrides={overrides}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <LocalizationScope preferredLocales={[locale]}>{children}</LocalizationScope>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/** Renders inside the provider, safe-area and localization scopes the UI kit expects. */
export function renderWithUi(ui: ReactElement, options?: RenderOptions & UiTestOptions) {
  // These two belong to the scopes and are kept out of what render receives. The rest is spread
  // after the wrapper, so a wrapper passed by the caller replaces these scopes.
  const { locale, overrides, ...rest } = options ?? {};
  return render(ui, {
    wrapper: ({ children }) => (
      <UiTestProviders locale={locale} overrides={overrides}>
        {children}
      </UiTestProviders>
    ),
    ...rest,
  });
}
