/*
 * Renders the providers, hooks and components that join blocs to React, and checks which bloc
 * instance a view sees and when that instance is closed. Each CounterBloc adds itself to a shared
 * list as it is constructed, so a test can count those made and those still open after a remount,
 * a key change or an unmount. Button presses drive the state through the view, which shows that
 * the view is tied to the open bloc. The last tests call the bloc directly to follow comparators
 * and listeners across renders.
 */
import React, { Activity, StrictMode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Bloc, BlocEvent } from './Bloc';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  LazyBlocProvider,
  lazyBloc,
  useBloc,
  useBlocListener,
  useBlocState,
} from './BlocReact';

class Count {
  constructor(readonly value: number) {}
  /**
   * Without this value list, equality by value would have no declared fields to go by; with it, a
   * new Count of the same number is no new state.
   */
  get props() {
    return [this.value];
  }
}
class Increment extends BlocEvent<'Counter'> {}

const made: CounterBloc[] = [];
class CounterBloc extends Bloc<Increment, Count> {
  constructor() {
    super(new Count(0));
    // Recorded at construction, so blocs that a remount closed and replaced stay in the list too.
    made.push(this);
    this.on(Increment, (_e, emit) => emit(new Count(this.state.value + 1)));
  }
  increment(): void {
    this.add(new Increment());
  }
}

function CounterView() {
  const bloc = useBloc(CounterBloc);
  const { value } = useBlocState(bloc);
  return (
    <Pressable accessibilityRole="button" onPress={() => bloc.increment()}>
      <Text>{'count ' + value}</Text>
    </Pressable>
  );
}

/** A provider that a toggle hides (its effects unmount, its state stays) and shows again. */
function Hideable() {
  // Held outside the Activity, so the toggle keeps working while the provider is hidden.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setVisible((v) => !v)} />
      <Activity mode={visible ? 'visible' : 'hidden'}>
        <BlocProvider create={() => new CounterBloc()}>
          <CounterView />
        </BlocProvider>
      </Activity>
    </>
  );
}

beforeEach(() => {
  // Emptied in place, because the constructor pushes to this same array.
  made.length = 0;
});

describe('BlocProvider with create', () => {
  // Each case has a name, a tree and the step that remounts it. StrictMode remounts effects by
  // itself in development, so its step does nothing; the Activity has to be hidden and shown.
  it.each([
    [
      'under StrictMode',
      () => (
        <StrictMode>
          <BlocProvider create={() => new CounterBloc()}>
            <CounterView />
          </BlocProvider>
        </StrictMode>
      ),
      async () => undefined,
    ],
    [
      'when a hidden Activity is shown again',
      () => <Hideable />,
      async () => {
        await fireEvent.press(screen.getByTestId('toggle'));
        await fireEvent.press(screen.getByTestId('toggle'));
      },
    ],
  ])(
    'survives mount, unmount and mount %s: the remounted view handles events',
    async (_name, tree, remount) => {
      const view = await render(tree());
      await remount();
      await fireEvent.press(screen.getByRole('button'));
      await fireEvent.press(screen.getByRole('button'));
      // Reaching 2 takes a view that is subscribed to the remade bloc: presses sent to the closed
      // one would be ignored and leave the count at 0.
      expect(screen.getByText('count 2')).toBeTruthy();
      // Only the bloc in use is open; the unmount closes it too.
      expect(made.filter((b) => !b.isClosed)).toHaveLength(1);
      await view.unmount();
      expect(made.every((b) => b.isClosed)).toBe(true);
    },
  );
});

/** A row a recycled list hands one item after another: its view keeps a state of its own. */
function Row(props: { item: number }) {
  return (
    <BlocProvider create={() => new CounterBloc()} createKey={props.item}>
      <RowView />
    </BlocProvider>
  );
}
/**
 * A set, because StrictMode runs the effect again with the same object, which must count once.
 */
