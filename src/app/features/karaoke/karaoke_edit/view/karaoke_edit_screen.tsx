/*
 * Shows a recorded take in a looping preview and lets the user change its effect, look, volumes
 * and voice delay before sending it on. The controller's record holds the choices, EditPlayers
 * holds the players, and an effect compares the record's file revision and delay with what was
 * last shown to decide whether to make or restart players. Wheel moves reach the record through a
 * debouncer, while volumes go to record and player at once. Continue pauses everything, writes a
 * delay still waiting, and opens the preparation dialog; its result replaces the editor with the
 * next step.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import { createMediaPlayer, MediaPlayerView } from '@/app/core/platform/media_player';
import { voiceDelaySliderFeatureEnabledProvider } from '@/app/core/remote_config';
import { EditVideoParams, KaraokeSessionLoadParams } from '@/app/core/router/model';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { AppNotificationExtension } from '@/app/core/ui/notifications';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { EmptyView, SongData, type Feed } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { AudioFilter } from '../model/audio_filter';
import { VideoFilter } from '../model/video_filters';
import { EditPlayers, type EditPlayerSet } from '../providers/edit_players';
import {
  editKaraokeControlProvider,
  karaokeEditControllerProvider,
  roundVolume,
  type SelectedControl,
} from '../providers/karaoke_edit_controller';
import { AudioEffectsList } from '../widgets/audio_effects_list';
import { CustomInteractiveSlider } from '../widgets/custom_interactive_slider';
import { DuetHalfVideo, tallestVideoHeight } from '../widgets/duet_half_video';
import { VideoFiltersList } from '../widgets/video_filters_list';
import { VoiceDelayWheel } from '../widgets/voice_delay_wheel';
import { awaitPreparation } from '../utils/preparation_results';
import { takeAudioProvider } from '../utils/take_audio';
import { Debouncer } from '@/app/core/utils/debouncer';
import { readyAnalyticsService } from '@/app/core/analytics';

/**
 * What the view holds until EditPlayers first reports a set through onChange.
 */
const NO_PLAYERS: EditPlayerSet = { user: null, minus: null, duet: null };

/**
 * Share of the window height the panel takes. A duet needs more for its third volume slider: in a
 * window 800 high the volume panel is 344 for a duet and 264 for a solo take.
 */
function panelShare(control: SelectedControl, isDuet: boolean): number {
  switch (control) {
    case 'volume':
      return isDuet ? 0.43 : 0.33;
    case 'audioFx':
      return 0.35;
    case 'filters':
    case 'delay':
      return 0.23;
    case 'none':
      return 0;
  }
}

/** A copy of the song holding only what the catalogue passes. */
function catalogueSong(song: SongData): SongData {
  // Any field of the song not listed here is left behind, so one that a new solo session needs
  // must be added.
  return new SongData({
    id: song.id,
    title: song.title,
    singer: song.singer,
    duration: song.duration,
    lang: song.lang,
    songUrl: song.songUrl,
  });
}

/** "/edit-karaoke": the take in a loop with the mix, effects, looks, volumes and voice delay. */
export function KaraokeEditScreen() {
  const s = useS();
  const { extra } = useRouteArgs<KaraokeSessionData>();
  // The route can be opened without its argument. The check sits here so that the view below can
  // rely on having a session.
  if (extra === undefined)
    return <EmptyView title={s.songDownloadError} color="white" padding={16} />;
  return <KaraokeEditView sessionData={extra} />;
}

/**
 * The prop picks the controller and gives the session its start. Later changes live in the
 * controller's record, so rendering and actions read state.uploadData and not the prop.
 */
