import {
  CommunityFaqItemModel,
  CommunityFaqModel,
} from '../../../domain/model/community/CommunityFaqModel';
import { CommunityInfoModel } from '../../../domain/model/community/CommunityInfoModel';
import type {
  CommunityAboutEntity,
  CommunityFaqEntity,
  CommunityFaqItemEntity,
} from '../../entity/community/CommunityTextEntities';
import { BaseMapper } from '../BaseMapper';

export class CommunityInfoMapper extends BaseMapper<CommunityAboutEntity, CommunityInfoModel> {
  toModel(entity: CommunityAboutEntity): CommunityInfoModel {
    return new CommunityInfoModel(entity.data, entity.guidelines);
  }
}

/** A question without a title or an answer shows an empty text there. */
export class CommunityFaqItemMapper extends BaseMapper<
  CommunityFaqItemEntity,
  CommunityFaqItemModel
> {
  toModel(entity: CommunityFaqItemEntity): CommunityFaqItemModel {
    return new CommunityFaqItemModel(entity.title ?? '', entity.answer ?? '');
  }
}

export class CommunityFaqMapper extends BaseMapper<CommunityFaqEntity, CommunityFaqModel> {
  constructor(private readonly itemMapper = new CommunityFaqItemMapper()) {
    super();
  }

  toModel(entity: CommunityFaqEntity): CommunityFaqModel {
    return new CommunityFaqModel(this.itemMapper.toListModel(entity.items));
  }
}
