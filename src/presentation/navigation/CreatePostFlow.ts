import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import type { PostModel } from '../../domain/model/post/PostModel';

/** How the create-post page is opened: a post, or one with a live stream; shares open the simple form. */
export enum CreateType {
  simple = 'simple',
  stream = 'stream',
}

/** A picked or shared file as the create-post page takes it. */
interface CreatePostFile {
  readonly path: string;
  /** Bytes. */
  readonly size: number;
  /** "" when unknown. */
  readonly mimeType: string;
}

/** The community picker and the create-post page, as other screens open them. */
export interface CreatePostFlow {
  /**
   * Lists `recentCommunities` first, then `communities`. A tapped community is chosen only when
   * `check` answers true for it; null when the member dismissed the sheet.
   */
  showPickCommunitySheet(
    communities: readonly CommunityModel[],
    recentCommunities: readonly CommunityModel[],
    check: (community: CommunityModel) => Promise<boolean>,
  ): Promise<CommunityModel | null>;
  /**
   * The sheet for a member who belongs to no community they may post in; true when they chose
   * to look at trending communities.
   */
  showEmptyCommunitiesSheet(): Promise<boolean>;
  /** Answers the created post, or null when the member left without posting. */
  openCreatePostPage(
    community: CommunityModel,
    type: CreateType,
    post: PostModel | null,
    initial: {
      text: string | null;
      imageFiles: readonly CreatePostFile[] | null;
      videoFiles: readonly CreatePostFile[] | null;
    },
  ): Promise<PostModel | null>;
}
