/*
 * Exercises the payment web view without a real browser: the mocked component keeps the props it
 * was given, and the tests call those callbacks as the platform would. `show` renders the page
 * with fixed rules, two analytics hosts, a fake router, a crash reporter and a fake launcher for
 * outside links. Results are read from the router's pops, the recorded reports, the opened
 * addresses and the open dialogs. Tests about late answers hold back the reporter or the launcher
 * and unmount the page in between.
 */
import { act, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';
import { notificationCenter } from '@/app/core/ui/notifications';
import { clearNotifications, flushAsync, renderScreen } from '@/app/features/auth/testing';

import type { PaymentNavigationRules } from '../model/payment_navigation_rules';
import { PaymentWebView } from './payment_web_view';

interface WebViewProps {
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onError(event: { nativeEvent: { code: number; url: string; description: string } }): void;
  source: { uri: string };
}

// The platform's web view is the edge: the page is driven through the callbacks it is given.
let webView: WebViewProps | undefined;
// Props are stored on each render, so `webView` has the latest callbacks; it stays undefined as
// long as the component is not rendered at all.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    webView = props;
    return null;
  },
}));

/**
 * One scheme and one host lead to a bank app. With `allowHttpPages` off, an address starting with
 * http is refused even on the session's own host.
 */
const rules: PaymentNavigationRules = {
  bankAppSchemes: ['bank100000000111'],
  bankHosts: ['bank.test'],
  allowHttpPages: false,
};

class Router {
  pops = 0;
  canPop = () => true;
  pop = () => {
    this.pops++;
  };
}

/** A crash reporter whose hand-over of each report waits until the test lets it go. */
class SlowCrashReporter extends RecordingCrashReporter {
  readonly waiting: (() => void)[] = [];

  override async recordError(...args: Parameters<RecordingCrashReporter['recordError']>) {
    // The report is recorded only after the release, so `reports` stays empty while the test still
    // holds it.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return super.recordError(...args);
  }
}

let router: Router;
let crashes: RecordingCrashReporter;
let opened: string[];
let openResult: boolean;
/** Set by a test to answer the launcher later. */
let launcher: Promise<boolean> | undefined;

/**
 * Resetting `webView` matters for the refused start address: a leftover from an earlier test would
 * look like a rendered page.
 */
async function show(url = 'https://pay.test/session/1', reporter = new RecordingCrashReporter()) {
  webView = undefined;
  router = new Router();
  crashes = reporter;
  opened = [];
  return renderScreen(
    <AppRouterContext value={router as unknown as AppRouter}>
      <PaymentWebView
        url={url}
        rules={rules}
        analyticsHosts={['metrics.test', 'counter.test']}
        openExternal={async (address) => {
          // The address is noted before the answer, so `opened` is filled even when the launcher
          // never replies.
          opened.push(address);
          return launcher === undefined ? openResult : launcher;
        }}
      />
    </AppRouterContext>,
    [crashReporterProvider.overrideWithValue(crashes)],
  );
}

/**
 * Plays one navigation and returns the view's decision: true loads the address inside the view,
 * false keeps it out. The flush lets the launcher's answer and a dialog that follows it arrive
 * before the checks.
 */
const navigate = async (url: string) => {
  let decision = false;
  await act(async () => {
    decision = webView?.onShouldStartLoadWithRequest({ url }) ?? false;
  });
  await flushAsync();
  return decision;
};
const dialogs = () =>
  notificationCenter.getSnapshot().dialogs.map((dialog) => dialog.options.content);

// Both launcher settings outlive a test, so they return to an immediate success each time.
beforeEach(() => {
  openResult = true;
  launcher = undefined;
});
afterEach(() => clearNotifications());

