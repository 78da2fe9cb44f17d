import type React from 'react';
import { VisibilityDetectorController } from '../core/visibility/VisibilityDetectorController';
import { MetaData } from '../domain/model/MetaData';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { MigrationRepositoryToken } from '../domain/repository/MigrationRepository';
import { TimelineRepositoryToken } from '../domain/repository/TimelineRepository';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';
import { AudioCacheManagerToken } from '../media_player/AudioCacheManager';
import { NotificationManagerToken } from '../notification/NotificationManager';
import type { ServiceLocator } from '../di/ServiceLocator';
import type { AppEnvironment } from '../di/registration';
import {
  setPersistedStateStore,
  type PersistedStateStore,
} from '../platform/persistedState/PersistedStateStore';
import { stackTraceOf } from '../platform/errors/UncaughtErrors';

type AppBuilder = () => Promise<React.ReactElement>;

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

/** Runs start-up on the given platform; returns when the root view is shown or start-up failed. */
export function bootstrap(builder: AppBuilder, platform: StartupPlatform): Promise<void> {
  return _runApp(builder, platform);
}
