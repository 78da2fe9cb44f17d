import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../domain/model/post/PostModel';

/** How a host opens the post page for a post view. */
export type OnOpenPostPage = (args: {
  post: PostModel;
  showFullTextOnInit: boolean;
  analyticsData: AnalyticsData;
}) => void;

/** How a post view's parts open its page, with the post refreshed when they hold a newer one. */
export type OpenPostPage = (args: { showFullTextOnInit: boolean; updatedPost?: PostModel }) => void;

/** The post view's open-page callback, which the attachment calls with a refreshed post. */
export type OnPostUpdated = OpenPostPage;
