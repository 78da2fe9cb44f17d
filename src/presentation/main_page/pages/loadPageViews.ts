import * as pages from './pageViews';
import * as postPage from './postPageViews';

// On devices and in tests the pages are part of the app bundle.

export function loadPostPageViews(): Promise<typeof postPage> {
  return Promise.resolve(postPage);
}

export function postPageViewsIfLoaded(): typeof postPage | undefined {
  return postPage;
}

export function loadPageViews(): Promise<typeof pages> {
  return Promise.resolve(pages);
}

export function pageViewsIfLoaded(): typeof pages | undefined {
  return pages;
}
