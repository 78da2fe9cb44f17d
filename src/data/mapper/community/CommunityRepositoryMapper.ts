import { BUILT_IN_MEDIA, builtInMediaUrl } from '../../../core/config/serviceUrls';
import {
  CommunityCountsModel,
  CommunityDesignModel,
  CommunityLinksModel,
  CommunityModel,
  CommunityNotificationsModel,
  CommunityPaymentsModel,
  CommunityPricesModel,
  CommunitySocialModel,
  FollowingJoinedMemberModel,
  FollowingsJoinedModel,
  PaymentsSettingsModel,
} from '../../../domain/model/community/CommunityModel';
import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import type { CommunityEntity } from '../../entity/community/CommunityEntity';
import type { KeywordEntity } from '../../entity/keyword/KeywordEntity';
import { BaseMapper } from '../BaseMapper';

/** The platform's 512-pixel logo, shown where a community has no logo or image of its own. */
export const DEFAULT_COMMUNITY_LOGO_URL = builtInMediaUrl(BUILT_IN_MEDIA.defaultCommunityLogo);
export const DEFAULT_COMMUNITY_BUTTON_COLOR = 'ffE73348';

export class CommunityRepositoryMapper extends BaseMapper<CommunityEntity, CommunityModel> {
  constructor(private readonly keywordMapper: BaseMapper<KeywordEntity, KeywordModel>) {
    super();
  }

  toModel(e: CommunityEntity): CommunityModel {
    const { social, design, prices, counts } = e;
    const paymentSettings = e.payments.settings;
    return new CommunityModel({
      id: e.id,
      uniqueId: e.uniqueId,
      title: e.title,
      description: e.description,
      hashtag: e.hashtag,
      image: e.image,
      url: e.url,
      isOwner: e.isOwner,
      ownerId: e.ownerId,
      state: e.state,
      owner: e.owner,
      isJoined: e.isJoined,
      social: new CommunitySocialModel(
        social.web_url,
        social.youtube,
        social.podcast,
        social.facebook,
        social.twitter,
        social.instagram,
        social.sarvon,
      ),
      design: new CommunityDesignModel(
        design.button_color ?? DEFAULT_COMMUNITY_BUTTON_COLOR,
        design.community_logo ?? DEFAULT_COMMUNITY_LOGO_URL,
        design.community_image ?? DEFAULT_COMMUNITY_LOGO_URL,
        design.discovery_tile_logo,
      ),
      notification: new CommunityNotificationsModel(e.notification.count, e.notification.last_id),
      links: new CommunityLinksModel(e.links.contact_us),
      members: e.members,
      prices: new CommunityPricesModel(
        prices.min_cash,
        prices.min_coin,
        prices.min_post_coin,
        prices.min_livechat_coin,
      ),
      followingsJoined:
        e.followingsJoined === null
          ? null
          : new FollowingsJoinedModel(
              e.followingsJoined.list.map(
                (m) => new FollowingJoinedMemberModel(m.username, m.name, m.avatar),
              ),
              e.followingsJoined.others_count,
            ),
      showNumberOfMembersInJoinModal: e.permissions.show_number_of_members_in_join_modal,
      isFavorite: e.isFavorite,
      isLive: e.isLive,
      counts: new CommunityCountsModel(counts.posts ?? 0, counts.comments ?? 0, counts.likes ?? 0),
      payments: new CommunityPaymentsModel(
        new PaymentsSettingsModel(
          paymentSettings.support_redirect ?? '',
          paymentSettings.is_premium ?? false,
          paymentSettings.is_support_closed ?? false,
        ),
      ),
      keywords: this.keywordMapper.toListModel(e.keywords),
    });
  }
}
