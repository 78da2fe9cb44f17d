/*
 * Drives CreatePostBloc with fake services through picking, uploading, removing and publishing
 * videos and photos, then checks both the bloc's state and what the fakes recorded. The bloc works
 * asynchronously, so the cases let it settle after creation and after events before they assert.
 * The kit's records of uploads, dropped files, stops and background publishes show the side
 * effects that the state does not. The clock and the loaded language are global, so both are set
 * before each test and the clock is put back afterwards. Two tables at the end of the video group
 * test the pure formatting helpers without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock, type Clock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { TusManagerModel, TusManagerState } from '../../../domain/manager/tus/TusManagerModel';
import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  ContentRemoteSettings,
  LimitsRemoteSettings,
  PostLimitsRemoteSettings,
  StorageLimitRemoteSettings,
  VideoLimitRemoteSettings,
} from '../../../domain/model/community/CommunitySettingsModel';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { TusUploadType } from '../../../domain/model/tus/TusTypes';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UploadFile } from '../../../platform/files/UploadFile';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { fakeCreatePostServices, postOf } from '../../../testing/createPostTestKit';
import { fullPostJson as full } from '../../../testing/postTestKit';
import { S } from '../../../generated/intl/l10n';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc } from './CreatePostBloc';
import {
  AddPhotos,
  AddVideo,
  Publish,
  RemovePhoto,
  RemoveVideo,
  UpdateBody,
} from './CreatePostEvent';
import type { AddPostRequestConfig } from '../../../domain/model/post/AddPostRequestConfig';
import type { CreatePostInitialized } from './CreatePostState';
import { UploadedPhotoState } from './UploadPhoto';
import {
  _fileSizeFormat,
  _maxDurationFormat,
  VideoUploadingRestrictedType,
  VideoUploadRestrictions,
} from './VideoUploadRestrictions';

const community = communityModel({ id: 7 });
/**
 * Each turn of the event loop also runs the promise callbacks that are due, so six turns let a
 * chain of several awaits finish. It does not advance the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
};
let saved: Clock;
beforeEach(() => {
  // The expected texts, such as '2 Gb' or 'Uploading 5%', are the English ones.
  S.load({ languageCode: 'en' });
  saved = clock();
  setClock(new FakeClock(Date.UTC(2025, 0, 10, 12)));
});
afterEach(() => setClock(saved));

/**
 * The uri is what `kit.dropped` lists, so a file named v.mp4 shows up there as 'file:v.mp4'.
 */
const file = (name: string, size = 10): UploadFile => ({
  uri: 'file:' + name,
  name,
  type: '',
  size,
});
const GB = 1073741824;

/** Community settings with a content block; `storage` null leaves the storage block out. */
function limits(
  video: { size: number | null; duration: number | null } | null,
  storage: { limit: number; used: number; left: number } | null,
): CommunitySettingsModel {
  // The content block is present even when both arguments are null. That makes limits(null, null)
  // accept a video, whereas settings with no limits object at all refuse it as `unknown`.
  return new CommunitySettingsModel(
    7,
    true,
    false,
    false,
    null,
    new LimitsRemoteSettings(
      new PostLimitsRemoteSettings(5, null, null),
      new ContentRemoteSettings(
        video === null ? null : new VideoLimitRemoteSettings(video.size, video.duration),
        storage === null
          ? null
          : new StorageLimitRemoteSettings(storage.limit, storage.used, storage.left),
      ),
      null as never,
    ),
    null,
    CommunityPaymentsSettingsModel.empty(),
  );
}

/**
 * The same key goes into the details and into the nested photo, so a test can look for 'vk' on
 * `videoTus` or for 'ph-1' on the photo that UploadPhoto builds.
 */
const uploaded = (key: string) =>
  new TusDetailsModel(
    TusUploadType.video,
    key,
    null,
    null,
    key,
    null,
    null,
    null,
    null,
    null,
    null,
    new PhotoModel(key, 0, '', new PhotoUrlsModel()),
  );

