import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Curves } from '../../core/animation/animate';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { ShownListScroll, SlidingHeaderController } from './SlidingHeader';

const HEADER = 188;

/** A scroll of a 5000 px list in an 800 px box to `y`. */
const at = (y: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

/** A header and the shown list under it, as the my-communities and community pages join them. */
function page() {
  const header = new SlidingHeaderController();
  header.setExtent(HEADER);
  const list = (shown: boolean) => {
    const scroll = new ShownListScroll((delta, offset) => header.follow(delta, offset));
    scroll.setShown(shown);
    return scroll;
  };
  return { header, list };
}

let fakeClock: FakeClock;
beforeEach(() => setClock((fakeClock = new FakeClock(0))));
afterEach(() => setClock(new SystemClock()));

describe('a sliding header over its list', () => {
  it('slides away by what the list scrolls down and back by what it scrolls up', () => {
    const { header, list } = page();
    const scroll = list(true);
    for (const [y, offset] of [
      [100, 100],
      [400, HEADER],
      [350, HEADER - 50],
      [0, 0],
    ] as const) {
      scroll.onScroll(at(y));
      expect([y, header.offset]).toEqual([y, offset]);
    }
  });

  it('is whole over a list back at its top when a slide the page started was cut short', async () => {
    const { header, list } = page();
    const other = list(false);
    // This list was left 40 px down; another one then hid the header.
    other.onScroll(at(40));
    const first = list(true);
    first.onScroll(at(1800));
    expect(header.offset).toBe(HEADER);
    // A tab change: the first list goes, the other comes and the header starts back.
    first.setShown(false);
    other.setShown(true);
    header.animateTo(0, 200, Curves.easeIn);
    await fakeClock.advance(48);
    expect(header.offset).toBeGreaterThan(100);
    // The member scrolls the other list up at once: at its top, nothing covers its start.
    other.onScroll(at(20));
    expect(header.offset).toBeLessThanOrEqual(20);
    other.onScroll(at(0));
    expect(header.offset).toBe(0);
    await fakeClock.advance(400);
    expect(header.offset).toBe(0);
  });
});
