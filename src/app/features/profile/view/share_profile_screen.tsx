/*
 * Shows a user's profile link as a QR code on a card, with buttons that share or copy the link.
 * The route component takes the `User` from the route's extra argument and hands it to the screen,
 * which builds the link and the QR outcome when it mounts and keeps both in state. The outcome
 * travels down as plain data: a matrix is drawn, an error becomes a text in the same card. Share
 * and copy work from the link itself, so they still function when no code could be made.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { User } from '@/app/core/models/user';
import { shareSheetProvider } from '@/app/core/platform/share_sheet';
import { useRouteArgs } from '@/app/core/router/router_context';
import { useContainer } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppButton } from '@/app/core/ui/buttons';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { ErrorView } from '@/app/core/ui/widgets/error_view';
import { photoPlaceholderAsset } from '@/app/core/ui/widgets/bordered_profile_photo';
import { CachedImage } from '@/app/features/feed';
import { S, useS } from '@/generated/l10n';

import { imageAsset } from '../../../../../assets/images';
import { profileLink, profileQrMatrix, ProfileLinkTooLongError } from '../model/profile_link';
import { ProfileQrCode } from '../widgets/profile_qr_code';

const qrSize = 160;
const photoSize = 56;
/**
 * The border lies outside the photo: the circle measures 56 + 2 * 4 = 64 across, so its radius is
 * 28 + 4 = 32.
 */
const photoBorder = 4;

/**
 * Exactly one of the two keys is present. The card tells them apart with `'matrix' in qr`, so an
 * error outcome must not carry a `matrix` key, not even an undefined one.
 */
export type QrOutcome = { readonly matrix: boolean[][] } | { readonly error: unknown };

/**
 * Turns a throw into a value. It is called while the screen renders, where an uncaught error would
 * take down the whole screen, buttons included. Any error is kept, and the card later chooses the
 * text for it.
 */
export function makeQr(link: string): QrOutcome {
  try {
    return { matrix: profileQrMatrix(link) };
  } catch (error) {
    return { error };
  }
}

/** A user's profile link as a QR code, with share and copy. */
export function ShareProfileScreen({ user }: { readonly user: User }) {
  const s = useS();
  const container = useContainer();
  // The initialisers are not run again on a rerender, so the link is built and encoded once per
  // mount. Both stay tied to the user the screen was mounted with.
  const [link] = useState(() => profileLink(user.id));
  const [qr] = useState(() => makeQr(link));

  // A rejected share ends quietly: the catch turns it into a normal finish, because the button
  // does not wait for this promise and nobody else would handle the rejection.
  const share = async () => {
    readyAnalyticsService(container)?.trackEvent('profile_share_profile');
    await container
      .read(shareSheetProvider)
      .shareText(link, S.current.profileShareText)
      .catch(() => undefined);
  };
  const copy = async () => {
    readyAnalyticsService(container)?.trackEvent('profile_copy_profile_link');
    try {
      await container.read(shareSheetProvider).copyText(link);
    } catch {
      // A browser refuses the clipboard to a page without permission or focus.
      AppNotificationExtension.showSnackBar(S.current.linkCopyFailedText, SnackBarType.error);
      // Without this return the confirmation below would follow the error message.
      return;
    }
    AppNotificationExtension.showSnackBar(S.current.linkCopiedText, SnackBarType.confirmation);
  };

  return (
    <BaseScaffold
      testID="share-profile-screen"
      extendBodyBehindAppBar
      // The picture is pale: a white title and arrow on it could not be read.
      appBar={<BaseAppBar title={s.profileSharingTitle} transparent light={false} />}
    >
      <Image
        source={imageAsset('assets/images/splash_background_two.webp')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.centre}>
        <ShareProfileContent user={user} qr={qr} onShare={share} onCopy={copy} />
      </View>
    </BaseScaffold>
  );
}

export function ShareProfileContent({
  user,
  qr,
  onShare,
  onCopy,
}: {
  readonly user: User;
  readonly qr: QrOutcome;
  /**
   * Typed as returning nothing, though the screen passes async functions. Their promises are
   * dropped, so each handler has to deal with its own failures.
   */
  readonly onShare: () => void;
  readonly onCopy: () => void;
}) {
  const s = useS();
  return (
    <View style={styles.content}>
      <ShareProfileQrCard user={user} qr={qr} />
      <View style={styles.buttons}>
        <AppButton.withIcon
          testID="share-profile-share"
          icon="assets/svg/share.svg"
          title={s.share_profile}
          onTap={onShare}
          style={styles.flex}
        />
        <View style={styles.gap8} />
        <AppButton.withIcon
          testID="share-profile-copy"
          icon="assets/svg/copy_link.svg"
          title={s.copyLink}
          onTap={onCopy}
          style={styles.flex}
        />
      </View>
    </View>
  );
}

/**
 * The photo comes after the card in the tree, so it is painted over the card's top edge.
 */
function ShareProfileQrCard({ user, qr }: { readonly user: User; readonly qr: QrOutcome }) {
  const s = useS();
  const textTheme = useTextTheme();
  return (
    <View>
      <View style={styles.card}>
        <Text testID="share-profile-name" style={[textTheme.titleLarge, styles.centred]}>
          {user.name}
        </Text>
        <View style={styles.gap32} />
        {'matrix' in qr ? (
          <ProfileQrCode matrix={qr.matrix} size={qrSize} />
        ) : (
          <Text testID="share-profile-too-long" style={[textTheme.labelMedium, styles.centred]}>
            {qr.error instanceof ProfileLinkTooLongError ? s.profileLinkTooLong : s.errorUnhandled}
          </Text>
        )}
      </View>
      <View style={styles.photo}>
        <CachedImage
          imageUrl={user.photo}
          placeholder={photoPlaceholderAsset}
          width={photoSize}
          height={photoSize}
          borderRadius={photoSize / 2}
          fit="cover"
        />
      </View>
    </View>
  );
}

/** "/share-profile" with the `User` to share. */
export function ShareProfileRoute() {
  const { extra } = useRouteArgs<User>();
  // The type argument above vanishes at run time, so this is the real check: a missing argument,
  // or a plain object with the same fields, gets the error view.
  if (!(extra instanceof User)) return <ErrorView />;
  return <ShareProfileScreen user={extra} />;
}

/**
 * The photo's centre sits on the card's top edge: its top is 32 - 28 - 4 = 0, and half of its 64
 * is 32, the card's top margin. It reaches 32 into the card, whose top padding is 28 + 16 = 44,
 * which leaves 12 above the name. Change `photoSize` and both follow; change the margin of 32 and
 * the photo's `top` must change with it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  content: { margin: 32 },
  card: {
    marginTop: 32,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingTop: photoSize / 2 + 16,
    paddingBottom: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  gap8: { width: 8 },
  gap32: { height: 32 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  flex: { flex: 1 },
  photo: {
    position: 'absolute',
    top: 32 - photoSize / 2 - photoBorder,
    alignSelf: 'center',
    borderWidth: photoBorder,
    borderColor: AppColors.white,
    borderRadius: photoSize / 2 + photoBorder,
    backgroundColor: argb(0xffffffff),
  },
});
