import { capitalize } from '../../../extensions/StringExtension';
import { PostModelType, PostType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import { S } from '../../../generated/intl/l10n';

/** A post's more-menu options, in their order. */
export enum PostMoreMenuOption {
  share = 'share',
  bookmark = 'bookmark',
  unbookmark = 'unbookmark',
  pin = 'pin',
  unpin = 'unpin',
  edit = 'edit',
  delete = 'delete',
  report = 'report',
  viewLikes = 'viewLikes',
  blockUser = 'blockUser',
  startChat = 'startChat',
  viewTippers = 'viewTippers',
}

const ICONS: Record<PostMoreMenuOption, string> = {
  share: 'packages/app_ui/assets/svg/action/share.svg',
  bookmark: 'packages/app_ui/assets/svg/info/bookmark.svg',
  unbookmark: 'packages/app_ui/assets/svg/info/unbookmark.svg',
  pin: 'packages/app_ui/assets/svg/info/pin.svg',
  unpin: 'packages/app_ui/assets/svg/info/unpin.svg',
  edit: 'packages/app_ui/assets/svg/info/edit.svg',
  delete: 'packages/app_ui/assets/svg/info/delete.svg',
  report: 'packages/app_ui/assets/svg/info/report.svg',
  viewLikes: 'packages/app_ui/assets/svg/info/users.svg',
  blockUser: 'packages/app_ui/assets/svg/info/block.svg',
  startChat: 'packages/app_ui/assets/svg/info/chat.svg',
  viewTippers: 'packages/app_ui/assets/svg/info/coins.svg',
};

export const PostMoreMenuOptionExtension = {
  /** The option's label in the current language. */
  name(option: PostMoreMenuOption): string {
    const s = S.current;
    switch (option) {
      case PostMoreMenuOption.share:
        return s.common_button_share;
      case PostMoreMenuOption.bookmark:
        return s.common_button_bookmark;
      case PostMoreMenuOption.unbookmark:
        return s.common_button_unbookmark;
      case PostMoreMenuOption.pin:
        return s.common_button_pin;
      case PostMoreMenuOption.unpin:
        return s.common_button_unpin;
      case PostMoreMenuOption.edit:
        return s.common_button_edit;
      case PostMoreMenuOption.delete:
        return s.common_button_delete;
      case PostMoreMenuOption.report:
        return s.common_button_report;
      case PostMoreMenuOption.viewLikes:
        return capitalize(s.common_button_viewLikes);
      case PostMoreMenuOption.blockUser:
        return capitalize(s.common_button_blockUser);
      case PostMoreMenuOption.startChat:
        return capitalize(s.common_button_startChat);
      case PostMoreMenuOption.viewTippers:
        return s.common_button_viewTippers;
    }
  },
  iconUrl(option: PostMoreMenuOption): string {
    return ICONS[option];
  },
};

/** The checks the menu asks of the member's permissions. */
export type MenuPermissionChecks = Pick<
  PermissionManager,
  'isPrivilegedMember' | 'canPinPost' | 'canEditPost' | 'canDeletePost'
>;

/** The more-menu options for a post, by the post and the member's permissions in its community. */
export function moreMenuOptions(
  p: PostModel,
  checks: MenuPermissionChecks,
  now: () => Date = () => new Date(),
): PostMoreMenuOption[] {
  const options: PostMoreMenuOption[] = [];
  if (p.shareUrl !== '') options.push(PostMoreMenuOption.share);
  if (!p.isPartOf) return options;
  if (!p.isNonPublic) {
    options.push(p.bookmarked ? PostMoreMenuOption.unbookmark : PostMoreMenuOption.bookmark);
  }
  const privileged = checks.isPrivilegedMember(p.communityId);
  if (p.type !== PostModelType.article && p.isAuthor && privileged && !p.liveChat) {
    options.push(PostMoreMenuOption.startChat);
  }
  if (checks.canPinPost(p.communityId)) {
    options.push(p.isPinned ? PostMoreMenuOption.unpin : PostMoreMenuOption.pin);
  }
  const scheduled = p.timestamp.getTime() > now().getTime();
  if (
    p.type !== PostModelType.article &&
    p.postType !== PostType.contentPlusVideo &&
    checks.canEditPost(p) &&
    !scheduled
  ) {
    options.push(PostMoreMenuOption.edit);
  }
  if (checks.canDeletePost(p)) options.push(PostMoreMenuOption.delete);
  if (p.likesCount !== 0) options.push(PostMoreMenuOption.viewLikes);
  if (p.tipInfo.tipsAmount >= 1 && (privileged || p.tipInfo.isTippedByUser)) {
    options.push(PostMoreMenuOption.viewTippers);
  }
  if (!p.isAuthor) options.push(PostMoreMenuOption.report, PostMoreMenuOption.blockUser);
  return options;
}
