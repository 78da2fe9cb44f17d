/** The tab is closing or navigating away: what it runs (an upload among them) ends with it. */
export function onPageHide(listener: () => void): () => void {
  const handler = (event: PageTransitionEvent) => {
    // A page kept in the back-forward cache comes back as it was.
    if (!event.persisted) listener();
  };
  globalThis.addEventListener('pagehide', handler);
  return () => globalThis.removeEventListener('pagehide', handler);
}
