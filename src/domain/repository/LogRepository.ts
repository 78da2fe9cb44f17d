import { token } from '../../core/locator/ServiceToken';

/**
 * The one door to crash reporting. Every record is non-fatal; calls are not awaited and never
 * throw to the caller. Records must never carry tokens, passwords, codes from links, request
 * headers or whole request bodies.
 */
export interface LogRepository {
  /**
   * Records `error` with its stack trace. `reason` is a short, safe description of where it
   * happened (e.g. the table of a failing query); it travels as the record's reason.
   */
  error(error: unknown, stackTrace?: string | null, reason?: string): void;
  /** Adds a line to the next crash report. */
  logToCrashlytics(message: string): void;
  /** Sets the crash reporter's user identifier; a repeated or zero id changes nothing. */
  setUserId(userId: number): void;
}

export const LogRepositoryToken = token<LogRepository>('LogRepository');
