import React, {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './Bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
// Any event type: a bloc's event type sits in both argument and result positions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** The blocs provided above a view, nearest first; a lazy one is made at its first lookup. */
type ScopeEntry = AnyBloc | LazySlot<AnyBloc>;
const BlocScope = createContext<readonly ScopeEntry[]>([]);

type ProviderProps<B extends AnyBloc> = { children?: React.ReactNode } & (
  | {
      create: () => B;
      /**
       * What the bloc is made for (a recycled list row's item id): when it changes, the
       * provider closes its bloc and makes another, and the views below keep their own state.
       */
      createKey?: unknown;
      value?: never;
    }
  | { value: B; create?: never; createKey?: never }
);

const noSubscription = () => () => undefined;

/**
 * A provider's own bloc. It is made at the first read (so a render React throws away makes
 * none), closed when the provider unmounts, and made anew when the provider mounts again with
 * the same state (StrictMode, a hidden Activity shown again); the views then re-render with it.
 */
class OwnedBloc<B extends AnyBloc> {
  private bloc?: B;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly create: () => B,
    readonly key: unknown,
  ) {}

  readonly current = (): B => (this.bloc ??= this.create());

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The provider is mounted; the returned function closes the bloc at its unmount. */
  mount(): () => void {
    if (this.bloc?.isClosed) {
      this.bloc = this.create();
      for (const listener of this.listeners) listener();
    }
    const bloc = this.current();
    return () => void bloc.close();
  }
}

/**
 * Provides a bloc to the views below. With `create` the provider owns the bloc: made on first
 * render (and again when `createKey` changes), closed when the provider unmounts or the key
 * moves on; with `value` the caller owns it.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>): React.ReactElement {
  const parent = useContext(BlocScope);
  const [kept, setKept] = useState(() =>
    props.create ? new OwnedBloc(props.create, props.createKey) : null,
  );
  let owned = kept;
  if (kept && props.create && !Object.is(kept.key, props.createKey)) {
    // Made for something else: the effect below closes the old bloc once the new one is shown.
    owned = new OwnedBloc(props.create, props.createKey);
    setKept(owned);
  }
  const created = useSyncExternalStore(
    owned?.subscribe ?? noSubscription,
    owned?.current ?? (() => null),
  );
  useEffect(() => owned?.mount(), [owned]);
  const bloc = (props.value ?? created) as B;
  const scope = [bloc, ...parent];
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** Reads a bloc provided above (or earlier in the same lazy provider) while one is being made. */
export type BlocReader = <B extends AnyBloc>(type: BlocClass<B>) => B;

/** One bloc of a `LazyBlocProvider`: its class and how it is made. */
export interface LazyBloc<B extends AnyBloc = AnyBloc> {
  readonly type: BlocClass<B>;
  readonly create: (read: BlocReader) => B;
}

export function lazyBloc<B extends AnyBloc>(
  type: BlocClass<B>,
  create: (read: BlocReader) => B,
): LazyBloc<B> {
  return { type, create };
}

function provides(type: BlocClass<AnyBloc>, wanted: BlocClass<AnyBloc>): boolean {
  return type === wanted || type.prototype instanceof wanted;
}

function entryMatches(entry: ScopeEntry, wanted: BlocClass<AnyBloc>): boolean {
  return entry instanceof LazySlot ? provides(entry.type, wanted) : entry instanceof wanted;
}

/** The bloc of an entry, making a lazy one. */
function entryBloc(entry: ScopeEntry): AnyBloc {
  return entry instanceof LazySlot ? entry.current() : entry;
}

function readFrom(scope: readonly ScopeEntry[]): BlocReader {
  return <B extends AnyBloc>(type: BlocClass<B>): B => {
    const found = scope.find((e) => entryMatches(e, type));
    if (!found) throw new Error('No provider above this view for ' + type.name);
    return entryBloc(found) as B;
  };
}

