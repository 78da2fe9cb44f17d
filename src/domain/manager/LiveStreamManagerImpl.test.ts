import { afterEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { LiveLabelModel, LiveLabelType } from '../model/live_stream/LiveLabelModel';
import type { PostModel } from '../model/post/PostModel';
import { LiveStreamManagerImpl } from './LiveStreamManagerImpl';
import { ScheduledTaskManagerImpl } from './ScheduledTaskManagerImpl';

afterEach(() => setClock(new SystemClock()));

const MINUTE = 60_000;

function world() {
  const time = new FakeClock(Date.parse('2025-03-10T12:00:00Z'));
  setClock(time);
  const fetched: number[] = [];
  const tasks = new ScheduledTaskManagerImpl();
  const manager = new LiveStreamManagerImpl({
    postRepository: {
      getRemote: async (id: number) => {
        fetched.push(id);
        return undefined as never;
      },
    },
    scheduledTaskManager: tasks,
  });
  return { time, fetched, tasks, manager };
}

// The manager reads the post's id, its label's time, its paid time and whether the viewer supports.
function scheduled(id: number, inMs: number): PostModel {
  const startsAt = new Date(Date.parse('2025-03-10T12:00:00Z') + inMs);
  return {
    id,
    liveLabelModel: new LiveLabelModel(LiveLabelType.streamIsScheduledFor, startsAt),
    liveStream: null,
    isSupporter: false,
  } as unknown as PostModel;
}

function paid(id: number, paidAt: Date, isSupporter: boolean): PostModel {
  return {
    id,
    liveLabelModel: new LiveLabelModel(LiveLabelType.streamIsLive),
    liveStream: { rights: { isTimerEnabled: true, shouldBePaidAt: paidAt } },
    isSupporter,
  } as unknown as PostModel;
}

describe('LiveStreamManager on the scheduled tasks', () => {
  it('a start in 10 min: one task, a second call none, one refetch when it comes', async () => {
    const { time, fetched, manager } = world();
    manager.startScheduledStreamTimer(scheduled(1, 10 * MINUTE));
    manager.startScheduledStreamTimer(scheduled(1, 10 * MINUTE));
    expect(time.pendingTimers).toBe(1);
    await time.advance(10 * MINUTE - 1);
    expect(fetched).toEqual([]);
    await time.advance(1);
    expect(fetched).toEqual([1]);
    expect(manager.scheduledStreamTasks.size).toBe(0);
  });

  it('a start already past arms nothing', () => {
    const { time, manager } = world();
    manager.startScheduledStreamTimer(scheduled(1, -MINUTE));
    expect(time.pendingTimers).toBe(0);
    expect(manager.scheduledStreamTasks.size).toBe(0);
  });

  it('the background stops the timers; the foreground fires what came due, arming one timer each', async () => {
    const { time, fetched, tasks, manager } = world();
    manager.startScheduledStreamTimer(scheduled(1, 10 * MINUTE));
    manager.startScheduledStreamTimer(scheduled(2, 60 * MINUTE));
    tasks.onBackground();
    expect(time.pendingTimers).toBe(0);
    await time.advance(20 * MINUTE);
    expect(fetched).toEqual([]);
    tasks.onForeground();
    expect(fetched).toEqual([1]);
    tasks.onBackground();
    tasks.onForeground();
    tasks.onForeground();
    expect(time.pendingTimers).toBe(1);
    await time.advance(40 * MINUTE);
    expect(fetched).toEqual([1, 2]);
  });

  it.each([
    ['a non-supporter refetches at once, once', false, [7]],
    ['a supporter never', true, []],
  ])('a paid time already past: %s', async (_name, isSupporter, expected) => {
    const { time, fetched, manager } = world();
    const post = paid(7, new Date(time.now() - MINUTE), isSupporter);
    manager.startPaidStreamTimer(post);
    manager.startPaidStreamTimer(post);
    await time.advance(MINUTE);
    expect(fetched).toEqual(expected);
  });

  it('dispose cancels every task for good; later the same posts arm again', async () => {
    const { time, fetched, tasks, manager } = world();
    manager.startScheduledStreamTimer(scheduled(1, 10 * MINUTE));
    manager.startPaidStreamTimer(paid(2, new Date(time.now() + 5 * MINUTE), false));
    tasks.onBackground();
    manager.dispose();
    expect(manager.scheduledStreamTasks.size + manager.paidStreamTasks.size).toBe(0);
    await time.advance(30 * MINUTE);
    tasks.onForeground();
    await time.advance(30 * MINUTE);
    expect(fetched).toEqual([]);

    manager.startScheduledStreamTimer(scheduled(1, 70 * MINUTE));
    manager.startPaidStreamTimer(paid(2, new Date(time.now() + MINUTE), false));
    await time.advance(10 * MINUTE);
    expect(fetched.sort()).toEqual([1, 2]);
  });
});
