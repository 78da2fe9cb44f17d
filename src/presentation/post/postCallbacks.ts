import type { PostModel } from '../../domain/model/post/PostModel';

// Opening the page is navigation's; the post views take its type here with their other callbacks.
export type { OnOpenPostPage } from '../navigation/openPostPage';

/** How a post view's parts open its page, with the post refreshed when they hold a newer one. */
export type OpenPostPage = (args: { showFullTextOnInit: boolean; updatedPost?: PostModel }) => void;

/** The post view's open-page callback, which the attachment calls with a refreshed post. */
export type OnPostUpdated = OpenPostPage;
