/*
 * Hosts one karaoke take from set-up until the editor opens. On first render it builds a
 * RecordingSession whose callbacks reach the camera, players, analytics, wake lock and router. The
 * session hands its media back through setMedia while the watched provider supplies the
 * preparation flags, and the two together decide what is drawn. The camera block's record callback
 * starts the take; from here it can be ended by Save or by the app leaving the foreground, and
 * abandoned by Quit or a lost headset. Unmounting disposes the session.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readyAnalyticsService } from '@/app/core/analytics';
import { headsetDetectionControllerProvider } from '@/app/core/headset_detector';
import { createCameraRecorder } from '@/app/core/platform/camera';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { ffmpegServiceProvider } from '@/app/core/platform/ffmpeg';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import { headsetDetectorProvider } from '@/app/core/platform/headset_events';
import {
  createMediaPlayer,
  MediaPlayerView,
  setWirelessRecordingAudioMode,
} from '@/app/core/platform/media_player';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useListen, useWatch } from '@/app/core/state';
import { AppColors } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { S, useS } from '@/generated/l10n';

import { SessionUtil } from '../../utils/session_util';
import type { KaraokeSessionData } from '../model/karaoke_session_data';
import { karaokeSessionControllerProvider } from '../providers/karaoke_session_controller';
import { RecordingSession, type RecordingMedia } from '../providers/recording_session';
import { KaraokeSessionCameraBlock } from '../widgets/karaoke_session_camera_block';

/**
 * Keep-awake locks are held per tag, so activation and release must pass the same one or the
 * screen would stay awake after the session.
 */
const WAKE_LOCK_TAG = 'karaoke-session';
/**
 * Starting value with nothing to mount: the preview and both player views stay out of the tree
 * until the session reports real media.
 */
const NO_MEDIA: RecordingMedia = { camera: null, minusPlayer: null, duetPlayer: null };

