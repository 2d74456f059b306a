// The feature's route screens, for the screen registry only, which loads this module on demand.
export { EditProfileScreen } from './view/edit_profile_screen';
export { ProfilePhotosScreen } from './view/profile_photos_screen';
