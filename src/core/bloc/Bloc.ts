import { Observable, Subject, Subscription } from 'rxjs';
import { deepEqual } from '../util/equality';

/** How a handler treats an event that arrives while an earlier one is still being handled. */
type EventTransformer = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

export interface Emitter<S> {
  (state: S): void;
  /** True once the bloc closed or, for a restartable handler, a newer event took over. */
  readonly isDone: boolean;
  /** Emits every value of `source` (mapped by `onData`) until the handler is done; resolves when it ends. */
  forEach<T>(
    source: Observable<T>,
    onData: (value: T) => S,
    onError?: (error: unknown) => S,
  ): Promise<void>;
}

type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Any bloc, whatever its events and states. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, unknown>;

/** Receives every error thrown by any handler of any bloc. */
export interface BlocObserver {
  onError(bloc: AnyBloc, error: unknown): void;
}

declare const family: unique symbol;

/**
 * The base of one bloc's events, branded with the name of their family:
 *
 *   export abstract class CommunityFeedTabEvent extends BlocEvent<'CommunityFeedTab'> {}
 *
 * A bloc's `add` takes events of its own family only: another bloc's event, or any other
 * object, does not compile.
 */
export abstract class BlocEvent<Family extends string> {
  declare private readonly [family]: Family;
}

/** An event of any family. */
export type AnyBlocEvent = BlocEvent<string>;

// Production builds define `__DEV__` false; tests and development leave it unset or true.
const checksEvents = (globalThis as { __DEV__?: unknown }).__DEV__ !== false;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
  transformer: EventTransformer;
  queue: Promise<void>;
  running: number;
  generation: number;
  cancelRunning?: () => void;
}

const defaultObserver: BlocObserver = {
  onError: (_bloc, error) => {
    console.error(error);
  },
};

/**
 * Business-logic component: events in, states out. Handlers run concurrently unless
 * registered otherwise; an emitted state equal by value to the current one is dropped;
 * a handler that throws reports to the global observer and the bloc keeps running. Outside
 * production builds an event that no handler takes throws, naming the bloc and the event.
 */
export abstract class Bloc<Event extends AnyBlocEvent, State> {
  static observer: BlocObserver = defaultObserver;

  private current: State;
  private readonly states = new Subject<State>();
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly subscriptions = new Set<Subscription>();
  private closed = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  /** New states, without replay of the current one. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer = 'concurrent',
  ): void {
    this.registrations.push({
      type,
      handler: handler as EventHandler<Event, State>,
      transformer,
      queue: Promise.resolve(),
      running: 0,
      generation: 0,
    });
  }

  add(event: Event): void {
    if (this.closed) return;
    let handled = false;
    for (const reg of this.registrations) {
      if (!(event instanceof reg.type)) continue;
      handled = true;
      this.dispatch(reg, event);
    }
    if (!handled && checksEvents) {
      const name = (event as object | null)?.constructor?.name ?? String(event);
      throw new Error(`${this.constructor.name} has no handler for ${name}`);
    }
  }

  /** Keeps an outside subscription alive exactly as long as the bloc. */
  protected track(subscription: Subscription): Subscription {
    if (this.closed) {
      subscription.unsubscribe();
    } else {
      this.subscriptions.add(subscription);
    }
    return subscription;
  }

  protected emit(state: State): void {
    if (this.closed || deepEqual(state, this.current)) return;
    this.current = state;
    this.states.next(state);
  }

  protected onError(error: unknown): void {
    Bloc.observer.onError(this as AnyBloc, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.clear();
    this.states.complete();
  }

  private dispatch(reg: Registration<Event, State>, event: Event): void {
    switch (reg.transformer) {
      case 'droppable':
        if (reg.running > 0) return;
        void this.run(reg, event, () => false);
        return;
      case 'restartable': {
        const generation = ++reg.generation;
        void this.run(reg, event, () => reg.generation !== generation);
        return;
      }
      case 'sequential':
        reg.queue = reg.queue.then(() => this.run(reg, event, () => false));
        return;
      default:
        void this.run(reg, event, () => false);
    }
  }

  private async run(
    reg: Registration<Event, State>,
    event: Event,
    superseded: () => boolean,
  ): Promise<void> {
    // A sequential event queued before close() reaches here after it: it is not handled.
    if (this.closed) return;
    reg.running++;
    const isDone = () => this.closed || superseded();
    const pending = new Set<Subscription>();
    const emit = ((state: State) => {
      if (!isDone()) this.emit(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: isDone });
    emit.forEach = <T>(
      source: Observable<T>,
      onData: (value: T) => State,
      onError?: (error: unknown) => State,
    ) =>
      new Promise<void>((resolve) => {
        if (isDone()) return resolve();
        let ended = false;
        // A container first, so that a source finishing synchronously can still be torn down.
        const sub = new Subscription();
        const finish = () => {
          if (ended) return;
          ended = true;
          sub.unsubscribe();
          pending.delete(sub);
          this.subscriptions.delete(sub);
          resolve();
        };
        sub.add(finish);
        pending.add(sub);
        this.subscriptions.add(sub);
        sub.add(
          source.subscribe({
            next: (v) => (isDone() ? finish() : emit(onData(v))),
            error: (e) => {
              if (onError) emit(onError(e));
              else this.onError(e);
              finish();
            },
            complete: finish,
          }),
        );
      });
    reg.cancelRunning?.();
    if (reg.transformer === 'restartable') {
      reg.cancelRunning = () => {
        for (const s of pending) s.unsubscribe();
      };
    }
    try {
      await reg.handler(event, emit);
    } catch (error) {
      if (!this.closed) this.onError(error);
    } finally {
      reg.running--;
    }
  }
}
