import { asJsonMap, int, JsonFieldError, orDefault } from '../jsonFields';
import { PostEntity } from '../post/PostEntity';
import { CommentEntity } from './CommentEntity';

/** A page of a profile's comments, each with its post at the same position. */
export interface ProfileCommentsEntity {
  readonly comments: CommentEntity[];
  readonly posts: PostEntity[];
  readonly total: number;
}

/** Read from the whole reply, where "total" sits beside "data". */
export function profileCommentsFromReply(reply: Record<string, unknown>): ProfileCommentsEntity {
  const data = reply.data;
  if (data !== undefined && data !== null && !Array.isArray(data)) {
    throw new JsonFieldError('a list "data"', data);
  }
  const comments: CommentEntity[] = [];
  const posts: PostEntity[] = [];
  for (const element of data ?? []) {
    const item = asJsonMap(element, 'objects in "data"');
    comments.push(CommentEntity.fromJson(asJsonMap(item.comment, 'an object "comment"')));
    posts.push(PostEntity.fromJson(asJsonMap(item.post, 'an object "post"')));
  }
  return { comments, posts, total: orDefault(int, 0).read(reply.total, 'total') };
}
