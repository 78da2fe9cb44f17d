/*
 * Measures what the cached pass of a feed's first page costs through the repository, against the
 * same reads done with bare prepared statements. Both sides store the same posts and the same list
 * of ids under one key in an in-memory SQLite database of their own, then time repeated reads of
 * page 1. The bench runs both once untimed, then alternates them, stops if their pages differ, and
 * compares the medians of their average times per read.
 */
import Database from 'better-sqlite3';
import { FEED_PAGE_SIZE } from '../../src/core/paging/mergePage';
import type { FeedRequestConfig } from '../../src/domain/model/feed/FeedRequestConfigs';
import { TimelineFilterType, TimelineSortMethod } from '../../src/domain/model/FeedSettings';
import type { PostModel } from '../../src/domain/model/post/PostModel';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import fixture from '../../src/data/entity/post/fixtures/post_full.json';
import {
  FeedConfigEntity,
  IndexedItemListConverter,
  keyHash,
} from '../../src/data/entity/feed/FeedConfigEntity';
import { postEntityFromJson, type PostEntity } from '../../src/data/entity/post/PostEntity';
import { AppDatabase } from '../../src/data/local/base/AppDatabase';
import { BetterSqliteDriver } from '../../src/data/local/base/BetterSqliteDriver';
import { MIGRATIONS } from '../../src/data/local/base/migrations';
import { unixSecondsOf, VALID_FOR_SECONDS } from '../../src/data/local/base/TemporaryBaseEntity';
import { FeedConfigDao } from '../../src/data/local/feed/FeedConfigDao';
import { PostDao } from '../../src/data/local/post/PostDao';
import { postFromRow, postToColumns } from '../../src/data/local/post/PostTable';
import { PostRepositoryMapper } from '../../src/data/mapper/post/PostRepositoryMapper';
import { CachePaginationHelper } from '../../src/data/repository/feed/CachePaginationHelper';
import { communityFeedKey } from '../../src/data/repository/feed/feedKeys';
import { TimelineRepositoryImpl } from '../../src/data/repository/feed/TimelineRepositoryImpl';
import { DiscoverFeedStatusMapper } from '../../src/data/mapper/feed/DiscoverFeedStatusMapper';
import { UserSession } from '../../src/data/repository/UserSession';
import { ratioAtMost } from '../../src/testing/benchTargets';

const COUNT = 300;
const ROUNDS = 15;
const READS = 40;
const base = postEntityFromJson(fixture);
/**
 * Ids run from 5000 to 5299 in feed order, and `items` gives each the index of its position, so
 * both sides hold the same order to page through.
 */
const posts: PostEntity[] = Array.from({ length: COUNT }, (_, i) => ({
  ...base,
  id: 5000 + i,
  title: 'post ' + i,
}));
const config: FeedRequestConfig = {
  communityId: 12,
  page: 1,
  order: TimelineSortMethod.recent,
  filter: TimelineFilterType.all,
  searchText: '',
  teamMemberIds: [],
  skipCache: false,
};
/**
 * Comes from the same config that `fetchFeed` is given; both sides store their feed row under it,
 * so a change to the config moves the stored key along with it.
 */
const KEY = communityFeedKey(config);
const items = posts.map((p, index) => ({ id: p.id, index }));
const mapper = new PostRepositoryMapper();
const offline = () => Promise.reject(new Error('offline'));

/** The repository's cached pass of page 1, timed from the fetch to the pass's callback. */
async function throughRepository(): Promise<{ ms: number; page: PostModel[] }> {
  // A new in-memory database for every call, so no round inherits rows or cached state from the
  // one before.
  const database = new AppDatabase(async () => new BetterSqliteDriver(':memory:'));
  const postDao = new PostDao(database);
  const feedConfigDao = new FeedConfigDao(database);
  await postDao.putAll(posts);
  await feedConfigDao.put(new FeedConfigEntity(KEY, 1, FEED_PAGE_SIZE, items));
  const repo = new TimelineRepositoryImpl({
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao,
    feedConfigDao,
    feeds: () => ({
      mapper,
      statusMapper: new DiscoverFeedStatusMapper(),
      // The network is down: the row keeps its ids, and only the cached pass is timed.
      getFeedRpc: { execute: offline },
      getGlobalFeedRpc: { execute: offline },
      getDiscoverFeedRpc: { execute: offline },
      getDiscoverFeedStatusRpc: { execute: offline },
    }),
  });
  let page: PostModel[] = [];
  let ms = 0;
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    // Zero stands for "not seen yet": the first successful result not marked as updated stops the
    // clock, and later callbacks leave it alone.
    let cachedAt = 0;
    await repo.fetchFeed(config, (r) => {
      if (cachedAt === 0 && r.isSuccess && !r.data.isUpdated) {
        cachedAt = performance.now();
        page = [...r.data.newItems];
      }
    });
    // Counts up to the callback, not to the end of `fetchFeed`, so the work that follows the
    // cached pass stays out of the figure.
    ms += cachedAt - start;
  }
  await database.close();
  return { ms: ms / READS, page };
}