/**
 * A bloc that nothing has made until a view (or a later bloc of the same provider) looks it up;
 * like a provider's own bloc it is closed at the provider's unmount and made anew when the
 * provider mounts again after it was closed.
 */
class LazySlot<B extends AnyBloc> {
  private bloc?: B;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly type: BlocClass<B>,
    public make: () => B,
  ) {}

  readonly current = (): B => (this.bloc ??= this.make());

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  revive(): void {
    if (!this.bloc?.isClosed) return;
    this.bloc = this.make();
    for (const listener of this.listeners) listener();
  }

  close(): void {
    void this.bloc?.close();
  }
}

/** The slots of one lazy provider, kept by class across renders. */
class LazySlots {
  private slots = new Map<BlocClass<AnyBloc>, LazySlot<AnyBloc>>();
  private dropped: LazySlot<AnyBloc>[] = [];

  /** The slots for this render's list, nearest (last) first, followed by the parent's scope. */
  scope(blocs: readonly LazyBloc[], parent: readonly ScopeEntry[]): ScopeEntry[] {
    const next = new Map<BlocClass<AnyBloc>, LazySlot<AnyBloc>>();
    const ordered: ScopeEntry[] = [];
    for (const item of blocs) {
      // A bloc reads the ones listed before it and those above the provider.
      const read = readFrom([...ordered.slice().reverse(), ...parent]);
      const make = () => item.create(read);
      const slot = this.slots.get(item.type) ?? new LazySlot(item.type, make);
      // A bloc not made yet is made with the latest inputs; one made keeps its own.
      slot.make = make;
      next.set(item.type, slot);
      ordered.push(slot);
    }
    for (const [type, slot] of this.slots) if (!next.has(type)) this.dropped.push(slot);
    this.slots = next;
    return [...ordered.slice().reverse(), ...parent];
  }

  /** Closes the slots a render no longer listed. */
  closeDropped(): void {
    for (const slot of this.dropped.splice(0)) slot.close();
  }

  mount(): () => void {
    for (const slot of this.slots.values()) slot.revive();
    return () => {
      for (const slot of this.slots.values()) slot.close();
    };
  }
}

/**
 * Provides several blocs, each made only when a view below (or a later one of the list, through
 * its reader) first looks it up, so a bloc that nothing asks for is never made. A bloc left out
 * of a later render's list is closed; the others keep the instance they were made with.
 */
