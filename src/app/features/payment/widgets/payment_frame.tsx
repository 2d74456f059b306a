/*
 * Wraps the phone's web view so that the payment page sees only addresses and its own kind of load
 * error. `onNavigation` answers at once whether a request may load.
 */
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PaymentLoadError } from '../model/payment_navigation_rules';
import type { PaymentFrameProps } from './payment_frame_props';

// Android's WebViewClient error codes.
const ERROR_HOST_LOOKUP = -2;
const ERROR_UNKNOWN = -1;

/**
 * Code -2 gives 'hostLookup', -1 gives 'unknown', and any other, such as -6, gives 'other'.
 */
function errorType(code: number): PaymentLoadError['type'] {
  if (code === ERROR_HOST_LOOKUP) return 'hostLookup';
  return code === ERROR_UNKNOWN ? 'unknown' : 'other';
}

/** The platform web view, scripts on, with every navigation put to the payment page's rules. */
export function PaymentFrame({
  url,
  onNavigation,
  onLoadError,
  errorView,
  testID = 'payment-frame',
}: PaymentFrameProps) {
  // The '*' whitelist matters: react-native-webview passes addresses outside it to the system
  // without asking `onNavigation`.
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => onNavigation(request.url)}
      renderError={() => errorView}
      onError={({ nativeEvent }) =>
        onLoadError({
          type: errorType(nativeEvent.code),
          url: nativeEvent.url,
          description: nativeEvent.description,
        })
      }
    />
  );
}
