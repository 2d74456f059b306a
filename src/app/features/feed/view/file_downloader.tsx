/*
 * Saves one video while a spinner shows, then closes the page and tells the user how it went. The
 * address arrives as the route's extra argument and drives a single effect, which awaits the save,
 * reports a failure to analytics and the crash reporter, pops the route with the outcome and shows
 * the matching snack bar.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { crashReporterProvider } from '@/app/core/platform/crash_reporter';
import { saveVideoToGallery } from '@/app/core/platform/gallery_saver';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer } from '@/app/core/state';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { useNotifications } from '@/app/core/ui/notifications';
import { SnackBarType } from '@/app/core/ui/notifications/snack_bar_type';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

/** "/feed-download": saves the video at the given address to the gallery, then closes. */
export function FileDownloader() {
  const { extra } = useRouteArgs<string>();
  // An argument that is missing or not a string becomes '', which the effect treats as an ordinary
  // failed save: it is reported, and the page pops with false.
  const url = typeof extra === 'string' ? extra : '';
  const container = useContainer();
  const router = useAppRouter();
  const notifications = useNotifications();
  const s = useS();
  const textTheme = useTextTheme();

  useEffect(() => {
    // Set by the cleanup on unmount or when the address changes. It does not cancel the save; it
    // only stops a run that finishes late from popping whatever page is then on top and from
    // showing its snack bar.
    let gone = false;
    void (async () => {
      let saved = false;
      try {
        if (url === '') throw new Error('No video address to save');
        await saveVideoToGallery(url);
        saved = true;
      } catch (error) {
        readyAnalyticsService(container)?.trackError(error, 'feed_download_file');
        await container
          .read(crashReporterProvider)
          .recordError(
            error,
            error instanceof Error ? error.stack : undefined,
            'a non-fatal error during the downloading video',
            ['Error occurred during downloading the video in gallery', '[file-downloader]'],
          );
      }
      if (gone) return;
      router.pop(saved);
      notifications.showSnackBar(
        saved ? s.fileDownloaderSuccess : s.fileDownloaderError,
        saved ? SnackBarType.confirmation : SnackBarType.error,
      );
    })();
    return () => {
      gone = true;
    };
    // Once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  return (
    <View style={styles.centre} testID="file-downloader">
      <CircularProgressIndicator color={AppColors.white} trackColor={AppColors.transparent} />
      <View style={{ height: 12 }} />
      <Text style={[textTheme.bodyLarge, { color: AppColors.white }]}>
        {s.fileDownloaderLoading}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
