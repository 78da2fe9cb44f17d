/*
 * Checks on a fake clock that the bloc counts up by seconds, restarts from a new duration and
 * leaves no timer after closing. Each test adds an event, advances the clock and reads the state
 * as formatted text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { durationOf, formattedDuration } from '../../../../extensions/DurationExtension';
import { InitDuration, PostPageAppbarBloc } from './PostPageAppbarBloc';

let time: FakeClock;
beforeEach(() => setClock((time = new FakeClock(0))));
afterEach(() => setClock(new SystemClock()));

const read = (bloc: PostPageAppbarBloc) =>
  bloc.state.duration === null ? null : formattedDuration(bloc.state.duration);

describe("the app bar's live timer", () => {
  it('counts up once a second from the start it was given, and again from a new start', async () => {
    const bloc = new PostPageAppbarBloc();
    expect(read(bloc)).toBeNull();
    bloc.add(new InitDuration(durationOf({ hours: 1, minutes: 5 })));
    // Events are handled asynchronously, so a zero advance lets the handler run before any tick is
    // due.
    await time.advance(0);
    expect(read(bloc)).toBe('1:05:00');
    await time.advance(1000);
    expect(read(bloc)).toBe('1:05:01');
    await time.advance(1000);
    expect(read(bloc)).toBe('1:05:02');

    bloc.add(new InitDuration(durationOf({ minutes: 2 })));
    await time.advance(0);
    expect(read(bloc)).toBe('02:00');
    await time.advance(1000);
    expect(read(bloc)).toBe('02:01');
    // One pending timer shows that the second start cancelled the first interval.
    expect(time.pendingTimers).toBe(1);
  });

  it('stops counting when closed', async () => {
    const bloc = new PostPageAppbarBloc();
    bloc.add(new InitDuration(durationOf({ minutes: 1 })));
    await time.advance(1000);
    await bloc.close();
    expect(time.pendingTimers).toBe(0);
    await time.advance(5000);
    // The value stays at 01:01 although five more seconds have passed.
    expect(read(bloc)).toBe('01:01');
  });
});
