import type { RecordField } from '@/app/core/models/record_text';
import type { User } from '@/app/core/models/user';
import type { UserPhoto } from '@/app/core/models/user_photo';
import { ValueRecord, frozenList } from '@/app/core/models/value_record';
import { BytesValue } from '@/app/core/models/bytes_value';

export interface CurrentUserStateFields {
  /** The signed-in user; `User.empty()` when the session cache holds none. */
  readonly user: User;
  /** A photo picked from the gallery and not uploaded yet. */
  readonly photoData: Uint8Array | null;
  /** The user's photos in the backend's order, the main photo first; null until loaded. */
  readonly photos: readonly UserPhoto[] | null;
  /** "+" and the dialling code of the session's phone country; "" until the lookup answers. */
  readonly phoneCode: string;
  /** The phone typed in the delete-account dialog is a valid number. */
  readonly isEnabled: boolean;
}

export interface CurrentUserStateChanges {
  readonly user?: User | null;
  /** null clears the picked photo. */
  readonly photoData?: Uint8Array | null;
  /** null clears the photo list. */
  readonly photos?: readonly UserPhoto[] | null;
  readonly phoneCode?: string | null;
  readonly isEnabled?: boolean | null;
}

/** The signed-in user as the app shows it. */
export class CurrentUserState extends ValueRecord implements CurrentUserStateFields {
  readonly user: User;
  readonly photoData: Uint8Array | null;
  readonly photos: readonly UserPhoto[] | null;
  readonly phoneCode: string;
  readonly isEnabled: boolean;

  constructor(fields: {
    readonly user: User;
    readonly photoData?: Uint8Array | null;
    readonly photos?: readonly UserPhoto[] | null;
    readonly phoneCode?: string;
    readonly isEnabled?: boolean;
  }) {
    super();
    this.user = fields.user;
    this.photoData = fields.photoData ?? null;
    this.photos = fields.photos ? frozenList(fields.photos) : null;
    this.phoneCode = fields.phoneCode ?? '';
    this.isEnabled = fields.isEnabled ?? false;
    Object.freeze(this);
  }

  /** An explicit null clears `photoData` or `photos`; a null `user`, `phoneCode` or `isEnabled` keeps the old value. */
  copyWith(changes: CurrentUserStateChanges): CurrentUserState {
    return new CurrentUserState({
      user: changes.user ?? this.user,
      photoData: changes.photoData === undefined ? this.photoData : changes.photoData,
      photos: changes.photos === undefined ? this.photos : changes.photos,
      phoneCode: changes.phoneCode ?? this.phoneCode,
      isEnabled: changes.isEnabled ?? this.isEnabled,
    });
  }

  protected get recordName(): string {
    return 'CurrentUserState';
  }

  protected fields(): readonly RecordField[] {
    return [
      ['user', this.user],
      ['photoData', this.photoData ? new BytesValue(this.photoData) : null],
      ['photos', this.photos],
      ['phoneCode', this.phoneCode],
      ['isEnabled', this.isEnabled],
    ];
  }
}
