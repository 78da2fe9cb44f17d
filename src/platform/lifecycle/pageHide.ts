/** Devices report closing through their own lifecycle; there is no page to leave. */
export function onPageHide(_listener: () => void): () => void {
  return () => undefined;
}
