import { CommunityNotificationSettingType as Kind } from '../domain/model/notification/NotificationSettingsModels';
import { S } from '../generated/intl/l10n';

export const CommunityNotificationSettingTypeExtension = {
  title(type: Kind): string {
    const s = S.current;
    switch (type) {
      case Kind.ownerPost:
        return s.pageCommunitySettingsNotifications_text_ownerPost;
      case Kind.comment:
        return s.pageCommunitySettingsNotifications_text_commentPost;
      case Kind.reply:
        return s.pageCommunitySettingsNotifications_text_replyPost;
      case Kind.liked:
        return s.pageCommunitySettingsNotifications_text_liked;
      case Kind.tagged:
        return s.pageCommunitySettingsNotifications_text_tag;
      case Kind.followerPost:
        return s.pageCommunitySettingsNotifications_text_followerPost;
      case Kind.support:
        return s.pageCommunitySettingsNotifications_text_support;
      case Kind.teamPost:
        return s.pageCommunitySettingsNotifications_text_teamPost;
      case Kind.ownerLivestream:
        return s.pageCommunitySettingsNotifications_text_startingLS;
      case Kind.postTip:
        return s.pageCommunitySettingsNotifications_text_newTips;
    }
  },
};
