/*
 * Checks the order in which start-up runs its steps, what it shows, and how it recovers when a
 * step fails. The setup builds a fake platform whose calls append a label to one shared `order`
 * list, so a test compares that list with the expected sequence; views, logged errors and what the
 * root builder was told are collected the same way. Options choose between three paths: a stored
 * database, a new one, and a start record that lets the root appear before the database opens. The
 * fakes register their services inside `configureDependencies`, so nothing can be looked up in the
 * locator before that step. The last test covers the environment setting on its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock/FakeClock';
import { setClock, SystemClock } from '../core/clock/Clock';
import { postEntityFromJson } from '../data/entity/post/PostEntity';
import fixture from '../data/entity/post/fixtures/post.json';
import { PostDao } from '../data/local/post/PostDao';
import { memoryDatabase } from '../data/local/base/testDatabase';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';
import { cacheOnlyTimeline } from '../testing/timelineTestKit';
import { ServiceLocator } from '../di/ServiceLocator';
import type { MetaData } from '../domain/model/MetaData';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { MigrationRepositoryToken } from '../domain/repository/MigrationRepository';
import {
  TimelineRepositoryToken,
  type TimelineRepository,
} from '../domain/repository/TimelineRepository';
import { AudioCacheManagerToken } from '../media_player/AudioCacheManager';
import {
  NotificationManagerToken,
  type NotificationManager,
} from '../notification/NotificationManager';
import { CachedPersistedStateStore } from '../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../testing/platform/persistedState/FakePersistedStateStore';
import { UserState } from '../domain/model/UserState';
import {
  _runApp,
  type StartupKnowledge,
  type StartupPlatform,
  type StartupView,
} from './bootstrap';
import { Environment, currentEnvironment, setCurrentEnvironment } from './environment';
import { TimelineRepositoryImplToken } from '../di/registerTimeline';
import type { TimelineRepositoryImpl } from '../data/repository/feed/TimelineRepositoryImpl';
import {
  StartRecordsToken,
  type StartRecord,
  type StartRecords,
} from '../data/repository/start/StartRecords';

const HOUR = 3_600_000;

// The clock is shared module state, so a fake one left in place would carry over into the next
// test.
afterEach(() => setClock(new SystemClock()));

/** A start-up over a real in-memory database holding post 7, stored 25 hours ago. */
async function setup(
  options: {
    failCleanUpOnce?: boolean;
    /**
     * Sets what `databaseKnownAbsent` answers. The in-memory database with post 7 exists either
     * way, so the builder's check on that post is skipped for this option.
     */
    newDatabase?: boolean;
    failMigrationOnce?: boolean;
    /** A start record is handed over; `held`: whether the database holds its member. */
    record?: { held: boolean };
  } = {},
) {
  const clock = new FakeClock(Date.UTC(2025, 0, 1));
  setClock(clock);
  const { database } = memoryDatabase();
  const postDao = new PostDao(database);
  await postDao.put({ ...postEntityFromJson(fixture), id: 7 });
  await clock.advance(25 * HOUR);

  const order: string[] = [];
  let readAheadBegun: () => void = () => undefined;
  // The promise's executor runs at once, so `readAheadBegun` is already the real resolver by the
  // time any fake calls it.
  const readAheadStarted = new Promise<void>((resolve) => (readAheadBegun = resolve));
  const errors: unknown[] = [];
  const views: StartupView[] = [];
  let meta: MetaData | undefined;
  // Counts the failures still to come. With 1, the first call tests 1 > 0 and throws, leaving 0;
  // the retry tests 0 > 0 and goes through.
  let cleanUpFailures = options.failCleanUpOnce ? 1 : 0;
  let migrationFailures = options.failMigrationOnce ? 1 : 0;
  const known: StartupKnowledge[] = [];
  let firstPostDrawn: () => void = () => undefined;
  const firstPost = new Promise<void>((resolve) => (firstPostDrawn = resolve));
  const timeline = cacheOnlyTimeline(database, postDao);
  const locator = new ServiceLocator();

  const platform: StartupPlatform = {
    bindToolkit: () => order.push('bind'),
    setEnvironment: () => order.push('environment'),
    createStorage: async () => {
      order.push('storage');
      return CachedPersistedStateStore.open(new FakePersistedStateBackend());
    },
    configureDependencies: async () => {
      order.push('registration');
      locator.registerSingleton(NotificationManagerToken, {
        registerBackgroundHandler: async () => void order.push('push handler'),
      } as Partial<NotificationManager> as NotificationManager);
      // Start-up uses only the clean-up and the read-ahead of the home feed.
      const cleanUp: Pick<TimelineRepository, 'clearInvalidData' | 'readAheadHomeFeed'> = {
        readAheadHomeFeed: async () => {
          order.push('home feed read ahead');
          readAheadBegun();
        },
        clearInvalidData: async () => {
          order.push('cache clean-up');
          // The label is pushed before this throw, so a failed attempt still appears in `order`,
          // and a retry adds a second one.
          if (cleanUpFailures-- > 0) throw new Error('disk I/O error');
          // Runs the real clean-up on the in-memory database, which lets the root builder check
          // its effect on post 7.
          await timeline.clearInvalidData();
        },
      };
      locator.registerSingleton(TimelineRepositoryToken, cleanUp as TimelineRepository);
      locator.registerSingleton(AudioCacheManagerToken, {
        clearCache: async () => void order.push('audio cache'),
      });
      locator.registerSingleton(MetaRepositoryToken, {
        // Throws until `setMeta` has run, so a step that read the base URLs too early would fail
        // start-up instead of passing unnoticed.
        get meta(): MetaData {
          if (!meta) throw new Error('read before installed');
          return meta;
        },
        setMeta: (m: MetaData) => {
          order.push('base URLs');
          meta = m;
        },
      });
      locator.registerSingleton(MigrationRepositoryToken, {
        migrate: async () => {
          order.push('migration');
          if (migrationFailures-- > 0) throw new Error('no space left');
        },
      });
      locator.registerSingleton(SecureAppConfigRepositoryToken, {
        getAuthData: async () => {
          // Pushed before the wait below, so "device row" comes ahead of "home feed read ahead".
          // Were start-up to finish this call before beginning the read-ahead, the wait would
          // never end and the test would time out.
          order.push('device row');
          // Unsealing the token and reading the home feed ahead run side by side: neither
          // waits for the other (a stored database reads ahead; a new one has nothing to read).
          if (!options.newDatabase && !options.record) await readAheadStarted;
          return { deviceId: 'd', authToken: null };
        },
      } as never);
      locator.registerSingleton(TimelineRepositoryImplToken, {
        // Returning true makes start-up keep the record. On false it would drop the record and
        // take the ordinary stored-database path.
        readAheadFrom: () => {
          order.push('record page handed over');
          return true;
        },
      } as Partial<TimelineRepositoryImpl> as TimelineRepositoryImpl);
      locator.registerSingleton(StartRecordsToken, {
        heldByDatabase: async () => {
          order.push('member checked');
          return options.record?.held ?? true;
        },
      } as Partial<StartRecords> as StartRecords);
      // Start-up's error recording looks for this service and falls back to the console when it is
      // not registered, so failures reach `errors` only after the registration step.
      locator.registerSingleton(LogRepositoryToken, {
        error: (e: unknown) => errors.push(e),
        logToCrashlytics: () => undefined,
        setUserId: () => undefined,
      });
    },
    databaseKnownAbsent: async () => options.newDatabase ?? false,
    locator,
    enableEdgeToEdge: async () => void order.push('edge to edge'),
    prefetchSignedInScreens: () => void order.push('signed-in screens fetched'),
    prepareWhileDatabaseOpens: () => void order.push('prepared while the database opens'),
    show: (view) => views.push(view),
    ...(options.record
      ? {
          // These hooks exist only when a record is asked for. Without them start-up's optional
          // call yields no record, and the database opens before the root view.
          takeStartRecord: () => RECORD,
          deferDatabase: (until: Promise<void>) => {
            order.push('database deferred');
            // This callback is attached to the first-post promise before start-up itself awaits
            // the same promise, so "database may open" is logged ahead of "cache clean-up".
            void until.then(() => order.push('database may open'));
          },
          afterFirstPost: () => firstPost,
          refuseStartRecord: () => void order.push('record refused'),
        }
      : {}),
  };
  // An expectation that fails in here is caught by start-up like any failing step, so it surfaces
  // as a "failed" view rather than directly as a test error.
  const builder = async (k: StartupKnowledge) => {
    order.push('root view');
    known.push(k);
    // On these two paths the root is built before any clean-up of the database, so post 7 would
    // still be found.
    if (options.newDatabase || options.record) return null as never;
    // What the root view finds when it is built.
    expect(await postDao.getById(7)).toBeNull();
    expect(meta).toBeDefined();
    return null as never;
  };
  return { platform, builder, order, errors, views, known, firstPostDrawn };
}

