import React, { useEffect } from 'react';
import { NEVER } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToveraCacheRepository } from '../data/repository/file/ToveraCacheRepository';
import { DeviceInfoToken, GallerySaverToken, ShareServiceToken } from '../di/platformTokens';
import { DocumentsHelperToken } from '../di/managerTokens';
import { locator } from '../di/ServiceLocator';
import { MediaPlayerServicesProvider } from '../media_player/MediaPlayerServices';
import { locatedMediaPlayerServices } from './mediaPlayerServices';
import { loadSignedInServices } from '../di/signedInServices';
import { messagesLoaded } from './loadMessages';
import { FakeMediaManager } from '../domain/manager/FakeMediaManager';
import { AudioManagerToken } from '../domain/manager/AudioManager';
import { FakeAudioManager } from '../domain/manager/FakeAudioManager';
import { MediaManagerToken } from '../domain/manager/MediaManager';
import { CommunityRepositoryToken } from '../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { MemberSessionToken } from '../domain/repository/MemberSession';
import { GalleryPostRepository } from '../presentation/gallery/GalleryPostRepository';
import { galleryPosts } from '../presentation/gallery/PostSamples';
import { feedBenchPosts, type FeedBenchList } from '../presentation/gallery/FeedBenchSample';
import { registerProfileBenchServices } from '../presentation/gallery/ProfileBenchSample';
import { DocumentsHelper } from '../domain/manager/DocumentsHelper';
import { PermissionManager, PermissionManagerToken } from '../domain/manager/PermissionManager';
import { RepositoryException } from '../domain/exception/RepositoryException';
import { FileRepositoryToken, type FileRepository } from '../domain/repository/FileRepository';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { SystemDeviceInfo } from '../platform/device/SystemDeviceInfo';
import { MemoryFileCacheStore } from '../platform/fileCache/MemoryFileCacheStore';
import { WebFileCacheStore } from '../platform/fileCache/WebFileCacheStore';
import { createSystemGallerySaver } from '../platform/gallery/systemGallerySaver';
import { createSystemShareService } from '../platform/share/systemShareService';
import { createSystemFileOpener } from '../platform/fileOpener/systemFileOpener';
import { registerPaywall } from '../presentation/payments/support_community/registerPaywall';
import { sharingPostingOf } from '../presentation/sharing/sharingPostingParts';
import { SharingPostingToken } from '../presentation/navigation/SharingPosting';
import { DesignGallery } from '../presentation/gallery/DesignGallery';
import { CommunitySample } from '../presentation/gallery/CommunitySample';
import { MentionsSample } from '../presentation/gallery/MentionsSample';
import { PlayerSample } from '../presentation/gallery/PlayerSample';
import { UploadSample } from '../presentation/gallery/UploadSample';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { bootstrap } from './bootstrap';
import type { AppGalleryPage } from './galleryRequest';
import { defaultStartupPlatform } from './defaultStartupPlatform';
import { startupView } from './startupView';

/** A gallery page is the first page: the launch screen goes when it shows. */
function FirstPage(props: { children: React.ReactElement }): React.ReactElement {
  useEffect(() => launchScreen.hide(), []);
  return props.children;
}

/** The root view of each gallery page on the started app. */
const APP_GALLERY_PAGES: Record<AppGalleryPage, () => React.ReactElement> = {
  uploads: () => <UploadSample />,
  mentions: () => <MentionsSample />,
  community: () => <CommunitySample />,
  player: () => <PlayerSample />,
};

/** Starts the app as usual, with the page's entry as its root view. */
export function startAppGallery(page: AppGalleryPage): void {
  const Page = APP_GALLERY_PAGES[page];
  void bootstrap(async () => {
    await Promise.all([loadSignedInServices(locator), messagesLoaded()]);
    // The started app's root is this page, not the app's view: it hands the players theirs.
    return (
      <MediaPlayerServicesProvider services={mediaPlayerServices}>
        <FirstPage>
          <Page />
        </FirstPage>
      </MediaPlayerServicesProvider>
    );
  }, defaultStartupPlatform(startupView.show));
}

/** The few platform services the gallery's views use; the gallery runs no start-up. */
export function registerGalleryServices(): void {
  if (locator.isRegistered(FileRepositoryToken)) return;
  const cache = new ToveraCacheRepository(
    typeof caches !== 'undefined'
      ? new WebFileCacheStore('toveraGalleryFiles')
      : new MemoryFileCacheStore(),
  );
  const files: FileRepository = {
    get: (url) =>
      cache.getSingleFile(url).then(
        (file) => RepositoryResult.success(file),
        () => RepositoryResult.failure(RepositoryException.unknown),
      ),
  };
  locator.registerSingleton(FileRepositoryToken, files);
  // No member is signed in: the checks answer as for a community with nothing cached.
  locator.registerSingleton(
    PermissionManagerToken,
    new PermissionManager(
      { watchCommunitySettings: () => NEVER },
      { watchUserProfile: () => NEVER, watchAllCommunityPermissions: () => NEVER },
      { watchUserState: () => NEVER },
    ),
  );
  locator.registerLazySingleton(
    DocumentsHelperToken,
    () => new DocumentsHelper(files, createSystemFileOpener()),
  );
  locator.registerSingleton(
    PostRepositoryToken,
    new GalleryPostRepository([...galleryPosts(), ...feedBenchPosts()]) as never,
  );
  // No community is stored: opening one answers that it cannot be read.
  locator.registerSingleton(CommunityRepositoryToken, {
    getCommunity: async () => RepositoryResult.failure(RepositoryException.notFound),
    watchJoinCommunity: NEVER,
  } as never);
  locator.registerSingleton(MediaManagerToken, new FakeMediaManager());
  locator.registerSingleton(AudioManagerToken, new FakeAudioManager());
  // The gallery has no members: its one session never ends.
  locator.registerSingleton(MemberSessionToken, { check: () => () => true });
  locator.registerLazySingleton(SharingPostingToken, () =>
    sharingPostingOf(locator.get(PermissionManagerToken)),
  );
  registerPaywall(locator);
  locator.registerLazySingleton(ShareServiceToken, createSystemShareService);
  locator.registerLazySingleton(GallerySaverToken, createSystemGallerySaver);
  locator.registerLazySingleton(DeviceInfoToken, () => new SystemDeviceInfo());
  registerProfileBenchServices(locator);
}

const mediaPlayerServices = locatedMediaPlayerServices(locator);

/** The gallery on its own: no start-up, no sign-in, no backend. */
export function GalleryRoot(props: {
  dark: boolean;
  pagedList: boolean;
  feedBench: FeedBenchList | null;
}): React.ReactElement {
  useEffect(() => launchScreen.hide(), []);
  return (
    <React.StrictMode>
      <SafeAreaProvider>
        <MediaPlayerServicesProvider services={mediaPlayerServices}>
          <DesignGallery
            dark={props.dark}
            pagedList={props.pagedList}
            feedBench={props.feedBench}
          />
        </MediaPlayerServicesProvider>
      </SafeAreaProvider>
    </React.StrictMode>
  );
}
