import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import {
  AUTO_PLAY_MODE_ENTITY,
  COMMENT_SORT_TYPES,
  CommunitySettingsListConverter,
  IntListConverter,
  LastOpenedCommunityDataConverter,
  REPLIES_ORDER_TYPES,
  USER_STATE_ENTITY,
} from '../../entity/config/ConfigEntities';
import { enumIndex, flag, jsonText, unixSeconds } from '../base/columns';
import { CommentSortType, RepliesOrderType } from '../../../domain/model/FeedSettings';

export const appConfigTable = sqliteTable('app_config_table', {
  id: integer('id').primaryKey().default(1),
  dbVersion: integer('db_version'),
  userState: enumIndex('user_state', USER_STATE_ENTITY).notNull(),
  autoPlayMode: enumIndex('auto_play_mode', AUTO_PLAY_MODE_ENTITY).notNull(),
  isNotificationRequestShown: flag('is_notification_request_shown').notNull(),
  lastOpenedPostId: integer('last_opened_post_id'),
  communityIdFromUniLink: text('community_id_from_uni_link'),
  communityNameFromUniLink: text('community_name_from_uni_link'),
  lastOpenedCommunityData: jsonText('last_opened_community_data', LastOpenedCommunityDataConverter),
});

export const secureAppConfigTable = sqliteTable('secure_app_config_table', {
  id: integer('id').primaryKey().default(1),
  deviceId: text('device_id'),
  // Holds the token sealed by the secure-storage key, never the token itself.
  authToken: text('auth_token'),
  pushToken: text('push_token'),
  pushTokenLastUploadDate: unixSeconds('push_token_last_upload_date'),
});

export const userConfigTable = sqliteTable('user_config_table', {
  userId: integer('user_id').primaryKey(),
  coinsBalance: integer('coins_balance').notNull().default(0),
  sessionTime: real('session_time').notNull().default(0),
  hasUnreadNotifications: flag('has_unread_notifications').notNull().default(false),
  recentPostCommunities: jsonText('recent_post_communities', IntListConverter)
    .notNull()
    .default([]),
  communitySettings: jsonText('community_settings', CommunitySettingsListConverter)
    .notNull()
    .default([]),
  commentSortType: enumIndex('comment_sort_type', COMMENT_SORT_TYPES)
    .notNull()
    .default(CommentSortType.recent),
  repliesOrderType: enumIndex('replies_order_type', REPLIES_ORDER_TYPES)
    .notNull()
    .default(RepliesOrderType.recent),
});

export const userPermissionTable = sqliteTable('user_permission_table', {
  communityId: integer('community_id').primaryKey(),
  minPriceCoin: integer('min_price_coin').notNull(),
  minPrice: text('min_price').notNull(),
  postAudioLimit: text('post_audio_limit').notNull(),
  postVideoLimit: text('post_video_limit').notNull(),
  postPhotoLimit: text('post_photo_limit').notNull(),
  postDocumentLimit: text('post_document_limit').notNull(),
  articlePodcastLimit: integer('article_podcast_limit').notNull(),
  toveraPaidMember: integer('tovera_paid_member').notNull(),
  isAdmin: flag('is_admin').notNull(),
  isTeam: flag('is_team').notNull(),
  isTeamMember: flag('is_team_member').notNull(),
  isOwner: flag('is_owner').notNull(),
  canDeleteAllPosts: flag('can_delete_all_posts').notNull(),
  canEditAllPosts: flag('can_edit_all_posts').notNull(),
  isBlocked: integer('is_blocked').notNull(),
  vipSubscriber: flag('vip_subscriber').notNull(),
  activeSubscriber: flag('active_subscriber').notNull(),
  monthlySupport: integer('monthly_support').notNull(),
});
