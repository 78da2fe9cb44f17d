import { stackTraceOf, type UncaughtErrorHandler, type UncaughtErrors } from './UncaughtErrors';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** What the device's script engine offers: React Native's global handler and its own tracker. */
export interface ScriptEngine {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
  } | null;
}

/**
 * On devices: React Native's global handler for uncaught errors, and the engine's own tracker
 * for failed asynchronous work that nothing handled. React Native turns the tracker on in
 * development builds only; here it is on in every build.
 */
export class SystemUncaughtErrors implements UncaughtErrors {
  constructor(private readonly engine: ScriptEngine = globalThis as ScriptEngine) {}

  install(handler: UncaughtErrorHandler): void {
    this.engine.ErrorUtils?.setGlobalHandler((error) => handler(error, stackTraceOf(error)));
    this.engine.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(rejection, stackTraceOf(rejection)),
      // Handled later: it was reported already, and nothing more is to be done.
      onHandled: () => undefined,
    });
  }
}
