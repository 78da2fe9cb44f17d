import { PostSettingsStatus } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';

/** What a tap on the page's comment action does: write, offer to support, or nothing. */
export function commentTapAction(
  canComment: PostSettingsStatus,
  post: PostModel,
): 'composer' | 'becomeSupporter' | 'none' {
  if (canComment === PostSettingsStatus.allowed) return 'composer';
  if (
    post.settings.comment.canAdd === PostSettingsStatus.allowed &&
    post.contentPlus === null &&
    !post.isSupporter
  )
    return 'becomeSupporter';
  return 'none';
}
