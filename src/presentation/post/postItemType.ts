import { PostModelType } from '../../domain/model/post/PostEnums';
import type { PostModel } from '../../domain/model/post/PostModel';

const kinds = new WeakMap<PostModel, string>();

function kindOf(post: PostModel): string {
  if (post.type === PostModelType.article) return 'article';
  // The parts a post view draws below its text, each a subtree of its own: a row recycled from
  // a post of the same kind keeps them, one of another kind would build them anew.
  const parts: string[] = [post.postType];
  if (post.photos.length > 1) parts.push('slider');
  if (post.liveLabelModel) parts.push('live');
  if (post.poll) parts.push('poll');
  if (post.documents.length > 0) parts.push('documents');
  if (post.og.length > 0 || post.embeds.length > 0) parts.push('links');
  if (post.contentPlus) parts.push('contentPlus');
  if (post.isBlured) parts.push('locked');
  return parts.join('+');
}

/**
 * The kind of row a post list draws for a post, so that the list recycles a row only into one
 * of the same kind (a video's into a video's, never a poll's). Asked for on every layout of
 * the list: kept per post model.
 */
export function postItemType(post: PostModel): string {
  let kind = kinds.get(post);
  if (kind === undefined) {
    kind = kindOf(post);
    kinds.set(post, kind);
  }
  return kind;
}
