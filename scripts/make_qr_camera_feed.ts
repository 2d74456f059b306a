/**
 * Makes a camera feed for Chromium's fake camera that shows one QR code:
 *   npx tsx scripts/make_qr_camera_feed.ts TEXT OUTPUT.y4m
 * The code is drawn by a QR encoder as a PNG, then ffmpeg turns it into a short looping Y4M.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';

import QRCode from 'qrcode';

/** Whole pixels per module keep every edge sharp, as a booth's screen draws them. */
export async function makeQrPng(text: string, scale = 8): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', scale, margin: 4, errorCorrectionLevel: 'M' });
}

/** Writes the feed to `output`: 640×480, 10 frames a second, the code centred on white. */
export async function makeQrCameraFeed(text: string, output: string): Promise<void> {
  mkdirSync(dirname(output), { recursive: true });
  const png = join(tmpdir(), `qr-feed-${process.pid}-${Date.now()}.png`);
  writeFileSync(png, await makeQrPng(text));
  const result = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-i',
      png,
      '-t',
      '2',
      '-r',
      '10',
      '-vf',
      'scale=360:360,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
      '-f',
      'yuv4mpegpipe',
      output,
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr || result.error}`);
}

if (require.main === module) {
  const [text, output] = process.argv.slice(2);
  if (!text || !output) {
    console.error('usage: tsx scripts/make_qr_camera_feed.ts TEXT OUTPUT.y4m');
    process.exit(2);
  }
  makeQrCameraFeed(text, output).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
