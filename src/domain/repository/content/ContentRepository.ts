import { token } from '../../../core/locator/ServiceToken';
import type {
  ContentPlaylistModel,
  ContentPlaylistPostsRequestConfig,
  ContentPlaylistsRequestConfig,
} from '../../model/content/ContentPlaylistModel';
import type { ContentRequestConfig } from '../../model/content/ContentRequestConfig';
import type { ContentStatusModel } from '../../model/content/ContentStatusModel';
import type { PostModel } from '../../model/post/PostModel';
import type { RepositoryResult } from '../RepositoryResult';

/**
 * A community's content library, always from the network. The posts of a page are in the post
 * cache before they are returned, so every view watching one of them shows the newest copy.
 */
export interface ContentRepository {
  /** One page of content, in the answer's order. */
  getContent(config: ContentRequestConfig): Promise<RepositoryResult<PostModel[]>>;
  /** Which kinds of content the community holds. */
  getContentStatus(communityId: number): Promise<RepositoryResult<ContentStatusModel>>;
  /** One page of a community's playlists. */
  getPlaylists(
    config: ContentPlaylistsRequestConfig,
  ): Promise<RepositoryResult<ContentPlaylistModel[]>>;
  /** One page of a playlist's posts, in the answer's order. */
  getPlaylistPosts(
    config: ContentPlaylistPostsRequestConfig,
  ): Promise<RepositoryResult<PostModel[]>>;
}

export const ContentRepositoryToken = token<ContentRepository>('ContentRepository');
