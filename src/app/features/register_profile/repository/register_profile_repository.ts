import type { UserPhotoDTO } from '@/app/core/models/dto/user_photo_dto';
import { provider } from '@/app/core/state';
import type { ProfileRemoteDataStore } from '@/app/features/profile';
import { profileRemoteDataStoreProvider } from '@/app/features/profile';

import type { UserRegisterDTO } from '../model/user_register_dto';

/** Creates the first profile of a signed-in account. Failures reach the caller. */
export interface RegisterProfileRepository {
  /** POST "auth/register" with the nickname and the bio. */
  register(dto: UserRegisterDTO): Promise<void>;
  /** POST "profile/photo"; the stored photo comes back. */
  uploadAvatar(bytes: Uint8Array): Promise<UserPhotoDTO>;
}

export class RegisterProfileRepositoryImpl implements RegisterProfileRepository {
  constructor(private readonly remote: ProfileRemoteDataStore) {}

  register(dto: UserRegisterDTO): Promise<void> {
    return this.remote.register(dto);
  }

  uploadAvatar(bytes: Uint8Array): Promise<UserPhotoDTO> {
    return this.remote.uploadAvatar(bytes);
  }
}

export const registerProfileRepositoryProvider = provider<RegisterProfileRepository>(
  (ref) => new RegisterProfileRepositoryImpl(ref.read(profileRemoteDataStoreProvider)),
  { name: 'registerProfileRepositoryProvider' },
);
