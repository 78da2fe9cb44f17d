import { Intent } from '../../model/Intent';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeForegroundTaskService } from '../../../testing/platform/foregroundTask/FakeForegroundTaskService';
import { FakeAppLifecycle } from '../../../testing/platform/lifecycle/FakeAppLifecycle';
import { FakeLiveActivities } from '../../../testing/platform/liveActivities/FakeLiveActivities';
import { FakeLocalNotifications } from '../../../testing/platform/notifications/FakeLocalNotifications';
import { fullPostJson as full, postRepositoryOn } from '../../../testing/postTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { RepositoryException } from '../../exception/RepositoryException';
import { AddPostRequestConfig } from '../../model/post/AddPostRequestConfig';
import { PostPinType } from '../../model/post/PostEnums';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../model/post/PhotoModel';
import { TusDetailsModel } from '../../model/tus/TusDetailsModel';
import { TusFileType, TusUploadType } from '../../model/tus/TusTypes';
import { RepositoryResult } from '../../repository/RepositoryResult';
import type { UploadTusRequestConfig } from '../../repository/tus/UploadTusRequestConfig';
import { IosLiveActivity } from './IosLiveActivity';
import { TusManager } from './TusManager';
import { TusManagerState, type TusManagerModel } from './TusManagerModel';
import { TUS_UPLOADING_NOTIFICATION_ID } from './tusNotifications';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const strings = {
  title: 'Post Creation progress',
  body: (p: number) => 'Uploading ' + String(p) + '%',
  successTitle: 'Post successfully published',
  errorTitle: 'An error occurred while posting',
};

const FILE = { uri: 'blob:clip', name: 'clip.MOV', type: '', size: 10 };

/** Key "k-1" and video key "vk-9": the post must get the video key. */
const DETAILS = new TusDetailsModel(
  TusUploadType.video,
  'k-1',
  null,
  null,
  'vk-9',
  null,
  null,
  null,
  'clip.MOV',
  null,
  null,
  new PhotoModel(
    'k-1',
    0,
    '',
    new PhotoUrlsModel({
      original: new PhotoUrlModel(0, 0, ''),
      thumb: new PhotoUrlModel(0, 0, ''),
    }),
  ),
);

const POST = new AddPostRequestConfig(
  {
    communityId: 7,
    text: 'Hello',
    videos: ['local-placeholder'],
    isLivestream: false,
    isLivestreamScheduled: false,
    isHideOg: false,
    isDoPromo: false,
    isPaid: false,
    showVideoPreview: false,
    isContent: false,
    isPinned: false,
    pinType: PostPinType.hours24,
    isTipping: true,
  },
  new Intent(),
);

/**
 * A manager over fakes; the upload ends when the test says, and posts go to the test server.
 * Unless told otherwise the upload of FILE starts at once.
 */
function setUp(options: { start?: boolean } = {}) {
  const notifications = new FakeLocalNotifications();
  const service = new FakeForegroundTaskService();
  const lifecycle = new FakeAppLifecycle();
  const errors: unknown[] = [];
  let sent: UploadTusRequestConfig | null = null;
  let finish: (r: RepositoryResult<TusDetailsModel>) => void = () => undefined;
  const manager = new TusManager({
    tusRepository: {
      uploadFile: (config) => {
        sent = config;
        return new Promise((resolve) => (finish = resolve));
      },
    },
    postRepository: postRepositoryOn(backend).repo,
    notifications,
    foregroundTasks: service,
    liveActivity: new IosLiveActivity(new FakeLiveActivities(false), lifecycle),
    lifecycle,
    log: { logError: (e) => errors.push(e), logDebug: () => undefined },
  });
  const published: string[] = [];
  manager.stateStream.subscribe((m: TusManagerModel) => published.push(m.toString()));
  let run: Promise<TusManagerModel> | null = null;
  const start = () => {
    run = manager.uploadVideoFile(7, FILE, strings);
  };
  if (options.start !== false) start();
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    manager,
    notifications,
    service,
    lifecycle,
    errors,
    published,
    start,
    settle,
    progress: (p: number) => sent!.controller!.updateProgress(p),
    finish: async (r: RepositoryResult<TusDetailsModel>) => {
      await settle();
      finish(r);
      return run!;
    },
    config: () => sent!,
  };
}

const progressShown = (n: FakeLocalNotifications) =>
  n.shown.filter((s) => s.id === TUS_UPLOADING_NOTIFICATION_ID && s.progress !== null);

