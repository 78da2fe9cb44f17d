import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { locator } from '../../../di/ServiceLocator';
import { PostPageOpeningsToken } from '../openings/PostPageOpenings';
import { TAB_PAGE, type TabRoute, type TabStackParamList } from './tabRoutes';

/** Where a post page opens: the stack of the tab the caller stands on. */
export interface PostPageNavigator {
  push?<N extends keyof TabStackParamList>(name: N, params: TabStackParamList[N]): void;
}

export interface PresentPostPageOptions {
  post?: PostModel | null;
  commentId?: number | null;
  replyId?: number | null;
  showCommentComposerOnInit?: boolean;
  showFullTextOnInit?: boolean;
}

/**
 * The post page's route: its arguments wait in the openings, where `gone` runs once the page
 * has gone, however it was closed.
 */
export function postPageRoute(
  analyticsData: AnalyticsData,
  postId: number,
  options: PresentPostPageOptions,
  gone: () => void,
): TabRoute<typeof TAB_PAGE.post> {
  const opening = locator.get(PostPageOpeningsToken).add(
    {
      postId,
      analyticsData,
      post: options.post ?? null,
      commentId: options.commentId ?? null,
      replyId: options.replyId ?? null,
      showCommentComposerOnInit: options.showCommentComposerOnInit ?? false,
      showFullTextOnInit: options.showFullTextOnInit ?? false,
    },
    gone,
  );
  return { name: TAB_PAGE.post, params: { postId, opening } };
}

/**
 * Opens the post's page over the screen the caller stands on, on the stack of its tab. The
 * returned promise completes once, when the page has gone, however it was closed.
 */
export function presentPostPage(
  analyticsData: AnalyticsData,
  navigator: PostPageNavigator,
  postId: number,
  options: PresentPostPageOptions = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!navigator.push) return resolve();
    const route = postPageRoute(analyticsData, postId, options, resolve);
    navigator.push(route.name, route.params);
  });
}
