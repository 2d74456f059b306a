import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat } from '@zxing/library';
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrScannerControllerBase, type CameraSwitch, type QrScannerViewProps } from './qr_scanner';
import { QrScannerOverlay } from './qr_scanner_overlay';

/**
 * The browser's camera decoded frame by frame. A pause stops the stream (the camera light goes
 * out); a resume opens it again.
 */
class BrowserCamera implements CameraSwitch {
  private readonly reader = new BrowserMultiFormatReader();
  private controls: IScannerControls | null = null;
  private running = false;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly deliver: QrScannerControllerBase['deliver'],
  ) {}

  resume(): void {
    this.running = true;
    if (this.controls !== null || this.starting !== null) return;
    this.starting = this.reader
      .decodeFromConstraints(
        { audio: false, video: { facingMode: 'environment' } },
        this.video,
        (result) => {
          if (result === undefined) return;
          this.deliver({
            text: result.getText(),
            format: BarcodeFormat[result.getBarcodeFormat()] ?? 'unknown',
          });
        },
      )
      .then(
        (controls) => {
          this.controls = controls;
          // Paused while the camera was still opening.
          if (!this.running) this.pause();
        },
        (error: unknown) => console.warn('The camera could not be opened:', error),
      )
      .finally(() => {
        this.starting = null;
      });
  }

  pause(): void {
    this.running = false;
    this.controls?.stop();
    this.controls = null;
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
