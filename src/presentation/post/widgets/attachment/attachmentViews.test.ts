import { describe, expect, it } from 'vitest';
import { LiveLabelType } from '../../../../domain/model/live_stream/LiveLabelModel';
import {
  PostModelHiddenContentType,
  PostModelState,
} from '../../../../domain/model/post/PostEnums';
import type { PostModelFields } from '../../../../domain/model/post/PostModel';
import {
  PostLiveStreamStatus,
  sampleAudio,
  sampleContentPlus,
  sampleLiveStream,
  samplePhoto,
  samplePost,
  samplePreview,
  sampleVideo,
} from '../../samples/samplePosts';
import {
  attachmentView,
  isAttachmentEmpty,
  isAttachmentEmptyForPostPage,
  postImageBoxRatio,
  type AttachmentChecks,
} from './attachmentViews';

const photos = [samplePhoto('http://127.0.0.1:9/a.webp', { width: 4, height: 3 })];
const checks = (payments = true, privileged = false): AttachmentChecks => ({
  isCommunityPaymentEnabled: () => payments,
  isPrivilegedMember: () => privileged,
});
const NOW = new Date(Date.UTC(2025, 0, 1));

function show(fields: Partial<PostModelFields>, isPostPage = false, c = checks()) {
  const post = samplePost(fields);
  const attachment = post.attachment;
  return {
    view: attachmentView(post, attachment, isPostPage, c, () => NOW),
    isEmpty: attachment ? isAttachmentEmpty(post, attachment) : null,
    isEmptyForPostPage: attachment ? isAttachmentEmptyForPostPage(attachment) : null,
  };
}

const noAccess = sampleContentPlus();
const trailer = sampleVideo({ isTrailer: true });

describe('the attachment of a post', () => {
  it.each([
    ['a blurred post with photos', { isBlured: true, photos }, false, { kind: 'nothing' }, true],
    [
      'a blurred live stream without previews',
      { isBlured: true, liveStream: sampleLiveStream(PostLiveStreamStatus.live) },
      false,
      { kind: 'nothing' },
      false,
    ],
    [
      'a blurred live stream with a preview',
      {
        isBlured: true,
        liveStream: sampleLiveStream(PostLiveStreamStatus.live),
        previews: [samplePreview('p', 'http://127.0.0.1:9/p.webp')],
      },
      false,
      { kind: 'thumbnail', url: 'http://127.0.0.1:9/p.webp', rounded: true, duration: null },
      false,
    ],
    [
      'a blurred audio post shows the locked podcast',
      {
        isBlured: true,
        hiddenContent: [PostModelHiddenContentType.audio],
        paidAudioPreview: 'http://127.0.0.1:9/cover.webp',
      },
      false,
      { kind: 'lockedPodcast', previewUrl: 'http://127.0.0.1:9/cover.webp' },
      false,
    ],
    [
      'content plus without access: photos',
      { contentPlus: noAccess, photos },
      false,
      { kind: 'nothing' },
      false,
    ],
    [
      'content plus without access: audio',
      { contentPlus: noAccess, audios: [sampleAudio()] },
      false,
      { kind: 'nothing' },
      false,
    ],
    [
      'content plus without access: a trailer',
      { contentPlus: noAccess, videos: [trailer] },
      false,
      { kind: 'feedPlayer' },
      false,
    ],
    [
      'content plus without access: another video',
      {
        contentPlus: noAccess,
        videos: [sampleVideo({ previewKey: 'pk', durationMs: 61_000 })],
        previews: [samplePreview('pk', 'http://127.0.0.1:9/v.webp')],
      },
      false,
      { kind: 'thumbnail', url: 'http://127.0.0.1:9/v.webp', rounded: true, duration: 61_000 },
      false,
    ],
    [
      'content plus with access: a trailer plays and the host drops its inset',
      { contentPlus: sampleContentPlus({ byAnnual: true }), videos: [trailer] },
      false,
      { kind: 'feedPlayer' },
      true,
    ],
    [
      'on the post page: photos',
      { photos },
      true,
      { kind: 'images', photos, useTransparentRoute: false },
      false,
    ],
    ['on the post page: a video', { videos: [sampleVideo()] }, true, { kind: 'nothing' }, false],
    ['on the post page: audio', { audios: [sampleAudio()] }, true, { kind: 'nothing' }, false],
    [
      'on the post page: a live stream',
      { liveStream: sampleLiveStream(PostLiveStreamStatus.live) },
      true,
      { kind: 'nothing' },
      false,
    ],
    [
      'in a list: photos',
      { photos },
      false,
      { kind: 'images', photos, useTransparentRoute: true },
      false,
    ],
    [
      'in a list: the author’s video in processing',
      { videos: [sampleVideo()], isAuthor: true, state: PostModelState.waitVideo },
      false,
      { kind: 'videoProcessing' },
      false,
    ],
    [
      'in a list: audio',
      { audios: [sampleAudio()] },
      false,
      { kind: 'podcast', audio: sampleAudio() },
      false,
    ],
  ] as const)('%s', (_name, fields, isPostPage, view, isEmpty) => {
    const shown = show(fields as Partial<PostModelFields>, isPostPage);
    expect(shown.view).toEqual(view);
    expect(shown.isEmpty).toBe(isEmpty);
  });

  it('only photos stand in the post page inset', () => {
    expect(show({ photos }).isEmptyForPostPage).toBe(false);
    for (const fields of [{ videos: [sampleVideo()] }, { audios: [sampleAudio()] }]) {
      expect(show(fields).isEmptyForPostPage).toBe(true);
    }
  });
});

