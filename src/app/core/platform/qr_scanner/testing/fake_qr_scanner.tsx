import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { QrScannerControllerBase, type QrScannerViewProps, type ScannedCode } from '../qr_scanner';

/** A scanner whose camera the test drives: `show(text)` is one decoded frame. */
export class FakeQrScanner extends QrScannerControllerBase {
  pauses = 0;
  resumes = 0;

  constructor() {
    super();
    this.attachCamera({ pause: () => this.pauses++, resume: () => this.resumes++ });
  }

  show(text: string | null, format = 'QR_CODE'): void {
    const code: ScannedCode = { text, format };
    this.deliver(code);
  }
}

/** A scanner view that hands the test's scanner to the screen. */
export function fakeQrScannerView(scanner: FakeQrScanner) {
  return function FakeQrScannerView({ onCreated, testID = 'qr-scanner-view' }: QrScannerViewProps) {
    const [created] = useState(() => onCreated);
    useEffect(() => {
      created(scanner);
    }, [created]);
    return <View testID={testID} />;
  };
}
