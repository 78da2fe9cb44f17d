import {
  type CommentMoreMenuOption,
  commentMenuOptions,
} from '../../comment/comment_widget/bloc/CommentMoreMenuOption';

/**
 * What a reply's menu offers: on the member's own, likes when there are any, an edit unless the
 * post is not public, and the deletion; on another member's, a report, likes when there are any,
 * and the deletion for the community's admin team.
 */
export function replyMenuOptions(
  reply: { numLikes: number },
  context: { isOwnReply: boolean; isNonPublicPost: boolean; isAdminTeam: boolean },
): CommentMoreMenuOption[] {
  return commentMenuOptions(
    { isAuthor: context.isOwnReply, numLikes: reply.numLikes },
    { isNonPublicPost: context.isNonPublicPost, canDeleteOthers: context.isAdminTeam },
  );
}
