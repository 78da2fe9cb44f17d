import { stackTraceOf, type UncaughtErrorHandler, type UncaughtErrors } from './UncaughtErrors';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** On devices: React Native's global handler, which sees uncaught errors and rejections. */
export class SystemUncaughtErrors implements UncaughtErrors {
  install(handler: UncaughtErrorHandler): void {
    const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    utils?.setGlobalHandler((error) => handler(error, stackTraceOf(error)));
  }
}
