import type { ServiceToken } from '../../core/locator/ServiceToken';
import { LogRepositoryToken, type LogRepository } from './LogRepository';

/** The part of the service locator the helper reads. */
interface Lookup {
  get<T>(key: ServiceToken<T>): T;
  isRegistered(key: ServiceToken<unknown>): boolean;
}

/**
 * How views and managers write to crash logging. It keeps no state of its own: the log
 * repository is looked up on every call, so a helper made before the services are registered
 * (or after a test rebuilt them) writes to the current one. Callers pass short texts and error
 * values; tokens, passwords, codes from links, request headers and bodies never belong in them.
 * Logging never fails the caller: with no repository registered yet, the line is dropped.
 */
export class LogHelper {
  constructor(private readonly services: Lookup) {}

  logError(error: unknown, stackTrace?: string | null): void {
    this.withRepository((log) => log.error(error, stackTrace ?? null));
  }

  logToCrashlytics(message: string): void {
    this.withRepository((log) => log.logToCrashlytics(message));
  }

  /** Development builds print the line to the console; release builds write it nowhere. */
  logDebug(message: string): void {
    this.withRepository(() => {});
    if ((globalThis as { __DEV__?: unknown }).__DEV__ === true) console.debug(message);
  }

  private withRepository(write: (log: LogRepository) => void): void {
    try {
      if (this.services.isRegistered(LogRepositoryToken))
        write(this.services.get(LogRepositoryToken));
    } catch {
      // A repository that cannot be built yet, or fails, must not break the screen that logs.
    }
  }
}
