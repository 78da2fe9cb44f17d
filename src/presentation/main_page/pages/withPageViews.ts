import { whenLoaded } from '../../shell/whenLoaded';
import { loadPageViews, pageViewsIfLoaded } from './loadPageViews';

/**
 * Runs `open` with the pages' bundle: at once when it is in, else once it came (the progress
 * view meanwhile; the connection error with a retry when it failed). Nothing opens when the
 * member gave up.
 */
export async function withPageViews<T>(
  open: (pages: typeof import('./pageViews')) => T | Promise<T>,
): Promise<T | undefined> {
  const pages = await whenLoaded(loadPageViews, pageViewsIfLoaded);
  return pages ? open(pages) : undefined;
}
