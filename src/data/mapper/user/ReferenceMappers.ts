import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import type {
  CountryModel,
  CountryRegionModel,
  KeywordsModel,
  LikerModel,
} from '../../../domain/model/user/ReferenceModels';
import type { KeywordEntity } from '../../entity/keyword/KeywordEntity';
import type {
  CountryEntity,
  CountryRegionsEntity,
  KeywordsEntity,
  LikerEntity,
} from '../../entity/user/reference/ReferenceEntities';
import { BaseMapper } from '../BaseMapper';
import { KeywordRepositoryMapper } from '../keyword/KeywordRepositoryMapper';
import { PhotoUrlsMapper } from '../post/PhotoMappers';

export class UserCountryRepositoryMapper extends BaseMapper<CountryEntity, CountryModel> {
  toModel(e: CountryEntity): CountryModel {
    return { code: e.code, name: e.name };
  }
}

export class UserCountryRegionsRepositoryMapper extends BaseMapper<
  CountryRegionsEntity,
  CountryRegionModel[]
> {
  toModel(e: CountryRegionsEntity): CountryRegionModel[] {
    return e.regions.map(([code, name]) => ({ code, name }));
  }
}

export class KeywordsRepositoryMapper extends BaseMapper<KeywordsEntity, KeywordsModel> {
  constructor(
    private readonly keyword: BaseMapper<
      KeywordEntity,
      KeywordModel
    > = new KeywordRepositoryMapper(),
  ) {
    super();
  }

  toModel(e: KeywordsEntity): KeywordsModel {
    // The top list must map too, though the model keeps only the items.
    this.keyword.toListModel(e.top);
    return { items: this.keyword.toListModel(e.items) };
  }
}

export class UserLikerRepositoryMapper extends BaseMapper<LikerEntity, LikerModel> {
  toModel(e: LikerEntity): LikerModel {
    const urls =
      e.avatarUrls === null ? new PhotoUrlsModel() : new PhotoUrlsMapper().toModel(e.avatarUrls);
    return {
      username: e.username ?? '',
      name: e.name,
      avatar: new PhotoModel(e.avatarKey ?? '', e.id, '', urls),
    };
  }
}
