import type { ComponentType } from 'react';

import { provider } from '@/app/core/state';

import type { QrScannerViewProps } from './qr_scanner';
import { QrScannerView } from './qr_scanner_factory';

/** The platform's scanner view; tests put a fake camera in its place. */
export const qrScannerViewProvider = provider<ComponentType<QrScannerViewProps>>(
  () => QrScannerView,
  { name: 'qrScannerViewProvider', keepAlive: true },
);
