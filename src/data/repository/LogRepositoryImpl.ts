import type { Observable, Subscription } from 'rxjs';
import type { LogRepository } from '../../domain/repository/LogRepository';
import { truncateUtf8, utf8Length } from '../../core/util/evidence';
import type { CrashReporter } from '../../platform/crash/CrashReporter';

/** The most one crash record carries: its text, stack trace and reason together. */
const CRASH_RECORD_BYTES = 4096;
const REASON_BYTES = 256;
/** What the text leaves the stack trace at least, when both are long. */
const STACK_SHARE_BYTES = 1024;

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
          ? this.record(error.error, error.stackTrace ?? stackTrace ?? null, undefined, (e, s) =>
              this.crashReporter.recordViewError(e, s),
            )
          : this.record(error, stackTrace ?? stackOf(error), reason, (e, s, r) =>
              this.crashReporter.recordError(e, s, r),
            );
      pending.catch(() => {});
    } catch {
      // Crash reporting must never fail the caller.
    }
  }

  /**
   * Hands one record on within `CRASH_RECORD_BYTES`: an error whose text is too long goes as
   * its cut text, the stack trace takes what is left.
   */
  private record(
    error: unknown,
    stackTrace: string | null,
    reason: string | undefined,
    send: (error: unknown, stackTrace: string | null, reason?: string) => Promise<void>,
  ): Promise<void> {
    const boundedReason = reason === undefined ? undefined : truncateUtf8(reason, REASON_BYTES);
    const budget = CRASH_RECORD_BYTES - (boundedReason ? utf8Length(boundedReason) : 0);
    const text = textOf(error);
    const stackShare = Math.min(
      stackTrace === null ? 0 : utf8Length(stackTrace),
      STACK_SHARE_BYTES,
    );
    const boundedText = truncateUtf8(text, budget - stackShare);
    const boundedStack =
      stackTrace === null ? null : truncateUtf8(stackTrace, budget - utf8Length(boundedText));
    return send(boundedText === text ? error : boundedText, boundedStack, boundedReason);
  }

  logToCrashlytics(message: string): void {
    try {
      this.crashReporter.log(truncateUtf8(message, CRASH_RECORD_BYTES)).catch(() => {});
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

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'an error without a text form';
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
