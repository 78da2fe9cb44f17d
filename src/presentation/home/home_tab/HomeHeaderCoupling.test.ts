import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { HomeHeaderCoupling } from './HomeHeaderCoupling';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(Date.UTC(2024, 2, 20));
  setClock(clock);
});
afterEach(() => setClock(new SystemClock()));

function coupled() {
  const moves: number[] = [];
  const coupling = new HomeHeaderCoupling((delta) => moves.push(delta));
  return { coupling, moves };
}

describe('a home tab moving the page’s header', () => {
  it('passes every scroll delta on while nothing pauses it', () => {
    const { coupling, moves } = coupled();
    coupling.scrolled(40);
    coupling.scrolled(-15);
    expect(moves).toEqual([40, -15]);
  });

  it('holds still while refreshing and for 800 ms after the refresh ends', async () => {
    const { coupling, moves } = coupled();
    coupling.setRefreshing(true);
    coupling.scrolled(10);
    coupling.setRefreshing(false);
    await clock.advance(799);
    coupling.scrolled(20);
    await clock.advance(1);
    coupling.scrolled(30);
    expect(moves).toEqual([30]);
  });

  it('holds still for 100 ms after the indicator last moved in a pull', async () => {
    const { coupling, moves } = coupled();
    coupling.pulled();
    await clock.advance(60);
    coupling.pulled();
    await clock.advance(99);
    coupling.scrolled(20);
    await clock.advance(1);
    coupling.scrolled(30);
    expect(moves).toEqual([30]);
  });

  it('stops its timers when disposed', async () => {
    const { coupling, moves } = coupled();
    coupling.pulled();
    coupling.dispose();
    coupling.scrolled(5);
    expect(moves).toEqual([5]);
    await clock.advance(1000);
  });
});
