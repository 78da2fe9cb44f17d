/**
 * While held, the browser asks before the tab reloads, closes or leaves the app, so that what
 * the member typed is not lost without a word; answers the release.
 */
export function guardPageLeave(): () => void {
  const handler = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
  };
  globalThis.addEventListener('beforeunload', handler);
  return () => globalThis.removeEventListener('beforeunload', handler);
}
