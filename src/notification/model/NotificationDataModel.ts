/** The payload of one push or local notification; every field may be absent. */
export interface NotificationDataModel {
  readonly notificationId: number | null;
  readonly badge: number | null;
  readonly actionId: string | null;
  readonly aboutId: number | null;
  readonly answerId: number | null;
  readonly postId: number | null;
  readonly communityId: number | null;
  readonly fromUserUsername: string | null;
}

/** A payload id that is a text but not a decimal integer. */
export class NotificationDataFormatError extends Error {
  constructor(key: string) {
    super('Not an integer under "' + key + '"');
    this.name = 'NotificationDataFormatError';
  }
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** Ids and the badge arrive as decimal text; any other form, a number included, is absent. */
function decimal(data: Readonly<Record<string, unknown>>, key: string): number | null {
  const v = data[key];
  if (typeof v !== 'string' || v === '') return null;
  if (!/^[+-]?[0-9]{1,15}$/.test(v.trim())) throw new NotificationDataFormatError(key);
  return Number(v.trim());
}

export const NotificationDataModel = {
  empty: Object.freeze({
    notificationId: null,
    badge: null,
    actionId: null,
    aboutId: null,
    answerId: null,
    postId: null,
    communityId: null,
    fromUserUsername: null,
  }) as NotificationDataModel,

  /** Throws `NotificationDataFormatError` for an id that is text but no integer. */
  fromJsonAndroid(data: Readonly<Record<string, unknown>>): NotificationDataModel {
    return Object.freeze({
      notificationId: decimal(data, 'notification_id'),
      badge: decimal(data, 'badge'),
      actionId: text(data.action_id),
      aboutId: decimal(data, 'about_id'),
      answerId: decimal(data, 'answer_id'),
      postId: decimal(data, 'post_id'),
      communityId: decimal(data, 'community_id'),
      fromUserUsername: text(data.from_user_username),
    });
  },

  /** Only a badge, nothing to show or open. */
  isBadgeOnly(d: NotificationDataModel): boolean {
    return (
      d.badge !== null &&
      d.notificationId === null &&
      d.actionId === null &&
      d.aboutId === null &&
      d.answerId === null &&
      d.postId === null &&
      d.communityId === null &&
      d.fromUserUsername === null
    );
  },
};
