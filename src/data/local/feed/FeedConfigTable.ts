import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { unixSeconds } from '../base/columns';

/** One cached feed: its key and the ordered ids of its posts, as JSON text. */
export const feedConfigTable = sqliteTable('feed_config_table', {
  validUntil: unixSeconds('valid_until').notNull(),
  id: integer('id').primaryKey(),
  key: text('key').notNull(),
  page: integer('page').notNull(),
  pageSize: integer('page_size').notNull(),
  indexedItems: text('indexed_items').notNull(),
});
