import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/app/core/config/build_settings';
import { useRead, useWatch } from '@/app/core/state';
import { useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { CustomTextField, useTextEditingController } from '@/app/core/ui/inputs';
import { AppNotificationExtension, SnackBarType } from '@/app/core/ui/notifications';
import { Debouncer } from '@/app/core/utils/debouncer';
import {
  loadedPhoneNumberLibrary,
  loadPhoneNumberLibrary,
  withPhoneNumberLibrary,
} from '@/app/core/utils/phone_number_library';
import { useS } from '@/generated/l10n';

import { authStateControllerProvider } from '../providers/auth_state_controller';
import { ConsentLine } from './consent_line';
import {
  formatPhoneAsYouType,
  parsePhoneRegion,
  PhoneMaskFormatter,
  testNumberCountry,
} from './phone_number_format';

export const phoneDebounceMs = 300;

export interface AuthorizationPhoneViewProps {
  /** The configured test numbers; the build setting when not given. */
  readonly testPhoneNumbers?: readonly string[];
}

/** The phone step: the number with its dialling code, Enter, and the consent line. */
export function AuthorizationPhoneView({
  testPhoneNumbers = buildSettings.testPhoneNumbers,
}: AuthorizationPhoneViewProps) {
  const s = useS();
  const textTheme = useTextTheme();
  const read = useRead();
  const state = useWatch(authStateControllerProvider);
  const controller = useTextEditingController();
  const mounted = useRef(true);
  const phoneCode = state.value?.phoneCode ?? '';
  const isLoading = state.isLoading;

  useEffect(() => {
    mounted.current = true;
    // Usually under way since start-up; the field needs it by the first edit.
    loadPhoneNumberLibrary().catch(() => undefined);
    const debouncer = new Debouncer(phoneDebounceMs);
    const removeListener = controller.addListener(() => {
      // The flag compared is the one of the moment of the edit, not of the debouncer's firing.
      const wasEnabled = read(authStateControllerProvider).value?.phoneApplyEnabled ?? false;
      debouncer.call(() =>
        withPhoneNumberLibrary((library) => {
          if (!mounted.current) return;
          controller.setText(formatPhoneAsYouType(library, controller.text));
          const valid = PhoneMaskFormatter.isValid(library, controller.text);
          const notifier = read(authStateControllerProvider.notifier);
          if (valid && !wasEnabled) notifier.phoneApplied(true);
          else if (!valid && wasEnabled) notifier.phoneApplied(false);
        }),
      );
    });
    return () => {
      mounted.current = false;
      removeListener();
      debouncer.dispose();
    };
  }, [controller, read]);

  // The dialling code of the interface language shown, which start-up could not know yet.
  useEffect(() => {
    void read(authStateControllerProvider.notifier).refreshPhoneCode();
  }, [read, s]);

  const onFocusChange = (hasFocus: boolean) => {
    if (hasFocus) controller.setText(read(authStateControllerProvider).value?.phoneCode ?? '');
  };

  const apply = async () => {
    if (!mounted.current) return;
    // A second code request while one runs would send two SMS codes.
    if (read(authStateControllerProvider).isLoading) return;
    const text = controller.text;
    const notifier = read(authStateControllerProvider.notifier);
    // Loaded long before a user can type a whole number; awaited only if it has not.
    const library =
      loadedPhoneNumberLibrary() ?? (await loadPhoneNumberLibrary().catch(() => null));
    if (!mounted.current) return;
    const testCountry = library ? testNumberCountry(library, text, testPhoneNumbers) : null;
    if (testCountry !== null) {
      void notifier.onPhoneApply(text, testCountry);
      return;
    }
    const region = await parsePhoneRegion(text);
    if (!mounted.current) return;
    if (region === null) {
      AppNotificationExtension.showSnackBar(s.phoneValidatorIncorrect, SnackBarType.error);
      return;
    }
    void notifier.onPhoneApply(text, region);
  };

  return (
    <View style={styles.column} testID="authorization-phone-view">
      <Text style={[textTheme.headlineLarge, styles.title]} testID="authorization-phone-title">
        {s.authorizationPhoneTitle}
      </Text>
      <CustomTextField.phone
        testID="authorization-phone-field"
        controller={controller}
        hint={phoneCode}
        onFocusChange={onFocusChange}
        onSubmitted={() => void apply()}
      />
      <AppButton.primary
        testID="authorization-apply-button"
        title={s.authorizationApplyButton}
        enabled={state.value?.phoneApplyEnabled ?? false}
        isLoading={isLoading}
        onTap={() => void apply()}
      />
      <ConsentLine />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 16 },
  title: { textAlign: 'center' },
});
