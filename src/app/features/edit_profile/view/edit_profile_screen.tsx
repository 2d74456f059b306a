/*
 * Edits a copy of the signed-in user's nickname and bio, held in two text controllers, while a
 * picked photo lives in the shared current-user state. The first loaded value fills the fields,
 * and a save compares them with the state as it is at the tap. Changed data goes through the
 * controller's onSaveTap; success shows a message, drops the picked photo and leaves the screen,
 * while failure keeps everything in place. Tapping the photo loads the photo list first and then
 * opens the photo screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readyAnalyticsService } from '@/app/core/analytics';
import { useAppRouter } from '@/app/core/router/router_context';
import { useRead, useWatch } from '@/app/core/state';
import { argb, useTextTheme } from '@/app/core/theme';
import { BaseAppBar } from '@/app/core/ui/app_bars';
import { AppButton } from '@/app/core/ui/buttons';
import { useTextEditingController } from '@/app/core/ui/inputs';
import { BaseScaffold } from '@/app/core/ui/layout';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { EmptyView, LoadingView } from '@/app/features/feed';
import {
  currentUserControllerProvider,
  ProfileEditPhotoBlock,
  ProfileTextFields,
} from '@/app/features/profile';
import { useS } from '@/generated/l10n';

const darkColor = argb(0xff202021);
const saveBackground = argb(0xfff3f3f5);
const saveForeground = argb(0xff212020);

/** Editing the signed-in user's photo, nickname and bio. */
export function EditProfileScreen() {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const router = useAppRouter();
  const state = useWatch(currentUserControllerProvider);
  // Both controllers belong to the screen and not to the form, so the typed text survives when the
  // loading view takes the form's place and the fields are mounted anew.
  const nickname = useTextEditingController();
  const bio = useTextEditingController();
  // A ref and not state, as setting it needs no new render.
  const filled = useRef(false);
  const [saving, setSaving] = useState(false);
  const data = state.value;

  useEffect(() => {
    readyAnalyticsService({ read })?.trackEvent('edit_profile_display');
  }, [read]);

  // The fields start from the user once; later changes of the data never overwrite typing.
  useEffect(() => {
    // Waits for the first value, then marks the fields as filled before setting them. A photo pick
    // or a reload also changes data and runs this effect again; without the flag it would put the
    // stored name back over the typed one.
    if (filled.current || data === undefined) return;
    filled.current = true;
    nickname.setText(data.user.name);
    bio.setText(data.user.about);
  }, [data, nickname, bio]);

  useEffect(() => {
    // An error still carried by a state that is loading again is not logged.
    if (state.hasError && !state.isLoading) {
      console.debug(`Edit profile: ${String(state.error)}`, state.stackTrace ?? '');
    }
  }, [state]);

  const onPhotoTap = async () => {
    const photo = read(currentUserControllerProvider).value?.user.photo;
    // With no user loaded, or a user without a photo, the tap ends here: nothing is fetched and no
    // screen opens.
    if (!photo) return;
    // Waited for because the photo screen does not fetch the list itself; it shows what the shared
    // state holds.
    await read(currentUserControllerProvider.notifier).fetchUserPhotos();
    // Also after a failed load: the photo screen then shows its error view.
    void router.push('/photos');
  };

  const onSave = async () => {
    // One save at a time: a second tap would send the photo and the profile twice.
    if (saving) return;
    // Read at the tap, so the comparison below and the user handed to onSaveTap come from the
    // newest state.
    const current = read(currentUserControllerProvider).value;
    if (current === undefined) return;
    const name = nickname.text;
    const about = bio.text;
    // Checked before the comparison, so an emptied nickname is refused even if nothing else
    // changed. A name of spaces passes, as the text is not trimmed.
    if (name.length === 0) {
      AppNotificationExtension.showSnackBar(s.profileEditError, SnackBarType.error);
      return;
    }
    // For a stored Ann and Singer, the same two texts and no picked photo give false, and the
    // screen closes without a request. The name ' Ann ' gives true, and so does a picked photo
    // alone.
    const changed =
      name !== current.user.name || about !== current.user.about || current.photoData !== null;
    if (changed) {
      const notifier = read(currentUserControllerProvider.notifier);
      setSaving(true);
      let saved: boolean;
      try {
        // The bio comes before the name; both are strings, so the compiler would accept them
        // swapped.
        saved = await notifier.onSaveTap(about, name, current.user);
      } finally {
        // Cleared also when onSaveTap throws; otherwise the button would stay busy and the guard
        // at the top would turn away later saves.
        setSaving(false);
      }
      if (!saved) {
        AppNotificationExtension.showSnackBar(s.saveError, SnackBarType.error);
        return;
      }
      AppNotificationExtension.showSnackBar(s.profileEditSuccess, SnackBarType.confirmation);
      // Runs just after success. Bytes left in the state would count as a change at the next save
      // and be sent once more.
      notifier.resetPhotoData();
    }
    // Reached after a successful save and also when nothing changed.
    if (router.canPop()) router.pop();
  };

  let body;
  // Loading is asked first, so a reload hides the form even while the earlier value is still
  // there.
  if (state.isLoading || data === undefined) {
    body = <LoadingView color={darkColor} />;
  } else if (state.hasError) {
    body = <EmptyView title={s.songDownloadError} color={darkColor} padding={16} />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={textTheme.headlineSmall}>{s.registerProfilePictureLabel.toUpperCase()}</Text>
          <View style={styles.gap4} />
          <ProfileEditPhotoBlock
            photoUrl={data.user.photo}
            photoData={data.photoData}
            onCameraTap={() => void read(currentUserControllerProvider.notifier).onAddPhotoTap()}
            onPhotoTap={() => void onPhotoTap()}
          />
          <View style={styles.gap12} />
          <ProfileTextFields nickname={nickname} bio={bio} testIdPrefix="edit-profile" />
          <View style={styles.gap12} />
          <AppButton.secondary
            testID="edit-profile-save"
            style={styles.listItem}
            title={s.save}
            isLoading={saving}
            backgroundColor={saveBackground}
            color={saveForeground}
            onTap={() => void onSave()}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <BaseScaffold testID="edit-profile-screen" appBar={<BaseAppBar title={s.profileEditTitle} />}>
      {body}
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  // Every item of the list spans its width, the button too: the style's 342 is a cap for free
  // layouts, not for a list that sizes its items.
  listItem: { alignSelf: 'stretch', maxWidth: '100%' },
  list: { paddingHorizontal: 16, paddingBottom: 8, paddingTop: 18 },
  gap4: { height: 4 },
  gap12: { height: 12 },
});
