export {
  QrScannerControllerBase,
  type CameraSwitch,
  type QrScannerController,
  type QrScannerViewProps,
  type ScannedCode,
  type ScannedCodeListener,
} from './qr_scanner';
export { QrScannerOverlay, scanWindowSize } from './qr_scanner_overlay';
export { qrScannerViewProvider } from './qr_scanner_provider';
