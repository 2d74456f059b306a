import type { ReactElement } from 'react';

import type { PaymentLoadError } from '../model/payment_navigation_rules';

/** What the payment page gives its frame: the phone's web view, or the browser's stand-in. */
export interface PaymentFrameProps {
  /** The page to load; the caller has already let it through the navigation rules. */
  readonly url: string;
  /** Asked for every navigation the page attempts; true lets it load inside. */
  readonly onNavigation: (address: string) => boolean;
  readonly onLoadError: (error: PaymentLoadError & { readonly description: string }) => void;
  /** Shown in place of a page that failed to load and was not closed for it. */
  readonly errorView: ReactElement;
  readonly testID?: string;
}
