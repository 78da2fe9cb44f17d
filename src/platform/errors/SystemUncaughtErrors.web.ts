import { stackTraceOf, type UncaughtErrorHandler, type UncaughtErrors } from './UncaughtErrors';

/** In the browser: the window's error and unhandled-rejection events. */
export class SystemUncaughtErrors implements UncaughtErrors {
  install(handler: UncaughtErrorHandler): void {
    const target = globalThis as unknown as Window;
    if (typeof target.addEventListener !== 'function') return;
    target.addEventListener('error', (event: ErrorEvent) => {
      handler(event.error ?? event.message, stackTraceOf(event.error));
      event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      handler(event.reason, stackTraceOf(event.reason));
      event.preventDefault();
    });
  }
}
