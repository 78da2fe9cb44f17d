import { BaseMapper } from '../BaseMapper';
import type {
  EmbeddedOgEntity,
  OgEntity,
  PhotoEntity,
  PhotoUrlsEntity,
  SizeItem,
} from '../../entity/post/PostParts';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import {
  EmbeddedOgModel,
  embeddedOgTypeFromString,
  OgModel,
} from '../../../domain/model/post/OgModel';

const sizeModel = (size: SizeItem | null): PhotoUrlModel | null =>
  size ? new PhotoUrlModel(size.width ?? 0, size.height ?? 0, size.url ?? '') : null;
const urlModel = (url: string | null): PhotoUrlModel | null =>
  url === null ? null : new PhotoUrlModel(0, 0, url);

export class PhotoMapper extends BaseMapper<PhotoEntity, PhotoModel> {
  /** A photo without owner or key cannot be shown and fails the mapping. */
  toModel(photo: PhotoEntity): PhotoModel {
    if (photo.userId === null) throw new Error('Photo without user_id');
    if (photo.key === null) throw new Error('Photo without key');
    const s = photo.sizes;
    return new PhotoModel(
      photo.key,
      photo.userId,
      photo.text ?? '',
      new PhotoUrlsModel({
        big: sizeModel(s.big),
        small: sizeModel(s.small),
        full: sizeModel(s.full),
        thumb: sizeModel(s.thumb),
      }),
    );
  }
}

export class PhotoUrlsMapper extends BaseMapper<PhotoUrlsEntity, PhotoUrlsModel> {
  toModel(urls: PhotoUrlsEntity): PhotoUrlsModel {
    return new PhotoUrlsModel({
      original: urlModel(urls.original),
      big: urlModel(urls.big),
      full: urlModel(urls.full),
      thumb: urlModel(urls.thumb),
    });
  }
}

export class OgRepositoryMapper extends BaseMapper<OgEntity, OgModel> {
  toModel(og: OgEntity): OgModel {
    return new OgModel(og.url, og.siteName, og.title, og.description, og.imageUrl);
  }
}

export class EmbeddedOgRepositoryMapper extends BaseMapper<EmbeddedOgEntity, EmbeddedOgModel> {
  toModel(e: EmbeddedOgEntity): EmbeddedOgModel {
    return new EmbeddedOgModel(
      e.url ?? '',
      e.embedUrl ?? '',
      e.title,
      e.thumbnail ?? '',
      e.icon,
      embeddedOgTypeFromString(e.type ?? ''),
    );
  }
}