const rowViews = new Set<object>();
function RowView() {
  const bloc = useBloc(CounterBloc);
  const { value } = useBlocState(bloc);
  // Made once per mounted view, so a view mounted afresh for the new key would add a second
  // object.
  const [own] = useState(() => ({}));
  useEffect(() => void rowViews.add(own), [own]);
  return (
    <Pressable accessibilityRole="button" onPress={() => bloc.increment()}>
      <Text>{'count ' + value}</Text>
    </Pressable>
  );
}

describe('BlocProvider with a createKey', () => {
  it('makes a bloc for each new key, closing the last, while the views below stay mounted', async () => {
    const view = await render(
      <StrictMode>
        <Row item={1} />
      </StrictMode>,
    );
    await fireEvent.press(screen.getByRole('button'));
    // Filtered by open blocs, since the StrictMode remount has already closed one and made
    // another.
    const first = made.filter((b) => !b.isClosed);
    expect(first).toHaveLength(1);
    await view.rerender(
      <StrictMode>
        <Row item={2} />
      </StrictMode>,
    );
    // The new item's bloc starts afresh; the view was not mounted again for it.
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(rowViews.size).toBe(1);
    // The provider's effect for the old key is cleaned up once the new bloc is in place, and that
    // cleanup closes the old one.
    expect(first[0]!.isClosed).toBe(true);
    const open = made.filter((b) => !b.isClosed);
    expect(open).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // The same key again keeps the bloc.
    await view.rerender(
      <StrictMode>
        <Row item={2} />
      </StrictMode>,
    );
    // The create function is a new closure on this render, but only a changed key makes the
    // provider call it for a new bloc.
    expect(made.filter((b) => !b.isClosed)).toEqual(open);
    await view.unmount();
    expect(made.every((b) => b.isClosed)).toBe(true);
  });
});

/** A bloc made with the counter the provider listed before it. */
class DoublerBloc extends Bloc<Increment, Count> {
  /**
   * Keeps the counter it was given, so a test can see which instance the reader handed over.
   */
  constructor(readonly counter: CounterBloc) {
    super(new Count(0));
  }
}

const seenDoublers: DoublerBloc[] = [];
function DoublerView() {
  const bloc = useBloc(DoublerBloc);
  // Runs again when the lookup gives another bloc, so the last entry is the one the view ended up
  // with.
  useEffect(() => void seenDoublers.push(bloc), [bloc]);
  return null;
}