export function LazyBlocProvider(props: {
  blocs: readonly (LazyBloc | null | false)[];
  children?: React.ReactNode;
}): React.ReactElement {
  const parent = useContext(BlocScope);
  const [slots] = useState(() => new LazySlots());
  const listed = props.blocs.filter((b): b is LazyBloc => Boolean(b));
  const scope = slots.scope(listed, parent);
  useEffect(() => slots.closeDropped());
  useEffect(() => slots.mount(), [slots]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided bloc of the given class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const found = useOptionalBloc(type);
  if (!found) throw new Error('No provider above this view for ' + type.name);
  return found;
}

/** The current state of a bloc; the view re-renders on each new state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}

type BuildWhen<S> = (previous: S, next: S) => boolean;

/** What a view shows of a bloc: its state, moved on only when the view's `buildWhen` agrees. */
class ShownState<S> {
  private shown: S;

  constructor(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    readonly bloc: Bloc<any, S>,
    private buildWhen: BuildWhen<S> | undefined,
  ) {
    this.shown = bloc.state;
  }

  setBuildWhen(buildWhen: BuildWhen<S> | undefined): void {
    this.buildWhen = buildWhen;
  }

  readonly snapshot = (): S => this.shown;

  readonly subscribe = (onChange: () => void): (() => void) => {
    const offer = (next: S) => {
      if (next === this.shown || (this.buildWhen && !this.buildWhen(this.shown, next))) return;
      this.shown = next;
      onChange();
    };
    // The bloc may have moved on between render and subscription.
    offer(this.bloc.state);
    const sub = this.bloc.stream.subscribe(offer);
    return () => sub.unsubscribe();
  };
}

/**
 * Like `useBlocState`, but the view only re-renders when `buildWhen(previous, next)` says so;
 * `previous` is the state the view shows.
 */
function useBlocSelector<B extends AnyBloc>(
  bloc: B,
  buildWhen?: BuildWhen<StateOf<B>>,
): StateOf<B> {
  const [shown, setShown] = useState(() => new ShownState<StateOf<B>>(bloc, buildWhen));
  // Another bloc (a provider made its bloc anew): show that one's state from now on.
  const current = shown.bloc === bloc ? shown : new ShownState<StateOf<B>>(bloc, buildWhen);
  if (current !== shown) setShown(current);
  // The comparator is read at event time; a new closure each render must not resubscribe.
  useEffect(() => current.setBuildWhen(buildWhen));
  return useSyncExternalStore(current.subscribe, current.snapshot, current.snapshot);
}

interface BuilderProps<B extends AnyBloc> {
  type?: BlocClass<B>;
  bloc?: B;
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => React.ReactNode;
}

export function BlocBuilder<B extends AnyBloc>(props: BuilderProps<B>): React.ReactElement {
  const bloc = useResolvedBloc(props.bloc, props.type);
  const state = useBlocSelector(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}

interface ListenerProps<B extends AnyBloc> {
  type?: BlocClass<B>;
  bloc?: B;
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  /** Each new state, and the one before it. */
  listener: (state: StateOf<B>, previous: StateOf<B>) => void;
  children?: React.ReactNode;
}

/** Calls `listener` once per new state (not for the state present when it mounts). */
export function BlocListener<B extends AnyBloc>(props: ListenerProps<B>): React.ReactElement {
  const bloc = useResolvedBloc(props.bloc, props.type);
  useBlocListener(bloc, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

/**
 * `BlocListener` for a view that holds the bloc itself (or, while it has none, null): calls
 * `listener` with each new state and the one before it, never for the state present when it
 * mounts. The listener and `listenWhen` are read at each state, so new closures each render
 * neither resubscribe nor go stale.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B | null,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const onState = useEffectEvent((previous: StateOf<B>, next: StateOf<B>) => {
    if (!listenWhen || listenWhen(previous, next)) listener(next, previous);
  });
  useEffect(() => {
    if (bloc === null) return;
    let previous = bloc.state as StateOf<B>;
    const sub = bloc.stream.subscribe((next) => {
      const prev = previous;
      previous = next as StateOf<B>;
      onState(prev, next as StateOf<B>);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}

function useResolvedBloc<B extends AnyBloc>(
  bloc: B | undefined,
  type: BlocClass<B> | undefined,
): B {
  const found = useScopeEntry(bloc ? undefined : type);
  if (bloc) return bloc;
  if (!type) throw new Error('BlocBuilder and BlocListener need a bloc or a type');
  if (!found) throw new Error('No provider above this view for ' + type.name);
  return found as B;
}

const noBloc = () => null;

/** The nearest entry for `type`, made (and followed, should it be made anew) when lazy. */
function useScopeEntry(type: BlocClass<AnyBloc> | undefined): AnyBloc | null {
  const scope = useContext(BlocScope);
  const entry = type ? scope.find((e) => entryMatches(e, type)) : undefined;
  const lazy = entry instanceof LazySlot ? entry : null;
  const made = useSyncExternalStore(
    lazy?.subscribe ?? noSubscription,
    lazy?.current ?? noBloc,
    lazy?.current ?? noBloc,
  );
  if (lazy) return made;
  return (entry as AnyBloc | undefined) ?? null;
}

/** The nearest provided bloc of the given class, or null where none is provided. */
export function useOptionalBloc<B extends AnyBloc>(type: BlocClass<B>): B | null {
  return useScopeEntry(type) as B | null;
}
