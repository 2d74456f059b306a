/**
 * A browser has no settings page of the app (react-native-web's Linking has no openSettings): the
 * site's permissions and notifications live in the browser's own settings, which a page cannot
 * open. Nothing is shown, as on a phone whose settings page does not open.
 */
export async function openAppSettings(): Promise<void> {}
