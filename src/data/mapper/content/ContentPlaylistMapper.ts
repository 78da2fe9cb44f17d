import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import {
  ContentPlaylistModel,
  ContentPlaylistPhotoModel,
} from '../../../domain/model/content/ContentPlaylistModel';
import { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import type {
  ContentPlaylistEntity,
  ContentPlaylistPhotoEntity,
} from '../../entity/content/ContentPlaylistEntity';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';

const TYPES: ReadonlyMap<string, ContentRequestConfigType> = new Map([
  ['video', ContentRequestConfigType.video],
  ['live_stream', ContentRequestConfigType.liveStream],
  ['audio', ContentRequestConfigType.audio],
  ['document', ContentRequestConfigType.document],
  ['article', ContentRequestConfigType.article],
]);

export class ContentPlaylistPhotoMapper extends BaseMapper<
  ContentPlaylistPhotoEntity,
  ContentPlaylistPhotoModel
> {
  toModel(entity: ContentPlaylistPhotoEntity): ContentPlaylistPhotoModel {
    return new ContentPlaylistPhotoModel(entity.photoKey, entity.preview);
  }
}

/** A playlist; a "type" other than the five fails the whole page. */
export class ContentPlaylistMapper extends BaseMapper<ContentPlaylistEntity, ContentPlaylistModel> {
  private readonly photos = new ContentPlaylistPhotoMapper();

  toModel(entity: ContentPlaylistEntity): ContentPlaylistModel {
    const type = TYPES.get(entity.type);
    if (type === undefined) throw BaseResponseHelperException.mapper;
    return new ContentPlaylistModel(
      entity.id,
      type,
      entity.name,
      entity.description,
      DateTimeParser.parseDateTimeFromSeconds(entity.createdAt),
      entity.numViews,
      entity.numContent,
      this.photos.toListModel(entity.photo),
      entity.preview,
      entity.postAdded,
    );
  }
}