describe('picking a video', () => {
  // Limits of 100 bytes and 60 seconds. A length of 60,000 ms passes and 60,500 ms is refused, so
  // the half second is not rounded away. That refusal reads '0 Mb', because 100 / 1048576 rounds
  // down to 0, and '1 minute ' with its blank, because no seconds follow.
  const open = { size: 100, duration: 60 };
  const roomy = { limit: 1000, used: 0, left: 500 };
  // The columns are the case name, the settings, the file size in bytes, the length in
  // milliseconds (null when it cannot be read) and the expected refusal, where null means
  // accepted. Rows come in pairs around a limit: a value equal to the limit passes, and one byte
  // more is refused. The row with video limits of 0 still expects `uploadLimit`, so the storage
  // left decides before the video limits do.
  it.each<[string, CommunitySettingsModel, number, number | null, VideoUploadRestrictions | null]>([
    [
      'no content block',
      new CommunitySettingsModel(
        7,
        true,
        false,
        false,
        null,
        null,
        null,
        CommunityPaymentsSettingsModel.empty(),
      ),
      10,
      1000,
      new VideoUploadRestrictions(VideoUploadingRestrictedType.unknown),
    ],
    [
      'storage used at its limit',
      limits(open, { limit: 1000, used: 1000, left: 0 }),
      10,
      1000,
      new VideoUploadRestrictions(VideoUploadingRestrictedType.storageLimit, 1000),
    ],
    [
      'one byte over the storage left',
      limits({ size: 0, duration: 0 }, { limit: 4 * GB, used: 0, left: 2 * GB }),
      2 * GB + 1,
      1000,
      new VideoUploadRestrictions(VideoUploadingRestrictedType.uploadLimit, null, '2 Gb'),
    ],
    [
      'exactly the storage left',
      limits(null, { limit: 1000, used: 500, left: 500 }),
      500,
      1000,
      null,
    ],
    ['exactly the size limit', limits(open, roomy), 100, 1000, null],
    [
      'one byte over the size limit',
      limits({ size: 3 * 1048576, duration: 3661 }, null),
      3 * 1048576 + 1,
      1000,
      new VideoUploadRestrictions(
        VideoUploadingRestrictedType.videoLimit,
        null,
        '3 Mb',
        '1 hour 1 minute 1 second',
      ),
    ],
    ['exactly the duration limit', limits(open, null), 10, 60_000, null],
    [
      'half a second over the duration limit',
      limits(open, null),
      10,
      60_500,
      new VideoUploadRestrictions(
        VideoUploadingRestrictedType.videoLimit,
        null,
        '0 Mb',
        '1 minute ',
      ),
    ],
    [
      'no duration',
      limits(open, null),
      10,
      null,
      new VideoUploadRestrictions(VideoUploadingRestrictedType.videoDuration),
    ],
    ['no limits at all', limits({ size: null, duration: null }, null), GB * 9, 9e9, null],
  ])('%s', async (_name, settings, size, durationMs, refusal) => {
    const kit = fakeCreatePostServices({ settings });
    // Set before the pick, because the length is looked up while AddVideo is handled.
    kit.videoInfo.defaultDurationMs = durationMs;
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    bloc.add(new AddVideo(file('v.mp4', size)));
    await settle();
    const state = bloc.state as CreatePostInitialized;
    // toEqual compares the fields, so the type, the byte limit and both texts must all match.
    expect(state.videoUploadRestrictions).toEqual(refusal);
    // Acceptance and upload go together: an accepted pick starts one upload at once, and a refused
    // one starts none.
    expect(state.isVideoUploading).toBe(refusal === null);
    expect(kit.videoUploads).toHaveLength(refusal === null ? 1 : 0);
    // A refused pick's copy goes: nothing will upload it.
    expect(kit.dropped).toEqual(refusal === null ? [] : ['file:v.mp4']);
    await bloc.close();
  });

  it("a privileged author's video goes to content until its upload fails", async () => {
    const kit = fakeCreatePostServices({ privileged: true, settings: limits(null, null) });
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    const state = () => bloc.state as CreatePostInitialized;
    bloc.add(new AddVideo(file('v.mp4')));
    await settle();
    // The pick alone switches this on; no event here touches the settings.
    expect(state().postSetting.addToContent).toBe(true);
    // Publishing counts as postponed while the upload runs, and the thumbnail is the frame
    // supplied by the fake video info.
    expect([state().isPostponedPublishing, state().videoThumbnail]).toEqual([
      true,
      kit.videoInfo.frame,
    ]);
    // The upload receives its progress text as a function of the percentage, here called with 5.
    expect(kit.videoUploads[0]!.strings.body(5)).toBe('Uploading 5%');
    // Ends the upload with an error, which must undo what the pick changed in the settings: "add
    // to content" goes off again and the selected thumbnail is cleared.
    kit.videoUploads[0]!.finish(new TusManagerModel(TusUploadType.video, TusManagerState.error));
    await settle();
    expect([state().postSetting.addToContent, state().postSetting.selectedThumbnail]).toEqual([
      false,
      null,
    ]);
    expect([state().isVideoUploadingFailed, state().isPublishAvailable]).toEqual([true, false]);
    await bloc.close();
  });

  it('one check at a time; an upload that ends sets videoTus and keeps the file', async () => {
    const kit = fakeCreatePostServices({ settings: limits(null, null) });
    let release!: () => void;
    // Holds the fake video info back until `release` is called, so the second pick arrives while
    // the check of the first is still pending.
    kit.videoInfo.gate = new Promise((r) => (release = r));
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    bloc.add(new AddVideo(file('a.mp4')));
    bloc.add(new AddVideo(file('b.mp4')));
    release();
    await settle();
    // The second pick is not queued for later: a.mp4 is the only upload, and the copy of b.mp4 is
    // dropped.
    expect([kit.videoUploads.map((u) => u.file.name), kit.dropped]).toEqual([
      ['a.mp4'],
      ['file:b.mp4'],
    ]);
    const done = new TusManagerModel(
      TusUploadType.video,
      TusManagerState.complete,
      100,
      uploaded('vk'),
    );
    kit.videoUploads[0]!.finish(done);
    await settle();
    const state = bloc.state as CreatePostInitialized;
    // The finished upload fills `videoTus` with the key 'vk' and ends the postponement, while
    // `videoFile` still holds the picked file.
    expect([state.videoTus?.key, state.videoFile?.name, state.isPostponedPublishing]).toEqual([
      'vk',
      'a.mp4',
      false,
    ]);
    await bloc.close();
  });

  it('a publish while the video uploads hands the request over, without videos, for that file', async () => {
    const kit = fakeCreatePostServices({ settings: limits(null, null) });
    let added = 0;
    // Counts direct calls to the repository, so the test can prove that this publish did not take
    // that way.
    kit.services.postRepository.add = async () => {
      added += 1;
      return RepositoryResult.success(postOf());
    };
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    // Kept in a variable because the handover is checked with toBe, which needs the very same
    // object and not an equal one.
    const clip = file('clip.mp4');
    bloc.add(new UpdateBody('While the video uploads'));
    bloc.add(new AddVideo(clip));
    await settle();
    bloc.add(new Publish());
    await settle();
    expect(added).toBe(0);
    expect(kit.background).toHaveLength(1);
    const config = kit.background[0]!.config as AddPostRequestConfig;
    // The request carries the text but no videos, as the upload has not delivered its details yet;
    // the file passed beside it tells which upload the post belongs to.
    expect([config.videos, config.text]).toEqual([undefined, 'While the video uploads']);
    expect(kit.background[0]!.file).toBe(clip);
    expect((bloc.state as CreatePostInitialized).publishedInBackground).toBe(true);
    await bloc.close();
  });

  it('a video removed while it uploads stops the upload and never comes back as failed', async () => {
    const kit = fakeCreatePostServices({ settings: limits(null, null) });
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    bloc.add(new AddVideo(file('v.mp4')));
    await settle();
    bloc.add(new RemoveVideo());
    await settle();
    // The stop names this page's own file, so no other page's upload goes with it.
    expect([kit.stopped.map((f) => f?.name), kit.dropped]).toEqual([['v.mp4'], ['file:v.mp4']]);
    // A late error from the upload that was just stopped. The bloc must ignore it, or the removed
    // video would return to the state as a failed one.
    kit.videoUploads[0]!.finish(new TusManagerModel(TusUploadType.video, TusManagerState.error));
    await settle();
    const state = bloc.state as CreatePostInitialized;
    expect([state.videoFile, state.isVideoUploadingFailed, state.isVideoUploading]).toEqual([
      null,
      false,
      false,
    ]);
    await bloc.close();
  });

  it('removing an edited video restores the first thumbnail choice and stops no upload', async () => {
    const kit = fakeCreatePostServices();
    // The video comes with the edited post, so this page has no upload of its own.
    const post = postOf({
      videos: full.videos,
      previews: full.previews,
      video_details: full.video_details,
    });
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple, post);
    await settle();
    bloc.add(new RemoveVideo());
    await settle();
    const state = bloc.state as CreatePostInitialized;
    // Removing the video clears its details, puts the thumbnail choice back to 'firstFrame' and
    // marks the post as modified.
    expect([
      state.videoTus,
      state.postSetting.selectedThumbnail?.type.name,
      state.isModified,
    ]).toEqual([null, 'firstFrame', true]);
    // Whatever the manager uploads belongs to another page.
    expect(kit.stops()).toBe(0);
    await bloc.close();
  });

  // 1073741823 is one byte short of a gigabyte, so it is still shown in megabytes and rounded down
  // from 1023.99 to 1023. 3221225472 is exactly 3 × 1073741824.
  it.each([
    [1073741823, '1023 Mb'],
    [3221225472, '3 Gb'],
  ])('_fileSizeFormat(%i) is %s', (bytes, text) => expect(_fileSizeFormat(bytes)).toBe(text));

  // 3661 is 3600 + 60 + 1, so all three parts appear. 5400 is 3600 + 30 × 60 with no seconds left,
  // so the text ends with the blank after the minutes. Zero yields no part at all.
  it.each([
    [3661, '1 hour 1 minute 1 second'],
    [5400, '1 hour 30 minutes '],
    [0, ''],
  ])('_maxDurationFormat(%i) is "%s"', (seconds, text) =>
    expect(_maxDurationFormat(seconds)).toBe(text),
  );
});

