/*
 * Draws a nickname field above a bio field, 12 units apart. The text lives in the two controllers
 * passed in, so the form that owns them reads the values and hears the edits, while this component
 * keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { CustomTextField, type TextEditingController } from '@/app/core/ui/inputs';
import { useS } from '@/generated/l10n';

/**
 * Goes to the field as `maxLength`: of 41 typed characters, the registration screen's test finds
 * 40 kept.
 */
export const nicknameMaxLength = 40;
export const bioMaxLength = 120;
const bioMaxLines = 4;

/** The nickname and bio fields shared by the registration and profile-editing forms. */
export function ProfileTextFields({
  nickname,
  bio,
  testIdPrefix,
}: {
  nickname: TextEditingController;
  bio: TextEditingController;
  /** "register-profile" or "edit-profile": the fields are "<prefix>-nickname" and "<prefix>-bio". */
  testIdPrefix: string;
}) {
  const s = useS();
  return (
    <>
      <CustomTextField.withLabel
        testID={`${testIdPrefix}-nickname`}
        controller={nickname}
        label={s.registerProfileNameLabel.toUpperCase()}
        hint={s.registerProfileNameHint}
        maxLength={nicknameMaxLength}
        multiline
      />
      <View style={styles.gap12} />
      <CustomTextField.withLabel
        testID={`${testIdPrefix}-bio`}
        controller={bio}
        label={s.about_me.toUpperCase()}
        hint={s.registerProfileAboutHint}
        maxLength={bioMaxLength}
        maxLines={bioMaxLines}
      />
    </>
  );
}

const styles = StyleSheet.create({ gap12: { height: 12 } });
