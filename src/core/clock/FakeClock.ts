import type { Clock, TimerHandle } from './Clock';

interface Scheduled {
  id: number;
  at: number;
  period: number | null;
  callback: () => void;
}

/**
 * A clock whose time moves only when a test says so. Timers fire in time order,
 * and a timer scheduled by a callback fires within the same `advance` when due.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Scheduled[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, Math.max(0, ms), null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, Math.max(1, ms), Math.max(1, ms));
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }

  /** Number of timers still pending. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due, letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await flushMicrotasks();
    for (;;) {
      const due = this.nextDue(target);
      if (!due) break;
      this.time = due.at;
      if (due.period === null) {
        this.timers = this.timers.filter((t) => t.id !== due.id);
      } else {
        due.at += due.period;
      }
      due.callback();
      await flushMicrotasks();
    }
    this.time = target;
    await flushMicrotasks();
  }

  private nextDue(target: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const t of this.timers) {
      if (t.at <= target && (!best || t.at < best.at || (t.at === best.at && t.id < best.id))) {
        best = t;
      }
    }
    return best;
  }

  private schedule(callback: () => void, ms: number, period: number | null): TimerHandle {
    const entry: Scheduled = { id: this.nextId++, at: this.time + ms, period, callback };
    this.timers.push(entry);
    return {
      cancel: () => {
        this.timers = this.timers.filter((t) => t.id !== entry.id);
      },
    };
  }
}

/** Lets chains of already-resolved promises run to the end. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
