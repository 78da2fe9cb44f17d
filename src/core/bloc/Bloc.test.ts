/*
 * Exercises event dispatch and state emission through a small counter bloc, whose handlers cover
 * an immediate emit, a delayed one, a throw and a followed source. Events go in through add, and
 * the states that come out of the stream are collected in a list and compared. A fake clock
 * decides when delayed handlers resume, so overlap, queueing and closing midway happen in a fixed
 * order. The last cases cover events without a handler, both at run time and in the type check.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/FakeClock';
import { Bloc, BlocEvent, type BlocObserver } from './Bloc';

class Counter {
  constructor(
    readonly count: number,
    readonly tags: string[] = [],
  ) {}
  /**
   * Equality by value goes through this list, so two separate instances with the same count and
   * tags are one state to the bloc.
   */
  get props() {
    return [this.count, this.tags];
  }
}

abstract class CounterEvent extends BlocEvent<'Counter'> {}
class SetTo extends CounterEvent {
  constructor(
    readonly value: number,
    readonly tags: string[] = [],
  ) {
    super();
  }
}
class SlowSet extends CounterEvent {
  constructor(
    readonly value: number,
    readonly ms: number,
  ) {
    super();
  }
}
class Fail extends CounterEvent {}
/**
 * CounterBloc registers no handler for this class, which is what makes add throw.
 */
