export { EditProfileScreen } from './view/edit_profile_screen';
export { ProfilePhotosScreen } from './view/profile_photos_screen';
