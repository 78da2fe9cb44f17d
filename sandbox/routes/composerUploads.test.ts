/*
 * Runs the app's post composer against a live sandbox and follows photos and videos from the
 * picked file to the published post. app() wires the composer, the upload repository, the post
 * repository and the video manager together for one member of community 11. The video manager
 * outlives a composer page, which lets a post go out after its page has closed. The tests wait on
 * states instead of fixed delays where they can, then read the created post from the server. They
 * share one sandbox, so each notes the author's latest post id before publishing.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../data/members';
import { startSandbox, type Sandbox } from '../server';
import { TusDetailsMapper } from '../../src/data/mapper/tus/TusDetailsMapper';
import { GetTusDetailsRpc } from '../../src/data/remote/rpc/tus/GetTusDetailsRpc';
import { UploadTusRequestBuilder } from '../../src/data/remote/rpc/tus/UploadTusRequestBuilder';
import { UploadTusRpc } from '../../src/data/remote/rpc/tus/UploadTusRpc';
import { TusRepositoryImpl } from '../../src/data/repository/tus/TusRepositoryImpl';
import { TusManager } from '../../src/domain/manager/tus/TusManager';
import { TusManagerState } from '../../src/domain/manager/tus/TusManagerModel';
import { IosLiveActivity } from '../../src/domain/manager/tus/IosLiveActivity';
import type { TusRepository } from '../../src/domain/repository/tus/TusRepository';
import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  ContentRemoteSettings,
  LimitsRemoteSettings,
  LivestreamRemoteSettings,
  PostLimitsRemoteSettings,
} from '../../src/domain/model/community/CommunitySettingsModel';
import { S } from '../../src/generated/intl/l10n';
import type { PostModel } from '../../src/domain/model/post/PostModel';
import type { UploadFile } from '../../src/platform/files/UploadFile';
import { NodeLocalFiles, nodeUploadUrlStore } from '../../src/platform/files/NodeLocalFiles';
import { FakeForegroundTaskService } from '../../src/testing/platform/foregroundTask/FakeForegroundTaskService';
import { FakeAppLifecycle } from '../../src/testing/platform/lifecycle/FakeAppLifecycle';
import { FakeLiveActivities } from '../../src/testing/platform/liveActivities/FakeLiveActivities';
import { FakeLocalNotifications } from '../../src/testing/platform/notifications/FakeLocalNotifications';
import { CreateType } from '../../src/presentation/navigation/CreatePostFlow';
import { CreatePostBloc } from '../../src/presentation/create_post_page/bloc/CreatePostBloc';
import {
  AddPhotos,
  AddVideo,
  Publish,
  RemoveVideo,
  UpdateBody,
} from '../../src/presentation/create_post_page/bloc/CreatePostEvent';
import type { CreatePostInitialized } from '../../src/presentation/create_post_page/bloc/CreatePostState';
import { UploadedPhotoState } from '../../src/presentation/create_post_page/bloc/UploadPhoto';
import { fakeCreatePostServices, postOf } from '../../src/testing/createPostTestKit';
import { communityModel } from '../../src/testing/fixtures/communityModels';
import { fullPostJson, postRepositoryOn } from '../../src/testing/postTestKit';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { waitUntil } from '../../src/testing/TestClock';
import { postJson } from '../testKit';

let sandbox: Sandbox;
let token: string;
let memberId: number;
let root: string;
beforeAll(async () => {
  S.load({ languageCode: 'en' });
  // The composer tests call a /__test/ route to make a transfer fail, so the sandbox is started
  // with its test hooks on.
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, testHooks: true });
  // Takes the member with the lowest id in community 11, the one the composer posts to, so the
  // choice is the same on every run.
  const member = sandbox.db
    .prepare('SELECT user_id FROM memberships WHERE community_id = 11 ORDER BY user_id LIMIT 1')
    .get() as { user_id: number };
  memberId = member.user_id;
  token = issueToken(sandbox.db, memberId);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // A new folder per test holds both the picked files and the store of upload addresses, so no
  // test can resume an upload begun by an earlier one.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'composer-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** The app's uploads, posts and video manager against the sandbox, as the member. */
