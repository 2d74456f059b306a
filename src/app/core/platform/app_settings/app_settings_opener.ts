import { Linking } from 'react-native';

/** Android: the system's settings page of the app, where its permissions are switched. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
