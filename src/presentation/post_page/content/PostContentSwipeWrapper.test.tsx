/*
 * Drives HeaderDrag directly, with no component rendered, through one pull past the full-screen
 * mark and its release. The answer of canOpenFullScreen decides whether the page opens, and in
 * both cases the header must end at its minimum height.
 */
import { HeaderDrag, type DragInputs } from './PostContentSwipeWrapper';

const sizes = {
  availableHeight: 800,
  minHeight: 225,
  extendableHeight: 600,
  enterFullScreenHeight: 400,
};

function drag(canOpen: boolean) {
  const opened: number[] = [];
  const inputs: DragInputs = {
    sizes,
    isVertical: false,
    bodyAtTop: () => true,
    canOpenFullScreen: () => canOpen,
    openFullScreen: () => void opened.push(1),
    onOverScrolled: () => undefined,
    showActionBar: () => undefined,
  };
  return { header: new HeaderDrag(sizes.minHeight, inputs), opened };
}

describe('the media header released past the full-screen mark', () => {
  it.each([
    ['opens the full-screen page once while the player is initialized', true, 1],
    ['only grows the header and returns it otherwise', false, 0],
  ])('%s', async (_name, canOpen, opens) => {
    const { header, opened } = drag(canOpen);
    header.move(300);
    expect(header.height).toBeGreaterThanOrEqual(sizes.enterFullScreenHeight);
    // The first call runs up to its first await before the second begins, so the second finds a
    // release under way and returns.
    await Promise.all([header.release(), header.release()]);
    expect(opened).toHaveLength(opens);
    expect(header.height).toBe(sizes.minHeight);
  });
});
