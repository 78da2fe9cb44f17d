import type { CrashReporter } from '../../../platform/crash/CrashReporter';

export interface CrashRecord {
  kind: 'error' | 'viewError';
  error: unknown;
  /** The error's text form, as the record would show it. */
  text: string;
  stackTrace: string | null;
  reason?: string;
}

/** Keeps every record in memory; for tests and the test environment. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly lines: string[] = [];
  readonly userIdentifiers: string[] = [];
  readonly collectionSwitches: boolean[] = [];
  /** Makes the next collection switch fail. */
  failCollectionSwitch: Error | null = null;

  async recordError(error: unknown, stackTrace: string | null, reason?: string): Promise<void> {
    const record: CrashRecord = { kind: 'error', error, text: String(error), stackTrace };
    if (reason !== undefined) record.reason = reason;
    this.records.push(record);
  }

  async recordViewError(error: unknown, stackTrace: string | null): Promise<void> {
    this.records.push({ kind: 'viewError', error, text: String(error), stackTrace });
  }

  async log(message: string): Promise<void> {
    this.lines.push(message);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifiers.push(id);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failCollectionSwitch) throw this.failCollectionSwitch;
    this.collectionSwitches.push(enabled);
  }

  clear(): void {
    this.records.length = 0;
    this.lines.length = 0;
    this.userIdentifiers.length = 0;
  }
}
