import React, { createContext, useContext } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { usePopupRouteName } from '../../app_ui/core/PopupHost';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { locator } from '../../di/ServiceLocator';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { CommunityRepository } from '../../domain/repository/community/CommunityRepository';
import { S } from '../../generated/intl/l10n';
import { CreateType } from './CreatePostFlow';
import { createAppLinkFlows } from './appLinkFlows';
import type { LinkFlows } from './LinkFlows';
import { recordedRouteName, TAB_PAGE } from './routes/tabRoutes';
import { SharingPostingToken } from './SharingPosting';
import { frontRouteNames, frontStack } from './frontStack';
import { CommunitySearchPage } from './routes/communityRoutes';

/** What a post view opens outside itself: pages, profiles, searches and the composer. */
export interface PostViewFlows {
  presentPostPage(args: {
    post: PostModel;
    analyticsData: AnalyticsData;
    showFullTextOnInit: boolean;
    showCommentComposerOnInit?: boolean;
  }): void;
  openPublicProfileScreen(userNameOrId: string, communityId?: number): void;
  /** The member's card directly: on the active tab, or with `onRoot` over the root popups. */
  presentProfileSummary(
    userName: string,
    options?: { communityId?: number; onRoot?: boolean },
  ): void;
  openCommunityDetail(
    post: PostModel,
    repository: Pick<CommunityRepository, 'getCommunity'>,
  ): Promise<void>;
  /**
   * The community search when the active tab passes through a community page, else the global;
   * `where` is the post (or comment) the hashtag was tapped in.
   */
  openHashtag(hashtag: string, where: Pick<PostModel, 'communityId' | 'communityName'>): void;
  /** The community search of the post `where` with the hashtag, from the live chat. */
  openCommunitySearch(
    hashtag: string,
    where: Pick<PostModel, 'communityId' | 'communityName'>,
  ): void;
  openEditPost(
    post: PostModel,
    repository: Pick<CommunityRepository, 'getCommunity'>,
  ): Promise<void>;
}

function somethingWentWrong(): void {
  void PopupHelper.showToast(
    <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
  );
}

/** What opens where there is no tab to push a page on (the design gallery); else nothing. */
export interface PostViewFallbacks {
  openSearch?(hashtag: string, communityId: number | null): void;
}

/** The flows over the app's link flows. */
export function createPostViewFlows(
  links: LinkFlows,
  withoutTab: PostViewFallbacks = {},
): PostViewFlows {
  return {
    presentPostPage: ({ post, analyticsData, showFullTextOnInit, showCommentComposerOnInit }) =>
      void links.presentPostPage(frontStack(), {
        analyticsData,
        postId: post.id,
        post,
        showFullTextOnInit,
        showCommentComposerOnInit,
      }),
    openPublicProfileScreen: (userNameOrId, communityId) =>
      links.openPublicProfileScreen(frontStack(), userNameOrId, communityId),
    presentProfileSummary: (userName, options = {}) =>
      links.presentProfileSummary(
        options.onRoot ? null : frontStack(),
        userName,
        options.communityId,
      ),
    openCommunityDetail: async (post, repository) => {
      const result = await repository.getCommunity(post.communityId);
      if (!result.isSuccess) return somethingWentWrong();
      links.openCommunityDetail(frontStack(), result.data);
    },
    openHashtag: (hashtag, where) => {
      const inCommunity = frontRouteNames().some((name) => name.includes('/communityDetail/'));
      const tab = frontStack();
      if (!tab?.push) {
        withoutTab.openSearch?.(hashtag, inCommunity ? where.communityId : null);
        return;
      }
      if (!inCommunity) {
        tab.push(TAB_PAGE.globalSearch, { searchText: hashtag });
        return;
      }
      const route = CommunitySearchPage.route(where.communityId, where.communityName, 0, {
        initSearch: hashtag,
      });
      tab.push(route.name, route.params);
    },
    openCommunitySearch: (hashtag, where) => {
      const tab = frontStack();
      if (!tab?.push) {
        withoutTab.openSearch?.(hashtag, where.communityId);
        return;
      }
      const route = CommunitySearchPage.route(where.communityId, where.communityName, 0, {
        initSearch: hashtag,
      });
      tab.push(route.name, route.params);
    },
    openEditPost: async (post, repository) => {
      if (!post.isPartOf) return;
      const result = await repository.getCommunity(post.communityId);
      if (!result.isSuccess) return somethingWentWrong();
      void locator
        .get(SharingPostingToken)
        .createPostFlow.openCreatePostPage(
          result.data,
          post.liveStream ? CreateType.stream : CreateType.simple,
          post,
          { text: null, imageFiles: null, videoFiles: null },
        );
    },
  };
}

const defaultFlows = createPostViewFlows(
  createAppLinkFlows({ selectTab: () => undefined, openContactPage: () => undefined }),
);

const FlowsContext = createContext<PostViewFlows>(defaultFlows);
const RouteNameOverride = createContext<string | null>(null);

export function PostViewFlowsProvider(props: {
  flows: PostViewFlows;
  children: React.ReactNode;
}): React.ReactElement {
  return <FlowsContext.Provider value={props.flows}>{props.children}</FlowsContext.Provider>;
}

export function usePostViewFlows(): PostViewFlows {
  return useContext(FlowsContext);
}

/** Names the page the views below stand on, where neither a popup nor a navigator tells. */
export function EnclosingRouteNameProvider(props: {
  name: string;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <RouteNameOverride.Provider value={props.name}>{props.children}</RouteNameOverride.Provider>
  );
}

/** The name of the page (popup or navigator screen) this view stands on; '' when unknown. */
export function useEnclosingRouteName(): string {
  const override = useContext(RouteNameOverride);
  const popup = usePopupRouteName();
  const screen = useContext(NavigationRouteContext);
  const page = screen ? recordedRouteName({ name: screen.name, params: screen.params }) : '';
  return override ?? popup ?? page;
}
