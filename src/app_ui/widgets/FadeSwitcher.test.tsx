/*
 * Checks cross-fades by the opacity a view is really drawn with, on a fake clock that is installed
 * as the app clock before each test. A test renders, switches the key (or gives a paging
 * controller its items), advances the clock and reads opacities through `opacityOf`. No real time
 * passes, so the expected values depend only on the milliseconds advanced.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SystemClock, setClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { PagingController } from './paged_list/PagingController';
import { PagedList } from './paged_list/PagedList';
import { FadeSwitcher } from './FadeSwitcher';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(0);
  setClock(clock);
});
// Puts a system clock back, so that the stopped fake one does not stay installed after a test.
afterEach(() => setClock(new SystemClock()));

// The view leaving is hidden from assistive technologies; the queries look at it all the same.
const hidden = { includeHiddenElements: true };

/** The opacity the view with `testID` is drawn with: the product of its wrappers' opacities. */
function opacityOf(testID: string): number | null {
  const found = screen.queryByTestId(testID, hidden);
  // Null means the view is not mounted, which the tests keep apart from 0: mounted but fully
  // transparent.
  if (found === null) return null;
  let opacity = 1;
  // The fade sets opacity on a wrapper, not on the tested view itself, so every ancestor counts: a
  // text with no opacity of its own inside a wrapper at 0.5 gives 0.5.
  for (let node: typeof found | null = found; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as { opacity?: number } | null;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

/**
 * The clock's frames set React state, so they run inside `act`, and the result must be awaited
 * before opacities are read.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe('FadeSwitcher', () => {
  it('fades the old view out while the new one fades in over the duration, then drops the old', async () => {
    const view = (key: string) => (
      <FadeSwitcher switchKey={key} durationMs={300}>
        <Text testID={key}>{key}</Text>
      </FadeSwitcher>
    );
    const { rerender } = await render(view('old'));
    expect(opacityOf('old')).toBe(1);

    await act(() => rerender(view('new')));
    // No time has passed since the switch: progress is 0, so the old view has 1 * (1 - 0) = 1 and
    // the new one 0.
    expect(opacityOf('old')).toBe(1);
    expect(opacityOf('new')).toBe(0);

    await advance(150);
    const outHalf = opacityOf('old')!;
    const inHalf = opacityOf('new')!;
    expect(outHalf).toBeGreaterThan(0);
    expect(outHalf).toBeLessThan(1);
    // Both opacities come from one progress value, so they add up to 1 whatever the easing curve.
    expect(inHalf).toBeCloseTo(1 - outHalf, 5);

    // This makes 290 ms, still short of the 300 ms fade; the next 20 ms carry it past the end.
    await advance(140);
    expect(opacityOf('old')).not.toBeNull();
    await advance(20);
    expect(opacityOf('old')).toBeNull();
    expect(opacityOf('new')).toBe(1);
    expect(screen.queryByTestId('fadeSwitcherLeaving', hidden)).toBeNull();
  });

  it('shows new children under the same key at once, and keeps the leaving view alive', async () => {
    let mounts = 0;
    function Counted(props: { label: string }) {
      // With no dependencies the effect runs once per mount, so a remounted copy would raise the
      // count to 2.
      React.useEffect(() => {
        mounts++;
      }, []);
      return <Text testID="counted">{props.label}</Text>;
    }
    const view = (key: string, label: string) => (
      <FadeSwitcher switchKey={key} durationMs={300}>
        {key === 'a' ? <Counted label={label} /> : <Text testID="b">b</Text>}
      </FadeSwitcher>
    );
    const { rerender } = await render(view('a', 'first'));
    await act(() => rerender(view('a', 'second')));
    expect(screen.getByTestId('counted', hidden)).toHaveTextContent('second');
    expect(screen.queryByTestId('fadeSwitcherLeaving', hidden)).toBeNull();

    // The view leaving is the one shown, not a fresh copy of it.
    await act(() => rerender(view('b', 'second')));
    expect(screen.getByTestId('counted', hidden)).toHaveTextContent('second');
    // The wrapper keeps its switch key as React key when it goes from shown to leaving, so React
    // moves it instead of mounting it again.
    expect(mounts).toBe(1);
  });

  it('cuts a fade short from where it was when the key changes again', async () => {
    const view = (key: string) => (
      <FadeSwitcher switchKey={key} durationMs={300}>
        <Text testID={key}>{key}</Text>
      </FadeSwitcher>
    );
    const { rerender } = await render(view('a'));
    await act(() => rerender(view('b')));
    await advance(100);
    // Read before the switch, while 'b' is still fading in.
    const bAtSwitch = opacityOf('b')!;
    await act(() => rerender(view('c')));
    // 'a' is gone at once; 'b' leaves from the opacity it had reached, not from 1.
    expect(opacityOf('a')).toBeNull();
    // Had 'b' reached 0.7, it would leave from 0.7 * (1 - 0) = 0.7, with no jump.
    expect(opacityOf('b')).toBeCloseTo(bAtSwitch, 5);
    expect(opacityOf('c')).toBe(0);
    // Frames come every 16 ms: the last one falls just after 300 ms.
    await advance(310);
    expect(opacityOf('b')).toBeNull();
    expect(opacityOf('c')).toBe(1);
  });
});

describe('PagedList with transitionDurationMs', () => {
  it('cross-fades the first-page progress into the rows; a next page shows at once', async () => {
    const controller = new PagingController<{ id: number }, string>();
    await render(
      <PagedList<{ id: number }, string>
        pagingController={controller}
        transitionDurationMs={300}
        keyExtractor={(row) => String(row.id)}
        itemBuilder={(row) => <Text testID={'row' + row.id}>{'row ' + row.id}</Text>}
        firstPageProgressIndicatorBuilder={() => <Text testID="progress">loading</Text>}
        newPageProgressIndicatorBuilder={() => <Text testID="more">more</Text>}
      />,
    );
    expect(opacityOf('progress')).toBe(1);

    await act(async () => controller.setValue([{ id: 1 }], 1));
    expect(opacityOf('progress')).toBe(1);
    expect(opacityOf('row1')).toBe(0);
    await advance(150);
    expect(opacityOf('progress')).toBeLessThan(1);
    expect(opacityOf('row1')).toBeGreaterThan(0);
    await advance(160);
    expect(opacityOf('progress')).toBeNull();
    expect(opacityOf('row1')).toBe(1);

    await act(async () => controller.setValue([{ id: 1 }, { id: 2 }], 2));
    // The clock has not moved since the second page arrived, so the new row has to be opaque
    // without any fade.
    expect(opacityOf('row2')).toBe(1);
    expect(screen.queryByTestId('fadeSwitcherLeaving', hidden)).toBeNull();
  });
});
