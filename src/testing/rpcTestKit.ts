/*
 * Builds the dependencies of remote calls from real HTTP, header, meta and log classes over a fake
 * clock, connectivity and crash reporter. The fakes are created once per kit and returned beside
 * deps, so changing one affects clients already built as well as later ones. Each deps() call
 * makes a new HTTP client, but the clients share cached answers and refused tokens, which lets
 * state carry over between calls as long as they use the same kit.
 */
import { MetaData } from '../domain/model/MetaData';
import type {
  DeviceCredentials,
  DeviceCredentialsRepository,
} from '../domain/repository/DeviceCredentialsRepository';
import { AppHttpClient, SharedResponses } from '../data/remote/http/AppHttpClient';
import { AuthTokenRejections } from '../data/remote/rpc/AuthTokenRejections';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import { LogRepositoryImpl } from '../data/repository/LogRepositoryImpl';
import { MetaRepositoryImpl } from '../data/repository/MetaRepositoryImpl';
import { FakeConnectivity } from './platform/connectivity/FakeConnectivity';
import { InMemoryCrashReporter } from './platform/crash/InMemoryCrashReporter';
import type { AppInfo } from '../platform/device/AppInfo';
import { TEST_APP_INFO } from './platform/device/testAppInfo';
import type { TestBackend } from './TestBackend';
import { TestClock } from './TestClock';

/** Device credentials a test can change between requests. */
export class MutableCredentials implements DeviceCredentialsRepository {
  /**
   * The default also applies when undefined is passed, so a kit built without credentials starts
   * with device-1 and no token.
   */
  constructor(public current: DeviceCredentials = { deviceId: 'device-1', authToken: null }) {}

  async getAuthData(): Promise<DeviceCredentials> {
    // Read at each call, so assigning current changes what the next request sees.
    return this.current;
  }
}

export interface RpcTestKit {
  deps: () => RpcDependencies;
  clock: TestClock;
  connectivity: FakeConnectivity;
  credentials: MutableCredentials;
  crashReporter: InMemoryCrashReporter;
  meta: MetaData;
  /** The answers the kit's clients share; clear it where a test must read afresh. */
  sharedResponses: SharedResponses;
  /** The refused tokens the kit's calls note. */
  rejectedTokens: AuthTokenRejections;
}

/**
 * Everything a remote call needs, pointed at a test backend: API, upload and tracking all on
 * the backend's origin. `deps()` gives a new client each time, as the locator does.
 */
export function rpcTestKit(
  backend: Pick<TestBackend, 'url'>,
  options: { appInfo?: AppInfo; credentials?: DeviceCredentials; tusUrl?: string } = {},
): RpcTestKit {
  const sharedResponses = new SharedResponses();
  const rejectedTokens = new AuthTokenRejections();
  const clock = new TestClock(1_700_000_000_000);
  const connectivity = new FakeConnectivity();
  const credentials = new MutableCredentials(options.credentials);
  const crashReporter = new InMemoryCrashReporter();
  // The socket address swaps only the leading http for ws, so an https origin becomes wss. Uploads
  // go to /tus on the backend unless tusUrl is given.
  const meta = new MetaData(
    backend.url,
    options.tusUrl ?? backend.url + '/tus',
    backend.url + '/api/v1/tracking/activity',
    backend.url.replace(/^http/, 'ws'),
  );
  const metaRepository = new MetaRepositoryImpl();
  // Set before the kit is returned, so the first call already finds its addresses.
  metaRepository.setMeta(meta);
  // One value feeds both the header helper and packageName, which keeps the two consistent.
  const appInfo = options.appInfo ?? TEST_APP_INFO;
  const headerHelper = new HttpRequestHeaderHelper(appInfo, credentials, metaRepository);
  const logRepository = new LogRepositoryImpl(crashReporter);
  return {
    deps: () => ({
      httpClient: new AppHttpClient({
        connectivity,
        clock: () => clock,
        sharedResponses,
      }),
      headerHelper,
      metaRepository,
      logRepository,
      packageName: appInfo.packageName,
      rejectedTokens,
    }),
    clock,
    connectivity,
    credentials,
    crashReporter,
    meta,
    sharedResponses,
    rejectedTokens,
  };
}
