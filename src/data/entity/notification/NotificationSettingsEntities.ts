import { asJsonMap, bool, required } from '../jsonFields';

const reqBool = required(bool);

/** The account's notification settings object; each key is a required boolean. */
export interface NotificationSettingsEntity {
  readonly newsletter: boolean;
  readonly noticeAlertFollow: boolean;
  readonly pushOnFollowingUserPost: boolean;
}

export const NotificationSettingsEntity = {
  fromJson(json: unknown): NotificationSettingsEntity {
    const o = asJsonMap(json, 'a notification settings object');
    return {
      newsletter: reqBool.read(o.newsletter, 'newsletter'),
      noticeAlertFollow: reqBool.read(o.notice_alert_follow, 'notice_alert_follow'),
      pushOnFollowingUserPost: reqBool.read(
        o.push_on_following_user_post,
        'push_on_following_user_post',
      ),
    };
  },
};

/** One community's stored switches, by the model's names. */
export interface CommunityNotificationSettingsEntity {
  readonly ownerPost: boolean;
  readonly teamPost: boolean;
  readonly ownerLivestream: boolean;
  readonly comment: boolean;
  readonly reply: boolean;
  readonly liked: boolean;
  readonly tagged: boolean;
  readonly support: boolean;
  readonly followerPost: boolean;
  readonly postTip: boolean;
}

/** The fourteen keys read in order: those that map to null are checked and not kept. */
const COMMUNITY_KEYS: readonly [string, keyof CommunityNotificationSettingsEntity | null][] = [
  ['owner_post', 'ownerPost'],
  ['team_post', 'teamPost'],
  ['creator_and_team_post', null],
  ['owner_livestream', 'ownerLivestream'],
  ['message', null],
  ['follower', null],
  ['comment', 'comment'],
  ['reply', 'reply'],
  ['liked', 'liked'],
  ['tagged', 'tagged'],
  ['support', 'support'],
  ['follower_post', 'followerPost'],
  ['newsletter', null],
  ['post_tip', 'postTip'],
];

export const CommunityNotificationSettingsEntity = {
  /** From the answer's "data": its "mobile_push", then that one's "settings". */
  fromData(data: unknown): CommunityNotificationSettingsEntity {
    const push = asJsonMap(asJsonMap(data, 'a data object').mobile_push, 'a "mobile_push" object');
    const settings = asJsonMap(push.settings, 'a "settings" object');
    const out: Partial<Record<keyof CommunityNotificationSettingsEntity, boolean>> = {};
    for (const [key, name] of COMMUNITY_KEYS) {
      const value = reqBool.read(settings[key], key);
      if (name !== null) out[name] = value;
    }
    return out as CommunityNotificationSettingsEntity;
  },
};
