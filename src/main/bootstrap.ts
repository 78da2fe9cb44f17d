import type React from 'react';
import { VisibilityDetectorController } from '../core/visibility/VisibilityDetectorController';
import { MetaData } from '../domain/model/MetaData';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { MigrationRepositoryToken } from '../domain/repository/MigrationRepository';
import { TimelineRepositoryToken } from '../domain/repository/TimelineRepository';
import { StartRecordsToken } from '../data/repository/start/StartRecords';
import { TimelineRepositoryImplToken } from '../di/registerTimeline';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';
import { AudioCacheManagerToken } from '../media_player/AudioCacheManager';
import { NotificationManagerToken } from '../notification/NotificationManager';
import type { ServiceLocator } from '../di/ServiceLocator';
import {
  setPersistedStateStore,
  type PersistedStateStore,
} from '../platform/persistedState/PersistedStateStore';
import { stackTraceOf } from '../platform/errors/UncaughtErrors';
import { UserState } from '../domain/model/UserState';
import type { UserProfileModel } from '../domain/model/user/UserProfileModel';
import type { StartRecord } from '../data/repository/start/StartRecords';

/** What start-up knows before anything is read from the database. */
export interface StartupKnowledge {
  /** The user state, when it is known without reading it (no database: nobody signed in). */
  readonly userState?: UserState;
  /** The member's profile, when a start record tells it before the database opens. */
  readonly userProfile?: UserProfileModel;
}

type AppBuilder = (known: StartupKnowledge) => Promise<React.ReactElement>;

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
  configureDependencies(): Promise<void>;
  /**
   * Whether the app's database is known not to exist yet (a first visit in the browser). Then
   * nothing stored needs cleaning or reading before the first screen, which shows first.
   */
  databaseKnownAbsent(): Promise<boolean>;
  locator: ServiceLocator;
  enableEdgeToEdge(): Promise<void>;
  /**
   * Starts fetching the signed-in screens, as a stored database most likely holds a member
   * who signed in before: they load while the database opens. Optional.
   */
  prefetchSignedInScreens?(): void;
  /**
   * Does, while a stored database opens, first-time work the first screen would otherwise wait
   * for; the page's thread is free then. Optional.
   */
  prepareWhileDatabaseOpens?(): void;
  show(view: StartupView): void;
  /**
   * The start record this start was handed (the browser keeps one beside the last frame), when
   * it can be used: the first screen then draws from it, and the database opens after the first
   * post. Optional.
   */
  takeStartRecord?(): StartRecord | null;
  /** Holds the database's opening back until `until` has settled. Optional. */
  deferDatabase?(until: Promise<void>): void;
  /** Resolves once the first post has drawn and the page is idle (or a while has passed). */
  afterFirstPost?(): Promise<void>;
  /**
   * The database does not hold the start record's member: the record goes, and the app starts
   * again from the database. Optional.
   */
  refuseStartRecord?(): void;
}

/** How long start-up waits for the home feed's cached page before it goes on without it. */
const READ_AHEAD_WAIT_MS = 100;

async function _clearInvalidData(locator: ServiceLocator, newDatabase: boolean): Promise<void> {
  if (!newDatabase) await locator.get(TimelineRepositoryToken).clearInvalidData();
  void locator.get(AudioCacheManagerToken).clearCache();
}

/**
 * Makes the device row (and the device id every request carries); a request sent before this
 * step reads it through the same call, which makes it when it is missing.
 */
async function _readDeviceRow(locator: ServiceLocator): Promise<void> {
  await locator.get(SecureAppConfigRepositoryToken).getAuthData();
}

async function _openDatabase(locator: ServiceLocator): Promise<void> {
  await locator.get(MigrationRepositoryToken).migrate();
  await _readDeviceRow(locator);
}

/**
 * The start-up sequence, in order; each entry runs once the one before it has completed.
 * `rootShown` tells whether the root view is what the platform shows now.
 */
