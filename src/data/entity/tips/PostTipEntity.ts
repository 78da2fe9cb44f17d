import { PhotoUrlsEntity } from '../post/PostParts';
import {
  asJsonMap,
  bool,
  field,
  int,
  JsonFieldError,
  nested,
  frozenRecord,
  required,
  text,
  type FrozenRecordOf,
} from '../jsonFields';

const tipSchema = {
  id: field('id', required(int)),
  name: field('name', text),
  username: field('username', text),
  avatarUrls: field('avatar_urls', nested(PhotoUrlsEntity)),
  tipAmount: field('tip_amount', text),
};
/** One tipper of a post, read from the public user object it arrives in. */
export type PostTipEntity = FrozenRecordOf<typeof tipSchema> & {
  readonly avatarKey: string | null;
};
const tipRecord = frozenRecord(tipSchema);
export const PostTipEntity = {
  fromJson(json: unknown): PostTipEntity {
    const o = asJsonMap(json);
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
export interface PostTipsDataEntity extends FrozenRecordOf<typeof pageSchema> {
  readonly items: readonly PostTipEntity[];
}
const pageRecord = frozenRecord(pageSchema);
export const PostTipsDataEntity = {
  fromJson(json: unknown): PostTipsDataEntity {
    const o = asJsonMap(json);
    const items = o.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new JsonFieldError('a list "items"', items);
    }
    return Object.freeze({
      ...pageRecord.fromJson(o),
      items: (items ?? []).map((i) => PostTipEntity.fromJson(i)),
    });
  },
};
