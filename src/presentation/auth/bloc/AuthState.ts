import { defineState } from '../../../core/bloc/defineState';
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

/**
 * The member on this device as the app-wide authentication component sees them. A field stays
 * empty (undefined) until first known, and once known is never emptied again.
 */
export class AuthState extends defineState({
  userState: undefined as UserState | undefined,
  userProfile: undefined as UserProfileModel | undefined,
  isUnderAgeRequired: undefined as boolean | undefined,
  sarvonConnectionStatus: undefined as SarvonConnectionStatus | undefined,
}) {}
