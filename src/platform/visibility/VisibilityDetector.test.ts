import { afterEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { throttledReports } from './VisibilityDetector';

afterEach(() => setClock(new SystemClock()));

describe('reports at most once per interval', () => {
  it('hands on the first at once and the last of each later interval at its end', async () => {
    const time = new FakeClock();
    setClock(time);
    const seen: [number, number][] = [];
    const reports = throttledReports((f) => seen.push([time.now(), f]), 500);
    reports.report(0.2);
    await time.advance(100);
    reports.report(0.4);
    await time.advance(100);
    reports.report(0.6);
    await time.advance(300);
    await time.advance(1000);
    reports.report(0);
    expect(seen).toEqual([
      [0, 0.2],
      [500, 0.6],
      [1500, 0],
    ]);
  });

  it('a cancelled one hands on nothing more', async () => {
    const time = new FakeClock();
    setClock(time);
    const seen: number[] = [];
    const reports = throttledReports((f) => seen.push(f), 500);
    reports.report(1);
    reports.report(0);
    reports.cancel();
    await time.advance(1000);
    expect(seen).toEqual([1]);
  });
});
