/*
 * Runs a session load while showing its progress, then either renders the recorder in the same
 * route or takes the user back. The route argument decides between a page that leaves at once and
 * one that watches the load controller for those params. Each new state goes two ways: rendering
 * picks the progress text or the recorder, and an effect answers failure, missing headphones and
 * refused permissions with a message and a pop.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '@/app/core/platform/camera';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useWatch } from '@/app/core/state';
import { argb } from '@/app/core/theme';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { useS } from '@/generated/l10n';

import {
  sessionLoadControllerProvider,
  type SessionLoadParams,
} from '../providers/session_load_controller';
import { KaraokeSessionScreen } from './karaoke_session_screen';

/** "/open-session": loads the session, then shows the recording screen in its place. */
export function KaraokeSessionLoadScreen() {
  const { extra } = useRouteArgs<SessionLoadParams>();
  // The argument lives in memory only: a reloaded page or a typed address has no song to load.
  if (extra === undefined) return <NothingToLoad />;
  return <SessionLoad params={extra} />;
}

function NothingToLoad() {
  const s = useS();
  const router = useAppRouter();
  useEffect(() => {
    // A typed address may have no page beneath it, so the router goes to the start route when
    // nothing can be popped.
    if (router.canPop()) router.pop();
    else router.go('/');
    AppNotificationExtension.showSnackBar(s.songDownloadError, SnackBarType.error);
  }, [router, s]);
  return <BaseScaffold backgroundColor={black} testID="karaoke-session-load" />;
}

function SessionLoad({ params }: { readonly params: SessionLoadParams }) {
  const s = useS();
  const router = useAppRouter();
  const value = useWatch(sessionLoadControllerProvider(params));
  const state = value.value;
  // Holds the session id and the case handled last, such as an id followed by :error. The effect
  // runs again on each new state, and without this mark the same dialog or message would be shown
  // again.
  const handled = useRef<string | null>(null);

  useEffect(() => {
    if (state === undefined) return;
    const leave = () => {
      if (router.canPop()) router.pop();
    };
    const key = state.sessionData.id;
    // Compared with false explicitly, since a load still undecided is neither true nor false and
    // must keep the loading text.
    if (state.isDataInit === false) {
      if (handled.current === `${key}:error`) return;
      handled.current = `${key}:error`;
      leave();
      AppNotificationExtension.showSnackBar(s.songDownloadError, SnackBarType.error);
      return;
    }
    if (state.isShowHeadphoneDialog === true) {
      if (handled.current === `${key}:headphones`) return;
      handled.current = `${key}:headphones`;
      void AppNotificationExtension.showAlertDialog(s.duetHeadphonesConnect, {
        content: s.duetHeadphonesConnectDescription,
        buttonTitle: s.parlorsOk,
      }).then(leave);
      return;
    }
    // Both answers arrive in one state, so two refusals give one dialog with two lines, and a
    // single refusal gives one line.
    const refused = [
      state.isMicrophoneDenied === true ? s.karaokeNoMicPermission : null,
      state.isCameraDenied === true ? s.karaokeNoCameraPermission : null,
    ].filter((line): line is string => line !== null);
    if (refused.length > 0 && handled.current !== `${key}:permissions`) {
      handled.current = `${key}:permissions`;
      void AppNotificationExtension.showAlertDialog(refused.join('\n'), {
        buttonTitle: s.karaokeSettings,
        onButtonTap: () => void openAppSettings(),
      }).then(leave);
    }
  }, [state, router, s]);

  // The recording screen gets the settled record: the files and the upload address are stored.
  if (state !== undefined && state.isDataInit === true && state.shownProgress === 100) {
    return <KaraokeSessionScreen sessionData={state.sessionData} />;
  }
  return (
    <BaseScaffold backgroundColor={black} testID="karaoke-session-load">
      <View style={styles.centre}>
        <Text style={styles.text} testID="karaoke-load-progress">
          {`${s.fileDownloaderLoading}\n${state?.shownProgress ?? 0}%`}
        </Text>
      </View>
    </BaseScaffold>
  );
}

/**
 * Read only while a component renders, so it may stand below the components that use it.
 */
const black = argb(0xff000000);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', textAlign: 'center', fontSize: 16 },
});
