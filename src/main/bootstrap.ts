import type React from 'react';
import { VisibilityDetectorController } from '../core/visibility/VisibilityDetectorController';
import { MetaData } from '../domain/model/MetaData';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { MigrationRepositoryToken } from '../domain/repository/MigrationRepository';
import { TimelineRepositoryToken } from '../domain/repository/TimelineRepository';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';
import { locator as appLocator, type ServiceLocator } from '../di/ServiceLocator';
import { configureDependencies as configure, type AppEnvironment } from '../di/registration';
import { AudioCacheManagerToken } from '../media_player/AudioCacheManager';
import { NotificationManagerToken } from '../notification/NotificationManager';
import {
  CachedPersistedStateStore,
  setPersistedStateStore,
  type PersistedStateStore,
} from '../platform/persistedState/PersistedStateStore';
import { createPersistedStateBackend } from '../platform/persistedState/createPersistedStateBackend';
import { stackTraceOf } from '../platform/errors/UncaughtErrors';
import { systemUi } from '../platform/systemUi/SystemUi';
import { Environment, setCurrentEnvironment } from './environment';

export type AppBuilder = () => Promise<React.ReactElement>;

/** What start-up shows: nothing while it runs, then the root view or a failure with a retry. */
export type StartupView =
  | { kind: 'starting' }
  | { kind: 'ready'; root: React.ReactElement }
  | { kind: 'failed'; error: unknown; retry: () => void };

/** The platform calls start-up makes; tests replace them. */
export interface StartupPlatform {
  bindToolkit(): void;
  setEnvironment(): void;
  createStorage(): Promise<PersistedStateStore>;
  configureDependencies(environment: AppEnvironment): Promise<void>;
  locator: ServiceLocator;
  enableEdgeToEdge(): Promise<void>;
  show(view: StartupView): void;
}

async function _createStorage(): Promise<PersistedStateStore> {
  return CachedPersistedStateStore.open(createPersistedStateBackend());
}

function defaultPlatform(show: (view: StartupView) => void): StartupPlatform {
  return {
    // React Native binds itself to the platform when the root component is registered.
    bindToolkit: () => undefined,
    setEnvironment: () => setCurrentEnvironment(Environment.prod),
    createStorage: _createStorage,
    configureDependencies: (environment) => configure(environment, appLocator),
    locator: appLocator,
    enableEdgeToEdge: () => systemUi.enableEdgeToEdge(),
    show,
  };
}

async function _clearInvalidData(locator: ServiceLocator): Promise<void> {
  await locator.get(TimelineRepositoryToken).clearInvalidData();
  void locator.get(AudioCacheManagerToken).clearCache();
}

/** The start-up sequence, in order; each entry runs once the one before it has completed. */
function startupSteps(builder: AppBuilder, p: StartupPlatform): (() => Promise<void> | void)[] {
  return [
    () => p.bindToolkit(),
    () => p.setEnvironment(),
    async () => setPersistedStateStore(await p.createStorage()),
    () => {
      VisibilityDetectorController.updateIntervalMs = 500;
    },
    () => p.configureDependencies('prod'),
    () => p.locator.allReady(),
    () => {
      void p.locator.get(NotificationManagerToken).registerBackgroundHandler();
    },
    () => _clearInvalidData(p.locator),
    () => p.locator.get(MetaRepositoryToken).setMeta(MetaData.production()),
    async () => {
      await p.locator.get(MigrationRepositoryToken).migrate();
      // The device row (and the device id every request carries) exists before any request.
      await p.locator.get(SecureAppConfigRepositoryToken).getAuthData();
    },
    () => {
      void p.enableEdgeToEdge();
    },
    async () => p.show({ kind: 'ready', root: await builder() }),
  ];
}

function recordStartupError(locator: ServiceLocator, error: unknown): void {
  if (locator.isRegistered(LogRepositoryToken)) {
    locator.get(LogRepositoryToken).error(error, stackTraceOf(error), 'start-up');
  } else {
    console.error('Start-up failed', error);
  }
}

/**
 * Runs start-up. A failing step stops it: the failure is recorded and shown with a retry,
 * which carries on from the step that failed (the steps before it are not repeated).
 */
export function _runApp(builder: AppBuilder, platform: StartupPlatform): Promise<void> {
  const steps = startupSteps(builder, platform);
  let next = 0;
  const run = async (): Promise<void> => {
    platform.show({ kind: 'starting' });
    try {
      while (next < steps.length) {
        await steps[next]!();
        next++;
      }
    } catch (error) {
      recordStartupError(platform.locator, error);
      platform.show({ kind: 'failed', error, retry: () => void run() });
    }
  };
  return run();
}

export function bootstrap(
  builder: AppBuilder,
  show: (view: StartupView) => void,
  platform: StartupPlatform = defaultPlatform(show),
): Promise<void> {
  return _runApp(builder, platform);
}
