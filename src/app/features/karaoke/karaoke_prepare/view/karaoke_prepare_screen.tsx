/*
 * Shows a paused still of a finished take, next to its duet partner if there is one, and lets the
 * user upload or discard it. On mount an effect loads the partner, then the take, moves each to
 * its still and marks the preview as prepared; until then a spinner stands in its place. A failure
 * in either player swaps the stills for a placeholder but leaves the upload button usable.
 * Uploading hands the session to the uploader controller and leaves the page at once, while
 * closing asks first and then cleans up the session's files.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { fileSystemProvider } from '@/app/core/platform/file_system';
import {
  createMediaPlayer,
  MediaPlayerView,
  type MediaPlayer,
} from '@/app/core/platform/media_player';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppBarActionButton, AppButton } from '@/app/core/ui/buttons';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension } from '@/app/core/ui/notifications';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

import { imageAsset } from '../../../../../../assets/images';
import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { SessionUtil } from '../../utils/session_util';
import { KaraokeUploadParams } from '../model/publish_video_state';
import { karaokePrepareControllerProvider } from '../providers/karaoke_prepare_controller';
import { uploaderControllerProvider } from '../providers/uploader_controller';

const PREVIEW_HEIGHT = 400;
/**
 * In milliseconds, as seekTo takes it: two seconds into the clip.
 */
const STILL_AT_MS = 2000;

/** "/edit-karaoke/prepare-karaoke": a still of the finished take and the Upload button. */
export function KaraokePrepareScreen() {
  const s = useS();
  const { extra } = useRouteArgs<KaraokeSessionData>();
  // The session travels as a route argument, so opening the route without one leaves nothing to
  // prepare and an empty view is shown.
  if (extra === undefined)
    return <EmptyView title={s.songDownloadError} color="#202021" padding={16} />;
  return <KaraokePrepareView sessionData={extra} />;
}

/**
 * Both stay null until loading has ended. After that a null "duet" is normal for a solo take,
 * while a null "user" leads to the error view.
 */
interface Players {
  readonly user: MediaPlayer | null;
  readonly duet: MediaPlayer | null;
}

const NO_PLAYERS: Players = { user: null, duet: null };