describe('TusManager', () => {
  it('sends the file as a post video with the type its name gives, and starts the service', async () => {
    const t = setUp();
    await t.settle();
    expect(t.config()).toMatchObject({
      communityId: 7,
      file: FILE,
      uploadType: TusUploadType.video,
      fileType: TusFileType.video,
      mimeType: 'video/quicktime',
    });
    expect(t.manager.currentModel.toString()).toBe(
      'TusModel{type: video, state: uploading, progress: 0}',
    );
    expect(t.service.started).toHaveLength(1);
    expect(t.service.started[0]).toMatchObject({
      notificationId: TUS_UPLOADING_NOTIFICATION_ID,
      channelId: 'tusNotificationId',
      title: 'Uploading video',
      text: '',
      allowWakeLock: true,
      allowWifiLock: true,
    });
    expect(progressShown(t.notifications).map((n) => n.body)).toEqual(['Uploading 0%']);
  });

  it.each<[string, number[], string[]]>([
    ['a fraction shows the whole number below it', [37.9], ['Uploading 0%', 'Uploading 37%']],
    ['the same value again shows nothing new', [12, 12], ['Uploading 0%', 'Uploading 12%']],
    ['0 again after the start shows nothing new', [0], ['Uploading 0%']],
  ])('progress: %s', async (_name, reports, texts) => {
    const t = setUp();
    await t.settle();
    const before = t.published.length;
    for (const p of reports) t.progress(p);
    await t.settle();
    // Every report publishes the state, changed or not.
    expect(t.published.length - before).toBe(reports.length);
    expect(progressShown(t.notifications).map((n) => n.body)).toEqual(texts);
  });

  it('a finished upload with no post waiting ends the service and the progress, and tells nothing', async () => {
    const t = setUp();
    const model = await t.finish(RepositoryResult.success(DETAILS));
    expect(model.state).toBe(TusManagerState.complete);
    expect(model.details).toBe(DETAILS);
    expect(t.service.running).toBe(false);
    expect(t.notifications.visible.size).toBe(0);
    expect(t.notifications.cancelled).toContain(TUS_UPLOADING_NOTIFICATION_ID);
    expect(backend.requests).toHaveLength(0);
  });

  it('a waiting post is created with the video key, then told by a notification that opens it', async () => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const t = setUp();
    let called = 0;
    t.manager.createPostAfterVideoUploading(() => called++, POST, FILE);
    t.progress(50);
    await t.finish(RepositoryResult.success(DETAILS));
    const [add] = backend.requests;
    expect((add!.json as { data: { videos: unknown } }).data.videos).toEqual(['vk-9']);
    expect(t.notifications.visible.has(TUS_UPLOADING_NOTIFICATION_ID)).toBe(false);
    expect([...t.notifications.visible.values()]).toEqual([
      expect.objectContaining({
        id: full.id,
        title: 'Post successfully published',
        body: null,
        payload: '{"post_id":' + String(full.id) + '}',
      }),
    ]);
    expect(t.notifications.channels.map((c) => [c.id, c.name])).toEqual([
      ['tusResultNotificationId', 'Upload result'],
    ]);
    expect(called).toBe(1);
    expect(t.manager.currentModel.state).toBe(TusManagerState.complete);
  });

  it('a waiting post the server refuses leaves the failed-publish notification; the upload stays complete', async () => {
    backend.reply('POST', 'posts/add/post.json', codeEnvelope('WRONG_REQUEST'));
    const t = setUp();
    t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    const model = await t.finish(RepositoryResult.success(DETAILS));
    expect(model.state).toBe(TusManagerState.complete);
    expect([...t.notifications.visible.values()]).toEqual([
      expect.objectContaining({
        id: TUS_UPLOADING_NOTIFICATION_ID,
        title: 'An error occurred while posting',
      }),
    ]);
  });

  it.each([
    ['a post waiting', true, ['An error occurred while posting']],
    ['no post waiting', false, []],
  ])('a failed upload with %s ends the service and the progress', async (_n, pending, titles) => {
    const t = setUp();
    if (pending) t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    t.progress(40);
    const model = await t.finish(RepositoryResult.failure(RepositoryException.wrongRequest));
    expect(model.toString()).toBe('TusModel{type: video, state: error, progress: 0}');
    expect(t.service.running).toBe(false);
    expect([...t.notifications.visible.values()].map((n) => n.title)).toEqual(titles);
    expect(backend.requests).toHaveLength(0);
  });

  it('a stop ends everything, and the stopped upload reports nothing afterwards', async () => {
    const t = setUp();
    t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    t.progress(20);
    await t.settle();
    t.manager.stopUploading();
    expect(t.manager.currentModel.toString()).toBe(
      'TusModel{type: video, state: none, progress: 0}',
    );
    const published = t.published.length;
    const shown = t.notifications.shown.length;
    t.progress(60);
    await t.finish(RepositoryResult.success(DETAILS));
    await t.settle();
    expect(t.published.length).toBe(published);
    expect(t.notifications.shown.length).toBe(shown);
    expect(t.notifications.visible.size).toBe(0);
    expect(t.service.running).toBe(false);
    expect(t.manager.currentModel.state).toBe(TusManagerState.none);
    expect(backend.requests).toHaveLength(0);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['complete', (t) => t.finish(RepositoryResult.success(DETAILS))],
    ['error', (t) => t.finish(RepositoryResult.failure(RepositoryException.wrongRequest))],
    [
      'none',
      async (t) => {
        await t.settle();
        t.manager.stopUploading();
      },
    ],
  ])('stopUploading in %s does nothing', async (_state, reach) => {
    const t = setUp();
    await reach(t);
    const model = t.manager.currentModel;
    const text = model.toString();
    const counts = [t.published.length, t.service.stops, t.notifications.cancelled.length];
    t.manager.stopUploading();
    expect(t.manager.currentModel).toBe(model);
    expect(model.toString()).toBe(text);
    expect([t.published.length, t.service.stops, t.notifications.cancelled.length]).toEqual(counts);
  });

  it('closing the app while uploading ends the notifications; after the upload it is not heard', async () => {
    const t = setUp();
    await t.settle();
    t.lifecycle.set('detached');
    await t.settle();
    expect(t.notifications.visible.size).toBe(0);
    expect(t.service.running).toBe(false);
    await t.finish(RepositoryResult.success(DETAILS));
    expect(t.lifecycle.listenerCount).toBe(1); // the Live Activity's own
  });
});