const RECORD = {
  memberId: 101,
  userState: UserState.authorized,
  userProfile: { id: 101 },
  feed: { key: 'video-discover-feed-1', page: 1, posts: [] },
} as unknown as StartRecord;

describe('start-up', () => {
  it('runs its steps in order and shows the root view last', async () => {
    const { platform, builder, order, views, known } = await setup();
    await _runApp(builder, platform);
    expect(order).toEqual([
      'bind',
      'environment',
      'storage',
      'registration',
      'push handler',
      'signed-in screens fetched',
      'prepared while the database opens',
      'cache clean-up',
      'audio cache',
      'base URLs',
      'migration',
      'device row',
      'home feed read ahead',
      'edge to edge',
      'root view',
    ]);
    // A single "ready" also shows that the last step, which shows the root again if it is not on
    // screen, did nothing.
    expect(views.map((v) => v.kind)).toEqual(['starting', 'ready']);
    expect(known).toEqual([{}]);
  });

  // With nothing stored, the cache clean-up, the fetch of signed-in screens and the home feed
  // read-ahead are all skipped, while the audio cache is still cleared.
  it('with no database yet shows the sign-in state first and opens the database behind it', async () => {
    const { platform, builder, order, views, known } = await setup({ newDatabase: true });
    await _runApp(builder, platform);
    expect(order).toEqual([
      'bind',
      'environment',
      'storage',
      'registration',
      'push handler',
      'audio cache',
      'base URLs',
      'edge to edge',
      'root view',
      'migration',
      'device row',
    ]);
    expect(known).toEqual([{ userState: UserState.unauthorized }]);
    expect(views.map((v) => v.kind)).toEqual(['starting', 'ready']);
  });

  it.each([
    ['holds its member', true, []],
    ['holds another member', false, ['record refused']],
  ])(
    'with a start record shows the root first and opens the database after the first post, which %s',
    async (_what, held, after) => {
      const { platform, builder, order, known, firstPostDrawn } = await setup({
        record: { held },
      });
      // Not awaited here: start-up stays pending until `firstPostDrawn` is called, so awaiting it
      // now would hang.
      const done = _runApp(builder, platform);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(order).toEqual([
        'bind',
        'environment',
        'storage',
        'registration',
        'push handler',
        'record page handed over',
        'database deferred',
        'signed-in screens fetched',
        'prepared while the database opens',
        'base URLs',
        'edge to edge',
        'root view',
      ]);
      expect(known).toEqual([{ userState: UserState.authorized, userProfile: { id: 101 } }]);

      firstPostDrawn();
      await done;
      // The first 12 entries were checked above; what follows is the work held back until the
      // first post.
      expect(order.slice(12)).toEqual([
        'database may open',
        'cache clean-up',
        'audio cache',
        'migration',
        'device row',
        'member checked',
        ...after,
      ]);
    },
  );

  it('a new database failing to open behind the first screen shows a retry, which opens it and shows the root anew', async () => {
    const { platform, builder, order, errors, views } = await setup({
      newDatabase: true,
      failMigrationOnce: true,
    });
    // Resolves even though the migration fails, because start-up turns the error into a view and
    // does not rethrow it.
    await _runApp(builder, platform);
    expect(views.map((v) => v.kind)).toEqual(['starting', 'ready', 'failed']);
    expect(errors.map(String)).toEqual(['Error: no space left']);

    const failed = views.at(-1)!;
    if (failed.kind === 'failed') failed.retry();
    // `retry` returns nothing to await, so the test gives the second run time to finish.
    await new Promise((r) => setTimeout(r, 50));
    // The failed migration is run again, then the steps after it. The root is built a second time
    // because the "failed" and "starting" views had replaced it.
    expect(order.slice(-4)).toEqual(['migration', 'migration', 'device row', 'root view']);
    expect(views.map((v) => v.kind).slice(3)).toEqual(['starting', 'ready']);
  });

  it('records a failed step, shows a retry, and carries on from that step', async () => {
    const { platform, builder, order, errors, views } = await setup({ failCleanUpOnce: true });
    await _runApp(builder, platform);
    expect(order).toEqual([
      'bind',
      'environment',
      'storage',
      'registration',
      'push handler',
      'signed-in screens fetched',
      'prepared while the database opens',
      'cache clean-up',
    ]);
    expect(errors.map(String)).toEqual(['Error: disk I/O error']);
    const failed = views.at(-1)!;
    expect(failed.kind).toBe('failed');

    if (failed.kind === 'failed') failed.retry();
    await new Promise((r) => setTimeout(r, 50));
    // The first 8 entries belong to the failed run. The clean-up repeats because its step never
    // completed, and the audio cache appears only now because the error came before it in that
    // same step.
    expect(order.slice(8)).toEqual([
      'cache clean-up',
      'audio cache',
      'base URLs',
      'migration',
      'device row',
      'home feed read ahead',
      'edge to edge',
      'root view',
    ]);
    expect(views.at(-1)!.kind).toBe('ready');
  });
});

describe('currentEnvironment', () => {
  // The fake platform's `setEnvironment` only logs a label, so the tests above leave the
  // environment unset and the first read throws. Setting the same value again is refused too.
  it('is set once; a second attempt fails', () => {
    expect(() => currentEnvironment()).toThrow();
    setCurrentEnvironment(Environment.prod);
    expect(currentEnvironment()).toBe(Environment.prod);
    expect(() => setCurrentEnvironment(Environment.prod)).toThrow();
  });
});
