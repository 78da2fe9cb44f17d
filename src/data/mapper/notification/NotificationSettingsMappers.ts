import {
  CommunityNotificationSettingType as Kind,
  type CommunityNotificationsSettingsModel,
  type NotificationSettingsModel,
} from '../../../domain/model/notification/NotificationSettingsModels';
import type {
  CommunityNotificationSettingsEntity,
  NotificationSettingsEntity,
} from '../../entity/notification/NotificationSettingsEntities';

export const NotificationSettingsRepositoryMapper = {
  toModel: (e: NotificationSettingsEntity): NotificationSettingsModel => ({
    newsletter: e.newsletter,
    noticeAlertFollow: e.noticeAlertFollow,
    pushOnFollowingUserPost: e.pushOnFollowingUserPost,
  }),
};

export const CommunityNotificationSettingsRepositoryMapper = {
  /** Each stored value in the field of its own kind. */
  toModel(e: CommunityNotificationSettingsEntity): CommunityNotificationsSettingsModel {
    const out = {} as Record<Kind, { value: boolean; type: Kind }>;
    for (const type of Object.values(Kind)) out[type] = { value: e[type], type };
    return out;
  },
};