/** The recording screen: camera, backing track and partner, 3-2-1, and the take. */
export function KaraokeSessionScreen({ sessionData }: { sessionData: KaraokeSessionData }) {
  const s = useS();
  const router = useAppRouter();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const provider = karaokeSessionControllerProvider(sessionData);
  // Undefined while the provider has no value yet, which is why the code below falls back to the
  // sessionData prop.
  const state = useWatch(provider).value;
  const [media, setMedia] = useState<RecordingMedia>(NO_MEDIA);
  // The lazy initialiser builds the session once per mount, and the setter is dropped. Its
  // callbacks keep the router, container and provider of the first render, so a later sessionData
  // prop does not rebuild it.
  const [recording] = useState(() => {
    const files = container.read(fileSystemProvider);
    return new RecordingSession({
      // Passed as functions, so the notifier here and the headset state below are looked up at the
      // moment of use, not frozen at construction.
      controller: () => container.read(provider.notifier),
      files,
      headsets: () => container.read(headsetDetectorProvider).getCurrentState(),
      setWirelessAudioMode: setWirelessRecordingAudioMode,
      // The ffmpeg service is resolved when the recorder asks for it, not when the camera is
      // created.
      createCamera: () => createCameraRecorder(files, () => container.read(ffmpegServiceProvider)),
      createPlayer: async (path) => createMediaPlayer(await files.playableUri(path)),
      // The optional call drops the event or error when no analytics service is ready, so tracking
      // cannot hold up a take.
      track: (name, parameters) => readyAnalyticsService(container)?.trackEvent(name, parameters),
      trackError: (error, name) => readyAnalyticsService(container)?.trackError(error, name),
      recordError: (error, reason, information) =>
        void container.read(crashReporterProvider).recordError(error, '', reason, information),
      // Both calls are fire-and-forget with the rejection swallowed: failing to change the wake
      // lock neither stops the session nor surfaces as an unhandled rejection.
      wakeLock: (on) => {
        if (on) void activateKeepAwakeAsync(WAKE_LOCK_TAG).catch(() => undefined);
        else void deactivateKeepAwake(WAKE_LOCK_TAG).catch(() => undefined);
      },
      // Replaces this route instead of stacking on it, so going back from the editor does not
      // return to a finished session.
      openEditor: (data) => router.replace('/edit-karaoke', data),
      // The snack bar appears even when there is no route to pop. S.current is read at call time,
      // whereas `s` here would be the strings of the first render.
      closeWithError: () => {
        if (router.canPop()) router.pop();
        AppNotificationExtension.showSnackBar(S.current.songDownloadError, SnackBarType.error);
      },
      onMediaChange: setMedia,
    });
  });

  // `recording` keeps its identity, so set-up runs on mount and the cleanup on unmount, not on
  // each render.
  useEffect(() => {
    void recording.initSession();
    // Leaving the app mid-take ends the take: camera and backing track stop together, so the
    // recording never runs on while the music is paused.
    const subscription = AppState.addEventListener('change', (next) => {
      // Any state but 'active' counts, including the 'inactive' iOS reports during short
      // interruptions. The isRecording check leaves set-up and the countdown alone when the app is
      // left before the take has begun.
      if (next !== 'active' && recording.isRecording) void recording.endRecording();
    });
    // The listener goes first so that no app-state change can reach a disposed session. Quit and
    // the headphones path dispose before they pop, so disposeSession gets a second call here and
    // must tolerate it.
    return () => {
      subscription.remove();
      recording.disposeSession();
    };
  }, [recording]);

  // Acts on the change into 'disconnected', and only if this session was marked as using
  // headphones. A repeated 'disconnected' is ignored, so one unplugging does not open two dialogs;
  // a first event with no previous value still counts.
  useListen(headsetDetectionControllerProvider, (previous, next) => {
    const data = container.read(provider).value?.sessionData;
    if (
      data?.isHeadphonesConnected !== true ||
      next.kind !== 'disconnected' ||
      previous?.kind === 'disconnected'
    )
      return;
    // The listener is synchronous, so the steps run in their own async function: the take is
    // paused before the dialog appears, and disposal and leaving wait until the dialog's promise
    // settles.
    void (async () => {
      await recording.pauseForHeadphones();
      readyAnalyticsService(container)?.trackEvent('karaoke_session_show_headphones_dialog');
      await AppNotificationExtension.showAlertDialog(s.duetHeadphonesConnect, {
        content: s.duetHeadphonesConnectDescription,
        buttonTitle: s.parlorsOk,
        onButtonTap: (dialog) => {
          void new SessionUtil(container.read(fileSystemProvider)).cleanSessionFiles(data);
          dialog.close(true);
        },
      });
      recording.disposeSession();
      if (router.canPop()) router.pop();
    })();
  });

  // Null means the dialog is closed. canSave is fixed when the dialog opens, so its buttons do not
  // change while it is being read.
  const [quit, setQuit] = useState<{ canSave: boolean } | null>(null);
  const openQuitDialog = () => {
    // A start time of 0, or no state at all, means the camera has not reported recording: there is
    // nothing to keep, and Save is left out.
    const started = container.read(provider).value?.sessionData.startVideoRecordingTimeMs ?? 0;
    setQuit({ canSave: started !== 0 });
  };
  const onQuit = () => {
    setQuit(null);
    // Taken before disposal, so the clean-up gets the session's latest data, or the data the
    // screen was opened with if the provider has none.
    const data = container.read(provider).value?.sessionData ?? sessionData;
    // Disposal is called before the clean-up starts, so the session is told to let go of its files
    // before they are removed.
    recording.disposeSession();
    // Not awaited: the screen closes at once and the removal finishes on its own.
    void new SessionUtil(container.read(fileSystemProvider)).cleanSessionFiles(data);
    if (router.canPop()) router.pop();
  };

  // Camera and players must both be prepared; until then the loading view covers the picture and
  // the camera block draws nothing but its preview.
  const ready = state !== undefined && state.isCameraPrepared && state.isPlayersPrepared;
  // While this is false, an existing backing player is still mounted, as a transparent 1 by 1
  // view, instead of being left out of the tree.
  const showMinus = ready && state.isMinusPlayerPrepared && media.minusPlayer !== null;
  // Gives the video its own proportions, with 16:9 until the player knows its size: 1080 by 1080
  // gives a ratio of 1, an unknown size about 1.78.
  const minusSize = media.minusPlayer?.state.size;
  // Later siblings are painted over earlier ones, so the order matters: the loading view hides the
  // camera and backing video, while the partner's circle and the close button lie above it. The
  // user can therefore open the quit dialog during set-up, and that dialog, coming last, covers
  // everything.
  return (
    <View style={styles.screen} testID="karaoke-session-screen">
      {/* The preview mounts as soon as the camera exists, behind the loading view: the camera
          opens only once its preview is on screen, and set-up waits for it. */}
      {media.camera !== null ? (
        <KaraokeSessionCameraBlock
          duetFeed={sessionData.duetFeed}
          songData={state?.sessionData.songData ?? sessionData.songData}
          camera={media.camera}
          ready={ready}
          onRecord={() => void recording.startRecording()}
        />
      ) : (
        <View style={styles.flex} />
      )}
      {media.minusPlayer !== null && (
        <MediaPlayerView
          testID="karaoke-minus-video"
          player={media.minusPlayer}
          style={
            showMinus
              ? {
                  width: '100%',
                  aspectRatio: minusSize ? minusSize.width / minusSize.height : 16 / 9,
                }
              : styles.hidden
          }
        />
      )}
      {!ready && (
        <View style={styles.loading} pointerEvents="none" testID="karaoke-session-setting-up">
          <Text style={styles.loadingText}>{`${s.fileDownloaderLoading}\n100%`}</Text>
        </View>
      )}
      {media.duetPlayer !== null && (
        <View style={[styles.duet, { top: insets.top + 16 }]}>
          {ready ? (
            <MediaPlayerView player={media.duetPlayer} contentFit="cover" style={styles.flex} />
          ) : (
            <View style={styles.duetWaiting}>
              <CircularProgressIndicator
                testID="karaoke-duet-progress"
                color={AppColors.primary}
                trackColor="transparent"
              />
            </View>
          )}
        </View>
      )}
      <Pressable
        testID="karaoke-close-button"
        accessibilityRole="button"
        onPress={openQuitDialog}
        style={[styles.close, { top: insets.top + 14 }]}
      >
        <IconSVG asset="assets/svg/clean.svg" size={36} color="white" />
      </Pressable>
      {quit !== null && (
        <QuitKaraokeDialog
          canSave={quit.canSave}
          onContinue={() => setQuit(null)}
          onSave={() => {
            // Closes the dialog before ending the take. Unlike Quit, nothing is cleaned up or
            // popped here, because the recorded files are still needed.
            setQuit(null);
            void recording.endRecording();
          }}
          onQuit={onQuit}
        />
      )}
    </View>
  );
}

