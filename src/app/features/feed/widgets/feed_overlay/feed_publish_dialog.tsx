/*
 * Shows a draft's description field, duet switch and Upload button, and reports what the user
 * chose through callbacks. The description lives in the caller's text controller, filled from the
 * draft when the dialog mounts, while the duet permission lives in the publish provider made for
 * this feed. The component holds no copy of either, so the caller can still read both after the
 * dialog is gone. Uploading closes the dialog first and then hands control to the caller.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton, AppIconButton } from '@/app/core/ui/buttons';
import { CustomTextField, type TextEditingController } from '@/app/core/ui/inputs';
import { useS } from '@/generated/l10n';

import type { Feed } from '../../model/feed';
import { feedPublishControllerProvider } from '../../providers/feed_publish_controller';

export interface FeedPublishDialogProps {
  /**
   * Supplies the starting description, picks the publish provider, and decides through
   * withHeadphones whether the duet row is dimmed.
   */
  readonly feed: Feed;
  /** Owned by the caller, which reads the description from it. */
  readonly controller: TextEditingController;
  /**
   * Runs right after onClose in the same tap, so it must not rely on the dialog still being open.
   */
  readonly onPublish: () => void;
  /** Closes the dialog before the publishing starts. */
  readonly onClose: () => void;
  /** Closes the dialog without publishing. */
  readonly onCancel: () => void;
}

/** A draft's description and duet permission, and its Upload button. */
export function FeedPublishDialog({
  feed,
  controller,
  onPublish,
  onClose,
  onCancel,
}: FeedPublishDialogProps) {
  const s = useS();
  const textTheme = useTextTheme();
  const container = useContainer();
  const provider = feedPublishControllerProvider(feed);
  const state = useWatch(provider);
  // Until the provider has a value the switch shows on; a stored false is kept, because ??
  // replaces only null and undefined.
  const allowDuet = state.value?.allowDuet ?? true;
  // Filled once; what the user types afterwards stays whatever the state does.
  const [filled] = useState(() => {
    // Runs while the first render is being made, so the field already holds the draft's comment
    // when it is first drawn. It replaces whatever text the caller's controller had.
    controller.setText(feed.authorComment);
    return true;
  });
  // Sent after mounting and not on later redraws, as long as the container stays the same. The
  // optional call skips the event when no analytics service is ready.
  useEffect(() => {
    readyAnalyticsService(container)?.trackEvent('feed_publish_display');
  }, [container]);
  void filled;

  return (
    <View style={styles.dialog} testID="feed-publish-dialog">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[textTheme.headlineMedium, styles.centred]}>{s.feedPublishTitle}</Text>
        <View style={styles.gap12} />
        <CustomTextField.withLabel
          controller={controller}
          label={s.publicationUploadDescription.toUpperCase()}
          hint={s.publicationUploadDescriptionHint}
          maxLength={190}
          multiline
          testID="feed-publish-description"
        />
        <View style={styles.gap4} />
        <View style={[styles.row, { opacity: feed.withHeadphones ? 1 : 0.4 }]}>
          <Text style={[textTheme.labelMedium, styles.grow]}>{s.allowDuetTitle}</Text>
          <Switch
            value={allowDuet}
            onValueChange={() => container.read(provider.notifier).toggleAllowDuet()}
            testID="feed-publish-allow-duet"
          />
        </View>
        {!feed.withHeadphones && <Text style={textTheme.titleSmall}>{s.headphonesWarning}</Text>}
        <View style={styles.actions}>
          <View style={styles.grow}>
            <AppButton.secondary
              title={s.publicationUploadApply}
              isLoading={state.isLoading}
              onTap={() => {
                // Closing comes first, so the publishing starts without the dialog over it. The
                // text survives this because its controller belongs to the caller.
                onClose();
                onPublish();
              }}
              testID="feed-publish-apply"
            />
          </View>
          <View style={styles.gap12} />
          <AppIconButton
            icon="assets/svg/cancel.svg"
            size={44}
            iconColor={AppColors.primary}
            borderColor={AppColors.primary}
            borderWidth={1}
            onTap={onCancel}
            testID="feed-publish-cancel"
            accessibilityLabel="cancel"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The 90% height limit works with the ScrollView: a taller form scrolls inside the dialog. gap12
 * sets both sides because it separates items in a column under the title and in a row between the
 * buttons.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 20, maxHeight: '90%' },
  content: { paddingLeft: 24, paddingTop: 12, paddingRight: 24, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  gap4: { height: 4 },
  gap12: { height: 12, width: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
});
