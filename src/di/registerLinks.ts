import { UniLinksHelper } from '../platform/appLinks/UniLinksHelper';
import { RepositoryFailureHandlerToken } from './coreTokens';
import type { PlatformServices } from './PlatformServices';
import { rpcDependenciesOf } from './registerCore';
import { InfoRepositoryImpl } from '../data/repository/config/InfoRepositoryImpl';
import { GetActionTextRpcToken, GetPostDataByLinkRpcToken } from '../data/remote/rpc/rpcTokens';
import { InfoRepositoryToken } from '../domain/repository/InfoRepository';
import { LinkRepositoryToken } from '../domain/repository/LinkRepository';
import { CommunityRepositoryMapper } from '../data/mapper/community/CommunityRepositoryMapper';
import { KeywordRepositoryMapper } from '../data/mapper/keyword/KeywordRepositoryMapper';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { GetCommunityByLinkRpc } from '../data/remote/rpc/link/GetCommunityByLinkRpc';
import { GetCommunityUrlRpc } from '../data/remote/rpc/link/GetCommunityUrlRpc';
import { GetPostDataByLinkRpc } from '../data/remote/rpc/link/GetPostDataByLinkRpc';
import { GetToveraUrlRpc } from '../data/remote/rpc/link/GetToveraUrlRpc';
import { LinkRepositoryImpl } from '../data/repository/link/LinkRepositoryImpl';
import type { AppLinks } from '../platform/appLinks/AppLinks';
import {
  AppInfoToken,
  SharedContentToken,
  UniLinksHelperToken,
  UrlLauncherToken,
} from './platformTokens';
import { type ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';

const AppLinksToken = token<AppLinks>('AppLinks');
const GetCommunityByLinkRpcToken = token<GetCommunityByLinkRpc>('GetCommunityByLinkRpc');
const GetCommunityUrlRpcToken = token<GetCommunityUrlRpc>('GetCommunityUrlRpc');
const GetToveraUrlRpcToken = token<GetToveraUrlRpc>('GetToveraUrlRpc');

/** Data stage: the app-link source, URL launching, the link calls and the link repository. */
export function registerLinks(platform: PlatformServices, target: ServiceLocator): void {
  const deps = (): RpcDependencies => rpcDependenciesOf(target);
  target.registerLazySingleton(AppLinksToken, () => platform.appLinks());
  target.registerLazySingleton(
    UniLinksHelperToken,
    () => new UniLinksHelper(target.get(AppLinksToken)),
  );
  target.registerLazySingleton(SharedContentToken, () => platform.sharedContent());
  target.registerLazySingleton(UrlLauncherToken, () => platform.urlLauncher());
  target.registerLazySingleton(GetCommunityByLinkRpcToken, () => new GetCommunityByLinkRpc(deps()));
  target.registerLazySingleton(
    GetPostDataByLinkRpcToken,
    () => new GetPostDataByLinkRpc(deps(), target.get(AppInfoToken)),
  );
  target.registerLazySingleton(GetCommunityUrlRpcToken, () => new GetCommunityUrlRpc(deps()));
  target.registerLazySingleton(GetToveraUrlRpcToken, () => new GetToveraUrlRpc(deps()));
  target.registerLazySingleton(
    LinkRepositoryToken,
    () =>
      new LinkRepositoryImpl(
        () => target.get(GetCommunityByLinkRpcToken),
        () => target.get(GetPostDataByLinkRpcToken),
        () => new CommunityRepositoryMapper(new KeywordRepositoryMapper()),
        target.get(RepositoryFailureHandlerToken),
      ),
  );
  target.registerLazySingleton(
    InfoRepositoryToken,
    () =>
      new InfoRepositoryImpl({
        getActionTextRpc: () => target.get(GetActionTextRpcToken),
        getToveraUrlRpc: () => target.get(GetToveraUrlRpcToken),
        failureHandler: target.get(RepositoryFailureHandlerToken),
      }),
  );
}
