/*
 * Collects a title, a description and a gallery video, then hands the upload to the karaoke
 * feature's uploader and leaves the screen without waiting for the result. The chosen video lives
 * in the publication controller, while the two texts live in local editing controllers. Before the
 * upload starts, everything entered is stored as an attempt outside the screen. The next time the
 * screen mounts, the uploader's state decides whether that attempt is restored, left alone or
 * forgotten.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { useAppRouter } from '@/app/core/router/router_context';
import { useContainer, useWatch, type ProviderContainer } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { CustomTextField, useTextEditingController } from '@/app/core/ui/inputs';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { mediaUtilProvider } from '@/app/core/utils/media_util_provider';
import { uploaderControllerProvider } from '@/app/features/karaoke';
import { LoadingView } from '@/app/features/feed';
import { S, useS } from '@/generated/l10n';

import { galleryUploadAttemptProvider } from '../providers/gallery_upload_attempt';
import { publicationControllerProvider } from '../providers/publication_controller';
import { LoadingErrorView } from '../widgets/loading_error_view';
import { imageDataUri } from '../widgets/profile_edit_photo_block';

/** The shortest video the service takes, in milliseconds. */
export const minimumVideoMs = 10_000;
/**
 * These limits are enforced by the text fields through their props; upload does not check lengths
 * again beyond refusing an empty title.
 */
const titleMaxLength = 50;
const descriptionMaxLength = 190;
const descriptionMaxLines = 4;
const darkColor = argb(0xff202021);

/** Lets the user pick a video; one shorter than 10 seconds, or unreadable, is not taken. */
async function chooseVideo(container: ProviderContainer): Promise<void> {
  // A null result means nothing was picked, and the current selection stays as it was. The same
  // holds for each early return below, so a rejected replacement does not clear a video chosen
  // earlier.
  const picked = await container.read(mediaUtilProvider).takeVideoFromGallery();
  if (picked === null) return;
  const durationMs = picked.video.durationMs ?? null;
  // An unknown duration ends quietly, unlike a short video, which gets a dialog.
  if (durationMs === null) return;
  // The bound is inclusive for accepted videos: 9,999 ms is refused and 10,000 ms passes.
  if (durationMs < minimumVideoMs) {
    await AppNotificationExtension.showAlertDialog(S.current.videoDurationError);
    return;
  }
  // The video and its thumbnail are set in one call so that the preview belongs to the selected
  // video.
  container
    .read(publicationControllerProvider.notifier)
    .selectVideo(picked.video, picked.thumbnail);
}

