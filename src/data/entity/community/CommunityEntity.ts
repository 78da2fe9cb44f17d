import { KeywordEntity } from '../keyword/KeywordEntity';
import {
  asJsonMap,
  flag,
  int,
  intOrText,
  listOf,
  nested,
  orDefault,
  required,
  text,
  type Codec,
  type Field,
} from '../jsonFields';
import {
  CommunityCounts,
  CommunityDetailsEntityLimits,
  CommunityPaymentsEntity,
  DesignEntity,
  FollowingsJoined,
  Links,
  Notification,
  Permissions,
  Prices,
  Settings,
  Social,
  Yearly,
} from './CommunityParts';

/** A community as the backend sends it and the user community table stores it. */
export interface CommunityEntity {
  readonly notificationCount: number;
  readonly id: number;
  readonly uniqueId: string;
  readonly owner: string;
  readonly ownerId: number;
  readonly title: string;
  readonly description: string;
  readonly hashtag: string;
  readonly image: string;
  readonly url: string;
  readonly isOwner: boolean;
  readonly state: string;
  readonly isJoined: boolean;
  readonly isFavorite: boolean;
  readonly isSubscribed: boolean;
  readonly social: Social;
  readonly design: DesignEntity;
  readonly notification: Notification;
  readonly links: Links;
  readonly members: number;
  readonly limits: CommunityDetailsEntityLimits;
  readonly prices: Prices;
  readonly yearly: Yearly;
  readonly settings: Settings | null;
  readonly followingsJoined: FollowingsJoined | null;
  readonly isSubscriptionAvailable: boolean;
  readonly permissions: Permissions;
  readonly mailSupport: string;
  readonly isLive: boolean;
  readonly counts: CommunityCounts;
  readonly payments: CommunityPaymentsEntity;
  readonly keywords: readonly KeywordEntity[];
  /** Place in the member's community list; never sent by the backend. */
  readonly index: number | null;
}

const reqText = required(text);
const reqInt = required(int);
const keywordCodec: Codec<KeywordEntity> = {
  fromJson: KeywordEntity.fromJson,
  toJson: KeywordEntity.toJson,
};

/** Empty text, list or object count as absent; any other non-object fails. */
function optionalObject<T>(codec: Codec<T>): Field<T | null> {
  const inner = nested(codec);
  return {
    read(value, key) {
      const empty =
        value === '' ||
        (Array.isArray(value) && value.length === 0) ||
        (typeof value === 'object' && value !== null && Object.keys(value).length === 0);
      return empty ? null : inner.read(value, key);
    },
    write: (value) => inner.write(value),
  };
}

export const CommunityEntity = {
  /** Throws a type error when the object does not have the community format. */
  fromJson(json: unknown): CommunityEntity {
    const o = asJsonMap(json, 'a community object');
    const read = <T>(field: Field<T>, key: string): T => field.read(o[key], key);
    const obj = <T>(codec: Codec<T>, key: string): T => read(required(nested(codec)), key);
    return {
      notificationCount: read(orDefault(intOrText, 0), 'notification_count'),
      id: read(reqInt, 'id'),
      uniqueId: read(reqText, 'unique_id'),
      owner: read(reqText, 'owner'),
      ownerId: read(reqInt, 'owner_id'),
      title: read(reqText, 'title'),
      description: read(reqText, 'description'),
      hashtag: read(reqText, 'hashtag'),
      image: read(reqText, 'image'),
      url: read(reqText, 'url'),
      isOwner: read(flag, 'is_owner'),
      state: read(reqText, 'state'),
      isJoined: read(flag, 'is_joined'),
      isFavorite: read(flag, 'is_favorite'),
      isSubscribed: read(flag, 'is_subscribed'),
      social: obj(Social, 'social'),
      design: obj(DesignEntity, 'design'),
      notification: obj(Notification, 'notification'),
      links: obj(Links, 'links'),
      members: read(reqInt, 'members'),
      limits: obj(CommunityDetailsEntityLimits, 'limits'),
      prices: obj(Prices, 'prices'),
      yearly: obj(Yearly, 'yearly'),
      settings: read(optionalObject(Settings), 'settings'),
      followingsJoined: read(optionalObject(FollowingsJoined), 'followings_joined'),
      isSubscriptionAvailable: read(flag, 'is_subscription_available'),
      permissions: obj(Permissions, 'permissions'),
      mailSupport: read(reqText, 'mail_support'),
      isLive: read(flag, 'is_live'),
      counts: obj(CommunityCounts, 'count'),
      payments: obj(CommunityPaymentsEntity, 'payments'),
      keywords: read(listOf(keywordCodec, true), 'keywords'),
      index: null,
    };
  },
};
