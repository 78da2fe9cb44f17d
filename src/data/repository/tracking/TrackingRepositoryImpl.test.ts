import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import fixture from '../../entity/post/fixtures/post.json';
import { postEntityFromJson } from '../../entity/post/PostEntity';
import { PostDao } from '../../local/post/PostDao';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  TrackInteraction,
  TrackPostViewSource,
  utcTimestamp,
} from '../../../domain/model/tracking/TrackInteraction';
import type { TrackInteractionRequestConfig } from '../../../domain/model/tracking/TrackInteractionRequestConfig';
import type { TrackingMember } from '../../../domain/repository/TrackingRepository';
import type { AppDatabase } from '../../local/base/AppDatabase';
import { memoryDatabase } from '../../local/base/testDatabase';
import type { BetterSqliteDriver } from '../../local/base/BetterSqliteDriver';
import { TrackInteractionDao } from '../../local/tracking/TrackInteractionDao';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { TrackingRepositoryImpl, type CachedPostStore } from './TrackingRepositoryImpl';

const START = Date.UTC(2024, 2, 20, 11, 0, 0);
const SESSION = 'session-1';

/** Answers each upload when the test says so. */
class ControlledUploader {
  readonly configs: TrackInteractionRequestConfig[] = [];
  private pending: ((ok: boolean) => void)[] = [];
  autoAnswer: boolean | null = true;
  execute(config: TrackInteractionRequestConfig): Promise<boolean> {
    this.configs.push(config);
    if (this.autoAnswer !== null) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(ok: boolean) {
    this.pending.shift()?.(ok);
  }
}

const noPosts: CachedPostStore = { getById: async () => null, put: async () => true };

let database: AppDatabase;
let driver: BetterSqliteDriver;
let dao: TrackInteractionDao;
let clock: FakeClock;
let rpc: ControlledUploader;
let member: TrackingMember | null;
/** Uploads made under a signed-out member, with that member. */
let signedOut: { member: TrackingMember; config: TrackInteractionRequestConfig }[];
let repo: TrackingRepositoryImpl;

function build(posts: CachedPostStore = noPosts) {
  repo = new TrackingRepositoryImpl({
    failureHandler: probeFailureHandler({
      logRepository: () => ({
        error: (e: unknown) => void logged.push(e),
        logToCrashlytics: () => {},
        setUserId: () => {},
      }),
    }).handler,
    store: dao,
    posts,
    rpc,
    currentUniqueId: async () => member?.uniqueId ?? null,
    uploaderFor: (m) => ({
      execute: async (config) => {
        signedOut.push({ member: m, config });
        return true;
      },
    }),
    logError: () => {},
    clock,
  });
}

let logged: unknown[];

beforeEach(() => {
  logged = [];
  ({ database, driver } = memoryDatabase());
  dao = new TrackInteractionDao(database);
  clock = new FakeClock(START);
  setClock(clock);
  rpc = new ControlledUploader();
  member = { uniqueId: 'u-1', authToken: 'token-1' };
  signedOut = [];
  build();
});
afterEach(async () => {
  setClock(new SystemClock());
  await database.close();
});

const viewed = (postId: number, at = clock.now()) =>
  TrackInteraction.postViewed({
    postId,
    sessionId: SESSION,
    source: TrackPostViewSource.feed,
    timestamp: utcTimestamp(at),
  });

const finished = (postId: number, contentKey: string, cTime: number) =>
  TrackInteraction.contentFinished({
    postId,
    contentKey,
    type: 'videos',
    isLive: false,
    watchKey: 'w',
    sTime: cTime,
    cTime,
    sessionId: SESSION,
    timestamp: utcTimestamp(clock.now()),
  });

describe('queueing and flushing', () => {
  it('keeps one row, with the later time, for a post viewed twice in one session', async () => {
    await repo.add(viewed(7));
    await clock.advance(60_000);
    await repo.add(viewed(7));
    await clock.advance(5_000);
    const rows = await dao.getAll();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.timestamp).toBe(utcTimestamp(START + 60_000));
    expect(rows[0]?.postId).toBe(7);
  });

  it('writes 5 s after the last interaction, or at once with a playback interaction', async () => {
    await repo.add(viewed(1));
    await clock.advance(3_000);
    await repo.add(viewed(2));
    await clock.advance(4_999);
    expect(await dao.getSize()).toBe(0);
    await clock.advance(1);
    expect(await dao.getSize()).toBe(2);

    await repo.add(viewed(3));
    await repo.add(finished(3, 'v3', 40));
    expect(await dao.getSize()).toBe(4);
  });
});