/** Publishing a video from the phone's gallery: a title, a description and the video. */
export function PublicationUploadScreen() {
  const s = useS();
  const textTheme = useTextTheme();
  const container = useContainer();
  const router = useAppRouter();
  // Watched, so selecting a video rerenders the form and swaps the choose button for the thumbnail
  // block.
  const state = useWatch(publicationControllerProvider);
  const title = useTextEditingController();
  const description = useTextEditingController();

  // After a failed upload the same video and texts come back, ready for another try.
  useEffect(() => {
    // Read rather than watched: the decision is made when the screen mounts, and later changes in
    // the uploader do not overwrite what the user is typing.
    const attempt = container.read(galleryUploadAttemptProvider);
    if (attempt === null) return;
    const upload = container.read(uploaderControllerProvider);
    // While an upload is still running its outcome is unknown, so the attempt is kept for a later
    // visit and the fields start empty.
    if (upload.kind === 'loading') return;
    // Neither running nor failed means there is nothing to retry, and the remembered attempt is
    // dropped so that it cannot fill a new form.
    if (upload.kind !== 'failure') {
      container.read(galleryUploadAttemptProvider.notifier).forget();
      return;
    }
    title.setText(attempt.title);
    description.setText(attempt.description);
    // The controller may still be loading at mount, so the video is put back once its first value
    // arrives. The null check keeps a video that is already selected, including one picked while
    // this was waiting.
    void container.read(publicationControllerProvider.future).then((current) => {
      if (current.selectedVideo === null) {
        container
          .read(publicationControllerProvider.notifier)
          .selectVideo(attempt.video, attempt.thumbnail);
      }
    });
  }, [container, title, description]);

  // Reads the controller's value at the moment of the tap instead of closing over the rendered
  // state. Without a loaded value or a video it does nothing, an empty title brings up an error,
  // and an empty description is accepted.
  const upload = () => {
    const current = container.read(publicationControllerProvider).value;
    const video = current?.selectedVideo ?? null;
    if (current === undefined || video === null) return;
    if (title.text.length === 0) {
      AppNotificationExtension.showSnackBar(s.publicationNameEmpty, SnackBarType.error);
      return;
    }
    // Stored before the screen is popped and the upload begins, because the editing controllers
    // belong to this screen and a failure can arrive after it is gone.
    container.read(galleryUploadAttemptProvider.notifier).remember({
      video,
      thumbnail: current.videoThumbnailData,
      title: title.text,
      description: description.text,
    });
    if (router.canPop()) router.pop();
    readyAnalyticsService(container)?.trackEvent('profile_upload_video');
    // Not awaited, since the screen may already be closed by now. Only the texts are passed; the
    // call goes through the container, which does not depend on this component staying mounted.
    void container
      .read(uploaderControllerProvider.notifier)
      .uploadVideo(title.text, description.text);
  };

  let body;
  // The full-screen loader is for the first load; a reload that still holds a value keeps the form
  // and its texts visible.
  if (state.isLoading && !state.hasValue) {
    body = <LoadingView color={darkColor} />;
  } else if (state.hasError) {
    body = <LoadingErrorView error={state.error} stackTrace={state.stackTrace} />;
  } else {
    // Reached once the first load and errors are ruled out. The order matters, as an error takes
    // precedence over a value kept from before.
    const chosen = state.requireValue;
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <CustomTextField.withLabel
            testID="publication-upload-title"
            controller={title}
            label={s.publicationUploadName.toUpperCase()}
            hint={s.publicationUploadNameHint}
            maxLength={titleMaxLength}
            multiline
          />
          <View style={styles.gap} />
          <CustomTextField.withLabel
            testID="publication-upload-description"
            controller={description}
            label={s.publicationUploadDescription.toUpperCase()}
            hint={s.publicationUploadDescriptionHint}
            maxLength={descriptionMaxLength}
            maxLines={descriptionMaxLines}
          />
          <View style={styles.gap} />
          <Text style={textTheme.headlineSmall}>{s.publicationUploadVideoTitle.toUpperCase()}</Text>
          <View style={styles.gap} />
          {chosen.selectedVideo === null ? (
            <AppButton.secondary
              testID="publication-upload-choose"
              style={styles.listItem}
              title={s.selectFromGallery}
              backgroundColor={argb(0xfff3f3f5)}
              color={darkColor}
              onTap={() => void chooseVideo(container)}
            />
          ) : (
            <PublicationUploaderVideoBlock
              thumbnail={chosen.videoThumbnailData}
              onTap={() => void chooseVideo(container)}
            />
          )}
        </ScrollView>
        <View style={styles.apply}>
          <AppButton.primary
            testID="publication-upload-apply"
            title={s.publicationUploadApply}
            onTap={upload}
          />
        </View>
      </View>
    );
  }

  return (
    <BaseScaffold
      testID="publication-upload-screen"
      appBar={<BaseAppBar title={s.uploadSongButton} />}
    >
      {body}
    </BaseScaffold>
  );
}

/** The chosen video's thumbnail; a tap chooses another. */
export function PublicationUploaderVideoBlock({
  thumbnail,
  onTap,
}: {
  /**
   * Null leaves the block's dark background visible under the shade and the edit icon, so the
   * video can still be replaced without a preview.
   */
  readonly thumbnail: Uint8Array | null;
  readonly onTap: () => void;
}) {
  // Converting the bytes is repeated only when a different array is passed, not on each render.
  // Changing the same array in place would go unnoticed.
  const uri = useMemo(() => (thumbnail ? imageDataUri(thumbnail) : null), [thumbnail]);
  return (
    <Pressable
      testID="publication-upload-video"
      accessibilityRole="button"
      onPress={onTap}
      style={styles.video}
    >
      {uri !== null ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.shade]}>
        <IconSVG asset="assets/svg/edit.svg" size={28} color={AppColors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The apply button floats over the scrolling form, so the form's 96 bottom padding lets the last
 * item scroll clear of it. In the video block, hidden overflow clips the absolutely filled image
 * and shade to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, paddingBottom: 96 },
  // The form's items span its width, the button too: the style's 342 is a cap for free layouts.
  listItem: { alignSelf: 'stretch', maxWidth: '100%' },
  gap: { height: 12 },
  apply: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  video: {
    width: 150,
    height: 200,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: argb(0xff202021),
    alignSelf: 'flex-start',
  },
  shade: {
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
