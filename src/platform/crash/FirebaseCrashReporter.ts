import type { Analytics } from '../analytics/Analytics';
import type { CrashReporter } from './CrashReporter';

/** The part of the crash-reporting module the reporter uses; the module itself on devices. */
export interface CrashlyticsModule {
  recordError(error: Error, name?: string): void;
  log(message: string): void;
  setUserId(id: string): Promise<unknown>;
  setCollectionEnabled(enabled: boolean): Promise<unknown>;
}

/** The part of the analytics module the app uses. */
export interface AnalyticsModule {
  setCollectionEnabled(enabled: boolean): Promise<unknown>;
}

/**
 * What a record carries: the reports take errors only, so any other value becomes an error
 * with its text; a stack trace given apart from the error is the one recorded.
 */
function asError(error: unknown, stackTrace: string | null): Error {
  const recorded = error instanceof Error ? error : new Error(String(error));
  if (stackTrace !== null && stackTrace !== recorded.stack) {
    const copy = new Error(recorded.message);
    copy.name = recorded.name;
    copy.stack = stackTrace;
    return copy;
  }
  return recorded;
}

/** Crash reports of the device builds, every one of them non-fatal. */
export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly module: CrashlyticsModule) {}

  async recordError(error: unknown, stackTrace: string | null, reason?: string): Promise<void> {
    if (reason !== undefined) this.module.log(reason);
    this.module.recordError(asError(error, stackTrace));
  }

  async recordViewError(error: unknown, stackTrace: string | null): Promise<void> {
    this.module.log('Error caught while drawing views');
    this.module.recordError(asError(error, stackTrace), 'ViewError');
  }

  async log(message: string): Promise<void> {
    this.module.log(message);
  }

  async setUserIdentifier(id: string): Promise<void> {
    await this.module.setUserId(id);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.module.setCollectionEnabled(enabled);
  }
}

export class FirebaseAnalytics implements Analytics {
  constructor(private readonly module: AnalyticsModule) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.module.setCollectionEnabled(enabled);
  }
}
