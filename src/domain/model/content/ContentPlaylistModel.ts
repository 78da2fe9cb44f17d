import type { TimelineSortMethod } from '../FeedSettings';
import type { RepositoryConfig } from '../RepositoryConfig';
import type { ContentRequestConfigOrder } from './ContentRequestConfig';
import type { ContentRequestConfigType } from './ContentRequestConfigType';

export class ContentPlaylistPhotoModel {
  constructor(
    readonly photoKey: string | null,
    readonly preview: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.photoKey, this.preview];
  }
}

/** One playlist of a community's content library. */
export class ContentPlaylistModel {
  constructor(
    readonly id: number,
    /** Never `allContent`. */
    readonly type: ContentRequestConfigType,
    readonly name: string,
    readonly description: string,
    readonly createdAt: Date,
    readonly numViews: number,
    /** The number of posts in it. */
    readonly numContent: number,
    readonly photos: readonly ContentPlaylistPhotoModel[],
    /** The preview picture's address; empty for none. */
    readonly preview: string,
    /** It holds the post the list was asked for. */
    readonly postAdded: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.name,
      this.description,
      this.createdAt,
      this.numViews,
      this.numContent,
      this.photos,
      this.preview,
      this.postAdded,
    ];
  }
}

/** One page of a community's playlists. */
export interface ContentPlaylistsRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  /** At least one. */
  readonly types: readonly ContentRequestConfigType[];
  readonly order: ContentRequestConfigOrder;
  /** From 1. */
  readonly page: number;
  /** Each playlist then tells whether it holds this post. */
  readonly forPostId?: number;
  /** Pages of 100 instead of 30. */
  readonly isBigPage: boolean;
  readonly searchText?: string;
}

/** One page of a playlist's posts. */
export interface ContentPlaylistPostsRequestConfig extends RepositoryConfig {
  readonly communityId?: number;
  readonly playlistId: number;
  /** From 1. */
  readonly page: number;
  readonly searchText?: string;
  readonly order: TimelineSortMethod;
}