describe('sending', () => {
  it('uploads every row under the member, deletes them and answers true', async () => {
    await repo.add(viewed(1));
    await repo.add(finished(2, 'v2', 40));
    expect((await repo.send()).data).toBe(true);
    expect(rpc.configs).toHaveLength(1);
    expect(rpc.configs[0]?.uniqueId).toBe('u-1');
    expect(rpc.configs[0]?.interactions.map((i) => i.interactionName).sort()).toEqual([
      'ContentFinished',
      'PostViewed',
    ]);
    await clock.advance(0);
    expect(await dao.getSize()).toBe(0);
  });

  it.each([
    ['the table is empty', false, () => {}, 0],
    ['no member is signed in', true, () => (member = null), 0],
    ['the endpoint answers false', true, () => (rpc.autoAnswer = false), 1],
  ])('answers false and keeps the rows when %s', async (_case, seed, arrange, uploads) => {
    if (seed) await repo.add(finished(1, 'v1', 10));
    arrange();
    expect((await repo.send()).data).toBe(false);
    expect(rpc.configs).toHaveLength(uploads);
    expect(await dao.getSize()).toBe(seed ? 1 : 0);
  });

  it('keeps a row stored while an upload is in flight, also one that replaced an uploaded row', async () => {
    await repo.add(finished(1, 'v1', 10));
    await repo.add(viewed(5));
    await repo.forceSaveEvents();
    rpc.autoAnswer = null;
    const sending = repo.send();
    await clock.advance(0);
    await clock.advance(1_000);
    await repo.add(finished(2, 'v2', 20));
    await repo.add(viewed(5)); // same id as an uploaded row, newer time
    await repo.forceSaveEvents();
    rpc.answer(true);
    expect((await sending).data).toBe(true);
    await clock.advance(0);
    const left = await dao.getAll();
    expect(left.map((r) => [r.postId, r.timestamp]).sort()).toEqual([
      [2, utcTimestamp(START + 1_000)],
      [5, utcTimestamp(START + 1_000)],
    ]);
  });

  it('fails the send on a row of an unknown interaction type and keeps every row', async () => {
    await repo.add(viewed(1));
    await repo.forceSaveEvents();
    await database.execute({
      sql: 'UPDATE track_interaction_table SET interaction_type = ?',
      params: ['Mystery'],
    });
    expect((await repo.send()).exception).toBe(RepositoryException.unknown);
    expect(logged).toHaveLength(1);
    expect(await dao.getSize()).toBe(1);
  });
});

describe('watched-position write-back', () => {
  it('stores the latest stop of each video in the cached post and moves its expiry', async () => {
    const posts = new PostDao(database);
    const base = postEntityFromJson(fixture);
    const other = { ...base.videos[0]!, key: 'v-other', trackTime: 3 };
    await posts.put({ ...base, videos: [...base.videos, other] });
    build(posts);
    await repo.add(finished(base.id, 'v5', 30));
    await clock.advance(1_000);
    await repo.add(finished(base.id, 'v5', 95));
    await repo.add(finished(404, 'not-cached', 10));
    await clock.advance(3_600_000);
    expect((await repo.send()).data).toBe(true);
    const stored = await posts.getById(base.id);
    expect(stored?.videos.map((v) => [v.key, v.trackTime])).toEqual([
      ['v5', 95],
      ['v-other', 3],
    ]);
    const row = driver.db.prepare('SELECT valid_until FROM post_table WHERE id = ?').get(base.id);
    expect(row).toEqual({ valid_until: Math.floor(clock.now() / 1000) + 86400 });
  });
});

describe('first event and offsets', () => {
  it('gives now for an empty table, else the oldest row time, none when unreadable', async () => {
    expect((await repo.getDateOfFirstEvent()).data?.getTime()).toBe(START);
    await repo.add(viewed(1, START - 3_600_000));
    await repo.forceSaveEvents();
    expect((await repo.getDateOfFirstEvent()).data?.getTime()).toBe(START - 3_600_000);
    await database.execute({
      sql: 'UPDATE track_interaction_table SET timestamp = ?',
      params: ['x'],
    });
    expect((await repo.getDateOfFirstEvent()).data).toBeNull();
  });

  it('answers the latest stop of a content key, not found once uploaded', async () => {
    await repo.add(finished(1, 'v1', 40));
    await clock.advance(1_000);
    await repo.add(finished(1, 'v1', 120));
    await repo.add(finished(2, 'other', 7));
    expect((await repo.getTrackedVideoOffset('v1')).data).toBe(120_000);
    expect((await repo.getTrackedVideoOffset('nothing')).exception).toBe(
      RepositoryException.notFound,
    );
    await repo.send();
    await clock.advance(0);
    expect((await repo.getTrackedVideoOffset('v1')).exception).toBe(RepositoryException.notFound);
  });
});

describe('sign-out hand-over', () => {
  it('takes every pending row out at once and sends it under the signed-out member', async () => {
    await repo.add(viewed(1));
    await repo.forceSaveEvents();
    await repo.add(viewed(2)); // still in memory
    const leaving = { uniqueId: 'leaving', authToken: 'old-token' };
    await repo.handOverForSignOut(leaving);
    expect(await dao.getSize()).toBe(0);
    expect(signedOut).toHaveLength(1);
    expect(signedOut[0]?.member).toEqual(leaving);
    expect(signedOut[0]?.config.uniqueId).toBe('leaving');
    expect(signedOut[0]?.config.interactions).toHaveLength(2);

    member = { uniqueId: 'next', authToken: 'new-token' };
    expect((await repo.send()).data).toBe(false);
    expect(rpc.configs).toHaveLength(0);
  });
});
