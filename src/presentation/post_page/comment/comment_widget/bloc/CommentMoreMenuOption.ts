import { S } from '../../../../../generated/intl/l10n';

/** The options of a comment's or reply's more menu, in their index order. */
export enum CommentMoreMenuOption {
  report = 0,
  viewLikes = 1,
  edit = 2,
  delete = 3,
}

export const CommentMoreMenuOptionExtension = {
  name(option: CommentMoreMenuOption): string {
    const s = S.current;
    switch (option) {
      case CommentMoreMenuOption.report:
        return s.common_button_report;
      case CommentMoreMenuOption.viewLikes:
        return s.common_button_viewLikes;
      case CommentMoreMenuOption.edit:
        return s.common_button_edit;
      case CommentMoreMenuOption.delete:
        return s.common_button_delete;
    }
  },
  iconUrl(option: CommentMoreMenuOption): string {
    const file = ['report', 'view_likes', 'edit', 'delete'][option];
    return 'packages/app_ui/assets/svg/info/' + String(file) + '.svg';
  },
};

/**
 * What the menu offers for a comment: on the member's own, likes when there are any, an edit
 * unless the post is not public, and the deletion; on another member's, a report, likes when
 * there are any, and the deletion for the community's team.
 */
export function commentMenuOptions(
  comment: { isAuthor: boolean; numLikes: number },
  context: { isNonPublicPost: boolean; canDeleteOthers: boolean },
): CommentMoreMenuOption[] {
  const options: CommentMoreMenuOption[] = [];
  if (!comment.isAuthor) options.push(CommentMoreMenuOption.report);
  if (comment.numLikes > 0) options.push(CommentMoreMenuOption.viewLikes);
  if (comment.isAuthor && !context.isNonPublicPost) options.push(CommentMoreMenuOption.edit);
  if (comment.isAuthor || context.canDeleteOthers) options.push(CommentMoreMenuOption.delete);
  return options;
}
