import { asObject, JsonShapeError } from '../jsonRead';
import { PhotoUrlsEntity } from '../post/PostParts';
import { bool, field, int, nested, record, required, str, type RecordOf } from '../strictRecord';

const tipSchema = {
  id: field('id', required(int)),
  name: field('name', str),
  username: field('username', str),
  avatarUrls: field('avatar_urls', nested(PhotoUrlsEntity)),
  tipAmount: field('tip_amount', str),
};
/** One tipper of a post, read from the public user object it arrives in. */
export type PostTipEntity = RecordOf<typeof tipSchema> & { readonly avatarKey: string | null };
const tipRecord = record(tipSchema);
export const PostTipEntity = {
  fromJson(json: unknown): PostTipEntity {
    const o = asObject(json);
    // The avatar key is taken only when it is a text; other forms mean "no avatar".
    const avatarKey = typeof o.avatar_key === 'string' ? o.avatar_key : null;
    return Object.freeze({ ...tipRecord.fromJson(o), avatarKey });
  },
};

const pageSchema = {
  page: field('page', required(int)),
  total: field('total', required(int)),
  isOwner: field('is_owner', required(bool)),
};
/** One page of a post's tippers. */
export interface PostTipsDataEntity extends RecordOf<typeof pageSchema> {
  readonly items: readonly PostTipEntity[];
}
const pageRecord = record(pageSchema);
export const PostTipsDataEntity = {
  fromJson(json: unknown): PostTipsDataEntity {
    const o = asObject(json);
    const items = o.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new JsonShapeError('a list "items"', items);
    }
    return Object.freeze({
      ...pageRecord.fromJson(o),
      items: (items ?? []).map((i) => PostTipEntity.fromJson(i)),
    });
  },
};