describe('photos', () => {
  it('attaches up to the limit, flags the excess, and any removal clears the flag', async () => {
    const kit = fakeCreatePostServices({ photoLimit: 10 });
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    const state = () => bloc.state as CreatePostInitialized;
    // Eight photos, then five more against a limit of ten: q0 and q1 take the last two places,
    // while q2, q3 and q4 are dropped and raise the flag.
    bloc.add(new AddPhotos(Array.from({ length: 8 }, (_, i) => file('p' + String(i)))));
    await settle();
    bloc.add(new AddPhotos(Array.from({ length: 5 }, (_, i) => file('q' + String(i)))));
    await settle();
    expect(state().photos).toHaveLength(10);
    expect(
      state()
        .photos.slice(8)
        .map((p) => [p.file?.name, p.state]),
    ).toEqual([
      ['q0', UploadedPhotoState.uploading],
      ['q1', UploadedPhotoState.uploading],
    ]);
    expect([state().exceededMaxImages, state().isPhotosUploading]).toEqual([true, true]);
    expect(kit.dropped).toEqual(['file:q2', 'file:q3', 'file:q4']);
    // Emptied so that the check after the removal sees only what the removal dropped.
    kit.dropped.length = 0;
    // Removing one still uploading cancels it; the removal its cancel asks for finds nothing.
    const last = state().photos[9]!;
    bloc.add(RemovePhoto.byPhoto(last));
    await settle();
    expect(state().photos).toHaveLength(9);
    // The flag is cleared although the refused photos were not added again; having room is enough.
    expect([last.state, last.isUploading, state().exceededMaxImages]).toEqual([
      UploadedPhotoState.canceled,
      false,
      false,
    ]);
    expect(kit.dropped).toEqual(['file:q1']);
    await bloc.close();
  });

  it("an edited post's photo is removed by its key", async () => {
    const kit = fakeCreatePostServices();
    const post = postOf({ photos: full.photos });
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple, post);
    await settle();
    const state = () => bloc.state as CreatePostInitialized;
    const other = state().photos[0]!;
    expect(other.photo?.key).toBe('ph9');
    const { UploadPhoto } = await import('./UploadPhoto');
    // A different object with the same key 'ph9'. If removal compared only object identity, it
    // would not find the attached photo.
    const sameKey = UploadPhoto.uploaded(
      new PhotoModel('ph9', 0, '', new PhotoUrlsModel({ original: new PhotoUrlModel(0, 0, '') })),
      kit.services.tusRepository,
    );
    bloc.add(RemovePhoto.byPhoto(sameKey));
    await settle();
    expect(state().photos).toEqual([]);
    await bloc.close();
  });

  it('a failed photo blocks publishing; its retry sends the same request and the photo can go out', async () => {
    const kit = fakeCreatePostServices();
    const sent: unknown[] = [];
    // Answers are taken in order: the first upload fails and the retry succeeds.
    const answers = [
      RepositoryResult.failure({ typeName: 'X', name: 'unknown' } as never),
      RepositoryResult.success(uploaded('ph-1')),
    ];
    kit.services.tusRepository.uploadFile = async (config) => {
      sent.push(config);
      return answers.shift()!;
    };
    const bloc = new CreatePostBloc(kit.services, community, CreateType.simple);
    await settle();
    const state = () => bloc.state as CreatePostInitialized;
    bloc.add(new AddPhotos([file('p.png')]));
    await settle();
    const photo = state().photos[0]!;
    // A failed upload no longer counts as uploading, yet the photo stays attached in its error
    // state and publishing remains unavailable.
    expect([photo.state, state().isPhotosUploading, state().isPublishAvailable]).toEqual([
      UploadedPhotoState.error,
      false,
      false,
    ]);
    // Called on the photo directly, not through an event. The bloc has to learn of the result by
    // itself for publishing to become available.
    photo.retryUpload();
    await settle();
    expect(sent).toHaveLength(2);
    // toBe demands the same request object, so the retry may not build a new one.
    expect(sent[1]).toBe(sent[0]);
    expect([photo.state, photo.photo?.key, state().isPublishAvailable]).toEqual([
      UploadedPhotoState.uploaded,
      'ph-1',
      true,
    ]);
    await bloc.close();
  });
});
