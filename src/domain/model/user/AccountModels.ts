import type { Equatable } from '../../../core/util/equality';

/** Whether the member may delete the account at once (otherwise a deletion request is made). */
export class CanDeleteAccountResponseModel implements Equatable {
  constructor(readonly can: boolean) {}

  get props(): readonly unknown[] {
    return [this.can];
  }
}

/** Whether and when to offer connecting the account to Sarvon. */
export class SarvonConnectStatusModel implements Equatable {
  constructor(
    readonly needToMigrate: boolean,
    readonly nextPopupTriggerAfter: Date,
    readonly isSsoPromptMandatory: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.needToMigrate, this.nextPopupTriggerAfter, this.isSsoPromptMandatory];
  }
}
