import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  ContentRemoteSettings,
  EmailNotificationsLimitRemoteSettings,
  LimitsRemoteSettings,
  LivestreamRemoteSettings,
  PostLimitsRemoteSettings,
  PostSettingsRemoteSettings,
  StorageLimitRemoteSettings,
  TeamMemberRemoteSettings,
  TeamMembersInfoRemoteSettings,
  VideoLimitRemoteSettings,
} from '../../../domain/model/community/CommunitySettingsModel';
import type { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';

/** A record that cannot become a model (a value the model needs is missing). */
class CommunitySettingsMappingError extends TypeError {
  constructor(communityId: number, what: string) {
    super('Settings of community ' + communityId + ': ' + what);
    this.name = 'CommunitySettingsMappingError';
  }
}

export class CommunitySettingsMapper extends BaseMapper<
  CommunitySettingsEntity,
  CommunitySettingsModel
> {
  toModel(e: CommunitySettingsEntity): CommunitySettingsModel {
    const fail = (what: string) => new CommunitySettingsMappingError(e.communityId, what);
    const team = e.teamMembersInfo;
    const items = team.items.map((item) => {
      if (item.id === null) throw fail('a team member without "id"');
      return new TeamMemberRemoteSettings(
        item.id,
        item.uniqueId,
        item.username,
        item.display_name,
        item.photo,
      );
    });
    const { post, content, livestream } = e.limits;
    if (livestream.time_limit === null || livestream.participant_limit === null) {
      throw fail('a live-stream limit without "time_limit" or "participant_limit"');
    }
    const email = post.email_notifications;
    const ps = e.postSettings;
    const paymentSettings = e.payments?.settings;
    return new CommunitySettingsModel(
      e.communityId,
      e.tippingEnabled,
      e.livechatTippingEnabled,
      e.hideContentViewCount,
      new TeamMembersInfoRemoteSettings(team.label, items),
      new LimitsRemoteSettings(
        new PostLimitsRemoteSettings(
          post.daily_count,
          email === null
            ? null
            : new EmailNotificationsLimitRemoteSettings(
                email.limited,
                email.limit_left,
                email.limit,
                email.max_emails_per_posts,
              ),
          post.next_allowed_timestamp === null
            ? null
            : DateTimeParser.parseDateTimeFromSeconds(post.next_allowed_timestamp),
        ),
        new ContentRemoteSettings(
          content.video === null
            ? null
            : new VideoLimitRemoteSettings(content.video.size, content.video.duration),
          content.storage_limit === null
            ? null
            : new StorageLimitRemoteSettings(
                content.storage_limit.limit,
                content.storage_limit.used,
                content.storage_limit.left,
              ),
        ),
        new LivestreamRemoteSettings(
          livestream.amount_limit,
          livestream.amount_limit_reached === true,
        ),
      ),
      new PostSettingsRemoteSettings(
        ps.default_video_thumb,
        ps.default_livestream_thumb,
        ps.create ?? false,
        ps.tips ?? false,
        ps.pin ?? false,
        ps.is_paid_livestream ?? false,
        ps.is_content ?? false,
        ps.do_promo ?? false,
      ),
      paymentSettings
        ? new CommunityPaymentsSettingsModel(paymentSettings.is_support_closed)
        : CommunityPaymentsSettingsModel.empty(),
    );
  }
}