export function KaraokeEditView({ sessionData }: { sessionData: KaraokeSessionData }) {
  const s = useS();
  const router = useAppRouter();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Created once per mount, so a different sessionData prop on a mounted view does not switch to
  // another record.
  const [provider] = useState(() => karaokeEditControllerProvider(sessionData));
  const state = useWatch(provider).value;
  const control = useWatch(editKaraokeControlProvider);
  const delayEnabled = useWatch(voiceDelaySliderFeatureEnabledProvider);
  const [panelOpen, setPanelOpen] = useState(false);
  const [players, setPlayers] = useState<EditPlayerSet>(NO_PLAYERS);
  // The wheel reports many values while it turns. Waiting 300 ms keeps each of them from
  // restarting the players.
  const [debouncer] = useState(() => new Debouncer(300));
  // One instance for the life of the view. Its callbacks read the container when they are called,
  // not values captured at the first render, so they do not go stale.
  const [edit] = useState(
    () =>
      new EditPlayers({
        // The stored path is first turned into an address the player can open, which is why
        // creating a player is asynchronous.
        createPlayer: async (path, audioOnly) =>
          createMediaPlayer(await container.read(fileSystemProvider).playableUri(path), {
            audioOnly,
          }),
        // Without a ready analytics service the event is dropped and the editor carries on.
        track: (name) => readyAnalyticsService(container)?.trackEvent(name),
        trackError: (error, name) => readyAnalyticsService(container)?.trackError(error, name),
        recordError: (error, reason, information) =>
          void container.read(crashReporterProvider).recordError(error, '', reason, information),
        isPlayersPrepared: () => container.read(provider).value?.isPlayersPrepared ?? false,
        setPlayersPrepared: (flag) => container.read(provider.notifier).setPlayersPrepared(flag),
        onChange: setPlayers,
      }),
  );
  // The revision and delay the players were last told to show, or null before the first set. A
  // ref, because writing it must not cause a render.
  const shown = useRef<{ revision: number; delay: number } | null>(null);
  // The wheel's latest value while it waits for the debouncer, else null. Continue reads it so as
  // not to lose a move made just before the tap.
  const pendingDelay = useRef<number | null>(null);
  // A ref and not state, since the wheel's callback has to see the change at once, before the next
  // render.
  const delayPanelShown = useRef(false);

  // The players follow the record: each file handed over makes new players (also the path they
  // already show), a new delay restarts them.
  const revision = state?.userVideoFileRevision ?? 0;
  const delay = state?.uploadData.deltaTimeMs ?? 0;
  // From revision 1 and delay 0, a move to revision 2 makes new players, while a delay of 250
  // alone restarts the present ones. When both change, making wins, as the new players are made
  // from data that already holds the delay. A run with both unchanged does nothing.
  useEffect(() => {
    const data = container.read(provider).value?.uploadData;
    // Returns before shown is written, so the first run that has data still counts as the first.
    if (data === undefined) return;
    const before = shown.current;
    shown.current = { revision, delay };
    if (before === null) {
      // The take's sound is made ready for sending once the preview plays, so nothing it loads
      // stands between the take's end and the editor playing it.
      void edit.make(data).then(() => {
        // The view may have been closed while the players were being made; a take nobody is
        // editing any more needs no rewrite.
        if (!edit.isDisposed) container.read(takeAudioProvider).prepare(sessionData);
      });
    } else if (before.revision !== revision) void edit.make(data);
    else if (before.delay !== delay) void edit.restart(delay);
  }, [revision, delay, edit, container, provider, sessionData]);
  // Kept apart from the effect above, whose cleanup would run at each new revision or delay. Both
  // dependencies stay the same for the life of the view, so this one runs on unmount.
  useEffect(
    () => () => {
      edit.dispose();
      debouncer.dispose();
    },
    [edit, debouncer],
  );
  const rendering = state?.isRendering ?? false;
  // Stops the loop while an effect is rendered. Afterwards a handed-over file brings new players,
  // and a failed render is resumed by pickEffect.
  useEffect(() => {
    if (rendering) edit.pauseAll();
  }, [rendering, edit]);

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // with or without a record.
  if (state === undefined) return null;
  const data = state.uploadData;
  const withHeadphones = data.isHeadphonesConnected;
  // Judged by the players and not by the session, so a duet is laid out as one only once its
  // second video has a player.
  const isDuet = players.duet !== null;
  // Looked up at each call, so handlers that run after an await still reach the current notifier.
  const controller = () => container.read(provider.notifier);

  // The chosen control lives in a provider, but whether the panel is open is local. The ref is set
  // in the tap itself, so it is already true when the wheel mounts and reports.
  const open = (next: SelectedControl) => {
    container.read(editKaraokeControlProvider.notifier).select(next);
    delayPanelShown.current = next === 'delay';
    setPanelOpen(true);
  };
  // The ref is cleared before the panel unmounts, so that onDelay ignores whatever the wheel
  // reports while going away. The control stays selected, as panelOpen alone hides the panel.
  const closePanel = () => {
    delayPanelShown.current = false;
    setPanelOpen(false);
  };

  const pickEffect = async (effect: AudioFilter) => {
    const ok = await controller().pickAudioEffect(effect);
    // Nothing to do on success: a file handed over raises the revision, and the effect above makes
    // its players.
    if (ok) return;
    await AppNotificationExtension.showAlertDialog(s.videoProcessingError);
    // The take is unchanged and its players are still there: the loop goes on where it stopped.
    void edit.play();
  };

  const setVolume = (kind: 'sing' | 'minus' | 'duet', raw: number) => {
    // Rounded once, so that the record and the player get the same number. The player is told
    // directly because the effect above reacts only to revision and delay.
    const value = roundVolume(raw);
    if (kind === 'sing') {
      void controller().updateUserVideoVolume(value);
      players.user?.setVolume(value);
    } else if (kind === 'minus') {
      void controller().updateMinusVolume(value);
      players.minus?.setVolume(value);
    } else {
      void controller().updateDuetVideoVolume(value);
      players.duet?.setVolume(value);
    }
  };

  const onDelay = (value: number) => {
    // A closing panel's wheel reports its offset falling to 0; only an open wheel is the user's.
    if (!delayPanelShown.current) return;
    // The label under the wheel follows every move at once; only the record, and with it the
    // restart of the players, waits for the debouncer.
    controller().updateVoiceDelaySliderValue(value);
    pendingDelay.current = value;
    debouncer.call(() => {
      // Cleared as the value is written, so that a later Continue does not treat it as still
      // waiting.
      pendingDelay.current = null;
      controller().updateUserVideoDelay(value);
    });
  };

  const onContinue = async () => {
    const waiting = container.read(provider).value;
    // The button is disabled while rendering, but the AI dialog calls this function directly, so
    // the check is needed here too.
    if (waiting === undefined || waiting.isRendering) return;
    edit.pauseAll();
    // A delay still waiting for the wheel to settle is the one the user chose: it goes along,
    // and the players only move to it. They stay paused behind the dialog, and after it when it
    // brings nothing back.
    const chosen = pendingDelay.current;
    if (chosen !== null) {
      debouncer.dispose();
      pendingDelay.current = null;
      // Noted as shown before the record changes. With shown at 0 and a chosen delay of 250, the
      // effect then compares 250 with 250 and does nothing; otherwise it would restart the players
      // behind the dialog.
      if (shown.current !== null) shown.current = { ...shown.current, delay: chosen };
      void edit.moveToDelay(chosen);
      controller().updateUserVideoDelay(chosen);
    }
    // Read again, because the record may just have been given the new delay, and the parameters
    // must carry it.
    const current = container.read(provider).value;
    if (current === undefined) return;
    controller().trackEvent('karaoke_edit_prepare_editing_video', {
      videoFilter: current.videoFilterType,
      audioFilter: current.audioEffectType.name,
    });
    const params = new EditVideoParams({
      sessionData: current.uploadData,
      videoFilter: current.videoFilterType,
    });
    // The wait is set up before the push, so that the dialog cannot settle before anyone listens.
    // The same params object goes to both, as the dialog settles its result against the object it
    // receives.
    const prepared = awaitPreparation(params);
    void router.push<KaraokeSessionData>('/edit-karaoke/prepare-video', params);
    const result = await prepared;
    // Undefined means the dialog was dismissed or the processing failed, and the editor stays,
    // paused. Otherwise the next screen takes the editor's place, so going back does not return to
    // it.
    if (result !== undefined) router.replace('/edit-karaoke/prepare-karaoke', result);
  };

  const onAi = async () => {
    const current = container.read(provider).value;
    if (current === undefined) return;
    // AI processing and audio effects exclude each other: a chosen effect stops AI here, and with
    // AI on the effects panel shows a note in place of its list.
    if (current.audioEffectType !== AudioFilter.none) {
      await AppNotificationExtension.showAlertDialog(s.aiTitle, {
        content: s.aiNotAvailableWithAudioEffects,
      });
      return;
    }
    await AppNotificationExtension.showAlertDialog(s.aiTitle, {
      content: s.aiDescription,
      buttonTitle: s.addProcessing,
      // The flag is set first because onContinue reads the record before its first await; set
      // later, it would be missing from the session handed to the dialog.
      onButtonTap: (dialog) => {
        controller().setAiProcessingEnabled();
        dialog.close(true);
        void onContinue();
      },
    });
  };

  // The players are paused before cleanup starts, and the editor closes only once cleanup has
  // finished. With no screen beneath it there is nothing to pop to, hence the check.
  const remove = async () => {
    edit.pauseAll();
    await controller().cleanup();
    if (router.canPop()) router.pop();
  };

  const again = async () => {
    // Read before remove(), whose cleanup works on this same session. The rendered data serves if
    // the record is already gone.
    const { duetFeed, songData } = container.read(provider).value?.uploadData ?? data;
    await remove();
    // A duet passes its feed and the song as it is. A solo take passes a reduced copy of the song,
    // or null when the session has none.
    const params =
      duetFeed !== null
        ? new KaraokeSessionLoadParams<SongData, Feed>({ songData, duetFeed })
        : new KaraokeSessionLoadParams<SongData, Feed>({
            songData: songData === null ? null : catalogueSong(songData),
          });
    // Pushed after remove() has popped the editor, so the new session opens on top of the screen
    // that was beneath it.
    void router.push('/open-session', params);
  };

  const look = new VideoFilter(state.videoFilterType);
  // Null leaves the preview's picture unfiltered. Otherwise the look is only a colour matrix over
  // the player; it is burned into the file after Continue.
  const lookMatrix = state.videoFilterType === 'none' ? null : look.filterColorMatrix;
  // An unset value counts as off, just as false does.
  const aiEnabled = data.isAiProcessingEnabled === true;
  const panelHeight = panelOpen ? height * panelShare(control, isDuet) : 0;

  // The preview's cases are tried in order: players still being prepared, a player with an error,
  // a duet, a solo take, and nothing when no player exists. The error case has to come before the
  // videos, since a failed player is still present in the set.
  return (
    <View style={styles.screen} testID="karaoke-edit-screen">
      <Pressable
        style={styles.preview}
        onPress={() => void edit.togglePlay()}
        testID="karaoke-edit-preview"
      >
        {!state.isPlayersPrepared ? (
          <View style={styles.centre}>
            <CircularProgressIndicator color="white" size={30} />
            <Text style={styles.preparing}>{s.videoPreparationLoading}</Text>
          </View>
        ) : players.user?.state.hasError === true || players.duet?.state.hasError === true ? (
          <EmptyView title={s.songDownloadError} color="white" padding={16} />
        ) : isDuet && players.duet !== null && players.user !== null ? (
          <View style={styles.duetRow} testID="karaoke-edit-duet">
            <DuetHalfVideo
              testID="karaoke-edit-duet-video"
              player={players.duet}
              tallestHeight={tallestVideoHeight([players.duet, players.user])}
            />
            <DuetHalfVideo
              testID="karaoke-edit-video"
              player={players.user}
              tallestHeight={tallestVideoHeight([players.duet, players.user])}
              colorMatrix={lookMatrix}
            />
          </View>
        ) : players.user !== null ? (
          <MediaPlayerView
            testID="karaoke-edit-video"
            player={players.user}
            colorMatrix={lookMatrix}
            style={{ width, height }}
          />
        ) : null}
      </Pressable>
      <View style={[styles.side, { top: insets.top + (isDuet ? 32 : 64) }]}>
        <SideButton
          testID="karaoke-edit-volume"
          icon="assets/svg/volume.svg"
          onTap={() => open('volume')}
        />
        <SideButton
          testID="karaoke-edit-effects"
          icon="assets/svg/mic_fx.svg"
          onTap={() => open('audioFx')}
        />
        {withHeadphones && state.isAiProcessAvailable && (
          <SideButton
            testID="karaoke-edit-ai"
            icon="assets/svg/ai_effect.svg"
            onTap={() => void onAi()}
          />
        )}
        <SideButton
          testID="karaoke-edit-looks"
          icon="assets/svg/photo_filter.svg"
          onTap={() => open('filters')}
        />
        {delayEnabled && (
          <SideButton
            testID="karaoke-edit-delay"
            icon="assets/svg/fix_delay.svg"
            onTap={() => open('delay')}
          />
        )}
      </View>
      <Pressable
        testID="karaoke-edit-close"
        accessibilityRole="button"
        style={[styles.close, { top: insets.top + 14 }]}
        onPress={() =>
          AppNotificationExtension.showActionSheet([
            {
              title: s.karaokeMenuAgain,
              leading: 'assets/svg/refresh.svg',
              // Discards the present take before the new session opens, since again() runs
              // remove() first.
              onTap: () => void again(),
              testID: 'karaoke-edit-again',
            },
            {
              title: <Text style={styles.removeText}>{s.karaokeMenuRemove}</Text>,
              leading: 'assets/svg/delete.svg',
              onTap: () => void remove(),
              testID: 'karaoke-edit-remove',
            },
          ])
        }
      >
        <IconSVG asset="assets/svg/clean.svg" size={36} color="white" />
      </Pressable>
      <View style={[styles.bottom, { bottom: 16 + insets.bottom }]}>
        <AppButton.primary
          testID="karaoke-edit-continue"
          title={s.karaokeContinue}
          onTap={() => void onContinue()}
          enabled={!rendering}
        />
      </View>
      {panelOpen && (
        <Pressable style={styles.backdrop} onPress={closePanel} testID="karaoke-edit-backdrop" />
      )}
      {panelOpen && (
        <View
          style={[styles.panel, { height: panelHeight }]}
          testID={`karaoke-edit-panel-${control}`}
        >
          {control === 'volume' &&
            (withHeadphones ? (
              <>
                <Text style={styles.title}>{s.vocalVolume}</Text>
                <CustomInteractiveSlider
                  testID="karaoke-volume-sing"
                  value={data.singVolume}
                  onChange={(v) => setVolume('sing', v)}
                />
                <Text style={styles.title}>{s.musicVolume}</Text>
                <CustomInteractiveSlider
                  testID="karaoke-volume-minus"
                  value={data.minusVolume}
                  onChange={(v) => setVolume('minus', v)}
                />
                {isDuet && <Text style={styles.title}>{s.duetVolume}</Text>}
                {isDuet && (
                  <CustomInteractiveSlider
                    testID="karaoke-volume-duet"
                    value={data.duetVolume}
                    onChange={(v) => setVolume('duet', v)}
                  />
                )}
              </>
            ) : (
              <>
                <Text style={styles.title}>{s.volume}</Text>
                <Text style={styles.note}>{s.volumeControlNotAvailable}</Text>
              </>
            ))}
          {control === 'audioFx' && (
            <>
              <Text style={styles.title}>{s.audioEffects}</Text>
              {aiEnabled ? (
                <Text style={styles.note}>{s.audioEffectsNotAvailableWithAi}</Text>
              ) : !withHeadphones ? (
                <Text style={styles.note}>{s.audioEffectsNotAvailable}</Text>
              ) : (
                <AudioEffectsList
                  chosen={state.audioEffectType}
                  disabled={rendering}
                  onPick={(e) => void pickEffect(e)}
                />
              )}
            </>
          )}
          {control === 'filters' && (
            <>
              <Text style={styles.title}>{s.videoFilters}</Text>
              <VideoFiltersList
                chosen={state.videoFilterType}
                onPick={(l) => void controller().updateVideoFilterType(l)}
              />
            </>
          )}
          {control === 'delay' && (
            <>
              <Text style={styles.title}>{s.voiceDelayLabel}</Text>
              {withHeadphones ? (
                <>
                  <VoiceDelayWheel initialValue={data.deltaTimeMs} onChange={onDelay} />
                  <Text
                    style={styles.note}
                    testID="karaoke-delay-value"
                  >{`${state.voiceDelaySliderValue} ms`}</Text>
                </>
              ) : (
                <Text style={styles.note}>{s.voiceDelayNotAvailable}</Text>
              )}
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Has no state of its own; the caller decides through onTap whether a tap opens a panel or, for
 * AI, a dialog.
 */
function SideButton({ icon, onTap, testID }: { icon: string; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.sideButton}>
      <IconSVG asset={icon} size={24} color="white" />
    </Pressable>
  );
}

/**
 * The absolute styles lay the controls over the preview, and their order in the JSX decides what
 * is on top. The backdrop comes after the buttons and before the panel, so with a panel open a tap
 * outside it closes the panel and does not reach Continue or the side buttons. Offsets that depend
 * on the safe area are added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  preparing: { color: 'white', marginTop: 30 },
  duetRow: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  side: { position: 'absolute', right: 16, gap: 10 },
  sideButton: {
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: 'rgba(32,32,33,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', left: 8 },
  bottom: { position: 'absolute', left: 16, right: 16 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.1)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#202021',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
    gap: 10,
  },
  title: { color: 'white', fontSize: 16, fontWeight: '600' },
  note: { color: 'white', textAlign: 'center', marginTop: 8 },
  removeText: { color: '#e11d48', fontSize: 16 },
});
