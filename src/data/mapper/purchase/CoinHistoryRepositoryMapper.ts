import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  CoinHistoryOperation,
  CoinHistoryPlatform,
  type CoinHistoryModel,
} from '../../../domain/model/coins/CoinHistoryModel';
import type { CommunityEntity } from '../../entity/community/CommunityEntity';
import type { CoinHistoryEntity } from '../../entity/purchase/CoinHistoryEntity';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';

const OPERATIONS = Object.values(CoinHistoryOperation).filter((v) => v !== 'unknown');
const PLATFORMS = Object.values(CoinHistoryPlatform).filter((v) => v !== 'unknown');

export class CoinHistoryRepositoryMapper extends BaseMapper<CoinHistoryEntity, CoinHistoryModel> {
  constructor(private readonly community: BaseMapper<CommunityEntity, CommunityModel>) {
    super();
  }

  toModel(e: CoinHistoryEntity): CoinHistoryModel {
    const platform = e.platform?.toLowerCase();
    return {
      community: e.details.community === null ? null : this.community.toModel(e.details.community),
      date: DateTimeParser.parseDateTimeFromSeconds(e.timestamp),
      operation: OPERATIONS.find((o) => o === e.operation) ?? CoinHistoryOperation.unknown,
      platform: PLATFORMS.find((p) => p === platform) ?? CoinHistoryPlatform.unknown,
      email: e.details.user?.email ?? null,
      username: e.details.user?.username ?? null,
      amount: e.amount,
      postId: e.postId,
      cycleCount: e.details.cycleCount,
      cash: e.cash,
      isHeld: false,
    };
  }
}
