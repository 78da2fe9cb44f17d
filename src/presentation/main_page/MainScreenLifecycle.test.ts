import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock/FakeClock';
import type { AppLifecycleState } from '../../domain/manager/TrackingManager';
import { MainScreenLifecycle } from './MainScreenLifecycle';

function setup() {
  const calls: string[] = [];
  const media: AppLifecycleState[] = [];
  const clock = new FakeClock(0);
  const lifecycle = new MainScreenLifecycle(
    {
      media: { lifeCycleChanged: (s) => media.push(s) },
      tracking: { lifeCycleChanged: (s) => calls.push('tracking ' + s) },
      socket: {
        initConnection: () => calls.push('socket open'),
        closeConnection: () => calls.push('socket close'),
      },
      scheduledTasks: {
        onBackground: () => calls.push('tasks background'),
        onForeground: () => calls.push('tasks foreground'),
      },
      log: () => undefined,
    },
    clock,
  );
  const socketCalls = () => calls.filter((c) => c.startsWith('socket'));
  return { calls, media, clock, lifecycle, socketCalls };
}

describe('MainScreenLifecycle', () => {
  it('leaves the socket alone for a pause shorter than the debounce', async () => {
    const { lifecycle, clock, media, socketCalls } = setup();
    lifecycle.didChangeAppLifecycleState('inactive');
    lifecycle.didChangeAppLifecycleState('paused');
    await clock.advance(1000);
    lifecycle.didChangeAppLifecycleState('resumed');
    await clock.advance(5000);
    expect(socketCalls()).toEqual([]);
    expect(media).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('closes the socket once after a long pause and reconnects 2 s after resuming', async () => {
    const { lifecycle, clock, calls, socketCalls } = setup();
    lifecycle.didChangeAppLifecycleState('inactive');
    lifecycle.didChangeAppLifecycleState('paused');
    await clock.advance(3000);
    expect(socketCalls()).toEqual(['socket close']);
    expect(calls).toContain('tasks background');

    lifecycle.didChangeAppLifecycleState('resumed');
    await clock.advance(1999);
    expect(socketCalls()).toEqual(['socket close']);
    await clock.advance(1);
    expect(socketCalls()).toEqual(['socket close', 'socket open']);
    expect(calls.at(-1)).toBe('tasks foreground');
  });

  it('tells tracking of "inactive" at once and of the rest after the debounce', async () => {
    const { lifecycle, clock, calls } = setup();
    lifecycle.didChangeAppLifecycleState('inactive');
    expect(calls).toEqual(['tracking inactive']);
    lifecycle.didChangeAppLifecycleState('paused');
    await clock.advance(2000);
    expect(calls.slice(0, 2)).toEqual(['tracking inactive', 'tracking paused']);
  });

  it('runs no pending step after dispose', async () => {
    const { lifecycle, clock, calls } = setup();
    lifecycle.didChangeAppLifecycleState('paused');
    lifecycle.dispose();
    await clock.advance(3000);
    expect(calls).toEqual([]);
  });
});
