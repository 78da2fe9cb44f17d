import {
  CommunitiesSuggestionModel,
  CommunitySuggestionModel,
  DesignModel,
  ImageModel,
} from '../../../domain/model/community/CommunitiesSuggestionModel';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import type { CommunitiesSuggestionEntity } from '../../entity/community/CommunitiesSuggestionEntity';
import { BaseMapper } from '../BaseMapper';

/** Keeps what the suggestion tiles show: the group's keyword and each community's thumbnail. */
export class CommunitiesSuggestionRepositoryMapper extends BaseMapper<
  CommunitiesSuggestionEntity,
  CommunitiesSuggestionModel
> {
  toModel(entity: CommunitiesSuggestionEntity): CommunitiesSuggestionModel {
    return new CommunitiesSuggestionModel(
      new KeywordModel(entity.keyword.id, entity.keyword.title, null),
      entity.communities.map(
        (c) =>
          new CommunitySuggestionModel(
            c.id,
            c.uniqueId,
            c.title,
            c.description,
            c.hashtag,
            new DesignModel(new ImageModel(c.design.image.thumb ?? '')),
            false,
          ),
      ),
      entity.showMore,
    );
  }
}
