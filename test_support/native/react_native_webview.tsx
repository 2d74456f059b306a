/**
 * react-native-webview as its Android side behaves, for Jest. A test file swaps the library for
 * it with
 *
 *   jest.mock('react-native-webview', () => require('<path to>/test_support/native/react_native_webview'));
 *
 * and drives the "page" through `webViews` (imported from this file, the same module).
 *
 * The contract kept (from the library's typings, `WebViewTypes.d.ts`, and its Android script
 * side, `WebView.android.tsx` with `WebViewShared.tsx`):
 * - The source's address loads when the view mounts. Android asks `onShouldStartLoadWithRequest`
 *   only for navigations the page itself starts (a link, a form, a script), never for the source.
 * - Loads are real: the address is fetched over HTTP (the local backend's pages), so a page's
 *   links are the page's own. A load goes `onLoadStart` → `onLoadProgress` (up to 1) → `onLoad`
 *   → `onLoadEnd`, each `{ nativeEvent }` with the address, `loading`, `title`, `canGoBack`,
 *   `canGoForward` and `lockIdentifier`. An HTTP error status still loads the page and is told
 *   on `onHttpError` with its `statusCode`.
 * - A failed load goes `onLoadStart` → `onError` → `onLoadEnd`, with Android's WebViewClient
 *   codes and Chromium's descriptions (-2 "net::ERR_NAME_NOT_RESOLVED", -6
 *   "net::ERR_CONNECTION_REFUSED", -8 timeout, -1 anything else). Unless the handler called
 *   `preventDefault()`, the view then shows `renderError(undefined, code, description)`, or, without
 *   one, the library's own English page ("Error loading page").
 * - A navigation the page starts is first put to `originWhitelist` (default http and https; an
 *   address outside it is handed to the platform's `Linking` and not loaded), then to
 *   `onShouldStartLoadWithRequest`, whose answer is synchronous: true loads it in the view,
 *   false leaves the page as it is. The request carries `isTopFrame` and no `navigationType`
 *   (Android sends none).
 * - Nothing happens in a view after it has unmounted.
 */
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Linking, Text, View, type NativeSyntheticEvent, type ViewProps } from 'react-native';

export interface WebViewNativeEvent {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
}

export interface WebViewNavigation extends WebViewNativeEvent {
  navigationType?: 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
  mainDocumentURL?: string;
}

export interface ShouldStartLoadRequest extends WebViewNavigation {
  isTopFrame: boolean;
}

export interface WebViewError extends WebViewNativeEvent {
  domain?: string;
  code: number;
  description: string;
}

export interface WebViewHttpError extends WebViewNativeEvent {
  description: string;
  statusCode: number;
}

type Event<T> = NativeSyntheticEvent<T>;

export interface WebViewProps extends ViewProps {
  source?: { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };
  javaScriptEnabled?: boolean;
  originWhitelist?: string[];
  setSupportMultipleWindows?: boolean;
  startInLoadingState?: boolean;
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onLoadStart?: (event: Event<WebViewNavigation>) => void;
  onLoadProgress?: (event: Event<WebViewNativeEvent & { progress: number }>) => void;
  onLoad?: (event: Event<WebViewNavigation>) => void;
  onLoadEnd?: (event: Event<WebViewNavigation | WebViewError>) => void;
  onError?: (event: Event<WebViewError>) => void;
  onHttpError?: (event: Event<WebViewHttpError>) => void;
  onNavigationStateChange?: (event: WebViewNavigation) => void;
  renderError?: (
    errorDomain: string | undefined,
    errorCode: number,
    errorDesc: string,
  ) => ReactElement;
  renderLoading?: () => ReactElement;
}

/** What a test sees of, and does to, one mounted web view. */
export interface FakeWebView {
  readonly testID: string | undefined;
  /** The address of the page shown (the last load that finished or failed). */
  readonly url: string;
  /** The page's HTML; "" before the first load ends or after a failed one. */
  readonly html: string;
  /** Every address the view loaded or tried to load, in order, the source first. */
  readonly loads: readonly string[];
  /** The events in the order the view sent them, as "onLoadStart <address>" and so on. */
  readonly events: readonly string[];
  readonly showsError: boolean;
  /** A load is under way. */
  readonly loading: boolean;
  /** Taps the page's link `<a id="…">`, as a user's finger does: the page starts a navigation. */
  tapLink(id: string): Promise<void>;
  /** The page starts a navigation to `address` by itself (a script, a redirect). */
  navigate(address: string): Promise<void>;
  /** Resolves when no load is under way. */
  settled(): Promise<void>;
}

