/*
 * Renders the settings screen against replaced platform services and checks what is shown, where
 * taps lead and what is reported when mail fails. The renderSettings helper builds the fakes,
 * overrides the providers with them and returns the recorders, so each test asserts on what the
 * screen sent out. Its options switch the tips flag, the mail failure and the package info. The
 * links test spies on the browser modules directly instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { AuthData, User } from '@/app/core/models';
import { userLocalDataStoreProvider, type UserLocalDataStore } from '@/app/core/local_storage';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { mailComposerProvider, type MailDraft } from '@/app/core/platform/mail_composer';
import { packageInfoProvider, type PackageInfo } from '@/app/core/platform/package_info';
import {
  InMemoryRemoteConfigSource,
  remoteConfigSourceProvider,
} from '@/app/core/platform/remote_config_source';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { clearNotifications, flushAsync, renderScreen } from '@/app/features/auth/testing';

import { FakeRouter } from '../testing';
import { SettingsScreen } from './settings_screen';

// Keeps a dialog or message from one test out of the text queries of the next.
afterEach(clearNotifications);

/**
 * Without options, tips are off, composing mail succeeds and the package info provider is left as
 * it is.
 */
async function renderSettings(
  options: { tips?: boolean; mailFails?: boolean; packageInfo?: PackageInfo } = {},
) {
  const router = new FakeRouter();
  const drafts: MailDraft[] = [];
  const crashes = new RecordingCrashReporter(() => undefined);
  const user = new User({ id: 1, name: 'Ann' });
  // Only the three methods listed here exist; the double cast hides that from the type checker, so
  // a screen that starts calling another store method fails at run time. The same user object is
  // returned by both getters.
  const cache = {
    getFromCache: async () => new AuthData({ authToken: 't', userId: 1, user, locale: 'ru' }),
    getUserFromCache: () => user,
    saveUserToCache: () => undefined,
  } as unknown as UserLocalDataStore;
  const harness = await renderScreen(
    <AppRouterContext value={router as unknown as AppRouter}>
      <SettingsScreen />
    </AppRouterContext>,
    [
      userLocalDataStoreProvider.overrideWithValue(cache),
      remoteConfigSourceProvider.overrideWithValue(
        new InMemoryRemoteConfigSource({ donations_enabled: options.tips ?? false }),
      ),
      crashReporterProvider.overrideWithValue(crashes),
      ...(options.packageInfo
        ? [packageInfoProvider.overrideWith(async () => options.packageInfo!)]
        : []),
      mailComposerProvider.overrideWithValue({
        // The draft is recorded before the failure is thrown, which lets the mail test check both
        // the draft's content and the error handling in one run.
        compose: async (draft) => {
          drafts.push(draft);
          if (options.mailFails) throw new Error('No mail application');
        },
      }),
    ],
  );
  return { ...harness, router, drafts, crashes };
}

describe('SettingsScreen', () => {
  it.each([
    ['off', false],
    ['on', true],
  ])('shows the Wallet section only with the tips flag %s', async (_name, tips) => {
    await renderSettings({ tips });
    // The query is in capitals because the screen upper-cases its section titles.
    expect(screen.queryByText('WALLET') !== null).toBe(tips);
  });

  it('leads to the blacklist', async () => {
    const { router } = await renderSettings();
    fireEvent.press(screen.getByText('Blocked Users'));
    expect(router.locations).toEqual(['/settings/blacklist']);
  });

  it('writes to support, and explains where to write when no mail application opens', async () => {
    const { drafts, crashes, analytics } = await renderSettings({ mailFails: true });
    fireEvent.press(screen.getByText('Contact us'));
    // The tap starts asynchronous work that the handler does not return, so pending promises are
    // flushed before the draft is inspected.
    await flushAsync();
    expect(drafts).toHaveLength(1);
    expect(drafts[0]).toMatchObject({ subject: '', body: '' });
    expect(await screen.findByText('Failed to open the mail application')).toBeTruthy();
    // Each recorded analytics error is a tuple with the tag first. The same failure must reach
    // both analytics and the crash reporter, the latter exactly once.
    expect(analytics.errors.map(([tag]) => tag)).toContain('profile_settings_send_email');
    expect(crashes.reports.map((report) => report.reason)).toEqual([
      'a non-fatal error during the opening an email',
    ]);
  });

  it.each([
    [{ version: '1.2.3', buildNumber: '45' }, 'v.1.2.3 (45)'],
    [{ version: '1.0.0', buildNumber: '' }, 'v.1.0.0'],
  ])('shows the version line of %p as %s', async (packageInfo, line) => {
    await renderSettings({ packageInfo });
    // The info comes from an async override, so the line appears after the first render and has to
    // be awaited. An empty build number must drop the brackets too: 'v.1.0.0', not 'v.1.0.0 ()'.
    expect((await screen.findByTestId('settings-version')).props.children).toBe(line);
  });

  it.each([
    ['Term of Service', '/terms?lang='],
    ['Privacy Policy', '/privacy?lang='],
  ])("opens %s in the phone's browser, outside the app", async (entry, page) => {
    // Replaced with a resolved value so that no real link is opened; the in-app browser is merely
    // observed, since the test expects no call to it.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const inApp = jest.spyOn(WebBrowser, 'openBrowserAsync');
    await renderSettings();
    fireEvent.press(screen.getByText(entry));
    await flushAsync();
    expect(opened).toHaveBeenCalledTimes(1);
    // Matches just the path and the start of the language parameter, leaving the host and the
    // language value open.
    expect(opened.mock.calls[0][0]).toContain(page);
    expect(inApp).not.toHaveBeenCalled();
    opened.mockRestore();
    inApp.mockRestore();
  });
});
