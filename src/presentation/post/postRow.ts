import type { PostModel } from '../../domain/model/post/PostModel';
import type { BlockUserBloc } from '../block_user/bloc/BlockUserBloc';
import type { PostBloc } from './bloc/PostBloc';
import type { OpenPostPage } from './postCallbacks';

/**
 * What a post view's taps act on: the post it shows, its component and its page opener, read
 * when tapped. A list row handed another post keeps the parts that read the same (the
 * header, the footer) as they are, so their handlers must not hold the post they were drawn for.
 */
export interface PostRowTarget {
  readonly post: PostModel;
  /** None where the post has no menu of its own (the post page's header). */
  readonly bloc: PostBloc | null;
  readonly openPage?: OpenPostPage;
  /** The main screen's shared block component, which the block sheet reads. */
  readonly blockUserBloc?: BlockUserBloc | null;
}

export type PostRowTargetReader = () => PostRowTarget;
