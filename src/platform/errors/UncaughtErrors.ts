/** Receives an error that no code caught, with its stack trace when one is known. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | null) => void;

/** The platform's last-resort error channel: errors nothing else caught. */
export interface UncaughtErrors {
  /** Installs the handler; the platform then takes no further action of its own. */
  install(handler: UncaughtErrorHandler): void;
}

export function stackTraceOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
