import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EditVideoParams } from '@/app/core/router/model';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer } from '@/app/core/state';
import { AppNotificationExtension } from '@/app/core/ui/notifications';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import type { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import type { VideoFilters } from '../model/video_filters';
import { karaokeEditControllerProvider } from '../providers/karaoke_edit_controller';
import { settlePreparation } from '../utils/preparation_results';
import { takeAudioProvider } from '../utils/take_audio';

/** "/edit-karaoke/prepare-video": burns the chosen look into the take and returns the session. */
export function EditVideoPreparationBlock() {
  const s = useS();
  const router = useAppRouter();
  const container = useContainer();
  const { extra } = useRouteArgs<EditVideoParams<KaraokeSessionData, VideoFilters>>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current || extra === undefined) return;
    started.current = true;
    let active = true;
    const { sessionData, videoFilter } = extra;
    void (async () => {
      const provider = karaokeEditControllerProvider(sessionData);
      // Held while the render runs, so the controller of this record lives as long.
      const subscription = container.listen(provider, () => undefined);
      try {
        // Without a look the take goes as it is, once its sound is one the backend takes (the
        // browser's take waits here for its rewrite, started when the editor opened).
        const file =
          videoFilter === 'none'
            ? await container.read(takeAudioProvider).uploadable(sessionData)
            : await container
                .read(provider.notifier)
                .editUtil()
                .ffmpegEditVideoFilter(sessionData, videoFilter);
        // Dismissed meanwhile: the editor stays as it was and never takes this render.
        if (!active) return;
        if (file === null) {
          await AppNotificationExtension.showAlertDialog(s.sendToContestError, {
            content: s.videoProcessingError,
          });
          settlePreparation(extra, undefined);
          if (active) router.pop();
          return;
        }
        if (file === sessionData.userVideoFile) {
          settlePreparation(extra, sessionData);
          router.pop(sessionData);
          return;
        }
        container.read(provider.notifier).updateUserVideoFile(file);
        const result =
          container.read(provider).value?.uploadData ??
          sessionData.copyWith({ userVideoFile: file });
        settlePreparation(extra, result);
        router.pop(result);
      } finally {
        subscription.close();
      }
    })();
    return () => {
      active = false;
      // Dismissed (a tap beside it, the back gesture): the editor stays and takes no late render.
      settlePreparation(extra, undefined);
    };
  }, [extra, router, container, s]);

  return (
    <View style={styles.block} testID="karaoke-prepare-video">
      <CircularProgressIndicator color="white" size={30} />
      <Text style={styles.text}>{s.videoProcessing}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: 'white', marginTop: 32 },
});
