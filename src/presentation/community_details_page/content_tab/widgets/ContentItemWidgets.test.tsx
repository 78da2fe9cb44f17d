/*
 * Renders the content rows and the progress ring and checks what they draw. The rows find their
 * repository and permission manager in the service locator, so stubs are registered before each
 * render and cleared after each test. The ring tests run on fake timers, and one of them also
 * swaps the app clock to hold a sweep still.
 */
import React from 'react';
import { NEVER } from 'rxjs';
import { act, render, screen } from '@testing-library/react-native';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { S } from '../../../../generated/intl/l10n';
import {
  sampleContentPlus,
  samplePost,
  samplePreview,
  sampleVideo,
} from '../../../post/samples/samplePosts';
import { circularPath, ContentCircularProgress } from './ContentCircularProgress';
import { ArticleContentWidget, VideoContentWidget } from './ContentItemWidgets';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => locator.reset());

function register(payments = true) {
  // A stream that never emits keeps the rows on the post they were given, so no cached copy can
  // change what a test sees.
  locator.registerSingleton(PostRepositoryToken, { watch: () => NEVER } as never);
  locator.registerSingleton(PermissionManagerToken, {
    isCommunityPaymentEnabled: () => payments,
  } as never);
}

/**
 * The changes are spread last, so a test can override any default, such as the id when several
 * rows are drawn.
 */
const video = (changes: Parameters<typeof samplePost>[0] = {}): PostModel =>
  samplePost({
    id: 5,
    title: 'A very long title that could take two lines',
    videos: [sampleVideo({ durationMs: 95_000 })],
    previews: [samplePreview('p', 'http://127.0.0.1:9/p.jpg')],
    ...changes,
  });

/**
 * Registration has to come first, because the widgets look up their dependencies while rendering.
 */
async function rows(posts: PostModel[], payments = true) {
  register(payments);
  await render(
    <>
      {posts.map((post, i) => (
        <VideoContentWidget key={post.id} isFirst={i === 0} onPostUpdated={() => {}} post={post} />
      ))}
    </>,
  );
}

describe('the content rows', () => {
  it('draw a divider above every row but the first, and the video’s length', async () => {
    register();
    await render(
      <>
        <VideoContentWidget isFirst onPostUpdated={() => {}} post={video({ id: 1 })} />
        <ArticleContentWidget
          isFirst={false}
          onPostUpdated={() => {}}
          post={samplePost({ id: 2 })}
        />
      </>,
    );
    // Two rows, one divider: the first row draws none.
    expect(screen.getAllByTestId('contentRowDivider')).toHaveLength(1);
    // 95,000 ms is 95 seconds, shown as one minute and 35 seconds.
    expect(screen.getByText('01:35')).toBeTruthy();
    // An article without photos shows its placeholder icon in the thumbnail.
    expect(screen.getByTestId('articleThumbnail')).toBeTruthy();
  });

  // After the name, the columns are: bought, payments enabled, offer expected, title lines
  // expected. The last two cases differ only in payments, which decides the offer but not the
  // title.
  it.each<[string, boolean, boolean, boolean, number]>([
    ['a bought one-time video: "Purchased" and a one-line title', true, true, false, 1],
    ['one not bought: the purchase offer', false, true, true, 2],
    ['one not bought, payments closed: no offer', false, false, false, 2],
  ])('%s', async (_name, bought, payments, offer, titleLines) => {
    await rows([video({ contentPlus: sampleContentPlus({ byPaidFor: bought }) })], payments);
    expect(screen.queryByText('Purchased') !== null).toBe(bought);
    expect(screen.queryByTestId('contentPlusOneTimePurchaseButton') !== null).toBe(offer);
    expect(screen.getByTestId('contentRowTitle').props.numberOfLines).toBe(titleLines);
  });
});

describe('the progress ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sweep = () => {
    // The ring hides itself from accessibility, so the query must include hidden elements. No arc
    // is drawn at 0, which this helper reports as an empty string.
    const arc = screen.queryByTestId('contentCircularProgressArc', { includeHiddenElements: true });
    return arc ? String(arc.props.d) : '';
  };
  // Wrapped in act so that the state updates of the animation frames are rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('sweeps from the value it shows to a new one in 350 ms; the same value again does not restart it', async () => {
    const ring = (progress: number) => (
      <ContentCircularProgress progress={progress} color={0xffffffff} size={36} />
    );
    const view = await render(ring(0.25));
    await advance(400);
    expect(sweep()).toBe(circularPath(0.25, 36, 3));
    await view.rerender(ring(0.75));
    // Half of the 350 ms, so the arc must lie strictly between the two values.
    await advance(175);
    const midway = sweep();
    expect(midway).not.toBe(circularPath(0.25, 36, 3));
    expect(midway).not.toBe(circularPath(0.75, 36, 3));
    await view.rerender(ring(0.75));
    // 175 + 180 = 355 ms, just past the end of the sweep that began at 0.25. Had the repeated
    // value restarted it, only 180 of 350 ms would have passed and the arc would still be short of
    // 0.75.
    await advance(180);
    expect(sweep()).toBe(circularPath(0.75, 36, 3));
  });

  it('sweeps on the app clock: held, it stays where it is; moved on, it ends', async () => {
    const time = new FakeClock(0);
    setClock(time);
    try {
      await render(<ContentCircularProgress progress={0.5} color={0xffffffff} size={36} />);
      // Far longer than a sweep, but the app clock has not moved, so the ring still shows 0.
      await advance(1000);
      expect(sweep()).toBe('');
      await act(() => time.advance(400));
      expect(sweep()).toBe(circularPath(0.5, 36, 3));
    } finally {
      // The clock is shared by the whole module, so it is restored even when an expectation fails.
      setClock(new SystemClock());
    }
  });
});