class WebViewRegistry {
  private readonly views: FakeWebView[] = [];

  add(view: FakeWebView): () => void {
    this.views.push(view);
    return () => {
      const index = this.views.indexOf(view);
      if (index >= 0) this.views.splice(index, 1);
    };
  }

  /** The views mounted now, the oldest first. */
  get mounted(): readonly FakeWebView[] {
    return [...this.views];
  }

  /** The view mounted last; throws when none is. */
  current(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (view === undefined) throw new Error('No web view is mounted');
    return view;
  }
}

export const webViews = new WebViewRegistry();

interface Answer {
  readonly status: number;
  readonly html: string;
}

const HOST_LOOKUP = -2;
const CONNECT = -6;
const TIMEOUT = -8;
const UNKNOWN = -1;

class LoadFailure extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

function failureOf(error: unknown): LoadFailure {
  const code = (error as { code?: string }).code;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return new LoadFailure(HOST_LOOKUP, 'net::ERR_NAME_NOT_RESOLVED');
  if (code === 'ECONNREFUSED') return new LoadFailure(CONNECT, 'net::ERR_CONNECTION_REFUSED');
  if (code === 'ETIMEDOUT') return new LoadFailure(TIMEOUT, 'net::ERR_TIMED_OUT');
  return new LoadFailure(UNKNOWN, 'net::ERR_FAILED');
}

const REDIRECTS = 10;

/** GET over the network, following redirects as the web view does. */
function fetchPage(address: string, redirects = REDIRECTS): Promise<Answer & { url: string }> {
  if (address === 'about:blank') return Promise.resolve({ status: 200, html: '', url: address });
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return Promise.reject(new LoadFailure(-12, 'net::ERR_INVALID_URL'));
  }
  const get = url.protocol === 'https:' ? httpsGet : url.protocol === 'http:' ? httpGet : undefined;
  if (get === undefined) return Promise.reject(new LoadFailure(-10, 'net::ERR_UNKNOWN_URL_SCHEME'));
  return new Promise((resolve, reject) => {
    const request = get(url, { timeout: 10_000 }, (response: IncomingMessage) => {
      const location = response.headers.location;
      const status = response.statusCode ?? 0;
      if (status >= 300 && status < 400 && location !== undefined && redirects > 0) {
        response.resume();
        fetchPage(new URL(location, url).href, redirects - 1).then(resolve, reject);
        return;
      }
      let html = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (html += chunk));
      response.on('end', () => resolve({ status, html, url: url.href }));
      response.on('error', (error) => reject(failureOf(error)));
    });
    request.on('timeout', () =>
      request.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
    );
    request.on('error', (error) => reject(failureOf(error)));
  });
}

// The library's own whitelist test (WebViewShared.tsx), on the address's origin.
function extractOrigin(url: string): string {
  const result = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url);
  return result === null ? '' : result[0];
}