function app() {
  // Uploads and posts use the same credentials, so a video and the post that names its key belong
  // to the same member.
  const credentials = { deviceId: 'device-9', authToken: token };
  const kit = rpcTestKit(sandbox, { credentials, tusUrl: sandbox.url });
  const deps = kit.deps();
  const files = new NodeLocalFiles(root);
  const upload = new UploadTusRpc({
    requestBuilder: new UploadTusRequestBuilder(deps.metaRepository),
    headerHelper: deps.headerHelper,
    metaRepository: deps.metaRepository,
    logRepository: deps.logRepository,
    files,
    store: nodeUploadUrlStore(path.join(root, 'store')),
    // Read at each call, so a change of the kit's clock reaches the upload as well.
    clock: () => kit.clock,
  });
  const tusRepository: TusRepository = new TusRepositoryImpl(
    {
      // Hands out the one upload object on each call, whereas the details request and the mapper
      // are made anew.
      uploadTusRpc: () => upload,
      getTusDetailsRpc: () => new GetTusDetailsRpc(kit.deps()),
      tusDetailsMapper: () => new TusDetailsMapper(),
      files: () => files,
    },
    probeFailureHandler({ logRepository: () => deps.logRepository }).handler,
  );
  // The composer and the video manager both get this repository, so a post reaches the sandbox the
  // same way whether the page or the manager sends it.
  const posts = postRepositoryOn(sandbox, { credentials }).repo;
  const lifecycle = new FakeAppLifecycle();
  // This manager is real and only its surroundings are fakes: notifications, foreground task, live
  // activity and app lifecycle. The edit page below shares it, which is what the test on two posts
  // depends on.
  const tusManager = new TusManager({
    tusRepository,
    postRepository: posts,
    notifications: new FakeLocalNotifications(),
    foregroundTasks: new FakeForegroundTaskService(),
    liveActivity: new IosLiveActivity(new FakeLiveActivities(false), lifecycle),
    lifecycle,
    log: { logError: () => undefined, logDebug: () => undefined },
  });
  const composer = fakeCreatePostServices({
    photoLimit: 10,
    // Content limits without a size or duration limit: any readable video goes.
    settings: new CommunitySettingsModel(
      11,
      true,
      false,
      false,
      null,
      new LimitsRemoteSettings(
        new PostLimitsRemoteSettings(5, null, null),
        new ContentRemoteSettings(null, null),
        new LivestreamRemoteSettings(null, false),
      ),
      null,
      CommunityPaymentsSettingsModel.empty(),
    ),
    postRepository: posts,
    tusRepository,
    tusManager,
  });
  // The community must be 11 as well, since the member was picked from there and the settings
  // above are made for it.
  const bloc = new CreatePostBloc(composer.services, communityModel({ id: 11 }), CreateType.simple);
  /** Another page on the same services: the edit page of `post`. */
  const editPage = (post: PostModel) =>
    new CreatePostBloc(composer.services, communityModel({ id: 11 }), CreateType.simple, post);
  return {
    bloc,
    tusManager,
    editPage,
    videoInfo: composer.videoInfo,
    // Reads the bloc's current state at each call, so a waiting test sees changes. The cast checks
    // nothing, which is why tests first wait until 'photos' is in the state.
    state: () => bloc.state as CreatePostInitialized,
  };
}

/**
 * Writes a real file, since the upload reads from disk. It uses the current test's folder and so
 * can only be called inside a test. The stated size is taken from the bytes and matches the file.
 */
