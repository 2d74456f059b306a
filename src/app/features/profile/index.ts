// What other features may use of the profile feature.
export { LinksDTO } from './model/links_dto';
export { MetaDTO } from './model/meta_dto';
export { ProfilePublicationsState } from './model/profile_publications_state';
export {
  ProfilePublicationsTypes,
  profilePublicationsTypesValues,
} from './model/profile_publications_types';
export { ProfileState } from './model/profile_state';
export { PublicationUploadState } from './model/publication_upload_state';
export {
  blockUserProvider,
  getBlacklistProvider,
  toggleBlock,
} from './providers/blacklist_providers';
export {
  CurrentUserController,
  currentUserControllerProvider,
} from './providers/current_user_controller';
export { CurrentUserState } from './providers/current_user_state';
export { ProfileController, profileControllerProvider } from './providers/profile_controller';
export { settingsDonationEnabledProvider } from './providers/neighbour_hooks';
export {
  ProfilePublicationsController,
  profilePublicationsControllerProvider,
} from './providers/profile_publications_controller';
export {
  PublicationController,
  publicationControllerProvider,
} from './providers/publication_controller';
export { signedInUserProvider } from './providers/signed_in_user_provider';
export type { EditProfileRepository } from './repository/edit_profile_repository';
export { editProfileRepositoryProvider } from './repository/edit_profile_repository_provider';
export type { ProfileRepository, UserPublicationsPage } from './repository/profile_repository';
export { profileRepositoryProvider } from './repository/profile_repository_provider';
export { profileRemoteDataStoreProvider } from './repository/profile_remote_data_store_provider';
export type {
  ProfileRemoteDataStore,
  UserRegisterBody,
} from './repository/profile_remote_data_store';
export { ProfileEditPhotoBlock } from './widgets/profile_edit_photo_block';
export { ProfileExpirationIndicator } from './widgets/profile_expiration_indicator';
export { ProfileTextFields } from './widgets/profile_text_fields';
export { LoadingErrorView } from './widgets/loading_error_view';