describe('PaymentWebView', () => {
  it('loads the session page and follows the provider pages', async () => {
    await show();
    expect(webView?.source.uri).toBe('https://pay.test/session/1');
    await expect(navigate('https://pay.test/3ds')).resolves.toBe(true);
    expect(dialogs()).toEqual([]);
  });

  it('hands a bank app link to the phone and keeps it out of the view', async () => {
    await show();
    await expect(navigate('bank100000000111://pay?x=1')).resolves.toBe(false);
    expect(opened).toEqual(['bank100000000111://pay?x=1']);
    expect(dialogs()).toEqual([]);
  });

  // The link is plain https, but its host is listed in `bankHosts`, so it goes to the launcher,
  // whose false answer brings up the dialog.
  it('says so when the bank app cannot be opened', async () => {
    openResult = false;
    await show();
    await navigate('https://bank.test/app');
    expect(dialogs()).toEqual(["The selected bank's app could not be opened"]);
  });

  // The first refusal shows one dialog, which is cleared so that it cannot hide a second. After
  // pay.test/next is allowed, the next refused link is dropped silently. Neither link reaches the
  // launcher.
  it('refuses other links, telling the user only while nothing was allowed yet', async () => {
    await show();
    await expect(navigate('intent://pay#Intent;end')).resolves.toBe(false);
    expect(dialogs()).toHaveLength(1);
    clearNotifications();
    await navigate('https://pay.test/next');
    await expect(navigate('vtb://pay')).resolves.toBe(false);
    expect(dialogs()).toEqual([]);
    expect(opened).toEqual([]);
  });

  // An undefined `webView` proves that the component was not even rendered, so the address was
  // never requested.
  it('never shows a start address the rules refuse', async () => {
    await show('http://pay.test/session/1');
    expect(webView).toBeUndefined();
    expect(screen.getByTestId('payment-web-view-refused')).toBeTruthy();
  });

  // The number serves as both expected pops and expected reports, since a failure that closes the
  // page is also reported. The same code -8 gives 0 for the analytics host and 1 for the payment
  // page, so the address decides there.
  it.each([
    ['a failed host lookup', 0, -2, 'https://any.test/x'],
    ['the first analytics host', 0, -8, 'https://metrics.test/tag.js'],
    ['an unknown failure of the second analytics host', 0, -1, 'https://counter.test/c'],
    ['any other failure', 1, -8, 'https://pay.test/session/1?card=4111'],
  ])('%s closes the page %i times', async (_case, pops, code, url) => {
    await show();
    await act(async () => {
      webView?.onError({ nativeEvent: { code, url, description: 'failed' } });
    });
    await flushAsync();
    expect(router.pops).toBe(pops);
    expect(crashes.reports).toHaveLength(pops);
    for (const report of crashes.reports) {
      expect(report.information).toBe(
        'Error occurred during loading the bank for payment\n[payment-web-view]',
      );
      // The payment's address never goes out in full.
      expect(report.reason).not.toContain('card=');
    }
  });

  // Same code as the table's last case on the payment host, a failure that does close the page.
  const fail = (url: string) =>
    act(async () => {
      webView?.onError({ nativeEvent: { code: -8, url, description: 'failed' } });
    });

  // Both failures arrive while the first report is still held, so neither has popped yet when the
  // second comes in. Releasing them together must give two reports but a single pop; another one
  // would close the page underneath.
  it('two failures close the page once, and only the page', async () => {
    const slow = new SlowCrashReporter();
    await show(undefined, slow);
    await fail('https://pay.test/a');
    await fail('https://pay.test/b');
    await act(async () => slow.waiting.forEach((resolve) => resolve()));
    await flushAsync();
    expect(router.pops).toBe(1);
    expect(slow.reports).toHaveLength(2);
  });

  // The page is unmounted between the failure and the release, so the pop that would follow the
  // report has to be dropped.
  it('a page closed before its failure was reported pops nothing', async () => {
    const slow = new SlowCrashReporter();
    const shown = await show(undefined, slow);
    await fail('https://pay.test/a');
    shown.unmount();
    await act(async () => slow.waiting.forEach((resolve) => resolve()));
    await flushAsync();
    expect(router.pops).toBe(0);
  });

  // The launcher's answer is still pending when the page goes away. A false answer would normally
  // open the dialog, as the earlier bank app test shows, so an empty list means the late answer
  // was ignored.
  it('a bank app that fails after the page was closed alerts nothing', async () => {
    let answer: (opened: boolean) => void = () => undefined;
    launcher = new Promise((resolve) => (answer = resolve));
    const shown = await show();
    await navigate('bank100000000111://pay');
    shown.unmount();
    answer(false);
    await flushAsync();
    expect(dialogs()).toEqual([]);
  });
});
