import { RepositoryFailureHandlerToken } from './coreTokens';
import { rpcDependenciesOf } from './registerCore';
import { TrackingManager } from '../domain/manager/TrackingManager';
import { DeviceCredentialsRepositoryToken } from '../domain/repository/DeviceCredentialsRepository';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { TrackingRepositoryToken } from '../domain/repository/TrackingRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { TrackInteractionDao } from '../data/local/tracking/TrackInteractionDao';
import { AppDatabaseToken, PostDaoToken } from '../data/local/localTokens';
import { withHeaderHelper, type RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import { CapturedCredentials } from '../data/remote/rpc/tracking/CapturedCredentials';
import { TrackingRpc } from '../data/remote/rpc/tracking/TrackingRpc';
import { TrackingRepositoryImpl } from '../data/repository/tracking/TrackingRepositoryImpl';
import { TrackingManagerToken } from './managerTokens';
import { AppInfoToken } from './platformTokens';
import { type ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';

const TrackInteractionDaoToken = token<TrackInteractionDao>('TrackInteractionDao');
const TrackingRpcToken = token<TrackingRpc>('TrackingRpc');

function logError(target: ServiceLocator, error: unknown): void {
  target
    .get(LogRepositoryToken)
    .error(error, error instanceof Error ? (error.stack ?? null) : null);
}

/** Data stage: the tracking table's DAO, the tracking call and the tracking repository. */
export function registerTrackingData(target: ServiceLocator): void {
  const rpcDependencies = (): RpcDependencies => rpcDependenciesOf(target);

  target.registerLazySingleton(
    TrackInteractionDaoToken,
    () => new TrackInteractionDao(target.get(AppDatabaseToken)),
  );
  target.registerLazySingleton(TrackingRpcToken, () => new TrackingRpc(rpcDependencies()));
  target.registerLazySingleton(
    TrackingRepositoryToken,
    () =>
      new TrackingRepositoryImpl({
        failureHandler: target.get(RepositoryFailureHandlerToken),
        store: target.get(TrackInteractionDaoToken),
        posts: target.get(PostDaoToken),
        rpc: target.get(TrackingRpcToken),
        // A sign-out's batch goes out with the leaving member's token, read before it was cleared.
        uploaderFor: (member) => {
          const deps = rpcDependencies();
          const headerHelper = new HttpRequestHeaderHelper(
            target.get(AppInfoToken),
            new CapturedCredentials(target.get(DeviceCredentialsRepositoryToken), member.authToken),
            deps.metaRepository,
          );
          return new TrackingRpc(withHeaderHelper(deps, headerHelper));
        },
        currentUniqueId: async () => {
          if (!target.isRegistered(UserOwnRepositoryToken)) return null;
          const profile = await target.get(UserOwnRepositoryToken).getUserProfile();
          return profile.data?.uniqueId ?? null;
        },
        logError: (error) => logError(target, error),
      }),
  );
}

/** Domain stage: the one tracking manager of the run. */
export function registerTrackingManager(target: ServiceLocator): void {
  target.registerLazySingleton(
    TrackingManagerToken,
    () =>
      new TrackingManager(target.get(TrackingRepositoryToken), {
        logError: (error) => logError(target, error),
      }),
  );
}
