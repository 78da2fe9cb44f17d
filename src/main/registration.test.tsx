import { flushMicrotasks } from '../core/clock/FakeClock';
import { TransportError } from '../data/remote/http/HttpTypes';
import { SocketManagerToken } from '../domain/manager/SocketManager';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { ChatEventsRepositoryToken } from '../domain/repository/chat/ChatEventsRepository';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { InMemoryCrashReporter } from '../testing/platform/crash/InMemoryCrashReporter';
import { TEST_APP_INFO } from '../testing/platform/device/testAppInfo';
import { FakeAnalytics } from '../testing/platform/analytics/FakeAnalytics';
import { FakeUncaughtErrors } from '../testing/platform/errors/FakeUncaughtErrors';
import { AppHttpClientToken } from '../di/coreTokens';
import {
  CrashReporterToken,
  AppInfoToken,
  DeviceOrientationReaderToken,
} from '../di/platformTokens';
import { DocumentsHelperToken } from '../di/managerTokens';
import { configureDependencies, configureStartDependencies } from './registration';
import { loadSignedInServices } from '../di/signedInServices';
import { ServiceLocator } from '../di/ServiceLocator';
import { type ServiceToken } from '../core/locator/ServiceToken';
import { testPlatform } from '../testing/testPlatform';

/** Remembers every token registered, so a test can build each service once. */
class RecordingLocator extends ServiceLocator {
  readonly tokens: ServiceToken<unknown>[] = [];
  override registerFactory<T>(key: ServiceToken<T>, create: () => T): void {
    super.registerFactory(key, create);
    this.tokens.push(key);
  }
  override registerLazySingleton<T>(key: ServiceToken<T>, create: () => T): void {
    super.registerLazySingleton(key, create);
    this.tokens.push(key);
  }
  override registerSingleton<T>(key: ServiceToken<T>, instance: T): void {
    super.registerSingleton(key, instance);
    this.tokens.push(key);
  }
  override registerSingletonAsync<T>(key: ServiceToken<T>, create: () => Promise<T>): Promise<T> {
    const ready = super.registerSingletonAsync(key, create);
    this.tokens.push(key);
    return ready;
  }
}

