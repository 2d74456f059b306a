/*
 * Shows the address, and the description if there is one, of the booth handed over as the route's
 * extra value. Nothing is fetched here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgs } from '@/app/core/router/router_context';
import { useTextTheme } from '@/app/core/theme';
import type { Booth } from '@/app/features/booth_binding';

/** "/map/map-booth": the address of the booth whose pin was tapped. */
export function MapBoothScreen() {
  const textTheme = useTextTheme();
  // The booth travels with the navigation call, not in the path, so it can be absent; the address
  // is then blank and the description is left out.
  const booth = useRouteArgs<Booth>().extra;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']}>
      <View testID="map-booth-screen" style={styles.list}>
        <Text testID="map-booth-address" style={textTheme.labelMedium}>
          {booth?.address ?? ''}
        </Text>
        {booth?.addressDescription ? (
          <Text testID="map-booth-description" style={[textTheme.bodySmall, styles.description]}>
            {booth.addressDescription}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  description: { marginTop: 4 },
});
