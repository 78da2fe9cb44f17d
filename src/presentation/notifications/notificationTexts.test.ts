/*
 * Checks sentence and icon together for sample notifications, using the English strings. The rows
 * cover both tip amount formats, a support payment, the team post that names the community, and an
 * entry without a type.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  NotificationAction,
  NotificationI18NPlaceholderModel,
  NotificationModel,
  NotificationType as T,
  SupportType,
} from '../../domain/model/notification/NotificationModels';
import { PhotoModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import { S } from '../../generated/intl/l10n';
import { getNotificationIcon, getNotificationText } from './notificationTexts';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Varies only what the sentence and icon depend on: type, amount and support type. The rows call
 * it while the tests are being collected, before beforeAll has loaded the strings, so it must not
 * need them.
 */
const entry = (type: T | null, amount = 0, supportType = SupportType.unknown) =>
  new NotificationModel({
    id: 1,
    action: NotificationAction.message,
    fromUserUsername: 'maya',
    communityId: 5,
    postId: null,
    answerId: null,
    aboutId: null,
    fromUserName: 'Maya',
    i18n: new NotificationI18NPlaceholderModel(type, amount, supportType),
    time: new Date(0),
    isRead: false,
    fromUserId: 2,
    avatar: new PhotoModel('', 2, '', new PhotoUrlsModel({})),
    actionIcon: null,
    communityName: 'Bakers',
    isFollow: null,
    isContact: false,
  });

describe('the sentence and icon of a row', () => {
  // The amounts show two formats: a tip of 5 stays "5" and 2.5 becomes "2.50", while support
  // always has two decimals, so 10 reads "10.00".
  it.each([
    [entry(T.postTipText, 5), 'maya tipped you 5 coins on your post', 'tip'],
    [entry(T.postTipNoText, 2.5), 'maya tipped you 2.50 coins on your post', 'tip'],
    [
      entry(T.support, 10, SupportType.monthly),
      'maya is a new monthly supporter at $10.00',
      'support',
    ],
    [entry(T.postTeamText), 'Bakers team just posted something!', 'new_post'],
    [entry(T.message), 'maya  sent you a message!', 'private'],
    [entry(T.followerDeleted), 'maya is now following you', 'follow'],
    [entry(T.replyNoText), 'maya replied to your comment', 'reply'],
    [entry(null), 'Unknown', null],
  ])('%#: %j', (n, text, icon) => {
    expect(getNotificationText(n)).toBe(text);
    // A null icon in the table stands for an empty path, not for a file name.
    expect(getNotificationIcon(n)).toBe(
      icon === null ? '' : 'packages/app_ui/assets/svg/notifications_type_icons/' + icon + '.svg',
    );
  });
});
