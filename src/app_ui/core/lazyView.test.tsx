/*
 * Checks the ways a lazy view gets its component: at once from `ready`, after a pending load, and
 * by a retry after a rejected one. Each test calls `lazyView` anew, since the loaded component
 * stays in that call's closure.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyView } from './lazyView';

function Page(props: { name: string }) {
  return <Text testID="page">{'page ' + props.name}</Text>;
}
const fallback = <Text testID="fallback">loading</Text>;

describe('a lazily loaded view', () => {
  it('draws in its first pass when its bundle is already in, without suspending', async () => {
    const load = jest.fn(async () => Page);
    const View = lazyView(load, fallback, () => Page);
    // No act(): what the first synchronous render drew, before any promise settled.
    const shown = await render(<View name="a" />);
    expect(shown.queryByTestId('fallback')).toBeNull();
    expect(screen.getByText('page a')).toBeTruthy();
    // `ready` filled the initial state, so the effect returned before reaching `load`.
    expect(load).not.toHaveBeenCalled();
  });

  it('otherwise shows the fallback until its load, and then draws later views at once', async () => {
    // The real `resolve` is assigned only once the mounted view's effect calls the loader.
    let resolve: (view: typeof Page) => void = () => undefined;
    const View = lazyView(() => new Promise<typeof Page>((r) => (resolve = r)), fallback);
    const first = await render(<View name="a" />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await act(async () => resolve(Page));
    expect(screen.getByText('page a')).toBeTruthy();
    // The next render must be a fresh mount, whose initial state reads the component already kept.
    await first.unmount();

    await render(<View name="b" />);
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByText('page b')).toBeTruthy();
  });

  it('shows the failure when its fetch fails, and a retry fetches it again and draws it', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Page);
    const View = lazyView(load, fallback, undefined, (retry) => (
      <Pressable testID="retry" onPress={retry} />
    ));
    await render(<View name="a" />);
    // Lets the rejection reach the view's failure state before the retry is looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('retry')).toBeTruthy();
    expect(screen.queryByText('page a')).toBeNull();

    await fireEvent.press(screen.getByTestId('retry'));
    await act(async () => undefined);
    expect(screen.getByText('page a')).toBeTruthy();
    // One call failed and one succeeded: the rejection cleared the kept promise, so the retry
    // could fetch again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