function passesWhitelist(originWhitelist: readonly string[], url: string): boolean {
  const origin = extractOrigin(url);
  return ['about:blank', ...originWhitelist].some((pattern) =>
    new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/\\\*/g, '.*')}`).test(
      origin,
    ),
  );
}

function titleOf(html: string): string {
  return /<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1] ?? '';
}

function linkOf(html: string, id: string): string | undefined {
  for (const match of html.matchAll(/<a\b([^>]*)>/gi)) {
    const attributes = match[1];
    const idValue = /\bid\s*=\s*"([^"]*)"/i.exec(attributes)?.[1];
    if (idValue !== id) continue;
    const href = /\bhref\s*=\s*"([^"]*)"/i.exec(attributes)?.[1];
    return href?.replace(/&amp;/g, '&');
  }
  return undefined;
}

function defaultRenderError(domain: string | undefined, code: number, description: string) {
  return (
    <View>
      <Text>Error loading page</Text>
      <Text>{`Domain: ${domain}`}</Text>
      <Text>{`Error Code: ${code}`}</Text>
      <Text>{`Description: ${description}`}</Text>
    </View>
  );
}

let nextLock = 1;

function syntheticEvent<T>(nativeEvent: T): Event<T> & { defaultPrevented: boolean } {
  const event = {
    nativeEvent,
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
    isDefaultPrevented: () => event.defaultPrevented,
    persist() {},
  };
  return event as unknown as Event<T> & { defaultPrevented: boolean };
}

type ViewState = 'IDLE' | 'LOADING' | 'ERROR';

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  postMessage(data: string): void;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const [viewState, setViewState] = useState<ViewState>(
    props.startInLoadingState === true ? 'LOADING' : 'IDLE',
  );
  const [lastError, setLastError] = useState<WebViewError | null>(null);
  const history = useRef<string[]>([]);

  useImperativeHandle(ref, () => ({
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => undefined,
    stopLoading: () => undefined,
    injectJavaScript: () => undefined,
    postMessage: () => undefined,
  }));

  const sourceUri =
    props.source !== undefined && 'uri' in props.source ? props.source.uri : 'about:blank';

  useEffect(() => {
    let mounted = true;
    let running: Promise<void> = Promise.resolve();
    const state = { url: '', html: '', loading: false, showsError: false };
    const loads: string[] = [];
    const events: string[] = [];

    const base = (url: string, loading: boolean): WebViewNativeEvent => ({
      url,
      loading,
      title: titleOf(state.html),
      canGoBack: history.current.length > 1,
      canGoForward: false,
      lockIdentifier: 0,
    });
    const send = <T,>(name: keyof WebViewProps, nativeEvent: T) => {
      const event = syntheticEvent(nativeEvent);
      events.push(`${String(name)} ${(nativeEvent as { url?: string }).url ?? ''}`);
      const handler = latest.current[name] as ((e: typeof event) => void) | undefined;
      handler?.(event);
      return event;
    };

    const load = (address: string): Promise<void> => {
      const run = async () => {
        if (!mounted) return;
        loads.push(address);
        state.loading = true;
        send('onLoadStart', base(address, true));
        try {
          const answer = await fetchPage(address);
          if (!mounted) return;
          state.url = answer.url;
          state.html = answer.html;
          state.showsError = false;
          history.current.push(answer.url);
          if (answer.status >= 400)
            send('onHttpError', {
              ...base(answer.url, false),
              statusCode: answer.status,
              description: '',
            });
          send('onLoadProgress', { ...base(answer.url, true), progress: 1 });
          const done = base(answer.url, false);
          send('onLoad', done);
          send('onLoadEnd', done);
          latest.current.onNavigationStateChange?.(done);
          setViewState('IDLE');
        } catch (error) {
          if (!mounted) return;
          const failure = error instanceof LoadFailure ? error : failureOf(error);
          state.url = address;
          state.html = '';
          const nativeEvent: WebViewError = {
            ...base(address, false),
            code: failure.code,
            description: failure.description,
          };
          const event = send('onError', nativeEvent);
          send('onLoadEnd', nativeEvent);
          if (!event.defaultPrevented) {
            state.showsError = true;
            setLastError(nativeEvent);
            setViewState('ERROR');
          }
        } finally {
          state.loading = false;
        }
      };
      running = running.then(run);
      return running;
    };

    const startNavigation = async (address: string): Promise<void> => {
      if (!mounted) return;
      const whitelist = latest.current.originWhitelist ?? ['http://*', 'https://*'];
      if (!passesWhitelist(whitelist, address)) {
        // The library hands such an address to the platform itself and loads nothing.
        const supported = await Linking.canOpenURL(address).catch(() => false);
        if (supported) await Linking.openURL(address).catch(() => undefined);
        return;
      }
      const decide = latest.current.onShouldStartLoadWithRequest;
      const request: ShouldStartLoadRequest = {
        ...base(address, false),
        lockIdentifier: nextLock++,
        isTopFrame: true,
      };
      events.push(`onShouldStartLoadWithRequest ${address}`);
      const allowed = decide === undefined ? true : decide(request);
      if (allowed) await load(address);
    };

    const view: FakeWebView = {
      testID: latest.current.testID,
      get url() {
        return state.url;
      },
      get html() {
        return state.html;
      },
      loads,
      events,
      get showsError() {
        return state.showsError;
      },
      get loading() {
        return state.loading;
      },
      tapLink: async (id) => {
        const href = linkOf(state.html, id);
        if (href === undefined) throw new Error(`The page ${state.url} has no link #${id}`);
        await startNavigation(new URL(href, state.url).href);
      },
      navigate: (address) => startNavigation(address),
      settled: () => running,
    };
    const remove = webViews.add(view);
    void load(sourceUri);
    return () => {
      mounted = false;
      remove();
    };
  }, [sourceUri]);

  let other: ReactElement | null = null;
  if (viewState === 'LOADING') other = (props.renderLoading ?? (() => <View />))();
  else if (viewState === 'ERROR' && lastError !== null)
    other = (props.renderError ?? defaultRenderError)(
      lastError.domain,
      lastError.code,
      lastError.description,
    );
  return (
    <View style={props.style} testID={props.testID}>
      <View testID={props.testID === undefined ? undefined : `${props.testID}-page`} />
      {other}
    </View>
  );
});

export default WebView;
