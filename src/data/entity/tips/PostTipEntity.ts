import { PhotoUrlsEntity } from '../post/PostParts';
import { SocialNetworkEntity } from '../user/UserProfileEntity';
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

/** The rest of the public user object: read for their types only, each may be null. */
const PROFILE_TEXTS = ['unique_id', 'location', 'bio', 'flavor', 'avatar'];
const PROFILE_INTS = [
  'last_seen_timestamp',
  'member_since',
  'followers_count',
  'followings_count',
  'blocked_count',
];

function checkProfileFields(o: Record<string, unknown>): void {
  for (const key of PROFILE_TEXTS) text.read(o[key], key);
  for (const key of PROFILE_INTS) int.read(o[key], key);
  const social = o.social_network;
  if (social !== undefined && social !== null) SocialNetworkEntity.fromJson(social);
}

export const PostTipEntity = {
  fromJson(json: unknown): PostTipEntity {
    const o = asJsonMap(json);
    checkProfileFields(o);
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
