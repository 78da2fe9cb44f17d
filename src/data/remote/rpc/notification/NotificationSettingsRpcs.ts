import type {
  UpdateCommunityNotificationSettingsRequestConfig,
  UpdateNotificationSettingsRequestConfig,
} from '../../../../domain/model/notification/NotificationSettingsModels';
import {
  GetCommunityNotificationSettingsException,
  UpdateCommunityNotificationSettingsException,
} from '../../../../domain/repository/NotificationSettingsExceptions';
import {
  CommunityNotificationSettingsEntity,
  NotificationSettingsEntity,
} from '../../../entity/notification/NotificationSettingsEntities';
import { defineRpc } from '../defineRpc';

const COMMUNITY_SETTINGS_PATH = 'user/notification/mobile_push/settings.json';

export class GetNotificationSettingsRpc extends defineRpc({
  get: 'user/notification.json',
  read: (data) => NotificationSettingsEntity.fromJson(data),
}) {}

/** Sends all three values; the answer is the settings as stored, or the write failed. */
export class UpdateNotificationSettingsRpc extends defineRpc({
  post: 'user/notification.json',
  community: (c: UpdateNotificationSettingsRequestConfig) => c.communityId,
  body: (c) => ({
    newsletter: c.newsletter,
    notice_alert_follow: c.noticeAlertFollow,
    push_on_following_user_post: c.pushOnFollowingUserPost,
  }),
  read: (data) => NotificationSettingsEntity.fromJson(data),
}) {}

/** The community travels in its header alone. */
export class GetCommunityNotificationSettingsRpc extends defineRpc({
  get: COMMUNITY_SETTINGS_PATH,
  community: (communityId: number) => communityId,
  read: (data) => CommunityNotificationSettingsEntity.fromData(data),
  errors: GetCommunityNotificationSettingsException,
}) {}

const flag = (on: boolean) => (on ? '1' : '0');

/** Only the eight kinds the member switches are written, as "1" or "0". */
export class UpdateCommunityNotificationSettingsRpc extends defineRpc({
  post: COMMUNITY_SETTINGS_PATH,
  community: (c: UpdateCommunityNotificationSettingsRequestConfig) => c.communityId,
  body: (c) => ({
    settings: {
      owner_post: flag(c.ownerPost),
      team_post: flag(c.teamPost),
      owner_livestream: flag(c.ownerLivestream),
      comment: flag(c.comment),
      reply: flag(c.reply),
      liked: flag(c.liked),
      tagged: flag(c.tagged),
      post_tip: flag(c.postTip),
    },
  }),
  // An accepted write is saved, whatever its "data" holds.
  data: () => true,
  errors: UpdateCommunityNotificationSettingsException,
}) {}
