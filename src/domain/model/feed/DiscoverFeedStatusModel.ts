import type { Equatable } from '../../../core/util/equality';
import type { DiscoverFeedType } from './FeedRequestConfigs';

/** One home tab's settings. */
export class DiscoverFeedTabsStatusModel implements Equatable {
  constructor(
    readonly type: DiscoverFeedType,
    readonly isEnabled: boolean,
    readonly isDefault: boolean,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.type, this.isEnabled, this.isDefault];
  }
}

/** The home tabs' settings in server order. */
export class DiscoverFeedStatusModel implements Equatable {
  constructor(readonly statuses: readonly DiscoverFeedTabsStatusModel[]) {
    Object.freeze(this);
  }

  /** The enabled tabs, in server order. */
  get items(): DiscoverFeedTabsStatusModel[] {
    return this.statuses.filter((s) => s.isEnabled);
  }

  get props(): readonly unknown[] {
    return [this.statuses];
  }
}
