import type { Equatable } from '../../../core/util/equality';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { UserState } from '../../../domain/model/UserState';

/** Whether the Sarvon connection prompt stands before the main screen, and if it may be skipped. */
export class SarvonConnectionStatus implements Equatable {
  static readonly notRequired = new SarvonConnectionStatus(false, false);

  private constructor(
    readonly required: boolean,
    readonly isMandatory: boolean,
  ) {}

  static required(isMandatory: boolean): SarvonConnectionStatus {
    return new SarvonConnectionStatus(true, isMandatory);
  }

  get props(): readonly unknown[] {
    return [this.required, this.isMandatory];
  }
}

interface AuthStateFields {
  readonly userState?: UserState;
  readonly userProfile?: UserProfileModel;
  /** Empty until first computed. */
  readonly isUnderAgeRequired?: boolean;
  /** Empty until first decided. */
  readonly sarvonConnectionStatus?: SarvonConnectionStatus;
}

/** The member on this device as the app-wide authentication component sees them. */
export class AuthState implements Equatable, AuthStateFields {
  readonly userState?: UserState;
  readonly userProfile?: UserProfileModel;
  readonly isUnderAgeRequired?: boolean;
  readonly sarvonConnectionStatus?: SarvonConnectionStatus;

  constructor(fields: AuthStateFields = {}) {
    this.userState = fields.userState;
    this.userProfile = fields.userProfile;
    this.isUnderAgeRequired = fields.isUnderAgeRequired;
    this.sarvonConnectionStatus = fields.sarvonConnectionStatus;
  }

  /** An omitted or empty argument keeps the current value. */
  copyWith(fields: AuthStateFields): AuthState {
    return new AuthState({
      userState: fields.userState ?? this.userState,
      userProfile: fields.userProfile ?? this.userProfile,
      isUnderAgeRequired: fields.isUnderAgeRequired ?? this.isUnderAgeRequired,
      sarvonConnectionStatus: fields.sarvonConnectionStatus ?? this.sarvonConnectionStatus,
    });
  }

  get props(): readonly unknown[] {
    return [this.userState, this.userProfile, this.isUnderAgeRequired, this.sarvonConnectionStatus];
  }
}