class Stray extends CounterEvent {}
class Follow extends CounterEvent {
  constructor(readonly source: Subject<number>) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, Counter> {
  constructor(clock: FakeClock, followMode: 'restartable' | 'concurrent' = 'concurrent') {
    super(new Counter(0));
    this.on(SetTo, (e, emit) => emit(new Counter(e.value, e.tags)));
    this.on(SlowSet, async (e, emit) => {
      await clock.delay(e.ms);
      emit(new Counter(e.value));
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
    // The mode decides what a second Follow does: concurrent leaves the earlier source subscribed
    // beside the new one, restartable unsubscribes it first.
    this.on(Follow, (e, emit) => emit.forEach(e.source, (v) => new Counter(v)), followMode);
  }
}

/**
 * The observer is a static field shared by every bloc, so a replacement set in one test would
 * carry over to the next unless it is put back.
 */
const original = Bloc.observer;
afterEach(() => {
  Bloc.observer = original;
});

function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  // The stream does not replay the current state, so the initial 0 is not in the list.
  bloc.stream.subscribe((s) => seen.push(s.count));
  return seen;
}

describe('Bloc', () => {
  it('drops a state equal by value to the current one', async () => {
    const bloc = new CounterBloc(new FakeClock());
    const seen: Counter[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new SetTo(1, ['a']));
    bloc.add(new SetTo(1, ['a'])); // new objects, same props
    bloc.add(new SetTo(1, ['b']));
    bloc.add(new SetTo(0));
    // Four events give three states: the second equals the first, the third differs only in its
    // tag, the fourth in count and tags.
    expect(seen.map((s) => [s.count, s.tags])).toEqual([
      [1, ['a']],
      [1, ['b']],
      [0, []],
    ]);
  });

  it('runs two slow handlers concurrently', async () => {
    const clock = new FakeClock();
    const bloc = new CounterBloc(clock);
    const seen = record(bloc);
    bloc.add(new SlowSet(1, 1000));
    bloc.add(new SlowSet(2, 1000));
    // Both delays began at time 0, so one step of 1000 ms ends them both.
    await clock.advance(1000);
    // Sequential handling would need 2000 ms for the second state.
    expect(seen).toEqual([1, 2]);
  });

  it('reports a throwing handler to the observer and keeps handling events', async () => {
    const onError = vi.fn<BlocObserver['onError']>();
    Bloc.observer = { onError };
    const bloc = new CounterBloc(new FakeClock());
    const seen = record(bloc);
    bloc.add(new Fail());
    await Promise.resolve();
    bloc.add(new SetTo(5));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]![0]).toBe(bloc);
    expect((onError.mock.calls[0]![1] as Error).message).toBe('boom');
    expect(seen).toEqual([5]);
  });

  it('ignores events and late emits after close, and ends its subscriptions', async () => {
    const clock = new FakeClock();
    const bloc = new CounterBloc(clock);
    const seen = record(bloc);
    const source = new Subject<number>();
    bloc.add(new Follow(source));
    source.next(3);
    bloc.add(new SlowSet(9, 100));
    await bloc.close();
    bloc.add(new SetTo(7));
    // The slow handler resumes here and calls emit with 9, but its emitter is done since the
    // close, so the state stays at 3.
    await clock.advance(100);
    expect(source.observed).toBe(false);
    expect(seen).toEqual([3]);
    expect(bloc.state.count).toBe(3);
  });

  it('a restartable handler stops following the old source when a new event arrives', async () => {
    const bloc = new CounterBloc(new FakeClock(), 'restartable');
    const seen = record(bloc);
    const first = new Subject<number>();
    const second = new Subject<number>();
    bloc.add(new Follow(first));
    first.next(1);
    bloc.add(new Follow(second));
    // The second Follow has already unsubscribed this source, so 2 reaches nobody.
    first.next(2);
    second.next(3);
    expect(seen).toEqual([1, 3]);
    expect(first.observed).toBe(false);
  });

  it.each(['sequential', 'droppable'] as const)(
    'a %s handler takes one event at a time, and none queued before close() runs after it',
    async (transformer) => {
      const clock = new FakeClock();
      const started: number[] = [];
      class Slow extends CounterEvent {
        constructor(readonly value: number) {
          super();
        }
      }
      class SlowBloc extends Bloc<CounterEvent, Counter> {
        constructor() {
          super(new Counter(0));
          this.on(
            Slow,
            async (e, emit) => {
              started.push(e.value);
              await clock.delay(100);
              emit(new Counter(e.value));
            },
            transformer,
          );
        }
      }
      const bloc = new SlowBloc();
      // The cast only satisfies the parameter type; record uses nothing but the stream, which any
      // bloc has.
      const seen = record(bloc as unknown as CounterBloc);
      bloc.add(new Slow(1));
      bloc.add(new Slow(2));
      await clock.advance(100);
      // The second waits its turn (sequential) or was dropped while the first ran (droppable).
      expect(started).toEqual(transformer === 'sequential' ? [1, 2] : [1]);
      // When sequential, this waits behind event 2, which is still in its delay; when droppable,
      // nothing is running by now, so it starts at once.
      bloc.add(new Slow(3));
      await bloc.close();
      await clock.advance(300);
      expect(started).toEqual(transformer === 'sequential' ? [1, 2] : [1, 3]);
      // Only event 1 finished before the close. The handler still in its delay then, 2 or 3 by
      // mode, runs to its end but its emit is dropped.
      expect(seen).toEqual([1]);
    },
  );

  it('throws on an event no handler takes, naming the bloc and the event; not once closed', async () => {
    const bloc = new CounterBloc(new FakeClock());
    expect(() => bloc.add(new Stray())).toThrow('CounterBloc has no handler for Stray');
    await bloc.close();
    // A closed bloc returns from add before it looks for a handler.
    expect(() => bloc.add(new Stray())).not.toThrow();
  });

  // An expect-error directive fails the type check itself once the line under it compiles, so the
  // typing is tested along with the throw.
  it('refuses, at compile time, an event of another family or any other object', () => {
    abstract class OtherEvent extends BlocEvent<'Other'> {}
    // Has the same value field as SetTo, so only the family brand can make the compiler refuse it.
    class SetToOther extends OtherEvent {
      constructor(readonly value: number) {
        super();
      }
    }
    const bloc = new CounterBloc(new FakeClock());
    // @ts-expect-error another bloc's event, even one shaped like this bloc's own
    expect(() => bloc.add(new SetToOther(1))).toThrow('CounterBloc has no handler for SetToOther');
    // @ts-expect-error not an event at all
    expect(() => bloc.add(new Date())).toThrow('CounterBloc has no handler for Date');
  });
});
