import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** The queue of interactions waiting for upload. */
export const trackInteractionTable = sqliteTable('track_interaction_table', {
  id: integer('id').primaryKey(),
  sessionId: text('session_id').notNull(),
  type: text('type').notNull(),
  interactionType: text('interaction_type').notNull(),
  interactionName: text('interaction_name').notNull(),
  timestamp: text('timestamp').notNull(),
  postId: integer('post_id'),
  additionalDataString: text('additional_data_string'),
});
