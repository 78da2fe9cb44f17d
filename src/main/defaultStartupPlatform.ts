import { deferPlatformDriver, localDatabaseKnownAbsent } from '../data/local/base/platformDriver';
import { StartRecordsToken } from '../data/repository/start/StartRecords';
import { launchScreen } from '../platform/launchScreen/launchScreen';
import { lastFrameKeeper } from '../platform/launchScreen/lastFrameKeeper';
import { prepareDateTimeParser } from '../data/mapper/DateTimeParser';
import { locator } from '../di/ServiceLocator';
import { createSystemPlatform } from '../di/createSystemPlatform';
import { configureStartDependencies } from './registration';
import { SignedInBundleToken } from '../di/signedInServices';
import {
  CachedPersistedStateStore,
  type PersistedStateStore,
} from '../platform/persistedState/PersistedStateStore';
import { createPersistedStateBackend } from '../platform/persistedState/createPersistedStateBackend';
import { systemUi } from '../platform/systemUi/SystemUi';
import type { StartupPlatform, StartupView } from './bootstrap';
import { Environment, setCurrentEnvironment } from './environment';

/** How long the database waits for the first post at most: a start that never draws one goes on. */
const FIRST_POST_WAIT_MS = 1500;

let firstPost: Promise<void> | null = null;

/** Once the first post has drawn and the page is idle, or after a while at most. */
function afterFirstPost(): Promise<void> {
  firstPost ??= new Promise<void>((resolve) => {
    const latest = setTimeout(resolve, FIRST_POST_WAIT_MS);
    void launchScreen.whenFeedDrawn().then(() => {
      const idle = globalThis.requestIdleCallback;
      const done = () => {
        clearTimeout(latest);
        resolve();
      };
      if (typeof idle === 'function') idle(done, { timeout: 300 });
      else setTimeout(done, 0);
    });
  });
  return firstPost;
}

async function _configureDependencies(): Promise<void> {
  await configureStartDependencies(createSystemPlatform(), locator);
  // The start record is written and forgotten with the last frame of the home feed.
  lastFrameKeeper.keepBeside({
    keep: () => void locator.get(StartRecordsToken).keep(),
    forget: () => locator.get(StartRecordsToken).forget(),
  });
}

async function _createStorage(): Promise<PersistedStateStore> {
  return CachedPersistedStateStore.open(createPersistedStateBackend());
}

export function defaultStartupPlatform(show: (view: StartupView) => void): StartupPlatform {
  return {
    // React Native binds itself to the platform when the root component is registered.
    bindToolkit: () => undefined,
    setEnvironment: () => setCurrentEnvironment(Environment.prod),
    createStorage: _createStorage,
    // The signed-in screens' services load with the main screen (UserAuthorizedPlaceholder.tsx).
    configureDependencies: _configureDependencies,
    databaseKnownAbsent: localDatabaseKnownAbsent,
    locator,
    enableEdgeToEdge: () => systemUi.enableEdgeToEdge(),
    // A failed fetch is tried again when the main screen loads the bundle.
    prefetchSignedInScreens: () =>
      void locator
        .get(SignedInBundleToken)()
        .catch(() => undefined),
    // The engine reads its time zone rules the first time a date is read or shown in a zone,
    // which takes it tens of milliseconds: the first screen does both.
    prepareWhileDatabaseOpens: () => void setTimeout(prepareDateTimeParser, 0),
    show,
    takeStartRecord: () => locator.get(StartRecordsToken).take(),
    deferDatabase: deferPlatformDriver,
    afterFirstPost,
    refuseStartRecord: () => {
      lastFrameKeeper.forget();
      // The screens drawn belong to the record's member: the app starts again from the database.
      globalThis.location?.reload();
    },
  };
}
