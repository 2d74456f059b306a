// The route screen of the QR tab, loaded on demand by the screen registry.
export { QrCodeScreen } from './view/qr_code_screen';
