/*
 * Checks that a watch stream survives a failing load, that a broadcast replays nothing and that a
 * clock timer ends or cancels properly. The first test runs on real promises and a real zero
 * timer, while the last one moves a fake clock by hand.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../clock/Clock';
import { FakeClock } from '../clock/FakeClock';
import { Broadcast, timerOnClock, watchQuery, type StreamItem } from './streams';

describe('watchQuery', () => {
  it('delivers an error as an item and keeps delivering values after it', async () => {
    const changes = new Subject<void>();
    // Each run of the query takes the next answer, so three runs give 1, a failure and 3.
    const answers: (() => Promise<number>)[] = [
      async () => 1,
      async () => {
        throw new Error('disk');
      },
      async () => 3,
    ];
    const items: StreamItem<number>[] = [];
    let completed = false;
    const sub = watchQuery(changes, () => answers.shift()!()).subscribe({
      next: (i) => items.push(i),
      complete: () => (completed = true),
    });
    // Lets the pending answer arrive first: a signal sent earlier would make switchMap drop that
    // run and its item.
    await Promise.resolve();
    changes.next();
    await Promise.resolve();
    changes.next();
    await new Promise((r) => setTimeout(r, 0));
    expect(items.map((i) => (i.ok ? i.value : (i.error as Error).message))).toEqual([1, 'disk', 3]);
    expect(completed).toBe(false);
    sub.unsubscribe();
  });
});

describe('Broadcast', () => {
  it('does not replay earlier values to late listeners', () => {
    const b = new Broadcast<string>();
    const early: string[] = [];
    const late: string[] = [];
    b.stream.subscribe((v) => early.push(v));
    b.add('a');
    b.stream.subscribe((v) => late.push(v));
    b.add('b');
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
  });
});

describe('timerOnClock', () => {
  // The clock is shared, so the fake one must not outlive its test.
  afterEach(() => setClock(new SystemClock()));

  it('gives one value after its time and ends; unsubscribed before, it leaves no timer', async () => {
    const fake = new FakeClock();
    setClock(fake);
    const seen: string[] = [];
    timerOnClock(200).subscribe({
      next: () => seen.push('value'),
      complete: () => seen.push('end'),
    });
    await fake.advance(199);
    expect(seen).toEqual([]);
    await fake.advance(1);
    expect(seen).toEqual(['value', 'end']);

    timerOnClock(200)
      .subscribe(() => seen.push('late'))
      .unsubscribe();
    // Unsubscribing cancels the timer handle, so nothing is left to fire.
    expect(fake.pendingTimers).toBe(0);
  });
});
