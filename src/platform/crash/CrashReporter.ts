/** The crash-reporting service: non-fatal records, log lines and the user identifier. */
export interface CrashReporter {
  /** Records a non-fatal error. `reason` is a short, safe context text. */
  recordError(error: unknown, stackTrace: string | null, reason?: string): Promise<void>;
  /** Records an error that the view layer caught while rendering. */
  recordViewError(error: unknown, stackTrace: string | null): Promise<void>;
  log(message: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  /** Switches the collection of reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
