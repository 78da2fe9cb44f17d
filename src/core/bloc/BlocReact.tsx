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

/** The blocs provided above a view, nearest first. */
const BlocScope = createContext<readonly AnyBloc[]>([]);

type ProviderProps<B extends AnyBloc> = { children?: React.ReactNode } & (
  { create: () => B; value?: never } | { value: B; create?: never }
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

  constructor(private readonly create: () => B) {}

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
 * render, closed when the provider unmounts; with `value` the caller owns it.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>): React.ReactElement {
  const parent = useContext(BlocScope);
  const [owned] = useState(() => (props.create ? new OwnedBloc(props.create) : null));
  const created = useSyncExternalStore(
    owned?.subscribe ?? noSubscription,
    owned?.current ?? (() => null),
  );
  useEffect(() => owned?.mount(), [owned]);
  const bloc = (props.value ?? created) as B;
  const scope = [bloc, ...parent];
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
    readonly bloc: Bloc<unknown, S>,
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
  listener: (state: StateOf<B>) => void;
  children?: React.ReactNode;
}

/** Calls `listener` once per new state (not for the state present when it mounts). */
export function BlocListener<B extends AnyBloc>(props: ListenerProps<B>): React.ReactElement {
  const bloc = useResolvedBloc(props.bloc, props.type);
  const onState = useEffectEvent((previous: StateOf<B>, next: StateOf<B>) => {
    if (!props.listenWhen || props.listenWhen(previous, next)) props.listener(next);
  });
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const sub = bloc.stream.subscribe((next) => {
      const prev = previous;
      previous = next as StateOf<B>;
      onState(prev, next as StateOf<B>);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
  return <>{props.children}</>;
}

function useResolvedBloc<B extends AnyBloc>(
  bloc: B | undefined,
  type: BlocClass<B> | undefined,
): B {
  const scope = useContext(BlocScope);
  if (bloc) return bloc;
  if (!type) throw new Error('BlocBuilder and BlocListener need a bloc or a type');
  const found = scope.find((b) => b instanceof type);
  if (!found) throw new Error('No provider above this view for ' + type.name);
  return found as B;
}

/** The nearest provided bloc of the given class, or null where none is provided. */
export function useOptionalBloc<B extends AnyBloc>(type: BlocClass<B>): B | null {
  const scope = useContext(BlocScope);
  return (scope.find((b) => b instanceof type) as B | undefined) ?? null;
}