describe('TusManager: a post and a stop belong to one upload', () => {
  const OTHER = { uri: 'blob:other', name: 'other.mp4', type: '', size: 10 };
  const addedVideos = () =>
    backend
      .requestsTo('posts/add/post.json')
      .map((r) => (r.json as { data: { videos: unknown } }).data.videos);

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<unknown>]>([
    [
      'before its upload started',
      async (t) => {
        t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
        t.start();
      },
    ],
    [
      'while it uploads',
      async (t) => {
        t.start();
        await t.settle();
        t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
      },
    ],
  ])('a post handed over %s is created once with the video', async (_when, handOver) => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const t = setUp({ start: false });
    await handOver(t);
    await t.finish(RepositoryResult.success(DETAILS));
    expect(addedVideos()).toEqual([['vk-9']]);
    expect([...t.notifications.visible.values()].map((n) => n.title)).toEqual([
      'Post successfully published',
    ]);
  });

  it('a post handed over after its upload ended is created at once, and only once', async () => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const t = setUp();
    await t.finish(RepositoryResult.success(DETAILS));
    let called = 0;
    t.manager.createPostAfterVideoUploading(() => called++, POST, FILE);
    t.manager.createPostAfterVideoUploading(() => called++, POST, FILE);
    await backend.waitForRequests(1);
    await t.settle();
    expect([addedVideos(), called]).toEqual([[['vk-9']], 1]);
  });

  it("a post handed over for another file is not created with this upload's video", async () => {
    const t = setUp({ start: false });
    t.manager.createPostAfterVideoUploading(() => undefined, POST, OTHER);
    t.start();
    await t.finish(RepositoryResult.success(DETAILS));
    expect(backend.requests).toHaveLength(0);
    expect(t.notifications.visible.size).toBe(0);
  });

  it('a stop naming another file leaves the upload and its post alone; naming this file stops it', async () => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const t = setUp();
    t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    await t.settle();
    t.manager.stopUploading(OTHER);
    expect(t.manager.currentModel.state).toBe(TusManagerState.uploading);
    await t.finish(RepositoryResult.success(DETAILS));
    expect(addedVideos()).toEqual([['vk-9']]);

    const second = setUp();
    await second.settle();
    second.manager.stopUploading(FILE);
    expect(second.manager.currentModel.state).toBe(TusManagerState.none);
  });
});

describe('TusManager: the member signs out', () => {
  it('mid-upload: the upload stops, its post is dropped and nothing is left on screen', async () => {
    const t = setUp();
    t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    t.progress(30);
    await t.settle();
    t.manager.release();
    await t.settle();
    expect(t.manager.currentModel.toString()).toBe(
      'TusModel{type: video, state: none, progress: 0}',
    );
    expect([t.notifications.visible.size, t.service.running]).toEqual([0, false]);
    await t.finish(RepositoryResult.success(DETAILS));
    await t.settle();
    expect(backend.requests).toHaveLength(0);
    expect(t.notifications.visible.size).toBe(0);
  });

  it('while the post is being created: no outcome is told, and a post handed over early is dropped', async () => {
    let answer: (v?: unknown) => void = () => undefined;
    backend.reply('POST', 'posts/add/post.json', {
      ...okEnvelope({ post: full }),
      after: new Promise((r) => (answer = r)),
    });
    const t = setUp();
    t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    const done = t.finish(RepositoryResult.success(DETAILS));
    await backend.waitForRequests(1);
    t.manager.release();
    answer();
    await done;
    await t.settle();
    expect([...t.notifications.visible.values()]).toEqual([]);
    expect(t.manager.currentModel.state).toBe(TusManagerState.none);

    // The next member's first upload of the same file takes no post of the one before.
    t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    t.manager.release();
    t.start();
    await t.finish(RepositoryResult.success(DETAILS));
    expect(backend.requestsTo('posts/add/post.json')).toHaveLength(1);
  });

  it('after a background publish: its published notification goes too', async () => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const t = setUp();
    t.manager.createPostAfterVideoUploading(() => undefined, POST, FILE);
    await t.finish(RepositoryResult.success(DETAILS));
    expect(t.notifications.visible.has(full.id)).toBe(true);
    t.manager.release();
    await t.settle();
    expect([t.notifications.visible.size, t.manager.currentModel.details]).toEqual([0, null]);
  });
});