function startupSteps(
  builder: AppBuilder,
  p: StartupPlatform,
  rootShown: () => boolean,
): (() => Promise<void> | void)[] {
  let newDatabase = false;
  let record: StartRecord | null = null;
  const known = (): StartupKnowledge => {
    if (newDatabase) return { userState: UserState.unauthorized };
    if (record) return { userState: record.userState, userProfile: record.userProfile };
    return {};
  };
  const showRoot = async () => p.show({ kind: 'ready', root: await builder(known()) });
  /**
   * With a start record the database opens behind the first post: its usual steps, then the
   * check that it holds the record's member.
   */
  const openBehindFirstPost = async (taken: StartRecord) => {
    await (p.afterFirstPost?.() ?? Promise.resolve());
    await _clearInvalidData(p.locator, false);
    await p.locator.get(MigrationRepositoryToken).migrate();
    await _readDeviceRow(p.locator);
    if (!(await p.locator.get(StartRecordsToken).heldByDatabase(taken))) p.refuseStartRecord?.();
  };
  return [
    () => p.bindToolkit(),
    () => p.setEnvironment(),
    async () => setPersistedStateStore(await p.createStorage()),
    () => {
      VisibilityDetectorController.updateIntervalMs = 500;
    },
    () => p.configureDependencies(),
    () => p.locator.allReady(),
    () => {
      void p.locator.get(NotificationManagerToken).registerBackgroundHandler();
    },
    async () => {
      newDatabase = await p.databaseKnownAbsent();
      if (newDatabase) return;
      record = p.takeStartRecord?.() ?? null;
      if (record && p.locator.get(TimelineRepositoryImplToken).readAheadFrom(record.feed)) {
        p.deferDatabase?.(p.afterFirstPost?.() ?? Promise.resolve());
      } else {
        record = null;
      }
      p.prefetchSignedInScreens?.();
      p.prepareWhileDatabaseOpens?.();
    },
    () => (record ? undefined : _clearInvalidData(p.locator, newDatabase)),
    () => p.locator.get(MetaRepositoryToken).setMeta(MetaData.production()),
    () => (newDatabase || record ? undefined : p.locator.get(MigrationRepositoryToken).migrate()),
    async () => {
      if (newDatabase || record) return;
      // A stored database most likely holds a member who signed in before: the home feed's
      // cached page is read before the first screens build, while the page is free to take
      // the answers, and its tab then draws it with its first frame. A slow read holds the
      // start for a moment only. The device row's token is unsealed meanwhile: neither needs
      // the other.
      await Promise.all([
        _readDeviceRow(p.locator),
        Promise.race([
          p.locator.get(TimelineRepositoryToken).readAheadHomeFeed(),
          new Promise<void>((resolve) => setTimeout(resolve, READ_AHEAD_WAIT_MS)),
        ]),
      ]);
    },
    () => {
      void p.enableEdgeToEdge();
    },
    showRoot,
    // A new database opens behind the first screen. Should that fail, the failure page's retry
    // opens it again and then shows the root view anew.
    () => {
      if (newDatabase) return _openDatabase(p.locator);
      if (record) return openBehindFirstPost(record);
    },
    () => (rootShown() ? undefined : showRoot()),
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
  let rootShown = false;
  const tracked: StartupPlatform = {
    ...platform,
    show: (view) => {
      rootShown = view.kind === 'ready';
      platform.show(view);
    },
  };
  const steps = startupSteps(builder, tracked, () => rootShown);
  let next = 0;
  const run = async (): Promise<void> => {
    tracked.show({ kind: 'starting' });
    try {
      while (next < steps.length) {
        await steps[next]!();
        next++;
      }
    } catch (error) {
      recordStartupError(platform.locator, error);
      tracked.show({ kind: 'failed', error, retry: () => void run() });
    }
  };
  return run();
}

/**
 * Runs start-up on the given platform; returns when the root view is shown (and, with a new
 * database, that database is open) or start-up failed.
 */
export function bootstrap(builder: AppBuilder, platform: StartupPlatform): Promise<void> {
  return _runApp(builder, platform);
}
