import { BrowserCodeReader } from '@zxing/browser';
import {
  AztecCodeReader,
  BarcodeFormat,
  DataMatrixReader,
  MaxiCodeReader,
  MicroQRCodeReader,
  MultiFormatOneDReader,
  PDF417Reader,
  QRCodeReader,
  type BinaryBitmap,
  type Reader,
  type Result,
} from '@zxing/library';
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrScannerControllerBase, type CameraSwitch, type QrScannerViewProps } from './qr_scanner';
import { QrScannerOverlay } from './qr_scanner_overlay';

/** How often a frame is read for a code, as the decoder's own loop would. */
const scanIntervalMs = 500;
/** How long a camera that could not be opened waits before it is asked again. */
const reopenDelayMs = 1000;

/**
 * Every barcode format, in the order the decoder's own multi-format reader tries them. That reader
 * logs a console warning for each format whose decoder fails with anything but "not found", which
 * a camera frame without a code does for several of them: dozens of warnings a second while the
 * tab is open. A frame without a code is no fault, so each reader's failure here just means no
 * code in this frame.
 */
function everyFormatReader(): readonly Reader[] {
  return [
    new MultiFormatOneDReader(undefined),
    new QRCodeReader(),
    new MicroQRCodeReader(),
    new DataMatrixReader(),
    new AztecCodeReader(),
    new PDF417Reader(),
    new MaxiCodeReader(),
  ];
}

/** The first code any format's reader finds in the frame, or null. */
export function decodeFrame(readers: readonly Reader[], frame: BinaryBitmap): Result | null {
  for (const reader of readers) {
    try {
      return reader.decode(frame);
    } catch {
      // Not this format.
    }
  }
  return null;
}

/**
 * The browser's camera decoded frame by frame. A pause stops the stream (the camera light goes
 * out); a resume opens it again.
 *
 * The stream, its playing and the frame loop are this class's own: a decoder-driven start can
 * wait for a play event that has already passed and never settle, which left the camera off for
 * good after a pause. Here every pause ends the run it belongs to, and each resume starts afresh.
 */
class BrowserCamera implements CameraSwitch {
  private readonly readers = everyFormatReader();
  private readonly canvas = document.createElement('canvas');
  /** Counts the runs: a run that a pause has ended drops whatever arrives for it later. */
  private run = 0;
  private running = false;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly deliver: QrScannerControllerBase['deliver'],
  ) {}

  resume(): void {
    if (this.running) return;
    this.running = true;
    void this.open(++this.run);
  }

  pause(): void {
    this.running = false;
    this.run++;
    this.stopRun();
  }

  private stopRun(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.video.srcObject = null;
  }

  private async open(run: number): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: 'environment' },
      });
    } catch (error) {
      console.warn('The camera could not be opened:', error);
      // A refused permission stays refused; a busy camera is asked again while still wanted.
      if (
        run === this.run &&
        !(error instanceof DOMException && error.name === 'NotAllowedError')
      ) {
        this.timer = setTimeout(() => void this.open(run), reopenDelayMs);
      }
      return;
    }
    if (run !== this.run) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    // An interrupted play is fine: frames are read whenever the video has one.
    this.video.play().catch(() => undefined);
    this.scan(run);
  }

  private scan(run: number): void {
    if (run !== this.run) return;
    const { video, canvas } = this;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d', { willReadFrequently: true })?.drawImage(video, 0, 0);
      const result = decodeFrame(
        this.readers,
        BrowserCodeReader.createBinaryBitmapFromCanvas(canvas),
      );
      if (result !== null) {
        this.deliver({
          text: result.getText(),
          format: BarcodeFormat[result.getBarcodeFormat()] ?? 'unknown',
        });
      }
    } else if (video.paused && video.srcObject !== null) {
      video.play().catch(() => undefined);
    }
    this.timer = setTimeout(() => this.scan(run), scanIntervalMs);
  }
}

export const QrScannerView: ComponentType<QrScannerViewProps> = function QrScannerView({
  onCreated,
  testID = 'qr-scanner-view',
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [controller] = useState(() => new QrScannerControllerBase());
  const created = useRef(onCreated);

  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    const camera = new BrowserCamera(element, (code) => controller.deliver(code));
    controller.attachCamera(camera);
    if (!controller.isPaused) camera.resume();
    created.current(controller);
    return () => controller.dispose();
  }, [controller]);

  return (
    <View testID={testID} style={styles.fill}>
      {createElement('video', {
        ref: video,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'data-testid': 'qr-scanner-video',
        style: { width: '100%', height: '100%', objectFit: 'cover', background: '#000' },
      })}
      <QrScannerOverlay />
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
