/*
 * Renders the live-stream row with fake services and checks what it shows for each stream state,
 * when the purchase button appears and which post updates it hands on. Each test registers the
 * fakes through register before rendering, because the row looks up its services while it renders.
 * The locator and the clock are global, so both are put back after each test.
 */
import React, { useState } from 'react';
import { Subject } from 'rxjs';
import { act, render, screen } from '@testing-library/react-native';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { durationOf } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import {
  sampleContentPlus,
  sampleLiveStream,
  samplePost,
  sampleVideo,
} from '../../post/samples/samplePosts';
import { LiveStreamContentWidget } from './LiveStreamContentWidget';

beforeAll(() => S.load({ languageCode: 'en' }));
// A fake left in the locator or a fixed clock would leak into the next test.
afterEach(() => {
  locator.reset();
  setClock(new SystemClock());
});

const { on, live, end } = PostLiveStreamStatus;
const HOUR_VIDEO = sampleVideo({ durationMs: durationOf({ hours: 1, minutes: 2, seconds: 3 }) });

/**
 * The changes are spread last, so a case can replace even the liveStream built from status, as the
 * processing case does.
 */
function stream(status: PostLiveStreamStatus, changes: Parameters<typeof samplePost>[0] = {}) {
  return samplePost({
    id: 7,
    title: 'Friday session',
    liveStream: sampleLiveStream(status),
    ...changes,
  });
}

/**
 * A plain Subject replays nothing: the row sees only what a test pushes after rendering. The cast
 * to never lets each stub carry just the one method it needs.
 */
function register(payments = true): Subject<StreamItem<PostModel>> {
  const cache = new Subject<StreamItem<PostModel>>();
  locator.registerSingleton(PostRepositoryToken, { watch: () => cache } as never);
  locator.registerSingleton(PermissionManagerToken, {
    isCommunityPaymentEnabled: () => payments,
  } as never);
  return cache;
}

/** A list of one row that takes every version the row hands on. */
function List(props: { post: PostModel; onPostUpdated: (post: PostModel) => void }) {
  // The prop only seeds the state; later versions arrive through onPostUpdated alone.
  const [post, setPost] = useState(props.post);
  return (
    <LiveStreamContentWidget
      post={post}
      isFirst
      onPostUpdated={(next) => {
        // Recorded before it is stored, so updates counts what the row handed on, not what was
        // drawn.
        props.onPostUpdated(next);
        setPost(next);
      }}
    />
  );
}

describe('LiveStreamContentWidget', () => {
  it.each<[string, PostModel, { play: boolean; chip: string | null; texts: string[] }]>([
    [
      'a recording',
      stream(end, { videos: [HOUR_VIDEO] }),
      { play: true, chip: null, texts: ['1:02:03'] },
    ],
    ['a recording hidden from the viewer', stream(end), { play: false, chip: null, texts: [] }],
    ['a live stream', stream(live), { play: true, chip: 'LIVE', texts: [] }],
    [
      'a stream not started',
      stream(on),
      { play: false, chip: 'NOT STARTED', texts: ['NOT STARTED YET'] },
    ],
    [
      'a stream still processing',
      stream(end, { liveStream: sampleLiveStream(end, { isVideoReady: false }) }),
      {
        play: false,
        chip: 'PROCESSING...',
        texts: ['LIVE STREAM HAS ENDED VIDEO IS BEING PROCESSED'],
      },
    ],
  ])('%s', async (_name, post, expected) => {
    register();
    await render(<LiveStreamContentWidget post={post} isFirst onPostUpdated={() => {}} />);
    // The option lets the query also find icons that are hidden from accessibility.
    expect(screen.queryByTestId('playIcon', { includeHiddenElements: true }) !== null).toBe(
      expected.play,
    );
    // In these cases the two icons exclude each other: one of them is present, never both.
    expect(screen.queryByTestId('streamIcon', { includeHiddenElements: true }) !== null).toBe(
      !expected.play,
    );
    // A null chip means that no chip at all may be drawn, whatever its text.
    if (expected.chip) expect(screen.getByText(expected.chip)).toBeTruthy();
    else expect(screen.queryByTestId('liveStatusChip')).toBeNull();
    for (const text of expected.texts) expect(screen.getByText(text)).toBeTruthy();
    if (!post.videos.length) expect(screen.queryByTestId('durationIndicator')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a one-time offer with payments open %s shows its button: %s', async (payments, shown) => {
    register(payments);
    // The same unpurchased offer is used in both cases, so only the payments switch decides.
    const post = stream(end, { contentPlus: sampleContentPlus({}) });
    await render(<LiveStreamContentWidget post={post} isFirst onPostUpdated={() => {}} />);
    expect(screen.queryByTestId('contentPlusOneTimePurchaseButton') !== null).toBe(shown);
  });

  it('hands on only unequal versions; a rescheduled start reaches the thumbnail', async () => {
    // A fixed time before both scheduled starts keeps the result independent of the day the test
    // runs.
    setClock(new FakeClock(Date.parse('2025-03-01T12:00:00Z')));
    const cache = register();
    const scheduled = (iso: string) =>
      stream(on, {
        liveStream: sampleLiveStream(on, { scheduled: true, startsOn: new Date(iso) }),
      });
    // Midnight UTC on 11 March is 8 PM on the 10th in New York, four hours behind, so the shown
    // date is a day earlier.
    const first = scheduled('2025-03-11T00:00:00Z');
    const updates: PostModel[] = [];
    await render(<List post={first} onPostUpdated={(p) => updates.push(p)} />);
    expect(screen.getByText('SCHEDULED FOR MAR 10, 2025 08:00 PM EST')).toBeTruthy();
    // A second call builds a new post with the same content, so this passes only if versions are
    // compared by value.
    await act(async () => cache.next(streamValue(scheduled('2025-03-11T00:00:00Z'))));
    expect(updates).toHaveLength(0);
    // 01:30 UTC on the 12th shows as 9:30 PM on the 11th. The text changes only because List
    // stores the version and passes it back down.
    await act(async () => cache.next(streamValue(scheduled('2025-03-12T01:30:00Z'))));
    expect(updates).toHaveLength(1);
    expect(screen.getByText('SCHEDULED FOR MAR 11, 2025 09:30 PM EST')).toBeTruthy();
  });
});
