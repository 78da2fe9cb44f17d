import { RepositoryFailureHandlerToken } from './coreTokens';
import { DeviceCredentialsRepositoryToken } from '../domain/repository/DeviceCredentialsRepository';
import { UserTokenRepositoryToken } from '../domain/repository/UserTokenRepository';
import { ActionRequestServerTimeRpc } from '../data/remote/rpc/config/ActionRequestServerTimeRpc';
import { GetActionTextRpc } from '../data/remote/rpc/config/GetActionTextRpc';
import { GetUserPermissionsRpc } from '../data/remote/rpc/config/GetUserPermissionsRpc';
import { VersionCheckRpc } from '../data/remote/rpc/config/VersionCheckRpc';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import * as R from '../data/remote/rpc/rpcTokens';
import { GetPostChatTokenRpc } from '../data/remote/rpc/token/GetPostChatTokenRpc';
import { GetSocketTokenRpc } from '../data/remote/rpc/token/GetSocketTokenRpc';
import { GetVideoTokenRpc } from '../data/remote/rpc/token/GetVideoTokenRpc';
import { LogoutRpc } from '../data/remote/rpc/user/LogoutRpc';
import { PostUserLogAppOpenRpc } from '../data/remote/rpc/user/PostUserLogAppOpenRpc';
import {
  MinRequiredVersionSourceToken,
  type MinRequiredVersionSource,
} from '../data/repository/config/AppConfigRepositoryImpl';
import { MinRequiredVersionRepository } from '../data/repository/config/MinRequiredVersionRepository';
import { UserTokenRepositoryImpl } from '../data/repository/token/UserTokenRepositoryImpl';
import type { ServiceLocator } from './ServiceLocator';
import type { ServiceToken } from '../core/locator/ServiceToken';

/**
 * The remote calls of the application core and the token repository, each a lazily created
 * singleton. `rpcDependencies` is called once per call as it is built, so every call gets its
 * own HTTP client from the locator's factory.
 */
export function registerRemoteCalls(
  target: ServiceLocator,
  rpcDependencies: () => RpcDependencies,
): void {
  const rpc = <T>(key: ServiceToken<T>, create: (deps: RpcDependencies) => T) =>
    target.registerLazySingleton(key, () => create(rpcDependencies()));

  rpc(R.ActionRequestServerTimeRpcToken, (d) => new ActionRequestServerTimeRpc(d));
  rpc(R.VersionCheckRpcToken, (d) => new VersionCheckRpc(d));
  rpc(R.GetActionTextRpcToken, (d) => new GetActionTextRpc(d));
  rpc(R.GetUserPermissionsRpcToken, (d) => new GetUserPermissionsRpc(d));
  rpc(R.PostUserLogAppOpenRpcToken, (d) => new PostUserLogAppOpenRpc(d));
  rpc(R.LogoutRpcToken, (d) => new LogoutRpc(d));
  rpc(R.GetSocketTokenRpcToken, (d) => new GetSocketTokenRpc(d));
  rpc(R.GetPostChatTokenRpcToken, (d) => new GetPostChatTokenRpc(d));
  rpc(R.GetVideoTokenRpcToken, (d) => new GetVideoTokenRpc(d));

  target.registerLazySingleton(
    UserTokenRepositoryToken,
    () =>
      new UserTokenRepositoryImpl({
        getSocketTokenRpc: target.get(R.GetSocketTokenRpcToken),
        getPostChatTokenRpc: target.get(R.GetPostChatTokenRpcToken),
        getVideoTokenRpc: target.get(R.GetVideoTokenRpcToken),
        credentials: target.get(DeviceCredentialsRepositoryToken),
        failureHandler: target.get(RepositoryFailureHandlerToken),
      }),
  );

  const versions = new MinRequiredVersionRepository(
    () => target.get(R.VersionCheckRpcToken),
    target.get(RepositoryFailureHandlerToken),
  );
  const source: MinRequiredVersionSource = () => versions.getAppMinRequiredVersion();
  target.registerSingleton(MinRequiredVersionSourceToken, source);
}
