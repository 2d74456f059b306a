/*
 * Draws one conversation and turns taps into controller calls. The state watched for this peer
 * picks the body: a loader, an error view, or the message list with its input. New messages and
 * edits share one text field, and `editingMessage` in the state tells `onSend` which of the two to
 * run. A long press opens a sheet of actions that depends on whose message it is. Reports and
 * blocks go through the container to other features, and their success closes the page where it
 * can be closed.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { User } from '@/app/core/models/user';
import { useAppRouter, useRouteArgs } from '@/app/core/router/router_context';
import { useContainer, useRead, useWatch } from '@/app/core/state';
import { AppColors } from '@/app/core/theme';
import { CircularProgressIndicator } from '@/app/core/ui/widgets';
import { blockFlightProvider, useFlightBusy } from '@/app/core/utils/action_flights';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { EditMessageBlock, useTextEditingController } from '@/app/core/ui/inputs';
import { BaseScaffold } from '@/app/core/ui/layout';
import {
  AppNotificationExtension,
  SnackBarType,
  type BottomSheetAction,
} from '@/app/core/ui/notifications';
import { ComplaintType, sendComplaint } from '@/app/features/complaint';
import { EmptyView, LoadingView } from '@/app/features/feed';
import { profileControllerProvider, toggleBlock } from '@/app/features/profile';
import { useS, type S } from '@/generated/l10n';

import type { ChatMessage } from '../model/chat_message';
import { chatControllerProvider } from '../providers/chat_controller';
import { ChatAppBar } from '../widgets/chat_app_bar';
import { ChatInputBlock } from '../widgets/chat_input_block';
import { ChatMessageBlock, SelfChatMessageBlock } from '../widgets/chat_message_block';

/** The conversation with the peer handed over as the route's extra object. */
export function ChatScreen() {
  const { extra } = useRouteArgs<User>();
  // Anything but a `User`, such as a route opened with no extra, gives an empty user, so the view
  // always has a peer to work with.
  const peer = extra instanceof User ? extra : User.empty();
  return <ChatView peer={peer} />;
}

