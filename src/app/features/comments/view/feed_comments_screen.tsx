/*
 * Shows a publication's comments in a sheet with an input below them, and lets the user send, edit
 * or report. What is drawn comes from the comments controller for that publication, while the text
 * being typed lives in the input's own controller. Pressing send goes through one function that
 * chooses between a new comment and an edit. A failed send, and a report with either result,
 * closes the sheet and leaves a message. On unmounting, a changed publication is passed back to
 * the feed's controllers.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import {
  CustomTextField,
  EditMessageBlock,
  LengthLimitingTextInputFormatter,
  SendButton,
  useTextEditingController,
  type TextEditingController,
} from '@/app/core/ui/inputs';
import { LoadingListBlock } from '@/app/core/ui/layout';
import { useMediaQueryExtensions } from '@/app/core/ui/media_query';
import { useNotifications, type NotificationContext } from '@/app/core/ui/notifications';
import { SnackBarType } from '@/app/core/ui/notifications/snack_bar_type';
import { COMPLAINT_MENU_ORDER, ComplaintType, sendComplaint } from '@/app/features/complaint';
import {
  CachedImage,
  EmptyView,
  Feed,
  feedLoadControllerProvider,
  feedViewControllerProvider,
  type FeedComment,
} from '@/app/features/feed';
import { currentUserControllerProvider } from '@/app/features/profile';
import { useS, type S } from '@/generated/l10n';

import {
  feedCommentsControllerProvider,
  FeedCommentsState,
} from '../providers/feed_comments_controller';

/**
 * Used as a minimum, so a large bottom inset can make the input bar taller.
 */
const INPUT_HEIGHT = 72;

/** "/comments": the comments of a publication in a bottom sheet. */
export function FeedCommentsScreen() {
  const { extra } = useRouteArgs<Feed>();
  // The route's argument is untyped at run time; without a real `Feed` the page draws nothing.
  if (!(extra instanceof Feed)) return null;
  return <FeedComments feed={extra} />;
}

/** The sheet of one publication; exported for its tests. */
export function FeedComments({ feed }: { readonly feed: Feed }) {
  const container = useContainer();
  const router = useAppRouter();
  const notifications = useNotifications();
  const s = useS();
  const textTheme = useTextTheme();
  const { bottomPadding, bottomView } = useMediaQueryExtensions();
  const provider = feedCommentsControllerProvider(feed);
  const value = useWatch(provider);
  // While loading or after an error there may be no value; an empty state for the same feed keeps
  // the header and the input drawable.
  const shown = value.value ?? new FeedCommentsState({ feed });
  const input = useTextEditingController();
  const controller = () => container.read(provider.notifier);

  // However the sheet closes (back, a tap beside it, after a report or a failed send), the
  // publication page and the feed's lists get the count the sheet ended with.
  const latest = useRef(shown.feed);
  // The cleanup below sees only the values of the render that set it up, so the newest feed is
  // kept in a ref. With `shown.feed` in its dependencies instead, the cleanup would run after each
  // sent comment and not just at the end.
  useEffect(() => {
    latest.current = shown.feed;
  }, [shown.feed]);
  useEffect(
    () => () => {
      const ended = latest.current;
      // Nothing to hand over when the feed is unchanged, for instance when comments were only read
      // or edited.
      if (ended.equals(feed)) return;
      // The page's controller is looked up with the feed the sheet was opened with; the new count
      // travels in the argument.
      container.read(feedViewControllerProvider(feed).notifier).updateFeedComments(ended);
      container.read(feedLoadControllerProvider.notifier).updateDataComments(ended);
    },
    [container, feed],
  );

  const close = () => {
    if (router.canPop()) router.pop();
  };

  // A draft in the input is dropped here, and cancelling the edit clears the field without
  // bringing it back.
  const startEditing = (comment: FeedComment) => {
    controller().setEditingComment(comment);
    if (input.text !== '') input.clear();
    input.setText(comment.text);
  };
  const cancelEditing = () => {
    controller().setEditingComment(null);
    input.clear();
  };

  // Text leaves the input only after a success. Only the empty string is stopped here; spaces are
  // sent as typed.
  const send = async () => {
    const text = input.text;
    if (text === '') return;
    // Read from the controller at the moment of sending, not from the last drawn state.
    const editing = controller().current.editingComment;
    let done: boolean;
    if (editing === null) done = await controller().sendComment(text);
    else if (text === editing.text) {
      cancelEditing();
      return;
    } else done = await controller().updateComment(editing.id, text);
    if (done) input.clear();
    else {
      // The sheet is closed first, and the message appears after it.
      close();
      notifications.showSnackBar(s.messageHasNotBeenSent, SnackBarType.error);
    }
  };

  // The sheet stays open until the complaint is answered, then closes whether or not it was
  // accepted; only the message differs.
  const report = async (comment: FeedComment, type: ComplaintType) => {
    const sent = await sendComplaint(container, { type, commentId: comment.id });
    close();
    notifications.showSnackBar(
      sent ? s.feedComplaintSuccess : s.feedComplaintError,
      sent ? SnackBarType.confirmation : SnackBarType.error,
    );
  };

  const openMenu = (comment: FeedComment) => {
    let own = false;
    try {
      own = container.read(currentUserControllerProvider.notifier).isCurrentUser(comment.user);
    } catch {
      // If the check throws, the comment is treated as someone else's, so the menu offers a report
      // and not editing.
      own = false;
    }
    notifications.showActionSheet(
      own
        ? [
            {
              title: s.feedMenuEdit,
              leading: <IconSVG asset="assets/svg/edit_filled.svg" size={24} />,
              onTap: () => startEditing(comment),
              testID: 'comment-menu-edit',
            },
          ]
        : [
            {
              title: s.feedMenuComplain,
              leading: <IconSVG asset="assets/svg/report.svg" size={28} />,
              // Opens a second menu with the reasons, in the order of `COMPLAINT_MENU_ORDER`; the
              // report is sent only once a reason is tapped.
              onTap: (context: NotificationContext) =>
                context.showActionSheet(
                  COMPLAINT_MENU_ORDER.map((type) => ({
                    title: complaintTitle(type, s),
                    onTap: () => void report(comment, type),
                    testID: `comment-complaint-${type}`,
                  })),
                ),
              testID: 'comment-menu-complain',
            },
          ],
    );
  };

  // The publication's counter, not the length of the list, so the header can show a number while
  // the list is loading or has failed.
  const count = shown.feed.comments;
  let body;
  if (value.isLoading && !value.isRefreshing)
    body = <LoadingListBlock count={Math.min(count, 15)} />;
  else if (value.hasError)
    body = (
      <EmptyView
        title={s.songDownloadError}
        color={argb(0xff202021)}
        padding={16}
        testID="comments-error"
      />
    );
  else if (shown.comments.length === 0)
    body = (
      <EmptyView
        title={s.feedCommentsEmptyTitle}
        subtitle={s.feedCommentsEmptySubtitle}
        color={argb(0xff202021)}
        padding={16}
        testID="comments-empty"
      />
    );
  else
    body = shown.comments.map((comment) => (
      <FeedCommentBlock
        key={comment.id}
        comment={comment}
        onLongPress={() => openMenu(comment)}
        onTap={() => void router.push('/user-profile', comment.user)}
      />
    ));

  return (
    <View style={styles.sheet} testID="feed-comments-screen">
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingBottom: 16 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Text style={[textTheme.titleMedium, styles.centred]} testID="comments-header">
            {count !== 0 ? s.feedCommentsCount(count) : s.feedCommentsTitle}
          </Text>
        </View>
        <View style={styles.divider} />
        {body}
      </ScrollView>
      <View style={{ marginBottom: bottomView }}>
        {shown.editingComment !== null && (
          <EditMessageBlock text={shown.editingComment.text} onCancel={cancelEditing} />
        )}
        <ChatInput
          controller={input}
          isSending={shown.isSending}
          onSend={() => void send()}
          bottomInset={bottomPadding}
        />
      </View>
    </View>
  );
}

