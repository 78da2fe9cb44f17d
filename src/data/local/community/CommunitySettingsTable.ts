import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { flag } from '../base/columns';

/** The settings records of the member's communities; nested records as JSON text. */
export const communitySettingsTable = sqliteTable('community_settings_table', {
  communityId: integer('community_id').primaryKey(),
  hasContent: flag('has_content').notNull(),
  hasEvent: flag('has_event').notNull(),
  tippingEnabled: flag('tipping_enabled').notNull(),
  // Read leniently (anything but 1 is false), so no CHECK.
  livechatTippingEnabled: integer('livechat_tipping_enabled').notNull(),
  hideContentViewCount: flag('hide_content_view_count').notNull(),
  feed: text('feed').notNull(),
  teamMembersInfo: text('team_members_info').notNull(),
  limits: text('limits').notNull(),
  price: text('price').notNull(),
  postSettings: text('post_settings').notNull(),
  comments: text('comments'),
  payments: text('payments'),
});
