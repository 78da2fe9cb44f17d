import { localDatabaseKnownAbsent } from '../data/local/base/platformDriver';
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
    configureDependencies: () => configureStartDependencies(createSystemPlatform(), locator),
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
  };
}
