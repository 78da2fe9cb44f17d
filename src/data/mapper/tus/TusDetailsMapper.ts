import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { tusUploadTypeOf } from '../../../domain/model/tus/TusTypes';
import type { TusDetailsEntity } from '../../entity/tus/TusDetailsEntity';
import { JsonFieldError } from '../../entity/jsonFields';
import { BaseMapper } from '../BaseMapper';

export class TusDetailsMapper extends BaseMapper<TusDetailsEntity, TusDetailsModel> {
  /** Fails on an answer without "key": nothing could refer to the upload. */
  toModel(entity: TusDetailsEntity): TusDetailsModel {
    const key = entity.key;
    if (key === null) throw new JsonFieldError('a value for "key"', key);
    const photo = new PhotoModel(
      key,
      0,
      '',
      new PhotoUrlsModel({
        original: new PhotoUrlModel(0, 0, entity.full ?? ''),
        thumb: new PhotoUrlModel(0, 0, entity.preview ?? ''),
      }),
    );
    return new TusDetailsModel(
      tusUploadTypeOf(entity.type),
      key,
      entity.ext,
      entity.field,
      entity.videoKey,
      entity.audioKey,
      entity.documentKey,
      entity.extension,
      entity.name,
      entity.url,
      entity.icon,
      photo,
    );
  }
}
