import { PhotoUrlsEntity } from '../post/PostParts';
import {
  asJsonMap,
  bool,
  field,
  frozenRecord,
  int,
  isJsonMap,
  JsonFieldError,
  nested,
  orDefault,
  required,
  text,
  type Field,
  type FrozenRecordOf,
} from '../jsonFields';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A value of another type reads as null, as absence does: these keys are only hints. */
function lenient<T>(test: (v: unknown) => v is T): Field<T | null> {
  return { read: (value) => (test(value) ? value : null), write: (value) => value as never };
}
const looseInt = lenient(isInt);
const looseText = lenient((v): v is string => typeof v === 'string');
const looseBool = lenient((v): v is boolean => typeof v === 'boolean');

/** The "i18n" object: the sentence's key and its placeholder values. */
export interface NotificationI18NPlaceholder {
  readonly key: string;
  readonly amount: number;
  readonly supportType: string;
}

export const NotificationI18NPlaceholder = {
  empty: Object.freeze({ key: '', amount: 0, supportType: '' }) as NotificationI18NPlaceholder,

  fromJson(json: unknown): NotificationI18NPlaceholder {
    const o = asJsonMap(json, 'an object "i18n"');
    const key = text.read(o.key, 'key') ?? '';
    const p = o.placeholders;
    if (p === undefined || p === null) throw new JsonFieldError('"placeholders"', p);
    const isEmpty = Array.isArray(p) ? p.length === 0 : isJsonMap(p) && Object.keys(p).length === 0;
    if (isEmpty) return Object.freeze({ key, amount: 0, supportType: '' });
    const values = asJsonMap(p, 'an object "placeholders"');
    const amount = values.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      throw new JsonFieldError('a number "amount"', amount);
    }
    const supportType = text.read(values.support_type, 'support_type') ?? '';
    return Object.freeze({ key, amount, supportType });
  },
};

const i18nField: Field<NotificationI18NPlaceholder> = {
  read: (value) =>
    value === undefined || value === null
      ? NotificationI18NPlaceholder.empty
      : NotificationI18NPlaceholder.fromJson(value),
  write: (value) => ({ key: value.key, placeholders: { amount: value.amount } }),
};

const notificationSchema = {
  id: field('id', required(int)),
  fromUserUsername: field('from_user_username', required(text)),
  title: field('title', required(text)),
  i18n: field('i18n', i18nField),
  action: field('action', required(text)),
  time: field('time', required(text)),
  isRead: field('is_read', required(int)),
  fromUserId: field('from_user_id', int),
  fromUserName: field('from_user_name', text),
  timeAgo: field('time_ago', required(text)),
  communityName: field('community_name', text),
  communityId: field('community_id', required(int)),
  aboutId: field('about_id', looseInt),
  postId: field('post_id', looseInt),
  answerId: field('answer_id', looseInt),
  fromUserAvatarKey: field('from_user_avatar_key', looseText),
  fromUserAvatarExtension: field('from_user_avatar_extension', looseText),
  fromUserAvatarUrls: field('from_user_avatar_urls', nested(PhotoUrlsEntity)),
  isFollow: field('is_follow', looseBool),
  isContact: field('is_contact', orDefault(bool, false)),
};

/** One entry of the list answer; a required key missing or of another type fails the page. */
export type NotificationEntity = FrozenRecordOf<typeof notificationSchema>;
export const NotificationEntity = frozenRecord(notificationSchema);

/** The list answer's data: the entries and the next page's token. */
export interface NotificationResponseEntity {
  readonly notifications: readonly NotificationEntity[];
  readonly nextPage: string | null;
}

export const NotificationResponseEntity = {
  fromJson(json: unknown): NotificationResponseEntity {
    const o = asJsonMap(json);
    if (!Array.isArray(o.notifications)) {
      throw new JsonFieldError('a list "notifications"', o.notifications);
    }
    const meta = asJsonMap(o.meta, 'an object "meta"');
    return Object.freeze({
      notifications: o.notifications.map((n) => NotificationEntity.fromJson(n)),
      nextPage: text.read(meta.next_page, 'next_page'),
    });
  },
};
