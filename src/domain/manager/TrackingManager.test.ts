import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock/FakeClock';
import { PostLiveStreamStatus } from '../model/live_stream/PostLiveStream';
import type { PostModel } from '../model/post/PostModel';
import type { TrackInteraction } from '../model/tracking/TrackInteraction';
import { RepositoryException } from '../exception/RepositoryException';
import { RepositoryResult } from '../repository/RepositoryResult';
import type { TrackingRepository } from '../repository/TrackingRepository';
import { TrackingManager, type TrackedPost } from './TrackingManager';

const START = Date.UTC(2024, 2, 20, 11, 0, 0);

/** Records what the manager asks of its repository; the first event date and size are scripted. */
class ScriptedRepository implements TrackingRepository {
  added: TrackInteraction[] = [];
  sends: number[] = [];
  firstEvent: Date | null = null;
  size = 0;
  forceSaves = 0;
  constructor(private readonly clock: FakeClock) {}
  async add(i: TrackInteraction) {
    this.added.push(i);
  }
  async forceSaveEvents() {
    this.forceSaves++;
  }
  async send() {
    this.sends.push(this.clock.now());
    return RepositoryResult.success(true);
  }
  async getDateOfFirstEvent() {
    return RepositoryResult.success<Date | null>(this.firstEvent ?? new Date(this.clock.now()));
  }
  async getDbSize() {
    return RepositoryResult.success(this.size);
  }
  async getTrackedVideoOffset() {
    return RepositoryResult.failure<number>(RepositoryException.notFound);
  }
  async handOverForSignOut() {}
  async discardPending() {}
}

function setup() {
  const clock = new FakeClock(START);
  const repo = new ScriptedRepository(clock);
  const errors: unknown[] = [];
  const manager = new TrackingManager(repo, { logError: (e) => errors.push(e) }, clock);
  return { clock, repo, manager, errors };
}

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('TrackingManager batches', () => {
  it('sends on every tenth 60 s tick and stops with the batch process', async () => {
    const { clock, repo, manager } = setup();
    await manager.startBatchProcess();
    await manager.startBatchProcess();
    await clock.advance(9 * MIN);
    expect(repo.sends).toEqual([]);
    await clock.advance(MIN);
    expect(repo.sends).toEqual([START + 10 * MIN]);
    await clock.advance(10 * MIN);
    expect(repo.sends).toHaveLength(2);
    manager.stopBatchProcess();
    await clock.advance(30 * MIN);
    expect(repo.sends).toHaveLength(2);
  });

  it('sends on a tick when the table holds more than 20971519 rows', async () => {
    const { clock, repo, manager } = setup();
    repo.size = 20_971_520;
    await manager.startBatchProcess();
    await clock.advance(MIN);
    expect(repo.sends).toEqual([START + MIN]);
  });

  it.each([
    [23 * HOUR + 59 * MIN, 0],
    [24 * HOUR, 1],
  ])(
    'with the oldest row %d ms old sends %d time(s) before the timer starts',
    async (age, sends) => {
      const { repo, manager } = setup();
      repo.firstEvent = new Date(START - age);
      await manager.startBatchProcess();
      expect(repo.sends).toHaveLength(sends);
    },
  );

  it('keeps the timer running when a send fails before it is guarded', async () => {
    const { clock, repo, manager, errors } = setup();
    repo.firstEvent = new Date(START - 48 * HOUR);
    repo.send = async () => {
      repo.sends.push(clock.now());
      throw new Error('queue write failed');
    };
    await manager.startBatchProcess();
    expect(manager.isBatchProcessRunning).toBe(true);
    await clock.advance(10 * MIN);
    expect(repo.sends).toHaveLength(2);
    expect(errors).toHaveLength(2);
  });

  it('a stop while the start is still reading the table leaves no timer behind', async () => {
    const { clock, repo, manager } = setup();
    const starting = manager.startBatchProcess();
    manager.stopBatchProcess();
    await starting;
    await clock.advance(20 * MIN);
    expect(repo.sends).toEqual([]);
    expect(manager.isBatchProcessRunning).toBe(false);
  });

  it('records a session from the last start to the pause, and restarts on resume', async () => {
    const { clock, repo, manager } = setup();
    await manager.startBatchProcess();
    await clock.advance(7 * MIN);
    await manager.lifeCycleChanged('paused');
    expect(manager.isBatchProcessRunning).toBe(false);
    const [session] = repo.added;
    expect(session?.interactionName).toBe('SessionEnd');
    expect(session?.sessionId).toBe(manager.sessionId);
    expect(session?.additionalData).toEqual({
      startTime: '2024-03-20T11:00:00.000Z',
      endTime: '2024-03-20T11:07:00.000Z',
    });
    expect(session?.timestamp).toBe('2024-03-20T11:07:00.000Z');
    await manager.lifeCycleChanged('inactive');
    expect(repo.forceSaves).toBe(1);
    await manager.lifeCycleChanged('resumed');
    expect(manager.isBatchProcessRunning).toBe(true);
  });
});

