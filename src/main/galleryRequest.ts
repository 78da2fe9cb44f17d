// The gallery is only in builds that ask for it: the design gallery at /gallery (?theme=dark),
// the paged list on its own at /gallery/pagedList, the community feed's list of 300 posts at
// /gallery/feedBench (?list=bare: the same texts as plain views, each &rowHeight= tall;
// ?list=rows: the feed's list with empty rows that tall; ?list=profile: a profile page listing
// them) for its benchmark, and at /gallery/uploads an upload,
// at /gallery/mentions a composer with member suggestions and
// at /gallery/community the community sheets and FAQ, and at /gallery/player the sandbox's video
// through the player channel, through the started app, as the member signed in there.
import type { FeedBenchList } from '../presentation/gallery/FeedBenchSample';

const galleryEnabled = process.env.EXPO_PUBLIC_TOVERA_GALLERY === '1';

export type GalleryRequest =
  | { page: 'design'; dark: boolean; pagedList: boolean; feedBench: FeedBenchList | null }
  | { page: AppGalleryPage };

/** Gallery pages on the started app. */
export type AppGalleryPage = 'uploads' | 'mentions' | 'community' | 'player';

export function galleryRequest(): GalleryRequest | null {
  const location = (globalThis as { location?: { pathname?: string; search?: string } }).location;
  if (!galleryEnabled) return null;
  if (location?.pathname === '/gallery/uploads') return { page: 'uploads' };
  if (location?.pathname === '/gallery/mentions') return { page: 'mentions' };
  if (location?.pathname === '/gallery/community') return { page: 'community' };
  if (location?.pathname === '/gallery/player') return { page: 'player' };
  const pagedList = location?.pathname === '/gallery/pagedList';
  const bench = location?.pathname === '/gallery/feedBench';
  if (location?.pathname !== '/gallery' && !pagedList && !bench) return null;
  const query = new URLSearchParams(location?.search ?? '');
  return {
    page: 'design',
    dark: query.get('theme') === 'dark',
    pagedList,
    feedBench: bench ? feedBenchListOf(query.get('list')) : null,
  };
}

function feedBenchListOf(list: string | null): FeedBenchList {
  return list === 'bare' || list === 'rows' || list === 'profile' ? list : 'feed';
}
