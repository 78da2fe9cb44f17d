/*
 * Supplies the data and services for tests of post creation: a plain post model, community
 * settings, recording service fakes, a content repository on a test backend and playlist JSON. The
 * fakes write what they are asked into arrays and counters that are returned beside them, so a
 * test acts through the services and then reads those records. Video uploads stay pending until
 * the test finishes them, and manager states flow only when the test emits on tusStates.
 */
import { Subject } from 'rxjs';
import { memoryDatabase } from '../data/local/base/testDatabase';
import { PostDao } from '../data/local/post/PostDao';
import { createContentRepository } from '../data/repository/content/ContentRepositoryImpl';
import { UserSession } from '../data/repository/UserSession';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import full from '../data/entity/post/fixtures/post_full.json';
import { PostEntity } from '../data/entity/post/PostEntity';
import { PostRepositoryMapper } from '../data/mapper/post/PostRepositoryMapper';
import { PermissionModel } from '../domain/manager/PermissionManager';
import {
  TusManagerModel,
  type UploadingNotificationStrings,
} from '../domain/manager/tus/TusManagerModel';
import type { UploadFile } from '../platform/files/UploadFile';
import { FakeVideoInfo } from './platform/videoInfo/FakeVideoInfo';
import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  PostSettingsRemoteSettings,
} from '../domain/model/community/CommunitySettingsModel';
import type { PostModel } from '../domain/model/post/PostModel';
import { UserPermissionModel } from '../domain/model/UserPermissionModel';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import type { CreatePostServices } from '../presentation/create_post_page/bloc/CreatePostBloc';

/** The full fixture's post made plain (text only) and then changed by `changes`. */
export function postOf(changes: Record<string, unknown> = {}): PostModel {
  // Clears the fixture's media, poll, live stream, embeds and title so that a test names only the
  // parts it cares about. Because changes is spread after this object, { title: 'Hi' } gives a
  // post with that title and the plain body.
  const plain = {
    ...full,
    community_id: 7,
    photos: [],
    videos: [],
    audios: [],
    documents: [],
    poll: [],
    live_stream: null,
    og: null,
    embed: [],
    previews: [],
    video_details: null,
    title: '',
    full_text: 'A plain post body',
    is_og_hidden: false,
  };
  return new PostRepositoryMapper().toModel(PostEntity.fromJson({ ...plain, ...changes }));
}

/**
 * Null and an empty object differ: null gives settings without any remote post settings, while {}
 * gives remote settings with null thumbnails and the four named flags false. A flag turns on only
 * for exactly true, so { tips: 1 } leaves tips off.
 */
export function communitySettings(
  remote: Partial<Record<keyof PostSettingsRemoteSettings, unknown>> | null = null,
): CommunitySettingsModel {
  const r = remote ?? {};
  return new CommunitySettingsModel(
    7,
    true,
    false,
    false,
    null,
    null,
    remote === null
      ? null
      : new PostSettingsRemoteSettings(
          (r.defaultVideoThumb as string | null) ?? null,
          (r.defaultLivestreamThumb as string | null) ?? null,
          true,
          r.tips === true,
          true,
          r.isPaidLivestream === true,
          r.isContent === true,
          r.doPromo === true,
        ),
    CommunityPaymentsSettingsModel.empty(),
  );
}

/** Fakes of the component's services; `overrides` replace any of them. */
export function fakeCreatePostServices(
  options: {
    privileged?: boolean;
    photoLimit?: number;
    settings?: CommunitySettingsModel;
  } & Partial<CreatePostServices> = {},
) {
  // The three test knobs are taken out first so that overrides holds only real services. They act
  // through the default permissionManager, so they have no effect when a test overrides that
  // service.
  const {
    privileged = false,
    photoLimit = 10,
    settings = communitySettings(),
    ...overrides
  } = options;
  const tusStates = new Subject<TusManagerModel>();
  const background: { callback: () => unknown; config: unknown; file: UploadFile }[] = [];
  const recent: number[] = [];
  const dropped: string[] = [];
  const videoInfo = new FakeVideoInfo();
  /** Video uploads handed to the manager; each ends when the test resolves it. */
  const videoUploads: {
    file: UploadFile;
    strings: UploadingNotificationStrings;
    finish: (model: TusManagerModel) => void;
  }[] = [];
  let stops = 0;
  /** The file each stop named. */
  const stopped: (UploadFile | undefined)[] = [];
  let refreshes = 0;
  const services: CreatePostServices = {
    postRepository: {
      add: async () => RepositoryResult.success(postOf()),
      edit: async () => RepositoryResult.success(postOf()),
      getOpenGraphData: async () => RepositoryResult.success({ og: null, embed: null }),
    },
    userConfigRepository: {
      addRecentPostCommunities: async (id) => {
        recent.push(id);
        return true;
      },
    },
    contentRepository: { getPlaylists: async () => RepositoryResult.success([]) },
    permissionManager: {
      permissionByCommunity: (id) =>
        new PermissionModel(
          { ...UserPermissionModel.empty(id), postPhotoLimit: photoLimit },
          settings,
        ),
      isPrivilegedMember: () => privileged,
    },
    tusManager: {
      currentModel: new TusManagerModel(),
      stateStream: tusStates.asObservable(),
      // The callback is kept, not run: a test calls it itself to play the moment the upload has
      // ended.
      createPostAfterVideoUploading: (callback, config, file) => {
        background.push({ callback, config, file });
      },
      // The promise executor runs at once, so the entry is in videoUploads by the time this
      // returns. Nothing but finish settles the promise; stopUploading only records the stop, so a
      // test that wants a stopped upload to end must finish it with a model.
      uploadVideoFile: (_communityId, file, strings) =>
        new Promise((finish) => videoUploads.push({ file, strings, finish })),
      stopUploading: (file) => {
        stops += 1;
        stopped.push(file);
      },
    },
    userOwnRepository: {
      updateUserCommunitiesPermissionsAndSettings: async () => {
        refreshes += 1;
      },
    },
    tusRepository: {
      // This upload never settles, so code that awaits it stays parked unless tusRepository is
      // overridden.
      uploadFile: () => new Promise(() => undefined),
      dropFile: async (file) => {
        dropped.push(file.uri);
      },
    },
    videoInfo,
    ...overrides,
  };
  return {
    services,
    tusStates,
    background,
    recent,
    dropped,
    videoInfo,
    videoUploads,
    // A function rather than the number: stops is a local variable, and returning its value here
    // would freeze it at 0. refreshes is handed out the same way.
    stops: () => stops,
    stopped,
    refreshes: () => refreshes,
  };
}

/** The app's content repository against a backend. */
export function contentRepositoryOn(backend: Pick<TestBackend, 'url'>) {
  const kit = rpcTestKit(backend);
  const repo = createContentRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao: new PostDao(memoryDatabase().database),
  });
  return { repo, kit };
}

/** A playlist as the backend lists it. */
export const playlistJson = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  type: 'video',
  name: 'Playlist ' + String(id),
  description: '',
  created_at: 1_700_000_000,
  num_views: 0,
  num_content: 1,
  photo: [],
  preview: '',
  ...changes,
});
