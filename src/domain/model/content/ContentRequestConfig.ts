import type { RepositoryConfig } from '../RepositoryConfig';
import type { ContentRequestConfigType } from './ContentRequestConfigType';

/** The content lists' orders, in this order; the value is the "order" they send. */
export enum ContentRequestConfigOrder {
  recent = 'recent',
  mostLiked = 'mostLiked',
  contentViews = 'contentViews',
  trending = 'trending',
  oldest = 'oldest',
}

export const contentRequestConfigOrderValue: Readonly<Record<ContentRequestConfigOrder, string>> = {
  recent: 'recent',
  mostLiked: 'most_liked',
  contentViews: 'content_views',
  trending: 'trending',
  oldest: 'oldest',
};

/** Which selection of a community's content the backend lists. */
export enum ContentFilter {
  /** The Zazadiv+ tab's "All". */
  contentPlus = 'contentPlus',
  /** The Zazadiv+ tab's "Purchased". */
  myContentPlus = 'myContentPlus',
  /** The Content tab's lists. */
  regularContent = 'regularContent',
}

export const contentFilterValue: Readonly<Record<ContentFilter, string>> = {
  contentPlus: 'content_plus',
  myContentPlus: 'my_content_plus',
  regularContent: 'regular_content',
};

/** The list a content kind opens on, as the status names it. */
export enum ContentDefaultFilter {
  all = 'all',
  playlists = 'playlists',
}

/** One page of a community's content. */
export interface ContentRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  /** 1-based. */
  readonly page: number;
  readonly contentType: ContentRequestConfigType;
  readonly order: ContentRequestConfigOrder;
  /** Carried for the playlist views; never sent. */
  readonly videoFilter?: string | null;
  readonly filter: ContentFilter;
  /** Never sent. */
  readonly purchasedOnly?: boolean;
  /** Empty for no search. */
  readonly searchText: string;
}

/** The configuration's text form, as logs and keys write it; the filter is not part of it. */
export function contentRequestConfigText(c: ContentRequestConfig): string {
  return (
    'ContentRequestConfig{page: ' +
    String(c.page) +
    ', contentType: ContentRequestConfigType.' +
    c.contentType +
    ', order: ContentRequestConfigOrder.' +
    c.order +
    ', videoFilter: ' +
    String(c.videoFilter ?? null) +
    ', purchasedOnly: ' +
    String(c.purchasedOnly ?? false) +
    ',  searchText: ' +
    c.searchText +
    '}'
  );
}