/**
 * Anything but spam gets the profanity title, so a new complaint type needs its own case here.
 */
function complaintTitle(type: ComplaintType, s: S): string {
  return type === ComplaintType.spam ? s.feedMenuComplaintSpam : s.feedMenuComplaintProfanity;
}

/**
 * Draws the author and the text, and leaves both gestures to the sheet: a tap opens the profile
 * and a long press the menu.
 */
function FeedCommentBlock({
  comment,
  onTap,
  onLongPress,
}: {
  readonly comment: FeedComment;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}) {
  const textTheme = useTextTheme();
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      style={styles.comment}
      testID={`comment-${comment.id}`}
    >
      <CachedImage
        imageUrl={comment.user.photo}
        placeholder="assets/images/photo_placeholder.webp"
        width={44}
        height={44}
        borderRadius={22}
        fit="cover"
      />
      <View style={styles.commentTexts}>
        <Text style={[textTheme.titleSmall, { color: argb(0xff212020) }]}>{comment.user.name}</Text>
        <Text style={[textTheme.labelMedium, { color: argb(0xff605f62) }]}>{comment.text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The keyboard's submit and the button share `onSend`, so both follow the same rules. The text is
 * limited to 1000 characters, and the inset is added to the padding: 34 gives 50.
 */
function ChatInput({
  controller,
  isSending,
  onSend,
  bottomInset,
}: {
  readonly controller: TextEditingController;
  readonly isSending: boolean;
  readonly onSend: () => void;
  readonly bottomInset: number;
}) {
  const s = useS();
  return (
    <View style={[styles.input, { paddingBottom: 16 + bottomInset }]}>
      <CustomTextField.withSuffix
        controller={controller}
        hint={s.chatInputHintText}
        onSubmitted={onSend}
        inputFormatters={[new LengthLimitingTextInputFormatter(1000)]}
        testID="comment-input"
        suffix={
          <SendButton
            icon="assets/svg/send.svg"
            isLoading={isSending}
            onTap={onSend}
            testID="comment-send"
          />
        }
      />
    </View>
  );
}

/**
 * `flexGrow: 0` stops the list from filling spare height, so a few comments make a low sheet; a
 * long list scrolls once the sheet reaches 640.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, maxHeight: 640 },
  list: { flexGrow: 0 },
  header: { paddingBottom: 12 },
  centred: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: argb(0xffedecec) },
  comment: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  commentTexts: { marginLeft: 12, flex: 1 },
  input: {
    minHeight: INPUT_HEIGHT,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: argb(0xffedecec),
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
