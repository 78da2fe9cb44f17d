import {
  CommentSortType,
  CommunitySettings,
  RepliesOrderType,
  TimelineFilterType,
  TimelineSortMethod,
} from '../../../domain/model/FeedSettings';
import { asJsonList, asJsonMap, intAt, JsonFieldError, textAt, type JsonMap } from '../jsonFields';

/** The data layer's own copies of the stored enumerations, in stored order. */
export const USER_STATE_ENTITY = [
  'unauthorized',
  'emailNotConfirmed',
  'profileNotCompleted',
  'authorized',
] as const;
export type UserStateEntity = (typeof USER_STATE_ENTITY)[number];

export const AUTO_PLAY_MODE_ENTITY = ['wiFiAndMobile', 'wifi', 'off'] as const;
export type AutoPlayModeEntity = (typeof AUTO_PLAY_MODE_ENTITY)[number];

const TIMELINE_SORT_METHODS = Object.values(TimelineSortMethod);
const TIMELINE_FILTER_TYPES = Object.values(TimelineFilterType);
export const COMMENT_SORT_TYPES = Object.values(CommentSortType);
export const REPLIES_ORDER_TYPES = Object.values(RepliesOrderType);

interface LastOpenedCommunityData {
  communityId: number;
  communityName: string;
  communityImageUrl: string;
}

export interface AppConfigEntity {
  dbVersion: number | null;
  userState: UserStateEntity;
  autoPlayMode: AutoPlayModeEntity;
  isNotificationRequestShown: boolean;
  lastOpenedPostId: number | null;
  communityIdFromUniLink: string | null;
  communityNameFromUniLink: string | null;
  lastOpenedCommunityData: LastOpenedCommunityData | null;
}

export const DEFAULT_APP_CONFIG: AppConfigEntity = {
  dbVersion: null,
  userState: 'unauthorized',
  autoPlayMode: 'wiFiAndMobile',
  isNotificationRequestShown: false,
  lastOpenedPostId: null,
  communityIdFromUniLink: null,
  communityNameFromUniLink: null,
  lastOpenedCommunityData: null,
};

export interface AuthDataEntity {
  deviceId: string;
  authToken: string | null;
}

export interface PushDataEntity {
  pushToken: string | null;
  lastUploadDate: Date | null;
}

export interface SecureAppConfigEntity {
  authData: AuthDataEntity;
  pushData: PushDataEntity;
}

export function emptySecureAppConfig(deviceId: string): SecureAppConfigEntity {
  return {
    authData: { deviceId, authToken: null },
    pushData: { pushToken: null, lastUploadDate: null },
  };
}

export interface UserConfigEntity {
  userId: number;
  balance: number;
  sessionTime: number;
  hasUnreadNotifications: boolean;
  recentPostCommunities: number[];
  communitySettings: CommunitySettings[];
  commentSortType: CommentSortType;
  repliesOrderType: RepliesOrderType;
}

export function defaultUserConfig(userId: number): UserConfigEntity {
  return {
    userId,
    balance: 0,
    sessionTime: 0,
    hasUnreadNotifications: false,
    recentPostCommunities: [],
    communitySettings: [],
    commentSortType: CommentSortType.recent,
    repliesOrderType: RepliesOrderType.recent,
  };
}

/** One community's permissions, as the backend sends them and the permission table stores them. */
export interface UserPermissionEntity {
  communityId: number;
  minPriceCoin: number;
  minPrice: string;
  postAudioLimit: string;
  postVideoLimit: string;
  postPhotoLimit: string;
  postDocumentLimit: string;
  articlePodcastLimit: number;
  toveraPaidMember: number;
  isAdmin: boolean;
  isTeam: boolean;
  isTeamMember: boolean;
  isOwner: boolean;
  canDeleteAllPosts: boolean;
  canEditAllPosts: boolean;
  isBlocked: number;
  vipSubscriber: boolean;
  activeSubscriber: boolean;
  monthlySupport: number;
}

/** A list of integers as a JSON array. */
export const IntListConverter = {
  toSql: (value: number[]): string => JSON.stringify(value),
  fromSql(text: string): number[] {
    return asJsonList(JSON.parse(text)).map((e) => {
      if (typeof e !== 'number' || !Number.isSafeInteger(e))
        throw new JsonFieldError('an integer', e);
      return e;
    });
  },
};

function indexOrZero(o: JsonMap, key: string): number {
  const v = o[key];
  return v === undefined || v === null ? 0 : intAt(o, key);
}

function memberAt<T>(members: readonly T[], index: number, what: string): T {
  const member = members[index];
  if (member === undefined) throw new RangeError(`No ${what} at index ${index}`);
  return member;
}

/** Per-community feed settings; a missing or null key reads as 0. */
export const CommunitySettingsListConverter = {
  toSql: (value: CommunitySettings[]): string =>
    JSON.stringify(
      value.map((s) => ({
        communityId: s.communityId,
        timelineSortMethod: TIMELINE_SORT_METHODS.indexOf(s.timelineSortMethod),
        timelineFilterType: TIMELINE_FILTER_TYPES.indexOf(s.timelineFilterType),
      })),
    ),
  fromSql(text: string): CommunitySettings[] {
    return asJsonList(JSON.parse(text)).map((e) => {
      const o = asJsonMap(e);
      return new CommunitySettings(
        indexOrZero(o, 'communityId'),
        memberAt(TIMELINE_SORT_METHODS, indexOrZero(o, 'timelineSortMethod'), 'sort method'),
        memberAt(TIMELINE_FILTER_TYPES, indexOrZero(o, 'timelineFilterType'), 'filter type'),
      );
    });
  },
};

export const LastOpenedCommunityDataConverter = {
  toSql: (v: LastOpenedCommunityData): string =>
    JSON.stringify({
      communityId: v.communityId,
      communityName: v.communityName,
      communityImageUrl: v.communityImageUrl,
    }),
  fromSql(text: string): LastOpenedCommunityData {
    const o = asJsonMap(JSON.parse(text));
    return {
      communityId: intAt(o, 'communityId'),
      communityName: textAt(o, 'communityName'),
      communityImageUrl: textAt(o, 'communityImageUrl'),
    };
  },
};
