/*
 * Shows the location that could not be found, with a button that sends the user to the start
 * location.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';

import { useRouteArgs, useAppRouter } from './router_context';
import { INITIAL_LOCATION } from './route_table';

/** The router's own page for a location the route table does not have. */
export function RouterErrorPage() {
  // Falls back to the navigation route's name, then to "/", when the page was opened without a
  // location parameter.
  const { location } = useRouteArgs();
  // Throws when no router is provided above, unlike `useRouteArgs`, which copes without one, so
  // this page must be rendered inside `AppRouterContext`.
  const router = useAppRouter();
  return (
    <View testID="router-error-page" style={styles.page}>
      <Text style={styles.title}>Page not found</Text>
      <Text testID="router-error-location" style={styles.location}>
        {location}
      </Text>
      <AppButton.secondary
        testID="router-error-home"
        title="Home"
        onTap={() => router.go(INITIAL_LOCATION)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.primary },
  location: { fontSize: 14, color: AppColors.primary, textAlign: 'center' },
});
