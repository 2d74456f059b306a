/*
 * Shows the device camera once permission is granted and passes its decoded codes to a controller
 * shared with the screen. The controller is created with the view, connected to the camera in an
 * effect, then handed out through onCreated, and disposed on unmount.
 */
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { QrScannerControllerBase, type QrScannerViewProps } from './qr_scanner';
import { QrScannerOverlay } from './qr_scanner_overlay';

const everyFormat: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The back camera with the platform's barcode scanner, every format accepted. */
export const QrScannerView: ComponentType<QrScannerViewProps> = function QrScannerView({
  onCreated,
  testID = 'qr-scanner-view',
}) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [controller] = useState(() => new QrScannerControllerBase());
  // Keeps the callback of the first render, so a new function from the parent does not rerun the
  // effect and dispose the controller.
  const created = useRef(onCreated);

  useEffect(() => {
    // The permission is null until its state is known, so nothing is asked before then or once the
    // system refuses further prompts.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    controller.attachCamera({
      // The ref is read at call time, so this does nothing while no CameraView is mounted.
      pause: () => void camera.current?.pausePreview().catch(() => undefined),
      resume: () => void camera.current?.resumePreview().catch(() => undefined),
    });
    created.current(controller);
    return () => controller.dispose();
  }, [controller]);

  return (
    <View testID={testID} style={styles.fill}>
      {permission?.granted ? (
        <CameraView
          ref={camera}
          style={styles.fill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: everyFormat }}
          onBarcodeScanned={(result) =>
            controller.deliver({ text: result.data ?? null, format: result.type })
          }
        />
      ) : null}
      <QrScannerOverlay />
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
