import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import { DiscoverFeedTabsStatusModel } from '../../../domain/model/feed/DiscoverFeedStatusModel';
import { DiscoverFeedType } from '../../../domain/model/feed/FeedRequestConfigs';
import type { DiscoveryFeedStatusEntity } from '../../entity/feed/DiscoveryFeedStatusEntity';
import { BaseMapper } from '../BaseMapper';

const TYPES: ReadonlyMap<string, DiscoverFeedType> = new Map(
  Object.values(DiscoverFeedType).map((t) => [t, t]),
);

/** A home tab's settings; a tab name other than the four fails the whole answer. */
export class DiscoverFeedStatusMapper extends BaseMapper<
  DiscoveryFeedStatusEntity,
  DiscoverFeedTabsStatusModel
> {
  toModel(entity: DiscoveryFeedStatusEntity): DiscoverFeedTabsStatusModel {
    const type = TYPES.get(entity.name);
    if (type === undefined) throw BaseResponseHelperException.mapper;
    return new DiscoverFeedTabsStatusModel(type, entity.isEnabled, entity.isDefault);
  }
}