function fileOf(name: string, bytes: Buffer, type: string): UploadFile {
  const uri = path.join(root, name);
  fs.writeFileSync(uri, bytes);
  return { uri, name, type, size: bytes.length };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Makes the next transfer fail. The status check rejects the promise if the hook did not take, so
 * a test does not go on to wait for an error that cannot come.
 */
const hook = () =>
  fetch(sandbox.url + '/__test/uploads/fail-next-transfer', { method: 'POST' }).then((r) =>
    expect(r.status).toBe(200),
  );
/**
 * Gives undefined while the author has no post. The callers then use 0, which any new post's id
 * exceeds.
 */
const latestPostOf = (author: number) =>
  sandbox.db
    .prepare('SELECT id FROM posts WHERE author_id = ? ORDER BY id DESC LIMIT 1')
    .get(author) as { id: number } | undefined;

describe('the composer against the sandbox', () => {
  it('a photo whose first transfer fails shows error; its retry sends the same file and ends uploaded', async () => {
    const { bloc, state } = app();
    // The state is tested for undefined first because the in operator throws on it.
    await waitUntil(() => state() !== undefined && 'photos' in state());
    // Armed before the photo is added, or the transfer could be through before the failure is set.
    await hook();
    bloc.add(new AddPhotos([fileOf('p.png', PNG, 'image/png')]));
    await waitUntil(() => state().photos[0]?.state === UploadedPhotoState.error, 'error');
    // The same object is watched through the retry, so this relies on retryUpload changing the
    // photo in place and not replacing it in the state.
    const photo = state().photos[0]!;
    // A failed photo holds back publishing until it is uploaded.
    expect(state().isPublishAvailable).toBe(false);
    photo.retryUpload();
    await waitUntil(() => photo.state === UploadedPhotoState.uploaded, 'uploaded', 10_000);
    expect(photo.photo?.key).toMatch(/^[0-9a-f]+$/);
    // Waited for separately, since the composer's state may follow the photo's own state a moment
    // later.
    await waitUntil(() => state().isPublishAvailable, 'publishable');
    await bloc.close();
  }, 20_000);

  it('a post published while its video uploads goes out with the video once it is there', async () => {
    const { bloc, state, tusManager } = app();
    await waitUntil(() => 'photos' in state());
    // Ids grow, so a latest id above this one means the post was created by this test, whatever
    // earlier tests published.
    const before = latestPostOf(memberId)?.id ?? 0;
    bloc.add(new UpdateBody('A clip for you all'));
    // At 12 MiB, or 12,582,912 bytes, the upload has work left when Publish is tapped.
    bloc.add(new AddVideo(fileOf('clip.mp4', crypto.randomBytes(12 * 1024 * 1024), 'video/mp4')));
    // Publishing must wait for this state: it says the composer will take a tap although the video
    // is not there yet.
    await waitUntil(() => state().isPostponedPublishing, 'postponed');
    bloc.add(new Publish());
    await waitUntil(() => state().publishedInBackground, 'handed over');
    // The upload has to end before the key is read, and the post can only follow after that. The
    // three waits keep this order and name the step that got stuck.
    await waitUntil(
      () => tusManager.currentModel.state === TusManagerState.complete,
      'uploaded',
      20_000,
    );
    const videoKey = tusManager.currentModel.details?.videoKey;
    await waitUntil(() => (latestPostOf(memberId)?.id ?? 0) > before, 'post created', 10_000);
    const created = postJson(sandbox, latestPostOf(memberId)!.id, memberId) as {
      videos: { key: string }[];
      text: string;
    };
    // Text and keys are compared in one go. The post must hold exactly one video, and its key must
    // be the one the manager received.
    expect([created.text, created.videos.map((v) => v.key)]).toEqual([
      'A clip for you all',
      [videoKey],
    ]);
    await bloc.close();
  }, 40_000);

  it('a publish tapped before the video frame is made still goes out with the video', async () => {
    const { bloc, state, tusManager, videoInfo } = app();
    await waitUntil(() => 'photos' in state());
    const before = latestPostOf(memberId)?.id ?? 0;
    // A stand-by function satisfies the type checker. The promise below runs its executor at once,
    // so frameMade is the real resolver by the next statement.
    let frameMade: () => void = () => undefined;
    // Set before the video is added, as the gate has to be in place when the composer asks for the
    // frame.
    videoInfo.frameGate = new Promise((r) => (frameMade = r));
    bloc.add(new UpdateBody('Published at once'));
    bloc.add(new AddVideo(fileOf('soon.mp4', crypto.randomBytes(2 * 1024 * 1024), 'video/mp4')));
    // The composer takes a publish while the frame is still held back, which is the moment this
    // test is about.
    await waitUntil(() => state().isPostponedPublishing, 'accepted');
    bloc.add(new Publish());
    await waitUntil(() => state().publishedInBackground, 'handed over');
    // The page closes at once; the upload is handed to the manager only after the frame.
    await bloc.close();
    // The bloc is closed by now, so what follows has to work without the page: frame, upload and
    // post.
    frameMade();
    await waitUntil(() => (latestPostOf(memberId)?.id ?? 0) > before, 'post created', 20_000);
    const created = postJson(sandbox, latestPostOf(memberId)!.id, memberId) as {
      videos: { key: string }[];
      text: string;
    };
    // The key is read after the post exists, because the manager has no upload to name before the
    // frame is made.
    expect([created.text, created.videos.map((v) => v.key)]).toEqual([
      'Published at once',
      [tusManager.currentModel.details?.videoKey],
    ]);
  }, 40_000);

  it("leaving the edit page of a video post leaves another post's upload to finish and publish", async () => {
    const { bloc, state, tusManager, editPage } = app();
    await waitUntil(() => 'photos' in state());
    const before = latestPostOf(memberId)?.id ?? 0;
    bloc.add(new UpdateBody('Still on its way'));
    bloc.add(new AddVideo(fileOf('new.mp4', crypto.randomBytes(12 * 1024 * 1024), 'video/mp4')));
    // Progress above 0 shows that the first post's upload is running, so the edit page opens while
    // there is something it could disturb.
    await waitUntil(() => tusManager.currentModel.progress > 0, 'a first chunk', 20_000);
    bloc.add(new Publish());
    await waitUntil(() => state().publishedInBackground, 'handed over');
    await bloc.close();

    // A post that already has a video, taken from the fixtures. Its video has nothing to do with
    // the one being uploaded.
    const edited = postOf({
      community_id: 11,
      videos: fullPostJson.videos,
      previews: fullPostJson.previews,
    });
    // The second composer uses the same services and so the same video manager as the first.
    const edit = editPage(edited);
    // undefined means not set up yet, while null would mean no video. Removing before the setup is
    // done would not exercise the edited post's own video.
    await waitUntil(() => (edit.state as CreatePostInitialized).videoTus !== undefined, 'set up');
    expect((edit.state as CreatePostInitialized).videoTus).not.toBeNull();
    // The member leaves the edit page without saving.
    edit.add(new RemoveVideo());
    // Neither removing the edited post's video nor closing its page may cancel the manager's
    // current upload, which belongs to the other post.
    await edit.close();

    await waitUntil(() => (latestPostOf(memberId)?.id ?? 0) > before, 'post created', 30_000);
    const created = postJson(sandbox, latestPostOf(memberId)!.id, memberId) as {
      videos: { key: string }[];
    };
    // The finished post must carry the uploaded video, not the one of the edited post.
    expect(created.videos.map((v) => v.key)).toEqual([tusManager.currentModel.details?.videoKey]);
  }, 60_000);

  it('a video removed mid-upload stops it and leaves no failed state', async () => {
    const { bloc, state, tusManager } = app();
    await waitUntil(() => 'photos' in state());
    bloc.add(new AddVideo(fileOf('big.mp4', crypto.randomBytes(12 * 1024 * 1024), 'video/mp4')));
    // Without a first chunk the removal would come before the upload and stop nothing.
    await waitUntil(() => tusManager.currentModel.progress > 0, 'a first chunk', 20_000);
    bloc.add(new RemoveVideo());
    await waitUntil(() => state().videoFile === null, 'removed');
    // A fixed pause, because the check is that something does not happen: a late error from the
    // stopped upload gets 300 ms to show up.
    await new Promise((r) => setTimeout(r, 300));
    // A removal by the member is no failure, so the manager has to return to none and the composer
    // must offer no failed upload.
    expect([
      state().isVideoUploadingFailed,
      state().isVideoUploading,
      tusManager.currentModel.state,
    ]).toEqual([false, false, TusManagerState.none]);
    await bloc.close();
  }, 40_000);
});
