import { asapScheduler, defer, map, subscribeOn } from 'rxjs';
import { HttpClientException } from '../domain/exception/HttpClientException';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { DeviceCredentialsRepositoryToken } from '../domain/repository/DeviceCredentialsRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { AppHttpClient, SharedResponses } from '../data/remote/http/AppHttpClient';
import { TransportError } from '../data/remote/http/HttpTypes';
import { SessionRequests } from '../data/remote/http/SessionRequests';
import { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import { LogRepositoryImpl, ViewErrorDetails } from '../data/repository/LogRepositoryImpl';
import { MetaRepositoryImpl } from '../data/repository/MetaRepositoryImpl';
import { PlatformRepositoryImpl } from '../data/repository/PlatformRepositoryImpl';
import { PlatformRepositoryToken } from '../domain/repository/PlatformRepository';
import type { UploadPlatform } from '../platform/files/createUploadPlatform';
import type { PlatformServices } from './PlatformServices';
import type { ServiceLocator } from './ServiceLocator';
import * as P from './platformTokens';
import {
  AppHttpClientToken,
  AuthTokenRejectionsToken,
  HttpRequestHeaderHelperToken,
  RepositoryFailureHandlerToken,
  SessionRequestsToken,
  SharedResponsesToken,
  UserSessionToken,
} from './coreTokens';
import { AccountActionsToken } from '../domain/repository/AccountActions';
import { MemberSessionToken } from '../domain/repository/MemberSession';
import { AuthTokenRejections } from '../data/remote/rpc/AuthTokenRejections';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { RepositoryFailureHandler } from '../data/repository/RepositoryFailureHandler';
import { UserSession } from '../data/repository/UserSession';

/** The toolkit's own error channel: errors caught while rendering views. */
let viewErrorHook: ((error: unknown, componentStack: string | null) => void) | undefined;

/** Called by the root error boundary; does nothing until the data stage installed the hook. */
export function reportViewError(error: unknown, componentStack: string | null): void {
  viewErrorHook?.(error, componentStack);
}

/** The HTTP client's own failures are handled where they happen; everything else is recorded. */
function isHttpClientError(error: unknown): boolean {
  return error instanceof TransportError || error instanceof HttpClientException;
}

/**
 * Steps 1 to 3 of the data stage: the package information, crash collection with the two
 * error hooks and the platform facilities start-up and the signed-out pages use; the signed-in
 * screens' come with their services (registerSignedInPlatform.ts).
 */
export async function registerPlatform(
  platform: PlatformServices,
  target: ServiceLocator,
): Promise<void> {
  target.registerSingleton(P.AppInfoToken, await platform.readAppInfo());

  // The crash-reporting service is initialised and both collections are on before either
  // error hook is installed: a failure of any of these ends start-up unrecorded.
  const crash = await platform.crashServices();
  await crash.analytics.setCollectionEnabled(true);
  await crash.crashReporter.setCollectionEnabled(true);
  const log = () => target.get(LogRepositoryToken);
  viewErrorHook = (error, stack) => log().error(new ViewErrorDetails(error, stack), stack);
  platform.uncaughtErrors.install((error, stack) => {
    if (isHttpClientError(error)) return;
    log().error(error, stack);
  });

  target.registerSingleton(P.CrashReporterToken, crash.crashReporter);
  target.registerSingleton(P.AnalyticsToken, crash.analytics);
  target.registerLazySingleton(P.ConnectivityToken, () => platform.connectivity());
  target.registerLazySingleton(P.AppLifecycleToken, () => platform.appLifecycle());
  target.registerLazySingleton(P.LocalNotificationsToken, () => platform.localNotifications());
  target.registerLazySingleton(P.PushMessagingToken, () => platform.pushMessaging());
  target.registerLazySingleton(P.AppBadgeToken, () => platform.appBadge());
  // The picker and the files it answers share one instance on the web; the profile wizard
  // uses them before the signed-in screens.
  let uploads: UploadPlatform | undefined;
  const upload = (): UploadPlatform => (uploads ??= platform.uploads());
  target.registerLazySingleton(P.LocalFilesToken, () => upload().files);
  target.registerLazySingleton(P.UploadUrlStoreToken, () => upload().store);
  target.registerLazySingleton(P.MediaPickerToken, () => upload().picker);
  target.registerLazySingleton(P.ImageCropperToken, () => upload().cropper);
}

/**
 * What a remote call is built with; called once per call, so each gets its own client, made
 * when the call first reads it.
 */
export function rpcDependenciesOf(target: ServiceLocator): RpcDependencies {
  return {
    get httpClient() {
      return target.get(AppHttpClientToken);
    },
    headerHelper: target.get(HttpRequestHeaderHelperToken),
    metaRepository: target.get(MetaRepositoryToken),
    logRepository: target.get(LogRepositoryToken),
    packageName: target.get(P.AppInfoToken).packageName,
    rejectedTokens: target.get(AuthTokenRejectionsToken),
  };
}

/** The HTTP client, the header helper and the repositories of the application core. */
export function registerCoreServices(target: ServiceLocator): void {
  target.registerLazySingleton(AuthTokenRejectionsToken, () => new AuthTokenRejections());
  target.registerLazySingleton(UserSessionToken, () => new UserSession());
  target.registerLazySingleton(MemberSessionToken, () => target.get(UserSessionToken));
  target.registerLazySingleton(
    RepositoryFailureHandlerToken,
    () =>
      new RepositoryFailureHandler({
        logRepository: () => target.get(LogRepositoryToken),
        accountActions: () => target.get(AccountActionsToken),
        credentials: () => target.get(DeviceCredentialsRepositoryToken),
        rejectedTokens: target.get(AuthTokenRejectionsToken),
      }),
  );
  target.registerLazySingleton(SharedResponsesToken, () => new SharedResponses());
  target.registerLazySingleton(SessionRequestsToken, () => new SessionRequests());
  target.registerFactory(
    AppHttpClientToken,
    () =>
      new AppHttpClient({
        connectivity: target.get(P.ConnectivityToken),
        sharedResponses: target.get(SharedResponsesToken),
        sessionRequests: target.get(SessionRequestsToken),
      }),
  );
  target.registerLazySingleton(
    HttpRequestHeaderHelperToken,
    () =>
      new HttpRequestHeaderHelper(
        target.get(P.AppInfoToken),
        target.get(DeviceCredentialsRepositoryToken),
        target.get(MetaRepositoryToken),
      ),
  );
  target.registerLazySingleton(MetaRepositoryToken, () => new MetaRepositoryImpl());
  target.registerLazySingleton(
    PlatformRepositoryToken,
    () => new PlatformRepositoryImpl(target.get(P.AppInfoToken)),
  );
}

/** Registered last in the data stage, as it follows the signed-in member's id. */
export function registerLogRepository(target: ServiceLocator): void {
  target.registerLazySingleton(LogRepositoryToken, () => {
    // The own-account repository records its failures here, so it is looked up only after
    // this construction has finished.
    const userIds = target.isRegistered(UserOwnRepositoryToken)
      ? defer(() => target.get(UserOwnRepositoryToken).watchUserProfile()).pipe(
          subscribeOn(asapScheduler),
          map((p) => p.id),
        )
      : undefined;
    return new LogRepositoryImpl(target.get(P.CrashReporterToken), userIds);
  });
}
