import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readyAnalyticsService } from '@/app/core/analytics';
import { qrScannerViewProvider, type QrScannerController } from '@/app/core/platform/qr_scanner';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useListen, useRead, useWatch } from '@/app/core/state';
import { argb } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import { boothBindingControllerProvider } from '../providers/booth_binding_controller';
import { profilesToRefreshAfterBinding } from '../providers/refresh_profiles';
import { QrInfoBlock } from '../widgets/qr_info_block';
import { useScreenVisible } from './use_screen_visible';

export const qrCodeAsset = 'assets/svg/qr_code.svg';
// The drawing's own size (its view box); see the screen for why it is not drawn larger.
const qrIconSize = 24;
/** How long the camera rests after a refused code before the next one is sent. */
export const refusedCodePauseMs = 3000;

const darkColor = argb(0xff202021);

/** The "/qr" tab: scans a booth's code and binds the booth's recording to the user. */
export function QrCodeScreen() {
  const s = useS();
  const read = useRead();
  const container = useContainer();
  const router = useAppRouter();
  // The platform's scanner view, chosen once: a new component type would restart the camera.
  const [ScannerView] = useState(() => read(qrScannerViewProvider));
  const state = useWatch(boothBindingControllerProvider);
  const visible = useScreenVisible();
  const scanner = useRef<QrScannerController | null>(null);
  const [resting, setResting] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The camera runs only while the tab is shown and not resting after a refusal.
  const cameraOn = visible && !resting;
  const applyCamera = useCallback((on: boolean) => {
    if (on) scanner.current?.resume();
    else scanner.current?.pause();
  }, []);
  useEffect(() => applyCamera(cameraOn), [cameraOn, applyCamera]);

  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('booth_binding_qr_code_display');
    return () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    };
  }, [read]);

  const onCreated = useCallback(
    (controller: QrScannerController) => {
      scanner.current = controller;
      applyCamera(cameraOn);
      read(boothBindingControllerProvider.notifier).init(controller);
    },
    // The scanner view calls this once; the camera's later state is applied by the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [read, applyCamera],
  );

  useListen(boothBindingControllerProvider, (previous, next) => {
    if (!next.hasError || next.isLoading) return;
    if (previous?.hasError === true && previous.error === next.error) return;
    // Pausing at once, before a frame passes, keeps a code still in view from being read again.
    scanner.current?.pause();
    setResting(true);
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      setResting(false);
      read(boothBindingControllerProvider.notifier).reset();
    }, refusedCodePauseMs);
  });

  const succeeded = state.isData && state.value?.success === true;
  useEffect(() => {
    if (!succeeded) return;
    readyAnalyticsService({ read })?.trackEvent('booth_binding_qr_code_success');
    read(boothBindingControllerProvider.notifier).reset();
    scanner.current?.pause();
    AppNotificationExtension.showSnackBar(s.qrSuccess, SnackBarType.confirmation);
    for (const target of profilesToRefreshAfterBinding) container.invalidate(target);
    router.go('/profile');
  }, [succeeded, read, s, container, router]);

  return (
    // The camera and everything over it stay inside the safe area, clear of the status bar and
    // any cut-out; the tab bar below keeps its own.
    <SafeAreaView edges={['top', 'left', 'right']} testID="qr-code-screen" style={styles.fill}>
      <View style={styles.fill}>
        <ScannerView onCreated={onCreated} />
      </View>
      <View pointerEvents="none" style={styles.centre}>
        {/* At the icon's own size, only ever scaled down: drawn up to the window's size it hid
            the very code the user holds up to the camera. */}
        <IconSVG asset={qrCodeAsset} size={qrIconSize} fit="contain" style={styles.icon} />
      </View>
      {state.isLoading ? (
        <View pointerEvents="none" style={styles.centre}>
          <CircularProgressIndicator testID="qr-binding-progress" color={darkColor} />
        </View>
      ) : null}
      <View style={styles.info}>
        <QrInfoBlock />
      </View>
      <View style={styles.mapButton}>
        <AppButton.primary
          testID="qr-map-button"
          title={s.kestrune_on_the_map}
          backgroundColor={argb(0xffffffff)}
          color={darkColor}
          onTap={() => {
            readyAnalyticsService({ read })?.trackEvent('booth_binding_map_button_tap');
            void router.push('/map');
          }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  icon: { maxWidth: '100%', maxHeight: '100%' },
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { position: 'absolute', top: 16, left: 24, right: 24, alignItems: 'center' },
  mapButton: { position: 'absolute', left: 24, right: 24, bottom: 32 },
});