describe('LazyBlocProvider', () => {
  function Lazy(props: { lookUp: boolean; withDoubler: boolean }) {
    return (
      <LazyBlocProvider
        blocs={[
          lazyBloc(CounterBloc, () => new CounterBloc()),
          props.withDoubler && lazyBloc(DoublerBloc, (read) => new DoublerBloc(read(CounterBloc))),
        ]}
      >
        {props.lookUp ? <CounterView /> : <Text>nothing asked</Text>}
      </LazyBlocProvider>
    );
  }

  it('makes a bloc only at its first lookup and closes it at the unmount', async () => {
    const view = await render(<Lazy lookUp={false} withDoubler={false} />);
    // Listing a bloc only sets up its slot; with no lookup, its create function is not called.
    expect(made).toHaveLength(0);
    await view.rerender(<Lazy lookUp withDoubler={false} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    await view.rerender(<Lazy lookUp withDoubler={false} />);
    // The later render passed a new create function, but a slot whose bloc is already made keeps
    // that bloc.
    expect(made).toHaveLength(1);
    await view.unmount();
    expect(made[0]!.isClosed).toBe(true);
  });

  it('lets a later bloc read an earlier one while it is made', async () => {
    await render(
      <StrictMode>
        <LazyBlocProvider
          blocs={[
            lazyBloc(CounterBloc, () => new CounterBloc()),
            lazyBloc(DoublerBloc, (read) => new DoublerBloc(read(CounterBloc))),
          ]}
        >
          <DoublerView />
        </LazyBlocProvider>
      </StrictMode>,
    );
    const doubler = seenDoublers.at(-1)!;
    expect(doubler.isClosed).toBe(false);
    // The StrictMode remount closes both blocs and makes them anew in list order, so the last
    // doubler must hold the new counter and not the closed one.
    expect(made.filter((b) => !b.isClosed)).toEqual([doubler.counter]);
  });

  it('closes a bloc a later render no longer lists', async () => {
    const tree = (withDoubler: boolean) => (
      <LazyBlocProvider
        blocs={[withDoubler && lazyBloc(DoublerBloc, () => new DoublerBloc(new CounterBloc()))]}
      >
        {withDoubler ? <DoublerView /> : null}
      </LazyBlocProvider>
    );
    const view = await render(tree(true));
    await view.rerender(tree(false));
    // The render without the entry sets its slot aside, and an effect after that render closes the
    // bloc while the provider stays mounted.
    expect(seenDoublers.at(-1)!.isClosed).toBe(true);
  });

  it('survives mount, unmount and mount under StrictMode', async () => {
    const view = await render(
      <StrictMode>
        <Lazy lookUp withDoubler={false} />
      </StrictMode>,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeTruthy();
    // The remount closed the first bloc and the slot made another, so one of those made is open.
    expect(made.filter((b) => !b.isClosed)).toHaveLength(1);
    await view.unmount();
    expect(made.every((b) => b.isClosed)).toBe(true);
  });
});

describe('BlocBuilder and BlocListener', () => {
  it('use the comparator and listener of the latest render', async () => {
    const bloc = new CounterBloc();
    const heard: string[] = [];
    function Host(props: { parity: 0 | 1 }) {
      return (
        <BlocProvider value={bloc}>
          <BlocBuilder
            type={CounterBloc}
            buildWhen={(_prev: Count, next: Count) => next.value % 2 === props.parity}
            builder={(s: Count) => <Text>{'shown ' + s.value}</Text>}
          />
          <BlocListener
            type={CounterBloc}
            listener={(s: Count) => heard.push(props.parity + ':' + s.value)}
          />
        </BlocProvider>
      );
    }
    const view = await render(<Host parity={0} />);
    await act(async () => bloc.increment());
    // State 1 is odd, so the comparator for parity 0 refuses it and the view stays at 0; the
    // listener has no such filter and hears it.
    expect(screen.getByText('shown 0')).toBeTruthy();
    await act(async () => bloc.increment());
    expect(screen.getByText('shown 2')).toBeTruthy();
    await view.rerender(<Host parity={1} />);
    await act(async () => bloc.increment());
    expect(screen.getByText('shown 3')).toBeTruthy();
    // The prefix tells which render's listener ran: the first two states came under parity 0, the
    // third after the rerender with parity 1.
    expect(heard).toEqual(['0:1', '0:2', '1:3']);
    // A bloc passed by value belongs to the caller, so the provider does not close it and the test
    // does.
    await bloc.close();
  });

  it('listen, as a hook, from the bloc a view gets after its first render, each state with the one before, until it unmounts', async () => {
    const bloc = new CounterBloc();
    // Brings the state to 1 before any view has the bloc, so the first report has to start from 1
    // and not from the initial 0.
    bloc.increment();
    await act(async () => undefined);
    const heard: string[] = [];
    function Host(props: { bloc: CounterBloc | null }) {
      useBlocListener(
        props.bloc,
        (s: Count, before: Count) => heard.push(before.value + '>' + s.value),
        (_before: Count, s: Count) => s.value !== 3,
      );
      return null;
    }
    const view = await render(<Host bloc={null} />);
    // With null there was nothing to subscribe to; the changed bloc runs the effect again, which
    // takes 1 as the previous state.
    await view.rerender(<Host bloc={bloc} />);
    // The states are 2, 3 and 4. The refused 3 still becomes the previous state, so the last
    // report reads 3>4 and not 2>4.
    for (let i = 0; i < 3; i++) await act(async () => bloc.increment());
    await view.unmount();
    await act(async () => bloc.increment());
    // Not the state at mount (1), not one listenWhen refuses (3), nothing after unmount.
    expect(heard).toEqual(['1>2', '3>4']);
    await bloc.close();
  });
});