export function KaraokePrepareView({ sessionData }: { sessionData: KaraokeSessionData }) {
  const s = useS();
  const router = useAppRouter();
  const container = useContainer();
  // One provider object for the screen's life: the players' effect depends on it, and a new
  // object per render would dispose and remake them on every frame, so no still ever decodes.
  const [provider] = useState(() => karaokePrepareControllerProvider(sessionData));
  const value = useWatch(provider);
  const [players, setPlayers] = useState<Players>(NO_PLAYERS);
  // Goes from false to true and is not set back, so one failure decides the preview for as long as
  // the screen is mounted.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Looked up again for each event, since the service may become ready while the players load.
    // When the lookup gives nothing, the event is skipped.
    const analytics = () => readyAnalyticsService(container);
    analytics()?.trackEvent('karaoke_prepare_display');
    const files = container.read(fileSystemProvider);
    // Turned off by the cleanup. The loading below goes on across awaits and must not set state
    // once the screen has gone.
    let active = true;
    const made: MediaPlayer[] = [];
    const removers: (() => void)[] = [];
    const fail = () => {
      if (active) setFailed(true);
    };
    // React takes an effect's return value as its cleanup, so the effect itself cannot be async
    // and the loading runs in a function of its own.
    void (async () => {
      analytics()?.trackEvent('karaoke_prepare_init_players');
      // Each player is made, loaded and moved to its still inside the guard: a player that cannot
      // even be made is a failed player, never a preview that waits for ever.
      const load = async (path: string | null, label: string, tag: string) => {
        // A missing path is not a failure: it gives null without touching the failed flag, which
        // is what a solo take needs for its partner.
        if (path === null) return null;
        let player: MediaPlayer | null = null;
        try {
          player = createMediaPlayer(await files.playableUri(path));
          made.push(player);
          if (!active) return player;
          // A player may fail later too (a decoding error after loading): the preview follows.
          const watched = player;
          // Added before initialize, so errors reported during loading are caught as well. The
          // listener and the catch below may both report the same failure, which does no harm
          // because the flag is simply set to true twice.
          removers.push(
            watched.addListener((state) => {
              if (state.hasError) fail();
            }),
          );
          await player.initialize();
          await player.seekTo(STILL_AT_MS);
        } catch (error) {
          console.debug(`${label}: ${String(error)}`);
          analytics()?.trackError(error, tag);
          // The error ends here and is not thrown on, so a broken partner does not keep the take
          // from being loaded.
          fail();
        }
        // A player that was made but failed to load is returned too. The failed flag, not a null
        // check, is what keeps it off the screen.
        return player;
      };
      const duet = await load(
        sessionData.duetVideoFile,
        'Duet player error init',
        'karaoke_prepare_init_duet_player',
      );
      const user = await load(
        sessionData.userVideoFile,
        'User player error init',
        'karaoke_prepare_init_user_player',
      );
      if (!active) return;
      // The players are stored before the preview is marked as prepared. The other way round, a
      // render in between would find no take and show the error view for a moment. Both calls also
      // run after a failure, or the spinner would never give way to the error view.
      setPlayers({ user, duet });
      container.read(provider.notifier).setPlayersPrepared();
    })();
    return () => {
      // Cleared first, so nothing reported during the teardown sets state. The listeners then come
      // off before the players they watch are disposed.
      active = false;
      for (const remove of removers) remove();
      for (const player of made) player.dispose();
    };
  }, [container, provider, sessionData]);

  // A second tap before the page has gone would pop the page under it too.
  const left = useRef(false);
  const upload = () => {
    // A ref changes at once, whereas state would still hold its old value for a second tap that
    // arrives before the next render.
    if (left.current) return;
    left.current = true;
    // The controller's copy of the session wins once it has a value; the session passed to the
    // screen is the fallback.
    const data = container.read(provider).value?.uploadData ?? sessionData;
    // The result is not awaited: the page is popped right after the call, and the uploader
    // controller carries on without it.
    container
      .read(uploaderControllerProvider.notifier)
      .publishSession(data, new KaraokeUploadParams('vertical'));
    if (router.canPop()) router.pop();
  };

  const close = async () => {
    const answer = await AppNotificationExtension.showAlertDialog(s.karaokeCloseWarning, {
      content: s.karaokeCloseDescription,
      buttonTitle: s.discardKaraoke,
    });
    // Just an explicit true discards the take. Any other answer, such as dismissing the dialog,
    // leaves the page and the files as they are.
    if (answer !== true) return;
    // Awaited, so the page is left after the cleanup has finished.
    await new SessionUtil(container.read(fileSystemProvider)).cleanUploadFiles(
      container.read(provider).value?.uploadData ?? sessionData,
    );
    if (router.canPop()) router.pop();
  };

  // Undefined until the controller has its first value; the spinner then fills the page and there
  // is no upload button yet.
  const state = value.value;
  return (
    <BaseScaffold
      testID="karaoke-prepare-screen"
      appBar={
        <BaseAppBar
          title={s.karaokePrepareTitle}
          leading={
            <AppBarActionButton
              testID="karaoke-prepare-close"
              icon="assets/svg/clean.svg"
              onTap={() => void close()}
            />
          }
        />
      }
    >
      {state === undefined ? (
        <LoadingView color="#202021" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.preview}>
            {!state.isPlayersPrepared ? (
              <LoadingView color="#202021" />
            ) : failed || players.user === null ? (
              <View style={styles.errorBox} testID="karaoke-prepare-error">
                <Image
                  source={imageAsset('assets/images/placeholder.png')}
                  style={styles.cover}
                  resizeMode="cover"
                />
              </View>
            ) : (
              <View style={styles.frame}>
                {players.duet !== null && (
                  <MediaPlayerView player={players.duet} contentFit="cover" style={styles.flex} />
                )}
                {players.user !== null && (
                  <MediaPlayerView
                    testID="karaoke-prepare-still"
                    player={players.user}
                    contentFit="cover"
                    style={styles.flex}
                  />
                )}
              </View>
            )}
          </View>
          <View style={styles.button}>
            <AppButton.primary
              testID="karaoke-prepare-upload"
              title={s.publicationUploadApply}
              onTap={upload}
            />
          </View>
        </ScrollView>
      )}
    </BaseScaffold>
  );
}

/**
 * The frame is 9:16, so 400 high makes it 225 wide: a solo take fills it, and a duet splits the
 * row into two halves of 112.5 that are cropped to cover. The error box is 400 - 32 = 368 high,
 * and its margins of 16 above and below bring it back to 400, so the button does not move when the
 * preview fails.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  preview: { height: PREVIEW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  frame: { height: PREVIEW_HEIGHT, aspectRatio: 0.5625, flexDirection: 'row', overflow: 'hidden' },
  flex: { flex: 1 },
  errorBox: {
    height: PREVIEW_HEIGHT - 32,
    alignSelf: 'stretch',
    margin: 16,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.08)',
    overflow: 'hidden',
  },
  cover: { width: '100%', height: '100%' },
  button: { paddingHorizontal: 16, paddingTop: 16 },
});
