import { NotificationManagerToken } from '../notification/NotificationManager';
import { LiveStreamManagerToken } from '../domain/manager/LiveStreamManager';
import { TusManagerToken } from '../domain/manager/tus/TusManagerToken';
import {
  RepositoryFailureHandlerToken,
  SessionRequestsToken,
  UserSessionToken,
} from './coreTokens';
import { rpcDependenciesOf } from './registerCore';
import { AccountActionsToken } from '../domain/repository/AccountActions';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { TimelineRepositoryToken } from '../domain/repository/TimelineRepository';
import { TrackingRepositoryToken } from '../domain/repository/TrackingRepository';
import { UserConfigRepositoryToken } from '../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { TusRepositoryToken } from '../domain/repository/tus/TusRepository';
import { CommunitySettingsDao } from '../data/local/community/CommunitySettingsDao';
import { createCommunityRepository } from '../data/repository/community/createCommunityRepository';
import { LinkRepositoryToken } from '../domain/repository/LinkRepository';
import { CommunityRepositoryToken } from '../domain/repository/community/CommunityRepository';
import { UserCommunityDao } from '../data/local/community/UserCommunityDao';
import * as Local from '../data/local/localTokens';
import { UserProfileDao } from '../data/local/user/UserProfileDao';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';
import {
  createUserOwnRepository,
  userOwnMappers,
} from '../data/repository/user/createUserOwnRepository';
import type { UserOwnRepositoryImpl } from '../data/repository/user/UserOwnRepositoryImpl';
import { AppInfoToken } from './platformTokens';
import { type ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';
import { withSignedInServices } from './signedInServices';
import { StartRecords, StartRecordsToken } from '../data/repository/start/StartRecords';
import { startRecordStore } from '../platform/launchScreen/startRecordStore';
import { TimelineRepositoryImplToken } from './registerTimeline';

const UserProfileDaoToken = token<UserProfileDao>('UserProfileDao');
const UserCommunityDaoToken = token<UserCommunityDao>('UserCommunityDao');
const CommunitySettingsDaoToken = token<CommunitySettingsDao>('CommunitySettingsDao');
const UserOwnRepositoryImplToken = token<UserOwnRepositoryImpl>('UserOwnRepositoryImpl');

/**
 * Data stage: the member's profile, community and settings tables, the own-account repository
 * and the community repository.
 */
export function registerUserOwn(target: ServiceLocator): void {
  const database = () => target.get(Local.AppDatabaseToken);
  target.registerLazySingleton(UserProfileDaoToken, () => new UserProfileDao(database()));
  target.registerLazySingleton(UserCommunityDaoToken, () => new UserCommunityDao(database()));
  target.registerLazySingleton(
    CommunitySettingsDaoToken,
    () => new CommunitySettingsDao(database()),
  );

  const rpcDependencies = (): RpcDependencies => rpcDependenciesOf(target);
  const signedIn = () => withSignedInServices(target);
  // The live-stream timers are signed-in services: only a loaded one has timers to stop.
  const disposeLiveStreams = () => {
    if (target.isRegistered(LiveStreamManagerToken)) target.get(LiveStreamManagerToken).dispose();
  };
  // So is the post-video upload: the next member must find none of it.
  const stopUploads = () => {
    if (target.isRegistered(TusManagerToken)) target.get(TusManagerToken).release();
  };

  target.registerLazySingleton(UserOwnRepositoryImplToken, () =>
    createUserOwnRepository({
      rpcDependencies,
      failureHandler: target.get(RepositoryFailureHandlerToken),
      session: target.get(UserSessionToken),
      appInfo: target.get(AppInfoToken),
      stores: {
        appConfig: target.get(AppConfigRepositoryToken),
        userConfig: target.get(UserConfigRepositoryToken),
        secureAppConfig: target.get(SecureAppConfigRepositoryToken),
        profileDao: target.get(UserProfileDaoToken),
        userCommunityDao: target.get(UserCommunityDaoToken),
        permissionDao: target.get(Local.UserPermissionDaoToken),
        communitySettingsDao: target.get(CommunitySettingsDaoToken),
        // Looked up at sign-out: these repositories need each other or come later in this stage.
        clearCommunities: () => target.get(CommunityRepositoryToken).clearUserData(),
        timeline: { clearUserData: () => target.get(TimelineRepositoryToken).clearUserData() },
        // Looked up at sign-out: tracking may be registered after this stage.
        tracking: {
          handOverForSignOut: async (member) => {
            if (target.isRegistered(TrackingRepositoryToken)) {
              await target.get(TrackingRepositoryToken).handOverForSignOut(member);
            }
          },
          discardPending: async () => {
            if (target.isRegistered(TrackingRepositoryToken)) {
              await target.get(TrackingRepositoryToken).discardPending();
            }
          },
        },
      },
      hooks: {
        endRequests: () => target.get(SessionRequestsToken).endSession(),
        disposeLiveStreams,
        stopUploads,
        clearPushToken: () => target.get(NotificationManagerToken).clearToken(),
      },
      // The uploader is a signed-in service: looked up when a picture is uploaded.
      tus: async () => (await signedIn()).get(TusRepositoryToken),
      account: {
        authToken: target.get(SecureAppConfigRepositoryToken),
        sendTracking: async () =>
          target.isRegistered(TrackingRepositoryToken)
            ? target.get(TrackingRepositoryToken).send()
            : undefined,
        disposeLiveStreams,
        stopUploads,
        clearPushToken: () => target.get(NotificationManagerToken).clearToken(),
      },
    }),
  );
  // One instance: the repository is also what repository failures sign out and refresh through.
  target.registerLazySingleton(UserOwnRepositoryToken, () =>
    target.get(UserOwnRepositoryImplToken),
  );
  target.registerLazySingleton(AccountActionsToken, () => target.get(UserOwnRepositoryImplToken));
  target.registerLazySingleton(CommunityRepositoryToken, () =>
    createCommunityRepository({
      rpcDependencies,
      failureHandler: target.get(RepositoryFailureHandlerToken),
      session: target.get(UserSessionToken),
      stores: {
        userCommunityDao: target.get(UserCommunityDaoToken),
        settingsDao: target.get(CommunitySettingsDaoToken),
        permissionDao: target.get(Local.UserPermissionDaoToken),
      },
      links: () => target.get(LinkRepositoryToken),
      updatingPermissions: () => target.get(UserOwnRepositoryToken).updatingPermissionsFuture(),
      log: target.get(LogRepositoryToken),
    }),
  );
  target.registerLazySingleton(StartRecordsToken, () => {
    const profile = userOwnMappers().profile;
    return new StartRecords({
      store: startRecordStore,
      userState: () => target.get(AppConfigRepositoryToken).getUserState(),
      profile: () => target.get(UserProfileDaoToken).getFirst(),
      homeFeedPage: () => target.get(TimelineRepositoryImplToken).homeFeedPage(),
      toProfileModel: (entity) => profile.toModel(entity),
    });
  });
}
