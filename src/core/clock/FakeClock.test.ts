import { describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';

describe('FakeClock', () => {
  it('fires timers in time order, periodic ones repeatedly, and not after cancel', async () => {
    const clock = new FakeClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push('t300@' + clock.now()), 300);
    const tick = clock.setInterval(() => log.push('tick@' + clock.now()), 200);
    const never = clock.setTimeout(() => log.push('never'), 100);
    never.cancel();
    await clock.advance(500);
    tick.cancel();
    await clock.advance(1000);
    expect(log).toEqual(['tick@1200', 't300@1300', 'tick@1400']);
    expect(clock.now()).toBe(2500);
    expect(clock.pendingTimers).toBe(0);
  });

  it('fires a timer scheduled from an awaited chain within the same advance', async () => {
    const clock = new FakeClock();
    const done: number[] = [];
    void (async () => {
      await clock.delay(100);
      await clock.delay(100);
      done.push(clock.now());
    })();
    await clock.advance(250);
    expect(done).toEqual([200]);
  });
});
