import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { TusRepositoryToken } from '../domain/repository/tus/TusRepository';
import { TusDetailsMapper } from '../data/mapper/tus/TusDetailsMapper';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { GetTusDetailsRpc } from '../data/remote/rpc/tus/GetTusDetailsRpc';
import { UploadTusRpc } from '../data/remote/rpc/tus/UploadTusRpc';
import { TusRepositoryImpl } from '../data/repository/tus/TusRepositoryImpl';
import { UploadTusRequestBuilder } from '../data/remote/rpc/tus/UploadTusRequestBuilder';
import { HttpRequestHeaderHelperToken, RepositoryFailureHandlerToken } from './coreTokens';
import { LocalFilesToken, UploadUrlStoreToken } from './platformTokens';
import { token } from '../core/locator/ServiceToken';
import type { ServiceLocator } from './ServiceLocator';

export const UploadTusRpcToken = token<UploadTusRpc>('UploadTusRpc');
export const GetTusDetailsRpcToken = token<GetTusDetailsRpc>('GetTusDetailsRpc');
export const UploadTusRequestBuilderToken =
  token<UploadTusRequestBuilder>('UploadTusRequestBuilder');
export const TusDetailsMapperToken = token<TusDetailsMapper>('TusDetailsMapper');

/** Data stage: the upload calls, their builder and mapper, and the uploads repository. */
export function registerTus(target: ServiceLocator, deps: () => RpcDependencies): void {
  target.registerLazySingleton(
    UploadTusRequestBuilderToken,
    () => new UploadTusRequestBuilder(target.get(MetaRepositoryToken)),
  );
  target.registerLazySingleton(TusDetailsMapperToken, () => new TusDetailsMapper());
  target.registerLazySingleton(
    UploadTusRpcToken,
    () =>
      new UploadTusRpc({
        requestBuilder: target.get(UploadTusRequestBuilderToken),
        headerHelper: target.get(HttpRequestHeaderHelperToken),
        metaRepository: target.get(MetaRepositoryToken),
        logRepository: target.get(LogRepositoryToken),
        files: target.get(LocalFilesToken),
        store: target.get(UploadUrlStoreToken),
      }),
  );
  target.registerLazySingleton(GetTusDetailsRpcToken, () => new GetTusDetailsRpc(deps()));
  target.registerLazySingleton(
    TusRepositoryToken,
    () =>
      new TusRepositoryImpl(
        {
          uploadTusRpc: () => target.get(UploadTusRpcToken),
          getTusDetailsRpc: () => target.get(GetTusDetailsRpcToken),
          tusDetailsMapper: () => target.get(TusDetailsMapperToken),
          files: () => target.get(LocalFilesToken),
        },
        target.get(RepositoryFailureHandlerToken),
      ),
  );
}
