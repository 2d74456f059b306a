import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';

import { makeQrPng } from '../../../../../scripts/make_qr_camera_feed';

/** A QR code of `text`, drawn as a PNG by a QR encoder, as a booth's screen shows it. */
export function qrImageOf(text: string): Promise<Buffer> {
  return makeQrPng(text);
}

/** What a ZXing reader finds in a PNG: the text and the barcode format's name. */
export function decodeQrImage(png: Buffer): { text: string; format: string } {
  const image = PNG.sync.read(png);
  const luminances = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < luminances.length; i++) {
    const [r, g, b] = [image.data[i * 4], image.data[i * 4 + 1], image.data[i * 4 + 2]];
    luminances[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  const source = new RGBLuminanceSource(luminances, image.width, image.height);
  const result = new QRCodeReader().decode(
    new BinaryBitmap(new HybridBinarizer(source)),
    new Map([[DecodeHintType.TRY_HARDER, true]]),
  );
  return { text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] };
}
