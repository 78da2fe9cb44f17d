import { NoSharedContent, type SharedContent } from './SharedContent';

/** In the browser nothing can be shared into the app. */
export function createSharedContent(): SharedContent {
  return new NoSharedContent();
}
