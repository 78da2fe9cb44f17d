import React from 'react';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { S } from '../../../generated/intl/l10n';
import { PlaceholderPage } from '../../shell/PlaceholderPages';
import { PostPageScreen } from '../../post_page/presentPostPage';
import { postPageRouteName } from './NavigationTypes';
import {
  GLOBAL_SEARCH_PAGE_ROUTE,
  GlobalSearchPage,
} from '../../global_search_page/GlobalSearchPage';

/** The pages a tab's stack opens above its first page. */
export const TAB_PAGE = {
  /** A page one deeper, pushed by the placeholder pages until the tabs' real pages exist. */
  detail: 'placeholderDetail',
  post: 'postPage',
  community: 'communityDetail',
  profile: 'profilePage',
  globalSearch: 'globalSearchPage',
} as const;

/** A post page's post, and the key of its opening (where the rest of its arguments wait). */
export interface PostPageParams {
  postId: number;
  opening?: string;
}
export interface CommunityPageParams {
  communityId: number;
  /** The community's address: "/<owner>/community/<hashtag>". */
  owner: string;
  hashtag: string;
  title: string;
}
export interface ProfilePageParams {
  userName: string;
}
export interface GlobalSearchPageParams {
  searchText: string;
}

/**
 * The name the app's histories record for a route: the post, community and profile pages
 * carry their ids in their names, as links, the history and the create-post button read them.
 */
export function recordedRouteName(route: { name: string; params?: object }): string {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name) {
    case TAB_PAGE.post:
      return postPageRouteName(String(params?.postId));
    case TAB_PAGE.community:
      return '/communityDetail/' + String(params?.communityId);
    case TAB_PAGE.profile:
      return '/profile/' + String(params?.userName);
    case TAB_PAGE.globalSearch:
      return GLOBAL_SEARCH_PAGE_ROUTE;
    default:
      return route.name;
  }
}

function usePage<P extends object | undefined>() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return { navigation, params: route.params as P, back: () => navigation.goBack() };
}

// The post, community and profile pages belong to subsystems still to come.
function DetailPage(): React.ReactElement {
  const { navigation, back } = usePage<undefined>();
  return (
    <PlaceholderPage
      title={S.current.shell_page_page}
      testID="placeholderDetailPage"
      onBack={back}
      onOpenPage={() => navigation.dispatch(StackActions.push(TAB_PAGE.detail))}
    />
  );
}

// Resolved when drawn: the post page's modules reach back to the tab pages.
function PostPageRoute(): React.ReactElement {
  return <PostPageScreen />;
}

function CommunityPagePlaceholder(): React.ReactElement {
  const { params, back } = usePage<CommunityPageParams>();
  return <PlaceholderPage title={params.title} testID="communityDetailPlaceholder" onBack={back} />;
}

function ProfilePagePlaceholder(): React.ReactElement {
  const { params, back } = usePage<ProfilePageParams>();
  return <PlaceholderPage title={params.userName} testID="profilePagePlaceholder" onBack={back} />;
}

function GlobalSearchRoute(): React.ReactElement {
  const { params } = usePage<GlobalSearchPageParams>();
  return <GlobalSearchPage searchText={params.searchText} />;
}

/** Each page with its screen, and its title (the document's title in the browser). */
export const TAB_PAGES: readonly {
  name: string;
  component: React.ComponentType;
  title: (params: unknown) => string;
  /** Drawn over the page below it, which stays visible. */
  transparent?: boolean;
}[] = [
  { name: TAB_PAGE.detail, component: DetailPage, title: () => S.current.shell_page_page },
  {
    name: TAB_PAGE.post,
    component: PostPageRoute,
    title: (p) => S.current.shell_page_postNumber((p as PostPageParams).postId),
    transparent: true,
  },
  {
    name: TAB_PAGE.community,
    component: CommunityPagePlaceholder,
    title: (p) => (p as CommunityPageParams).title || S.current.shell_page_community,
  },
  {
    name: TAB_PAGE.profile,
    component: ProfilePagePlaceholder,
    title: (p) => (p as ProfilePageParams).userName || S.current.shell_page_profile,
  },
  {
    name: TAB_PAGE.globalSearch,
    component: GlobalSearchRoute,
    title: () => S.current.common_text_search,
  },
];
