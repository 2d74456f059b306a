/** @jest-environment node */
/*
 * A tip on the phone: the tip sheet asks the local backend for a payment session, the payment
 * page opens the bank's page in the Android web view (the library swapped for its fake, which
 * really loads the backend's page), and each kind of link on it is followed, handed to a bank's
 * app or refused. The phone's side of "open this address" is React Native's Linking, answered as
 * a phone with one bank's app installed answers.
 */
import { createServer, type AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Linking, Text, View } from 'react-native';

import { User } from '@/app/core/models/user';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { ProviderScope } from '@/app/core/state';
import { NotificationHost } from '@/app/core/ui/notifications';
import { UiTestProviders } from '@/app/core/ui/widgets/testing/ui_test_providers';
import { DonateUserSheet } from '@/app/features/payment/view/donate_user_bottom_modal';
import { PaymentWebView } from '@/app/features/payment/view/payment_web_view';

import type { TipRow } from '../dev/backend/routes/tips';
import { localBackendSession } from '../test_support/local_backend_session';
import { webViews, type FakeWebView } from '../test_support/native/react_native_webview';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('react-native-webview', () => require('../test_support/native/react_native_webview'));

// Alina (user 1) tips Mark (user 2), who receives tips.
const PHONE = '+7 999 000-00-01';
const MARK = new User({ id: 2, name: 'Mark' });
/** The one bank app on this phone. */
const INSTALLED_SCHEMES = ['bank100000000111'];
const INSTALLED_HOSTS = ['online.bank.kestrune.test'];

/** The pages the app's router holds, the bottom one first; all stay mounted, as in a stack. */
class PageStack {
  private pages: { key: number; location: string; extra: unknown; closed: (v: unknown) => void }[];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  pops = 0;

  constructor() {
    this.pages = [
      { key: this.nextKey++, location: '/feed', extra: undefined, closed: () => undefined },
      { key: this.nextKey++, location: '/donate', extra: MARK, closed: () => undefined },
    ];
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.pages;

  get locations(): string[] {
    return this.pages.map((page) => page.location);
  }

  push = (location: string, extra?: unknown): Promise<unknown> =>
    new Promise((closed) => {
      this.pages = [...this.pages, { key: this.nextKey++, location, extra, closed }];
      this.emit();
    });

  canPop = () => this.pages.length > 1;

  pop = () => {
    const top = this.pages[this.pages.length - 1];
    if (top === undefined || this.pages.length <= 1) return;
    this.pops++;
    this.pages = this.pages.slice(0, -1);
    this.emit();
    top.closed(undefined);
  };

  private emit() {
    for (const listener of this.listeners) listener();
  }
}

function Pages({ stack }: { readonly stack: PageStack }) {
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return pages.map(({ key, location, extra }) => {
    let page: ReactNode;
    if (location === '/donate') page = <DonateUserSheet user={extra as User} />;
    else if (location === '/donate/payment') page = <PaymentWebView url={extra as string} />;
    else page = <Text>{location}</Text>;
    return (
      <View key={key} testID={`page-${location}`}>
        {page}
      </View>
    );
  });
}

let stack: PageStack;
let crashes: RecordingCrashReporter;
let opened: string[];

const session = localBackendSession({
  phone: PHONE,
  prepare: () => {
    crashes = new RecordingCrashReporter();
    opened = [];
    // Android answers an address no installed app handles with a rejection.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
      const url = new URL(address);
      const handled =
        INSTALLED_SCHEMES.includes(url.protocol.slice(0, -1)) ||
        (url.protocol === 'https:' && INSTALLED_HOSTS.includes(url.hostname));
      if (!handled) throw new Error(`Could not open URL '${address}': No Activity found`);
      opened.push(address);
    });
  },
  overrides: () => [crashReporterProvider.overrideWithValue(crashes)],
});

beforeEach(() => {
  stack = new PageStack();
});

/** A port that was just free: nothing listens on it. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const tips = () => session.backend.context.data.table<TipRow>('tips');

/** From the tip sheet to the bank's page, loaded in the web view. */
async function openBankPage(locale = 'en'): Promise<FakeWebView> {
  render(
    <ProviderScope container={session.harness.container}>
      <UiTestProviders locale={locale}>
        <NotificationHost>
          <AppRouterContext value={stack as unknown as AppRouter}>
            <Pages stack={stack} />
          </AppRouterContext>
        </NotificationHost>
      </UiTestProviders>
    </ProviderScope>,
  );
  fireEvent.press(await screen.findByTestId('donation-amount-150'));
  fireEvent.press(screen.getByTestId('donate-proceed'));
  await screen.findByTestId('payment-web-view');
  const view = webViews.current();
  await act(() => view.settled());
  expect(view.html).toContain('Tip of 150 ₽');
  return view;
}

