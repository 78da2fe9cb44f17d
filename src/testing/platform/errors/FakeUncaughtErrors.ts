import {
  stackTraceOf,
  type UncaughtErrorHandler,
  type UncaughtErrors,
} from '../../../platform/errors/UncaughtErrors';

/** Tests raise "uncaught" errors by hand. */
export class FakeUncaughtErrors implements UncaughtErrors {
  handler: UncaughtErrorHandler | undefined;

  install(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  raise(error: unknown): void {
    this.handler?.(error, stackTraceOf(error));
  }
}