describe('a live stream in a list', () => {
  const stream = (
    status: PostLiveStreamStatus,
    options: Parameters<typeof sampleLiveStream>[1] = {},
    fields: Partial<PostModelFields> = {},
    c = checks(),
  ) => show({ liveStream: sampleLiveStream(status, options), ...fields }, false, c).view;
  const at = new Date(Date.UTC(2025, 5, 1, 18));

  it.each([
    [
      'live, the author',
      stream(PostLiveStreamStatus.live, {}, { isAuthor: true }),
      { form: 'ownerBroadcasting' },
    ],
    [
      'not started, the author',
      stream(PostLiveStreamStatus.on, {}, { isAuthor: true }),
      { form: 'notStartedForOwner' },
    ],
    ['not started, a member', stream(PostLiveStreamStatus.on), { form: 'notStartedForMember' }],
    [
      'scheduled without pre-live video',
      stream(PostLiveStreamStatus.on, { scheduled: true, startsOn: at }),
      { form: 'streamScheduled', isOwner: false, time: at },
    ],
    [
      'short and streamed',
      stream(
        PostLiveStreamStatus.end,
        { isShortStream: true },
        { videos: [sampleVideo()] },
        checks(true, true),
      ),
      { form: 'streamIsShort', isPrivilegedMember: true },
    ],
    [
      'processing',
      stream(PostLiveStreamStatus.end, { isVideoReady: false }),
      { form: 'streamProcessingVideo' },
    ],
  ] as const)('%s', (_name, view, placeholder) => {
    expect(view).toEqual({ kind: 'stream', placeholder });
  });

  it('plays in the feed player when it may, and shows nothing without remote HLS', () => {
    expect(stream(PostLiveStreamStatus.live)).toEqual({ kind: 'feedPlayer' });
    expect(stream(PostLiveStreamStatus.live, { isRemoteHls: false })).toEqual({ kind: 'nothing' });
    expect(stream(PostLiveStreamStatus.end, {}, { videos: [sampleVideo()] })).toEqual({
      kind: 'feedPlayer',
    });
  });

  it('a locked live stream offers support only where payments are enabled', () => {
    const locked = (payments: boolean) =>
      attachmentView(
        samplePost({
          liveStream: sampleLiveStream(PostLiveStreamStatus.live, { canViewStream: false }),
        }),
        sampleLiveStream(PostLiveStreamStatus.live, { canViewStream: false }),
        false,
        checks(payments),
      );
    // canViewStream false makes the label "live but locked" for a member.
    expect(
      samplePost({
        liveStream: sampleLiveStream(PostLiveStreamStatus.live, { canViewStream: false }),
      }).liveLabelModel?.type,
    ).toBe(LiveLabelType.streamIsLiveButLocked);
    expect(locked(true)).toEqual({
      kind: 'stream',
      placeholder: { form: 'streamIsLive', showSupporterButton: true },
    });
    expect(locked(false)).toEqual({
      kind: 'stream',
      placeholder: { form: 'streamIsLive', showSupporterButton: false },
    });
  });
});

describe('the single photo box', () => {
  it.each([
    ['no size', undefined, 1],
    ['0 × 0', { width: 0, height: 0 }, 1],
    ['100 × 0', { width: 100, height: 0 }, 1],
    ['1000 × 4000', { width: 1000, height: 4000 }, 400 / 480],
    ['4000 × 1000', { width: 4000, height: 1000 }, 4],
  ] as const)('%s on a 400 × 800 screen has the ratio %s', (_name, size, ratio) => {
    expect(postImageBoxRatio(samplePhoto('http://127.0.0.1:9/x.webp', size), 400, 800)).toBeCloseTo(
      ratio,
      10,
    );
  });
});