export function ChatView({ peer }: { readonly peer: User }) {
  const s = useS();
  const read = useRead();
  const container = useContainer();
  const router = useAppRouter();
  const provider = chatControllerProvider(peer);
  const state = useWatch(provider);
  const field = useTextEditingController();
  // Taps land before the sending flag reaches the screen: the ref stops a second send at once.
  const busy = useRef(false);
  const blockFlight = container.read(blockFlightProvider);
  // Busy while a block toggle of this peer runs, from this screen or from the peer's profile.
  const blocking = useFlightBusy(blockFlight, peer.id);

  // Runs on mount, and again only if `read` changes identity. With no analytics service ready,
  // nothing is reported.
  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('chat_display');
  }, [read]);

  useEffect(() => {
    // An error still held while a reload runs is passed over; only a settled one is logged.
    if (state.hasError && !state.isLoading)
      console.debug(`${String(state.error)}, ${state.stackTrace ?? ''}`);
  }, [state]);

  const controller = () => read(provider.notifier);

  // Sends the field's text as a new message or as an edit. The field is emptied only on success,
  // so a text that failed stays there for another try.
  const onSend = async () => {
    // Read at the moment of the tap, as the state captured by the last render may be older. It is
    // undefined until the history has loaded, and then nothing is sent.
    const current = read(provider).value;
    const text = field.text;
    if (text.length === 0 || current === undefined) return;
    // One request at a time: a second tap while sending would send the message twice.
    if (busy.current || current.isMessageSending) return;
    const editing = current.editingMessage;
    // An edit that changes nothing needs no request: with 'mine' being edited and 'mine' in the
    // field, editing just ends.
    if (editing !== null && editing.message === text) {
      controller().setEditingMessage(null);
      field.setText('');
      return;
    }
    // Set before the first await, so a second tap handled before the next render already sees it.
    busy.current = true;
    let done: boolean;
    try {
      done =
        editing === null
          ? await controller().sendMessage(text)
          : await controller().updateMessage(editing.id, text);
    } finally {
      // Released even when the call throws; otherwise every later tap would return early and the
      // chat could send no more.
      busy.current = false;
    }
    if (done) field.setText('');
    else AppNotificationExtension.showSnackBar(s.messageHasNotBeenSent, SnackBarType.error);
  };

  const startEditing = (message: ChatMessage) => {
    controller().setEditingMessage(message);
    field.setText(message.message);
  };

  // Both steps belong together: with `editingMessage` null, old text left in the field would go
  // out as a new message on the next send.
  const cancelEditing = () => {
    controller().setEditingMessage(null);
    field.setText('');
  };

  const closeWith = (message: string, type: SnackBarType) => {
    // A chat with no page beneath it stays open, and the message is shown either way.
    if (router.canPop()) router.pop();
    AppNotificationExtension.showSnackBar(message, type);
  };

  // Asks for the kind of complaint in a sheet of its own, then sends it. Success closes the chat;
  // failure leaves it open with an error message.
  const report = () => {
    const send = async (type: ComplaintType) => {
      const sent = await sendComplaint(container, { type, profileId: peer.id });
      if (sent) closeWith(s.feedComplaintSuccess, SnackBarType.confirmation);
      else AppNotificationExtension.showSnackBar(s.feedComplaintError, SnackBarType.error);
    };
    AppNotificationExtension.showActionSheet([
      {
        title: s.feedMenuComplaintSpam,
        onTap: () => void send(ComplaintType.spam),
        testID: 'chat-report-spam',
      },
      {
        title: s.feedMenuComplaintProfanity,
        onTap: () => void send(ComplaintType.profanity),
        testID: 'chat-report-profanity',
      },
    ]);
  };

  const block = async () => {
    // A second tap while the toggle runs joins it: one request, one message, one page closed.
    if (blockFlight.isRunning(peer.id)) return;
    // Taken before the request, so the closing text names the change just made: true leads to the
    // unblocked text, false to the blocked one.
    const unblocking = peer.isBlacklisted;
    const done = await toggleBlock(container, peer.id);
    if (!done) {
      AppNotificationExtension.showSnackBar(s.errorUnhandled, SnackBarType.error);
      return;
    }
    // Profile state loaded earlier predates the toggle, so it is dropped before the close can
    // bring a profile page back into view.
    container.invalidate(profileControllerProvider);
    closeWith(unblocking ? s.userIsUnblocked : s.userIsBlocked, SnackBarType.confirmation);
  };

  // The actions are built at the press, so an open sheet keeps the `blocking` value it was given.
  // `block` asks the flight again on its own tap and does not rely on that value.
  const onLongPress = (message: ChatMessage) => {
    AppNotificationExtension.showActionSheet(
      message.isYourMessage
        ? [editAction(s, () => startEditing(message))]
        : peerActions(s, peer, blocking, report, () => void block()),
    );
  };

  const data = state.value;
  // The order of the cases matters. A refresh skips the loader, so content already shown can stay,
  // and an error wins over any value still held. The list is inverted because the history comes
  // newest first, which puts index 0 at the bottom. Its keys add the index, so two messages with
  // id 5 still differ, as in `5-0` and `5-1`.
  let body;
  if (state.isLoading && !state.isRefreshing) body = <LoadingView color={AppColors.primary} />;
  else if (state.hasError || data === undefined)
    body = <EmptyView title={s.songDownloadError} color={AppColors.primary} padding={16} />;
  else
    body = (
      <View style={styles.column}>
        <FlatList
          inverted
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={data.messages}
          keyExtractor={(message, index) => `${message.id}-${index}`}
          renderItem={({ item }) =>
            item.isYourMessage ? (
              <SelfChatMessageBlock message={item} onLongPress={onLongPress} />
            ) : (
              <ChatMessageBlock message={item} onLongPress={onLongPress} />
            )
          }
          keyboardShouldPersistTaps="handled"
          testID="chat-message-list"
        />
        {data.editingMessage !== null && (
          <EditMessageBlock text={data.editingMessage.message} onCancel={cancelEditing} />
        )}
        <ChatInputBlock
          controller={field}
          isSending={data.isMessageSending}
          isBlacklisted={data.user.isBlacklisted}
          onSend={() => void onSend()}
        />
      </View>
    );

  return (
    <BaseScaffold testID="chat-screen" appBar={<ChatAppBar user={peer} />}>
      {body}
    </BaseScaffold>
  );
}

function editAction(s: S, onTap: () => void): BottomSheetAction {
  return {
    title: s.feedMenuEdit,
    leading: <IconSVG asset="assets/svg/edit_filled.svg" size={24} />,
    onTap,
    testID: 'chat-menu-edit',
  };
}

/**
 * The block item's title and test id follow `peer.isBlacklisted`, while its icon follows
 * `blocking`. The item keeps its tap handler under the spinner, so `onBlock` has to handle a tap
 * during a running toggle.
 */
function peerActions(
  s: S,
  peer: User,
  blocking: boolean,
  onReport: () => void,
  onBlock: () => void,
): BottomSheetAction[] {
  return [
    {
      title: s.feedMenuComplain,
      leading: <IconSVG asset="assets/svg/report.svg" size={28} />,
      onTap: onReport,
      testID: 'chat-menu-report',
    },
    {
      // A peer already blocked is offered the way back instead of a second block.
      title: peer.isBlacklisted ? s.menuUnblock : s.chatMessageMenuBlock,
      leading: blocking ? (
        <CircularProgressIndicator size={20} strokeWidth={2} testID="chat-menu-block-loading" />
      ) : (
        <IconSVG asset="assets/svg/block.svg" size={20} />
      ),
      onTap: onBlock,
      testID: peer.isBlacklisted ? 'chat-menu-unblock' : 'chat-menu-block',
    },
  ];
}

/**
 * With `flex: 1` on both, the list takes the height the input leaves over and keeps the input at
 * the bottom.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16 },
});
