import { lt } from 'drizzle-orm';
import { clock } from '../../../core/clock/Clock';
import { changesOf, type AppDatabase } from '../base/AppDatabase';
import { unixSecondsOf } from '../base/TemporaryBaseEntity';
import { feedConfigTable } from './FeedConfigTable';

/** The clean-up operations of the feed page cache; its reads and writes come with the feeds. */
export class FeedConfigDao {
  constructor(protected readonly database: AppDatabase) {}

  async clear(): Promise<boolean> {
    return changesOf(await this.database.db.delete(feedConfigTable).run()) > 0;
  }

  /** Deletes the rows that expired before this second. */
  async clearInvalidData(): Promise<boolean> {
    const now = new Date(unixSecondsOf(clock().now()) * 1000);
    const result = await this.database.db
      .delete(feedConfigTable)
      .where(lt(feedConfigTable.validUntil, now))
      .run();
    return changesOf(result) > 0;
  }
}
