// The feature's route screens, for the screen registry only, which loads this module on demand.
export { BlacklistScreen } from './view/blacklist_screen';
export { LinkedProfileRoute, OwnProfileRoute, UserProfileRoute } from './view/profile_screen';
export { PublicationUploadScreen } from './view/publication_upload_screen';
export { SettingsScreen } from './view/settings_screen';
export { ShareProfileRoute } from './view/share_profile_screen';
