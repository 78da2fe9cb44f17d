import type { Equatable } from '../../../core/util/equality';

/** Where the member's connection of the account to Sarvon stands. */
export enum MigrationStatus {
  unknown = 'unknown',
  notStarted = 'notStarted',
  terminated = 'terminated',
  anotherLinked = 'anotherLinked',
  finished = 'finished',
}

export class SarvonModel implements Equatable {
  constructor(
    readonly isConnected: boolean,
    readonly migrationStatus: MigrationStatus,
    readonly username: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.isConnected, this.migrationStatus, this.username];
  }
}

export class UserConnectionModel implements Equatable {
  constructor(readonly sarvon: SarvonModel) {}

  get props(): readonly unknown[] {
    return [this.sarvon];
  }
}
