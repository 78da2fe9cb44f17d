import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { PostTipModel } from '../../../domain/model/tips/PostTipModel';
import type { PostTipEntity } from '../../entity/tips/PostTipEntity';
import { PhotoUrlsMapper } from '../post/PhotoMappers';

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export class PostTipRepositoryMapper {
  constructor(private readonly urls = new PhotoUrlsMapper()) {}

  /** A tip amount that is not a number, or a tipper without an id, fails the whole page. */
  toModel(e: PostTipEntity): PostTipModel {
    // A tipper is a member: one without an id fails the page like a mistyped entry.
    if (e.id === null) throw new Error('a tipper without an id');
    const amount = e.tipAmount ?? '0';
    if (!NUMBER.test(amount)) throw new Error('tip_amount is not a number: ' + amount);
    return new PostTipModel(
      e.name ?? '',
      e.username ?? '',
      new PhotoModel(
        e.avatarKey ?? '',
        e.id,
        '',
        e.avatarUrls ? this.urls.toModel(e.avatarUrls) : new PhotoUrlsModel({}),
      ),
      Math.trunc(Number(amount)),
    );
  }
}