/**
 * The floor: the same pass with prepared statements — the feed row read and written, the ids
 * still cached, the page's posts by id — and the same converters and mapper.
 */
function straight(): { ms: number; page: PostModel[] } {
  const db = new Database(':memory:');
  for (const sql of MIGRATIONS.flatMap((step) => step.statements)) db.exec(sql);
  // The column names come from the migrated table, so the insert has as many placeholders as the
  // table has columns.
  const cols = db
    .prepare("SELECT name FROM pragma_table_info('post_table')")
    .pluck()
    .all() as string[];
  const insert = db.prepare(`INSERT INTO post_table VALUES (${cols.map(() => '?').join(',')})`);
  db.transaction(() => {
    for (const p of posts) insert.run(...(postToColumns(p) as unknown[]));
  })();
  // The first write inserts the row and the later ones replace it by `id`, so the table stays at
  // one row however many reads run.
  const upsertRow = db.prepare(
    'INSERT INTO feed_config_table (valid_until, id, key, page, page_size, indexed_items) VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (id) DO UPDATE SET valid_until = excluded.valid_until, key = excluded.key, page = excluded.page, ' +
      'page_size = excluded.page_size, indexed_items = excluded.indexed_items',
  );
  const id = keyHash(KEY);
  const write = (list: typeof items) =>
    upsertRow.run(
      unixSecondsOf(Date.now()) + VALID_FOR_SECONDS,
      id,
      KEY,
      1,
      FEED_PAGE_SIZE,
      IndexedItemListConverter.toSql(list),
    );
  write(items);
  const readRow = db
    .prepare('SELECT key, page, page_size, indexed_items FROM feed_config_table WHERE id = ?')
    .raw(true);
  // Leaves out the table's first column, so that the post's id stands at `r[0]`, where the map
  // below takes its key.
  const entityColumns = cols
    .slice(1)
    .map((c) => `"${c}"`)
    .join(', ');
  // The ids travel as one JSON parameter, so a single prepared statement serves a list of any
  // length.
  const selectIds = db
    .prepare('SELECT id FROM post_table WHERE id IN (SELECT value FROM json_each(?))')
    .pluck();
  // Has exactly FEED_PAGE_SIZE placeholders, and better-sqlite3 throws when given another number
  // of values, so page 1 has to be a full page.
  const selectPage = db
    .prepare(
      `SELECT ${entityColumns} FROM post_table WHERE id IN (${Array.from({ length: FEED_PAGE_SIZE }, () => '?').join(',')})`,
    )
    .raw(true);
  let page: PostModel[] = [];
  const start = performance.now();
  for (let i = 0; i < READS; i++) {
    const row = readRow.get(id) as [string, number, number, string];
    const held = IndexedItemListConverter.fromSql(row[3]);
    write(held);
    const present = selectIds.all(JSON.stringify(held.map((h) => h.id))) as number[];
    const ids = CachePaginationHelper.pageIds(present, held, 1, FEED_PAGE_SIZE);
    // SQL promises no order for an IN lookup; the map lets the page be put back in the order of
    // `ids`.
    const byId = new Map(
      (selectPage.all(...ids) as unknown[][]).map((r) => [r[0], postFromRow(r)]),
    );
    page = mapper.toListModel(ids.map((id) => byId.get(id)!));
  }
  const ms = (performance.now() - start) / READS;
  db.close();
  return { ms, page };
}

export default async function bench(): Promise<void> {
  // One unmeasured run of each side, so that module loading and JIT warm-up don't weigh on the
  // first round.
  await throughRepository();
  straight();
  const repo: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const a = await throughRepository();
    const b = straight();
    // Compares the ids in order. The length check is needed as well: two empty pages both join to
    // an empty string and would pass as equal.
    if (a.page.map((p) => p.id).join() !== b.page.map((p) => p.id).join() || a.page.length !== 30) {
      throw new Error('the two reads gave different pages');
    }
    repo.push(a.ms);
    raw.push(b.ms);
  }
  // Sorts a copy, by number. With 15 rounds the index is 7, the eighth smallest time, so a few
  // slow rounds don't shift the result much.
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  const r = median(repo);
  const s = median(raw);
  console.log(
    `page 1 of a cached ${COUNT}-post feed: cached pass ${r.toFixed(2)} ms, prepared statements ${s.toFixed(2)} ms, ratio ` +
      ratioAtMost('cached feed page / prepared statements', r, s, 1.5),
  );
}