describe('service registration', () => {
  it('registers each service once and can build every one of them', async () => {
    const target = new RecordingLocator();
    // A second registration under a name throws, so completing proves there is none.
    await configureDependencies(testPlatform(), target);
    await target.allReady();
    const failures: string[] = [];
    for (const key of target.tokens) {
      try {
        expect(target.get(key)).toBeDefined();
      } catch (e) {
        failures.push(key.name + ': ' + String(e));
      }
    }
    expect(failures).toEqual([]);
    // The core calls behind the token repository and the minimum-version check are wired.
    expect(target.tokens.map((t) => t.name)).toEqual(
      expect.arrayContaining([
        'VersionCheckRpc',
        'UserTokenRepository',
        'MinRequiredVersionSource',
      ]),
    );
  });

  it('builds every start service without the signed-in ones, which come once however many ask', async () => {
    const target = new RecordingLocator();
    await configureStartDependencies(testPlatform(), target);
    await target.allReady();
    const failures: string[] = [];
    for (const key of target.tokens) {
      try {
        target.get(key);
      } catch (e) {
        failures.push(key.name + ': ' + String(e));
      }
    }
    expect(failures).toEqual([]);
    expect(target.isRegistered(SocketManagerToken)).toBe(false);
    // A second registration under a name would throw.
    await Promise.all([loadSignedInServices(target), loadSignedInServices(target)]);
    await loadSignedInServices(target);
    expect(target.get(SocketManagerToken)).toBeDefined();
  });

  it('builds a new HTTP client per lookup and one instance of everything else', async () => {
    const target = new ServiceLocator();
    await configureDependencies(testPlatform(), target);
    expect(target.get(AppHttpClientToken)).not.toBe(target.get(AppHttpClientToken));
    expect(target.get(DeviceOrientationReaderToken)).not.toBe(
      target.get(DeviceOrientationReaderToken),
    );
    expect(target.get(ChatEventsRepositoryToken)).not.toBe(target.get(ChatEventsRepositoryToken));
    expect(target.get(SocketManagerToken)).toBe(target.get(SocketManagerToken));
    expect(target.get(AppConfigRepositoryToken)).toBe(target.get(AppConfigRepositoryToken));
    expect(target.get(DocumentsHelperToken)).toBe(target.get(DocumentsHelperToken));
    await expect(target.allReady()).resolves.toBeUndefined();
    expect(target.get(CrashReporterToken)).toBeInstanceOf(InMemoryCrashReporter);
  });

  it('reads the package information once and records uncaught errors, except the HTTP client’s', async () => {
    const target = new ServiceLocator();
    const uncaught = new FakeUncaughtErrors();
    let reads = 0;
    await configureDependencies(
      testPlatform({
        readAppInfo: async () => {
          reads++;
          return TEST_APP_INFO;
        },
        uncaughtErrors: uncaught,
        crashServices: async () => ({
          crashReporter: new InMemoryCrashReporter(),
          analytics: new FakeAnalytics(),
        }),
      }),
      target,
    );
    expect(target.get(AppInfoToken)).toBe(target.get(AppInfoToken));
    const recorded: unknown[] = [];
    const log = target.get(LogRepositoryToken);
    log.error = (e: unknown) => void recorded.push(e);
    uncaught.raise(new TransportError('connectionError', {} as never, 'GET /x'));
    uncaught.raise(new Error('boom'));
    await flushMicrotasks();
    expect(reads).toBe(1);
    expect(recorded.map(String)).toEqual(['Error: boom']);
  });
});

describe('crash collection at start', () => {
  /** Error hooks that note when they are installed. */
  class NotingUncaughtErrors extends FakeUncaughtErrors {
    constructor(private readonly steps: string[]) {
      super();
    }
    override install(handler: Parameters<FakeUncaughtErrors['install']>[0]): void {
      this.steps.push('hooks');
      super.install(handler);
    }
  }

  it('switches analytics, then crash reports on, before the error hooks go in', async () => {
    const steps: string[] = [];
    const reporter = new InMemoryCrashReporter();
    reporter.setCollectionEnabled = async (on) => void steps.push('crash reports ' + on);
    const analytics = new FakeAnalytics();
    analytics.setCollectionEnabled = async (on) => void steps.push('analytics ' + on);
    await configureDependencies(
      testPlatform({
        readAppInfo: async () => TEST_APP_INFO,
        uncaughtErrors: new NotingUncaughtErrors(steps),
        crashServices: async () => {
          steps.push('initialised');
          return { crashReporter: reporter, analytics };
        },
      }),
      new ServiceLocator(),
    );
    expect(steps).toEqual(['initialised', 'analytics true', 'crash reports true', 'hooks']);
  });

  it.each([
    ['the crash-reporting service cannot start', 'init'],
    ['a collection switch fails', 'switch'],
  ])('ends start-up, unrecorded, when %s', async (_what, failing) => {
    const uncaught = new FakeUncaughtErrors();
    const reporter = new InMemoryCrashReporter();
    reporter.failCollectionSwitch = failing === 'switch' ? new Error('switch') : null;
    const start = configureDependencies(
      testPlatform({
        readAppInfo: async () => TEST_APP_INFO,
        uncaughtErrors: uncaught,
        crashServices: async () => {
          if (failing === 'init') throw new Error('init');
          return { crashReporter: reporter, analytics: new FakeAnalytics() };
        },
      }),
      new ServiceLocator(),
    );
    await expect(start).rejects.toThrow(failing);
    expect([uncaught.handler, reporter.records]).toEqual([undefined, []]);
  });
});
