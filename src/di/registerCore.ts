import { asapScheduler, defer, map, subscribeOn } from 'rxjs';
import { HttpClientException } from '../domain/exception/HttpClientException';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { DeviceCredentialsRepositoryToken } from '../domain/repository/DeviceCredentialsRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { AppHttpClient, SharedResponses } from '../data/remote/http/AppHttpClient';
import { IdempotencyKeys } from '../data/remote/http/IdempotencyKeys';
import { TransportError } from '../data/remote/http/HttpTypes';
import { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import { LogRepositoryImpl, ViewErrorDetails } from '../data/repository/LogRepositoryImpl';
import { MetaRepositoryImpl } from '../data/repository/MetaRepositoryImpl';
import { PlatformRepositoryImpl } from '../data/repository/PlatformRepositoryImpl';
import { PlatformRepositoryToken } from '../domain/repository/PlatformRepository';
import { NetInfoConnectivity } from '../platform/connectivity/NetInfoConnectivity';
import { NoAnalytics } from '../platform/analytics/Analytics';
import type { CrashServices } from '../platform/crash/crashServices';
import { createCrashServices } from '../platform/crash/createCrashServices';
import { InMemoryCrashReporter } from '../platform/crash/InMemoryCrashReporter';
import type { AppInfo } from '../platform/device/AppInfo';
import { TEST_APP_INFO } from '../platform/device/AppInfo';
import { readAppInfo } from '../platform/device/ExpoAppInfo';
import { SystemUncaughtErrors } from '../platform/errors/SystemUncaughtErrors';
import type { UncaughtErrors } from '../platform/errors/UncaughtErrors';
import { SystemAppLifecycle } from '../platform/lifecycle/SystemAppLifecycle';
import { FakeLocalNotifications } from '../platform/notifications/LocalNotifications';
import { createSystemLocalNotifications } from '../platform/notifications/systemLocalNotifications';
import { FakeAppBadge } from '../platform/badge/AppBadge';
import { createAppBadge } from '../platform/badge/createAppBadge';
import { FakePushMessaging } from '../platform/push/PushMessaging';
import { createPushMessaging } from '../platform/push/createPushMessaging';
import { configuredPushUrl } from '../core/config/serviceUrls';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { createUploadPlatform, type UploadPlatform } from '../platform/files/createUploadPlatform';
import { MemoryLocalFiles } from '../platform/files/MemoryLocalFiles';
import {
  BackendUploadUrlStore,
  MemoryUploadUrlStoreBackend,
} from '../platform/files/UploadUrlStore';
import { showProgressDialog } from '../app_ui/dialogs/showProgressDialog';
import { presentSquareCrop } from '../app_ui/widgets/square_crop/SquareCropView';
import { FakeMediaPicker } from '../platform/mediaPicker/FakeMediaPicker';
import { FakeImageCropper } from '../platform/imageCropper/FakeImageCropper';
import type { ServiceLocator } from './ServiceLocator';
import * as P from './platformTokens';
import {
  AppHttpClientToken,
  AuthTokenRejectionsToken,
  HttpRequestHeaderHelperToken,
  RepositoryFailureHandlerToken,
  SharedResponsesToken,
  IdempotencyKeysToken,
  UserSessionToken,
  type AppEnvironment,
} from './coreTokens';
import { AccountActionsToken } from '../domain/repository/AccountActions';
import { MemberSessionToken } from '../domain/repository/MemberSession';
import { AuthTokenRejections } from '../data/remote/rpc/AuthTokenRejections';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { RepositoryFailureHandler } from '../data/repository/RepositoryFailureHandler';
import { UserSession } from '../data/repository/UserSession';

/** What the data stage takes from the platform; tests hand in their own. */
export interface PlatformHooks {
  readPackageInfo?: () => Promise<AppInfo>;
  uncaughtErrors?: UncaughtErrors;
  /** Crash reporting and analytics, once the crash-reporting service is initialised. */
  crashServices?: () => Promise<CrashServices>;
}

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
 * error hooks (production only) and the platform facilities start-up and the signed-out pages
 * use; the signed-in screens' come with their services (registerSignedInPlatform.ts).
 */
export async function registerPlatform(
  environment: AppEnvironment,
  target: ServiceLocator,
  hooks: PlatformHooks = {},
): Promise<void> {
  const test = environment === 'test';
  const info = test
    ? TEST_APP_INFO
    : await (hooks.readPackageInfo ?? (async () => readAppInfo()))();
  target.registerSingleton(P.AppInfoToken, info);

  // The crash-reporting service is initialised and both collections are on before either
  // error hook is installed: a failure of any of these ends start-up unrecorded.
  const crash: CrashServices = test
    ? { crashReporter: new InMemoryCrashReporter(), analytics: new NoAnalytics() }
    : await (hooks.crashServices ?? createCrashServices)();
  if (!test) {
    await crash.analytics.setCollectionEnabled(true);
    await crash.crashReporter.setCollectionEnabled(true);
    const log = () => target.get(LogRepositoryToken);
    viewErrorHook = (error, stack) => log().error(new ViewErrorDetails(error, stack), stack);
    (hooks.uncaughtErrors ?? new SystemUncaughtErrors()).install((error, stack) => {
      if (isHttpClientError(error)) return;
      log().error(error, stack);
    });
  }

  target.registerSingleton(P.CrashReporterToken, crash.crashReporter);
  target.registerSingleton(P.AnalyticsToken, crash.analytics);
  target.registerLazySingleton(P.ConnectivityToken, () =>
    test ? new FakeConnectivity() : new NetInfoConnectivity(),
  );
  target.registerLazySingleton(P.AppLifecycleToken, () =>
    test ? new FakeAppLifecycle() : new SystemAppLifecycle(),
  );
  target.registerLazySingleton(P.LocalNotificationsToken, () =>
    test ? new FakeLocalNotifications() : createSystemLocalNotifications(),
  );
  target.registerLazySingleton(P.PushMessagingToken, () =>
    test ? new FakePushMessaging() : createPushMessaging(configuredPushUrl()),
  );
  target.registerLazySingleton(P.AppBadgeToken, () =>
    test ? new FakeAppBadge() : createAppBadge(),
  );
  // The picker and the files it answers share one instance on the web; the profile wizard
  // uses them before the signed-in screens.
  let uploads: UploadPlatform | undefined;
  const upload = (): UploadPlatform =>
    (uploads ??= test
      ? {
          files: new MemoryLocalFiles(),
          store: new BackendUploadUrlStore(new MemoryUploadUrlStoreBackend()),
          picker: new FakeMediaPicker(),
          cropper: new FakeImageCropper(),
        }
      : createUploadPlatform(
          (work, text) => showProgressDialog(work, text, { asDialog: true }),
          presentSquareCrop,
        ));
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
  target.registerLazySingleton(IdempotencyKeysToken, () => new IdempotencyKeys());
  target.registerFactory(
    AppHttpClientToken,
    () =>
      new AppHttpClient({
        connectivity: target.get(P.ConnectivityToken),
        sharedResponses: target.get(SharedResponsesToken),
        idempotencyKeys: target.get(IdempotencyKeysToken),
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
