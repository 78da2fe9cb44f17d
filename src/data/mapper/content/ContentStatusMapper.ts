import {
  ContentArticleModel,
  ContentAudioModel,
  ContentDocumentModel,
  ContentLiveStreamModel,
  ContentStatusModel,
  ContentVideoModel,
} from '../../../domain/model/content/ContentStatusModel';
import type { ContentStatusEntity } from '../../entity/content/ContentStatusEntity';

/** Only whether each kind exists reaches the model. */
export class ContentStatusMapper {
  toModel(entity: ContentStatusEntity): ContentStatusModel {
    return new ContentStatusModel(
      new ContentVideoModel(entity.video.exists),
      new ContentLiveStreamModel(entity.liveStream.exists),
      new ContentAudioModel(entity.audio.exists),
      new ContentDocumentModel(entity.document.exists),
      new ContentArticleModel(entity.article.exists),
    );
  }
}
