import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './Bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;

/** The blocs provided above a view, nearest first. */
const BlocScope = createContext<readonly AnyBloc[]>([]);

type ProviderProps<B extends AnyBloc> = { children?: React.ReactNode } & (
  { create: () => B; value?: never } | { value: B; create?: never }
);

/**
 * Provides a bloc to the views below. With `create` the bloc is made on first render
 * and closed when the provider unmounts; with `value` the caller owns it.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>): React.ReactElement {
  const parent = useContext(BlocScope);
  const created = useRef<B | null>(null);
  if (props.create && !created.current) created.current = props.create();
  const bloc = (props.value ?? created.current) as B;
  const owns = !props.value;
  useEffect(() => {
    return () => {
      if (owns) void bloc.close();
    };
  }, [bloc, owns]);
  const scope = React.useMemo(() => [bloc, ...parent], [bloc, parent]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided bloc of the given class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  const found = scope.find((b) => b instanceof type);
  if (!found) throw new Error('No provider above this view for ' + type.name);
  return found as B;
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

/**
 * Like `useBlocState`, but the view only re-renders when `buildWhen(previous, next)` says so.
 */
function useBlocSelector<B extends AnyBloc>(
  bloc: B,
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): StateOf<B> {
  const [shown, setShown] = useState<StateOf<B>>(() => bloc.state as StateOf<B>);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useEffect(() => {
    // The bloc may have moved on between render and subscription.
    if (
      bloc.state !== shownRef.current &&
      (!buildWhen || buildWhen(shownRef.current, bloc.state))
    ) {
      setShown(bloc.state as StateOf<B>);
    }
    const sub = bloc.stream.subscribe((next) => {
      const prev = shownRef.current;
      if (!buildWhen || buildWhen(prev, next as StateOf<B>)) {
        shownRef.current = next as StateOf<B>;
        setShown(next as StateOf<B>);
      }
    });
    return () => sub.unsubscribe();
    // buildWhen is read at event time; a new closure each render must not resubscribe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return shown;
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
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const sub = bloc.stream.subscribe((next) => {
      const { listenWhen, listener } = latest.current;
      const prev = previous;
      previous = next as StateOf<B>;
      if (!listenWhen || listenWhen(prev, next as StateOf<B>)) listener(next as StateOf<B>);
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
