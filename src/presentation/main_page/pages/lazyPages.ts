import type React from 'react';
import { lazyPage } from '../../shell/lazyPageView';
import {
  loadPageViews,
  loadPostPageViews,
  pageViewsIfLoaded,
  postPageViewsIfLoaded,
} from './loadPageViews';
import type * as pages from './pageViews';

type PageName = keyof typeof pages;

/** One of the signed-in pages beyond the first screen, drawn once its bundle is in. */
function page<N extends PageName>(
  name: N,
): (typeof pages)[N] & { preload: () => Promise<unknown> } {
  return lazyPage(
    () => loadPageViews().then((m) => m[name] as React.ComponentType<object>),
    () => pageViewsIfLoaded()?.[name] as React.ComponentType<object> | undefined,
  ) as unknown as (typeof pages)[N] & { preload: () => Promise<unknown> };
}

export const PostPageScreen = lazyPage(
  () => loadPostPageViews().then((m) => m.PostPageScreen),
  () => postPageViewsIfLoaded()?.PostPageScreen,
);
export const MyCommunitiesPage = page('MyCommunitiesPage');
export const NotificationsPage = page('NotificationsPage');
export const DiscoveryPage = page('DiscoveryPage');
export const GlobalSearchPage = page('GlobalSearchPage');
export const PlaylistPageScreen = page('PlaylistPageScreen');
export const CommunityDetailScreen = page('CommunityDetailScreen');
export const ProfilePageScreen = page('ProfilePageScreen');
export const ProfileSummaryScreen = page('ProfileSummaryScreen');
export const ProfileMembersPageScreen = page('ProfileMembersPageScreen');
export const ProfileCommunitiesListScreen = page('ProfileCommunitiesListScreen');
export const CommunitySearchPageScreen = page('CommunitySearchPageScreen');
export const DiscoverySearchPageScreen = page('DiscoverySearchPageScreen');
export const DiscoveryDetailedPageScreen = page('DiscoveryDetailedPageScreen');
export const MenuSettingsPage = page('MenuSettingsPage');
export const AppSettingsPage = page('AppSettingsPage');
export const AccountSettingsPage = page('AccountSettingsPage');
export const NotificationsSettingsPage = page('NotificationsSettingsPage');
export const CommunityNotificationsSettingsPage = page('CommunityNotificationsSettingsPage');
export const ManageSubscriptionsPage = page('ManageSubscriptionsPage');
export const SubscriptionDetailPage = page('SubscriptionDetailPage');
export const ToveraWalletScreen = page('ToveraWalletScreen');
export const CreatePostPage = page('CreatePostPage');

/** Fetches the other pages' bundle, so that opening one later never waits. */
export function prefetchPages(): Promise<unknown> {
  return MenuSettingsPage.preload();
}
