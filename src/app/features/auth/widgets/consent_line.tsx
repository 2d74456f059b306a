import { StyleSheet, Text } from 'react-native';

import { NetworkPathConfiguration } from '@/app/core/network';
import { openOutsideApp } from '@/app/core/platform/web_page';
import { useTextTheme } from '@/app/core/theme';
import { useS } from '@/generated/l10n';

/**
 * The consent under the Enter button. The terms and privacy pages open in the interface language,
 * outside the app (the phone's browser or the application that claims them).
 */
export function ConsentLine() {
  const s = useS();
  const textTheme = useTextTheme();
  return (
    <Text style={[textTheme.bodySmall, styles.line]} testID="authorization-consent">
      {s.authorizationPolicyText1}
      <Text
        testID="authorization-terms-link"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void openOutsideApp(NetworkPathConfiguration.termsOfServiceUrl)}
      >
        {s.authorizationPolicyText2}
      </Text>
      {s.authorizationPolicyText3}
      <Text
        testID="authorization-privacy-link"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void openOutsideApp(NetworkPathConfiguration.privacyPolicyUrl)}
      >
        {s.authorizationPolicyText4}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
