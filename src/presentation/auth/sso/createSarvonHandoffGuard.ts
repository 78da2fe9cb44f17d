import { clock } from '../../../core/clock/Clock';
import { locator } from '../../../di/ServiceLocator';
import { LogRepositoryToken } from '../../../domain/repository/LogRepository';
import { persistedStateStore } from '../../../platform/persistedState/PersistedStateStore';
import { SarvonHandoffGuard } from './bloc/SarvonHandoffGuard';

/** The guard over the app's stored hand-off; a refused link is recorded by its kind only. */
export function createSarvonHandoffGuard(): SarvonHandoffGuard {
  const log = locator.get(LogRepositoryToken);
  return new SarvonHandoffGuard(
    persistedStateStore,
    clock(),
    (kind) => log.logToCrashlytics('Sarvon return link not taken: ' + kind),
    (error) => log.error(error, null, 'Sarvon hand-off not saved'),
  );
}
