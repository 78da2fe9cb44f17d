import type { Observable, Subscription } from 'rxjs';
import type { LogRepository } from '../../domain/repository/LogRepository';
import type { CrashReporter } from '../../platform/crash/CrashReporter';

/** Marks an error that the view layer caught while rendering, for its own kind of record. */
export class ViewErrorDetails {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | null,
  ) {}

  toString(): string {
    return String(this.error);
  }
}

/** The crash-logging door: every record non-fatal, never awaited, never throwing. */
export class LogRepositoryImpl implements LogRepository {
  private lastUserId = 0;
  private readonly subscription: Subscription | undefined;

  constructor(
    private readonly crashReporter: CrashReporter,
    /** The signed-in member's id, each time the stored profile changes. */
    userIds?: Observable<number>,
  ) {
    this.subscription = userIds?.subscribe({
      next: (id) => this.setUserId(id),
      error: () => {},
    });
  }

  error(error: unknown, stackTrace?: string | null, reason?: string): void {
    try {
      const pending =
        error instanceof ViewErrorDetails
          ? this.crashReporter.recordViewError(error.error, error.stackTrace ?? stackTrace ?? null)
          : this.crashReporter.recordError(error, stackTrace ?? stackOf(error), reason);
      pending.catch(() => {});
    } catch {
      // Crash reporting must never fail the caller.
    }
  }

  logToCrashlytics(message: string): void {
    try {
      this.crashReporter.log(message).catch(() => {});
    } catch {
      // As above.
    }
  }

  setUserId(userId: number): void {
    if (userId === this.lastUserId) return;
    this.lastUserId = userId;
    try {
      this.crashReporter.setUserIdentifier(String(userId)).catch(() => {});
    } catch {
      // As above.
    }
  }

  /** For tests; the app keeps the subscription for its whole life. */
  dispose(): void {
    this.subscription?.unsubscribe();
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
