/**
 * Hands an error that no caller awaits to the platform's uncaught-error channel (the window's
 * error event on the web, the global handler on devices), outside the current call stack.
 */
export function reportUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
