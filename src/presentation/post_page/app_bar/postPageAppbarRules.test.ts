/*
 * Checks the app bar's title and action rules as tables of posts and expected results. Title rows
 * are reduced to short text arrays by a helper, so a row shows what a reader of the bar would see.
 * The action rows add the shown media and the playback box, because the owner's control depends on
 * both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { S } from '../../../generated/intl/l10n';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import { PostPageDisplayMediaType as Media } from '../bloc/postPageRules';
import { postPageAppbarAction, postPageAppbarTitle } from './postPageAppbarRules';

// The expected texts are English, so the strings must be loaded before any rule reads them.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Months count from zero, so this is 4 July 2025, 23:30 UTC. Eastern time is four hours behind in
 * summer, which gives the 07:30 PM expected below.
 */
const scheduledAt = new Date(Date.UTC(2025, 6, 4, 23, 30));
const notStarted = sampleLiveStream(PostLiveStreamStatus.on);
const scheduled = sampleLiveStream(PostLiveStreamStatus.on, {
  scheduled: true,
  startsOn: scheduledAt,
});
/**
 * The function may name LIVE_CHAT before its declaration because the constant is read only when
 * chat is called. A call placed above that declaration would throw.
 */
const chat = (changes: Parameters<typeof samplePost>[0] = {}) =>
  samplePost({ liveChat: LIVE_CHAT, ...changes });
const LIVE_CHAT = new LiveChatModel(true, null, 3, true, true, false, 0);

const title = (post: PostModel, media = Media.none, duration: number | null = null) =>
  postPageAppbarTitle(post, media, duration);
/**
 * Flattens a label to dot, upper and lower text, so a live chat reads as a bullet, LIVE and an
 * empty string. Other kinds give just their kind, leaving the support text to a test of its own.
 */
const texts = (post: PostModel, media = Media.none, duration: number | null = null) => {
  const t = title(post, media, duration);
  return t.kind === 'label' ? [t.dot ? '•' : '', t.upper, t.lower] : [t.kind];
};

describe("the post page app bar's title", () => {
  // The rows are built while tests are collected, before beforeAll runs. They therefore hold only
  // posts and literals; the title itself is computed inside the test, once the strings are loaded.
  it.each<[string, PostModel, string[]]>([
    ['a post that is not public', samplePost({ isNonPublic: true }), ['support']],
    [
      'a live post that is not public',
      samplePost({ isNonPublic: true, liveStream: sampleLiveStream(PostLiveStreamStatus.live) }),
      ['support'],
    ],
    ['a public post without a label', samplePost(), ['none']],
    [
      'a stream not started yet',
      samplePost({ liveStream: notStarted }),
      ['', 'STREAM', 'HAS NOT STARTED YET'],
    ],
    [
      'a scheduled stream',
      samplePost({ liveStream: scheduled }),
      ['', 'STREAM SCHEDULED FOR', 'JUL 04, 2025 07:30 PM ET'],
    ],
    ['a live chat', chat(), ['•', 'LIVE', '']],
    [
      'a live stream',
      samplePost({ liveStream: sampleLiveStream(PostLiveStreamStatus.live) }),
      ['•', 'LIVE', ''],
    ],
  ])('%s', (_name, post, expected) => {
    expect(texts(post)).toEqual(expected);
  });

  it('reads "SUPPORT" from the messages', () => {
    expect(title(samplePost({ isNonPublic: true }))).toEqual({ kind: 'support', text: 'SUPPORT' });
  });

  it('counts the locked live stream by the duration, and times a live one only with its player', () => {
    const locked = samplePost({
      isBlured: true,
      liveStream: sampleLiveStream(PostLiveStreamStatus.live),
    });
    // A null duration means nothing has been counted yet, and the lower text stays empty instead
    // of showing zero.
    expect(texts(locked, Media.liveStreamAudience, null)).toEqual(['', 'LIVE', '']);
    // 3,901,000 ms is one hour, five minutes and one second.
    expect(texts(locked, Media.liveStreamAudience, 3_901_000)).toEqual(['', 'LIVE', '1:05:01']);
    const live = samplePost({ liveStream: sampleLiveStream(PostLiveStreamStatus.live) });
    expect(title(live, Media.liveStreamAudience)).toMatchObject({ timer: 'audience' });
    expect(title(live, Media.liveStreamBroadcasting)).toMatchObject({ timer: 'broadcast' });
    // The post is live in all three cases; only the media differs, and a plain video runs no
    // timer.
    expect(title(live, Media.video)).toMatchObject({ timer: null });
  });
});

describe("the post page app bar's actions", () => {
  const broadcasting = {
    postId: 1,
    kind: 'broadcasting' as const,
    startedAt: null,
    changes: null as never,
  };
  // The owner rows vary one input at a time: with the same live post and media, a broadcasting box
  // gives endStream and a box without that kind gives none.
  it.each<[string, PostModel, Media, object | null, string]>([
    ['the author of a live chat', chat({ isAuthor: true }), Media.none, null, 'endChat'],
    ['another member in a live chat', chat(), Media.none, null, 'none'],
    [
      'a live stream',
      samplePost({ liveStream: sampleLiveStream(PostLiveStreamStatus.live) }),
      Media.liveStreamAudience,
      null,
      'chatMembers',
    ],
    [
      'the owner before the stream',
      samplePost({ isAuthor: true, liveStream: notStarted }),
      Media.liveStreamBroadcasting,
      null,
      'startStream',
    ],
    [
      'the owner broadcasting',
      samplePost({ isAuthor: true, liveStream: sampleLiveStream(PostLiveStreamStatus.live) }),
      Media.liveStreamBroadcasting,
      broadcasting,
      'endStream',
    ],
    [
      'the owner without a broadcasting box',
      samplePost({ isAuthor: true, liveStream: sampleLiveStream(PostLiveStreamStatus.live) }),
      Media.liveStreamBroadcasting,
      { postId: 1 },
      'none',
    ],
    [
      'a broadcast shown without a live label',
      samplePost({ isAuthor: true }),
      Media.liveStreamBroadcasting,
      broadcasting,
      'none',
    ],
    ['a plain post', samplePost(), Media.none, null, 'none'],
  ])('%s', (_name, post, media, box, expected) => {
    // The cast lets the rows pass partial boxes that the parameter type would refuse.
    expect(postPageAppbarAction(post, media, box as never)).toBe(expected);
  });
});
