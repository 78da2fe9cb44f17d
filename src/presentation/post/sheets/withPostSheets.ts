import { whenLoaded } from '../../shell/whenLoaded';
import { loadPostSheets, postSheetsIfLoaded } from './loadPostSheets';

/**
 * Runs `open` with a post's sheets: at once when their bundle is in, else once it came (the
 * progress view meanwhile; the connection error with a retry when it failed). Nothing opens
 * when the member gave up.
 */
export async function withPostSheets<T>(
  open: (sheets: typeof import('./postSheets')) => T | Promise<T>,
): Promise<T | undefined> {
  const sheets = await whenLoaded(loadPostSheets, postSheetsIfLoaded);
  return sheets ? open(sheets) : undefined;
}

/** Fetches the post's sheets, so that the first one opened never waits. */
export function prefetchPostSheets(): Promise<unknown> {
  return loadPostSheets().catch(() => undefined);
}
