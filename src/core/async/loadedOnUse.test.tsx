/*
 * Checks that components sharing one loaded hook cause a single load, that its result is there at
 * once for later mounts, and that a failed load is forgotten so a new mount starts another. The
 * tests settle each promise by hand, which fixes the order of waiting, success and failure.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { loadedOnUse } from './loadedOnUse';

/** A load the test settles by hand, counting how often it was started. */
function handLoad() {
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

/**
 * Has to be a class, as React offers no hook for catching render errors; the hook throws the
 * load's error while rendering, which is how it gets here.
 */
class Boundary extends React.Component<{ children: React.ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('a module loaded on its first use', () => {
  it('draws nothing while it loads, then draws it; later uses have it at once and load once', async () => {
    const { load, calls } = handLoad();
    const useText = loadedOnUse(load);
    function Shows() {
      const text = useText();
      return text === null ? null : <Text>{text}</Text>;
    }
    const both = await render(
      <>
        <Shows />
        <Shows />
      </>,
    );
    expect(screen.queryByText('the module')).toBeNull();
    // Both views wait on the same pending promise, so settling the first load draws the two of
    // them.
    await act(async () => calls[0]!.resolve('the module'));
    expect(screen.getAllByText('the module')).toHaveLength(2);
    await both.unmount();
    await render(<Shows />);
    expect(screen.getByText('the module')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('a failed load reaches the error boundary, and the next use loads again', async () => {
    const { load, calls } = handLoad();
    const useText = loadedOnUse(load);
    function Shows() {
      return <Text>{useText() ?? 'waiting'}</Text>;
    }
    const failed = await render(
      <Boundary>
        <Shows />
      </Boundary>,
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    await failed.unmount();
    await render(<Shows />);
    // The rejection cleared the pending promise, so this mount calls the loader again instead of
    // joining the failed load.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve('the module'));
    expect(screen.getByText('the module')).toBeTruthy();
  });
});