// Players hand over the post model itself; this stops compiling if the two drift apart.
const _postModelIsTracked = (post: PostModel): TrackedPost => post;

const video = (id = 1, key = 'v-key'): TrackedPost => ({ id, videos: [{ key }], audios: [] });
const SECONDS_300 = 300_000;

describe('TrackingManager playback', () => {
  it('records a stretch of more than one second as ContentFinished', async () => {
    const { repo, manager } = setup();
    manager.trackStartPosition(video(), 10);
    expect(await manager.trackLastPosition(40, 1, SECONDS_300)).toBe(true);
    const [finished] = repo.added;
    expect(finished?.interactionName).toBe('ContentFinished');
    expect(finished?.additionalData).toEqual({
      postId: 1,
      contentKey: 'v-key',
      type: 'videos',
      isLive: false,
      watch_key: expect.any(String),
      sTime: 30,
      cTime: 40,
    });
  });

  it.each([
    ['a stretch of one second', 0, 1, 1],
    ['a post never started', 0, 40, 2],
  ])('records nothing for %s', async (_case, start, stop, postId) => {
    const { repo, manager } = setup();
    manager.trackStartPosition(video(), start);
    expect(await manager.trackLastPosition(stop, postId, SECONDS_300)).toBe(false);
    expect(repo.added).toEqual([]);
  });

  async function watchKeys(restartAfterMs: number, stopAt: number) {
    const { clock, repo, manager } = setup();
    manager.trackStartPosition(video(), 10);
    await manager.trackLastPosition(stopAt, 1, SECONDS_300);
    await clock.advance(restartAfterMs);
    manager.trackStartPosition(video(), stopAt);
    await manager.trackLastPosition(stopAt + 5, 1, SECONDS_300);
    return repo.added.map((i) => i.additionalData?.watch_key);
  }

  it.each([
    ['continues the viewing 20 s after a stop', 20_000, 40, true],
    ['starts a new viewing 31 s after a stop', 31_000, 40, false],
    ['starts a new viewing after the end was reached', 1_000, 299, false],
  ])('%s', async (_case, after, stopAt, same) => {
    const [first, second] = await watchKeys(after, stopAt);
    expect(first === second).toBe(same);
  });

  it('tracks audio posts by their first audio and live posts as live', async () => {
    const { repo, manager } = setup();
    manager.trackStartPosition({ id: 3, videos: [], audios: [{ key: 'a1' }, { key: 'a2' }] }, 0);
    await manager.trackLastPosition(5, 3, SECONDS_300);
    manager.trackStartPosition(
      { ...video(4, 'live'), liveStream: { isRemoteHls: true, status: PostLiveStreamStatus.live } },
      0,
    );
    await manager.trackLastPosition(5, 4, 0);
    expect(
      repo.added.map((i) => [
        i.additionalData?.type,
        i.additionalData?.contentKey,
        i.additionalData?.isLive,
      ]),
    ).toEqual([
      ['audios', 'a1', false],
      ['videos', 'live', true],
    ]);
  });

  it('logs a post without media and never throws to the player', async () => {
    const { manager, errors, repo } = setup();
    manager.trackStartPosition({ id: 9, videos: [], audios: [] }, 0);
    expect(errors).toHaveLength(1);
    expect(await manager.trackLastPosition(10, 9, SECONDS_300)).toBe(false);
    expect(repo.added).toEqual([]);
    expect(await manager.getTrackedVideoOffset('v-key')).toBeNull();
  });
});
