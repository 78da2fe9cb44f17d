type PostPageViews = typeof import('./postPageViews');
type PageViews = typeof import('./pageViews');

let postPage: PostPageViews | undefined;
let pages: PageViews | undefined;

/** The post page's bundle, fetched at the first call. */
export function loadPostPageViews(): Promise<PostPageViews> {
  return import('./postPageViews').then((m) => (postPage = m));
}

/** The post page's bundle, once a call of `loadPostPageViews` has brought it in. */
export function postPageViewsIfLoaded(): PostPageViews | undefined {
  return postPage;
}

/** The bundle of the other signed-in pages, fetched at the first call. */
export function loadPageViews(): Promise<PageViews> {
  return import('./pageViews').then((m) => (pages = m));
}

/** The other pages' bundle, once a call of `loadPageViews` has brought it in. */
export function pageViewsIfLoaded(): PageViews | undefined {
  return pages;
}