/** Continue, Save (once the camera has reported recording) and Quit; a tap beside it does nothing. */
function QuitKaraokeDialog(props: {
  canSave: boolean;
  onContinue: () => void;
  onSave: () => void;
  /**
   * Abandons the take, so it must stay distinct from onSave, which ends it and keeps the result.
   */
  onQuit: () => void;
}) {
  const s = useS();
  return (
    <View style={styles.barrier} testID="karaoke-quit-dialog">
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>{s.karaokeClose}</Text>
        <Text style={styles.dialogText}>{s.karaokeCloseRecording}</Text>
        <QuitButton
          testID="karaoke-quit-continue"
          title={s.karaokeContinue}
          onTap={props.onContinue}
        />
        {props.canSave && (
          <QuitButton
            testID="karaoke-quit-save"
            title={s.karaokeQuitAndSave}
            onTap={props.onSave}
          />
        )}
        <QuitButton testID="karaoke-quit-quit" title={s.karaokeQuit} onTap={props.onQuit} />
      </View>
    </View>
  );
}

function QuitButton({
  title,
  onTap,
  testID,
}: {
  title: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.quitButton}>
      <Text style={styles.quitText}>{title}</Text>
    </Pressable>
  );
}

/**
 * `hidden` keeps a view mounted without showing it, and `duet` is a circle because its radius of
 * 50 is half its side of 100, with overflow clipping the video to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  flex: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'black',
  },
  duetWaiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: 'white', textAlign: 'center', fontSize: 16 },
  duet: {
    position: 'absolute',
    right: 16,
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  close: { position: 'absolute', left: 8 },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { alignSelf: 'stretch', backgroundColor: 'white', borderRadius: 24, padding: 20, gap: 8 },
  dialogTitle: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#202021' },
  dialogText: { fontSize: 15, textAlign: 'center', color: '#202021', marginBottom: 8 },
  quitButton: {
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: '#f3f3f5',
  },
  quitText: { fontSize: 16, color: '#202021' },
});
