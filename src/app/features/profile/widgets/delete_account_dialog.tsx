/*
 * Asks for a phone number and enables the remove button only while the current user controller
 * says so. Typed text runs from the caller's text controller through a debounced listener, which
 * formats it, writes it back, checks it and reports the verdict with `phoneApplied`. The button
 * reads `isEnabled` from that controller's watched state, so the verdict is not held in the
 * dialog. Closing and confirming both hide the modal first and then leave the rest to the caller.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { CustomTextField, type TextEditingController } from '@/app/core/ui/inputs';
import { Debouncer } from '@/app/core/utils/debouncer';
import {
  loadPhoneNumberLibrary,
  withPhoneNumberLibrary,
} from '@/app/core/utils/phone_number_library';
import { formatPhoneAsYouType, PhoneMaskFormatter } from '@/app/features/auth';
import { useS } from '@/generated/l10n';

import { currentUserControllerProvider } from '../providers/current_user_controller';

const checkDelayMs = 300;
const darkColor = argb(0xff202021);

export interface DeleteAccountDialogProps {
  /**
   * Belongs to the caller. The dialog rewrites its text and removes its own listener, but does not
   * dispose it.
   */
  readonly phoneController: TextEditingController;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}

/** Asks for the account's phone number before the account is deleted. */
export function DeleteAccountDialog({
  phoneController,
  onConfirm,
  onClose,
}: DeleteAccountDialogProps) {
  const s = useS();
  const textTheme = useTextTheme();
  const container = useContainer();
  const state = useWatch(currentUserControllerProvider);
  // Until the state has a value, the button stays disabled and the hint is empty.
  const isEnabled = state.value?.isEnabled ?? false;
  const phoneCode = state.value?.phoneCode ?? '';
  // Nothing sets this back to true, so a hidden dialog has to be mounted anew to appear again.
  const [shown, setShown] = useState(true);

  useEffect(() => {
    // Disposing the debouncer cannot recall a check that is already waiting for the library. Such
    // a check finds this flag false after unmount and leaves both controllers alone.
    let alive = true;
    // Started now, so the library is there by the first check.
    loadPhoneNumberLibrary().catch(() => undefined);
    const debouncer = new Debouncer(checkDelayMs);
    const remove = phoneController.addListener(() =>
      debouncer.call(() =>
        withPhoneNumberLibrary((library) => {
          if (!alive) return;
          // The text is read when the check runs, not when the key was pressed, so the latest
          // input is judged.
          const formatted = formatPhoneAsYouType(library, phoneController.text);
          phoneController.setText(formatted);
          const valid = PhoneMaskFormatter.isValid(library, formatted);
          container.read(currentUserControllerProvider.notifier).phoneApplied(valid);
        }),
      ),
    );
    // The text controller can outlive this effect, so the listener has to be removed, or a remount
    // would leave two of them formatting the same text.
    return () => {
      alive = false;
      remove();
      debouncer.dispose();
    };
  }, [phoneController, container]);

  const close = () => {
    // Withdraws an accepted number. If the controller's state outlives the dialog, a reopened one
    // would otherwise start with its remove button enabled.
    if (isEnabled) container.read(currentUserControllerProvider.notifier).phoneApplied(false);
    setShown(false);
    onClose();
  };

  // Repeats the button's own `enabled` condition, so `onConfirm` cannot run without an accepted
  // number. Unlike `close`, it leaves the acceptance in place for the caller.
  const confirm = () => {
    if (!isEnabled) return;
    setShown(false);
    onConfirm();
  };

  // The system's back request is deliberately given an empty handler: the dialog is left only by
  // the close button or by an enabled remove button.
  return (
    <Modal transparent visible={shown} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.barrier}>
        <View testID="delete-account-dialog" style={styles.dialog}>
          <Text style={[textTheme.headlineMedium, styles.centred]}>
            {s.removeProfileTitleDialog}
          </Text>
          <View style={styles.gap12} />
          <Text style={[textTheme.labelMedium, styles.centred]}>
            {s.removeProfileDescriptionDialog}
          </Text>
          <View style={styles.gap16} />
          <CustomTextField.phone
            testID="delete-account-phone"
            controller={phoneController}
            hint={phoneCode}
            onFocusChange={(hasFocus) => {
              // Each visit to the field starts again from the dialling code.
              if (hasFocus) phoneController.setText(phoneCode);
            }}
          />
          <View style={styles.gap16} />
          <AppButton.secondary
            testID="delete-account-remove"
            title={s.karaokeMenuRemove}
            enabled={isEnabled}
            isLoading={state.isLoading}
            backgroundColor={argb(0xfff3f3f5)}
            color={darkColor}
            onTap={confirm}
          />
        </View>
        <Pressable
          testID="delete-account-close"
          accessibilityRole="button"
          accessibilityLabel={s.karaokeClose}
          onPress={close}
          style={styles.close}
        >
          <IconSVG asset="assets/svg/cancel.svg" size={24} color={AppColors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 24,
  },
  centred: { textAlign: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  close: {
    marginTop: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
