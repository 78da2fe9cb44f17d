/*
 * Stands in for a reporting service by printing errors and log lines to the console; nothing is
 * stored or sent.
 */
import type { CrashReporter } from './CrashReporter';

/** Writes records to the console; where no crash-reporting service is installed. */
export class ConsoleCrashReporter implements CrashReporter {
  async recordError(error: unknown, stackTrace: string | null, reason?: string): Promise<void> {
    console.warn('[non-fatal]' + (reason ? ' ' + reason : ''), String(error), stackTrace ?? '');
  }

  async recordViewError(error: unknown, stackTrace: string | null): Promise<void> {
    console.warn('[view error]', String(error), stackTrace ?? '');
  }

  async log(message: string): Promise<void> {
    console.info('[log]', message);
  }

  /**
   * The identifier is dropped, not printed.
   */
  async setUserIdentifier(_id: string): Promise<void> {}

  /**
   * Has no effect on the output: records are still printed after collection is switched off.
   */
  async setCollectionEnabled(_enabled: boolean): Promise<void> {}
}