const tap = (view: FakeWebView, link: string) => act(() => view.tapLink(link));
const navigate = (view: FakeWebView, address: string) => act(() => view.navigate(address));
const alert = () => screen.queryByTestId('alert-dialog');

describe('the payment page on the phone', () => {
  it('loads the session page the backend made, for the amount in kopecks', async () => {
    const view = await openBankPage();
    expect(tips()).toMatchObject([
      { payerId: 1, recipientId: 2, amount: 15000, status: 'created' },
    ]);
    expect(view.loads).toEqual([`${session.origin}/api/tips/page/1`]);
    // The source itself never goes to the navigation rules: Android does not ask for it.
    expect(view.events[0]).toBe(`onLoadStart ${session.origin}/api/tips/page/1`);
  });

  it.each([
    ['confirm', 'paid'],
    ['cancel', 'cancelled'],
  ])('follows the bank page link "%s" inside the view', async (link, status) => {
    const view = await openBankPage();
    await tap(view, link);
    expect(view.loads).toEqual([
      `${session.origin}/api/tips/page/1`,
      `${session.origin}/api/tips/page/1/${link}`,
    ]);
    expect(view.html).toContain(`Payment ${status}`);
    expect(tips()[0].status).toBe(status);
    expect(alert()).toBeNull();
    expect(opened).toEqual([]);
  });

  it.each([
    ['bank-app', 'bank100000000111://pay?payment=1'],
    ['bank-site', 'https://online.bank.kestrune.test/pay?payment=1'],
  ])('hands the link "%s" to the bank app and keeps the page', async (link, address) => {
    const view = await openBankPage();
    await tap(view, link);
    await waitFor(() => expect(opened).toEqual([address]));
    expect(view.loads).toEqual([`${session.origin}/api/tips/page/1`]);
    expect(alert()).toBeNull();
    // The page still answers: its next link loads as before.
    await tap(view, 'confirm');
    expect(view.html).toContain('Payment paid');
  });

  it('says so when no app on the phone opens a bank link, and keeps the page', async () => {
    const view = await openBankPage();
    await navigate(view, 'bank100000000150://pay?payment=1');
    expect(await screen.findByText("The selected bank's app could not be opened")).toBeTruthy();
    expect(view.loads).toEqual([`${session.origin}/api/tips/page/1`]);
    expect(stack.locations).toEqual(['/feed', '/donate', '/donate/payment']);
  });

  it("refuses another bank's link, telling the user only while nothing was followed", async () => {
    const view = await openBankPage();
    await tap(view, 'other-bank');
    expect(await screen.findByText("The selected bank's app could not be opened")).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-dialog-close'));
    await waitFor(() => expect(alert()).toBeNull());
    await tap(view, 'confirm');
    await navigate(view, 'vtb://pay');
    expect(alert()).toBeNull();
    expect(opened).toEqual([]);
    expect(view.loads).toHaveLength(2);
  });

  it.each([
    ['en', 'Loading error'],
    ['ru', 'Ошибка загрузки'],
  ])(
    "a page whose host is not found stays open with the app's own error text (%s)",
    async (locale, text) => {
      const view = await openBankPage(locale);
      await navigate(view, 'https://pay.kestrune.invalid/3ds');
      expect(view.showsError).toBe(true);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(crashes.reports).toEqual([]);
      expect(stack.locations).toEqual(['/feed', '/donate', '/donate/payment']);
    },
  );

  it('any other failed load is reported and closes the payment page and then the tip sheet', async () => {
    const view = await openBankPage();
    // A port nothing listens on: the connection is refused.
    await navigate(view, `http://127.0.0.1:${await closedPort()}/3ds`);
    await waitFor(() => expect(stack.locations).toEqual(['/feed']));
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0].information).toBe(
      'Error occurred during loading the bank for payment\n[payment-web-view]',
    );
    expect(stack.pops).toBe(2);
  });
});
