import { AuthData } from '@/app/core/models/auth_data';
import type { RecordField } from '@/app/core/models/record_text';
import { applyChanges, ValueRecord, type Changes } from '@/app/core/models/value_record';

export interface AuthStateFields {
  /** The session; an empty `AuthData` when signed out. */
  readonly authData: AuthData;
  /** The code-entry step is shown. */
  readonly phoneEntered: boolean;
  /** The typed phone number is valid. */
  readonly phoneApplyEnabled: boolean;
  /** "+" and the dialling code of the interface language's country; only "+" when it has none. */
  readonly phoneCode: string | null;
  /** The region code of the number that the last code request was for, such as "RU". */
  readonly countryCode: string;
  /** That number exactly as typed and formatted. */
  readonly enteredPhone: string;
}

/** The sign-in state: the session and the two-step phone sign-in. */
export class AuthState extends ValueRecord implements AuthStateFields {
  readonly authData: AuthData;
  readonly phoneEntered: boolean;
  readonly phoneApplyEnabled: boolean;
  readonly phoneCode: string | null;
  readonly countryCode: string;
  readonly enteredPhone: string;

  constructor(fields: Changes<AuthStateFields> & { readonly authData: AuthData }) {
    super();
    this.authData = fields.authData;
    this.phoneEntered = fields.phoneEntered ?? false;
    this.phoneApplyEnabled = fields.phoneApplyEnabled ?? false;
    this.phoneCode = fields.phoneCode ?? null;
    this.countryCode = fields.countryCode ?? '';
    this.enteredPhone = fields.enteredPhone ?? '';
    Object.freeze(this);
  }

  /** Keeps every field not given; `phoneCode: null` clears the dialling code. */
  copyWith(changes: Changes<AuthStateFields>): AuthState {
    return new AuthState(applyChanges<AuthStateFields>(this, changes));
  }

  protected get recordName(): string {
    return 'AuthState';
  }

  /** `authData` prints through its own text form, which hides the token. */
  protected fields(): readonly RecordField[] {
    return [
      ['authData', this.authData],
      ['phoneEntered', this.phoneEntered],
      ['phoneApplyEnabled', this.phoneApplyEnabled],
      ['phoneCode', this.phoneCode],
      ['countryCode', this.countryCode],
      ['enteredPhone', this.enteredPhone],
    ];
  }
}
