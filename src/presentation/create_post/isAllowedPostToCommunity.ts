/*
 * Decides whether a post or live stream may start in a community, going from the broadest obstacle
 * to the narrowest: posting switched off, support required, a waiting time, then the monthly
 * stream limit. The first obstacle met settles the answer, so at most one reason is shown. Where
 * support is required, the outcome of the support view is the answer.
 */
import { clock } from '../../core/clock/Clock';
import type { PermissionManager } from '../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { toTimeLeft } from '../../extensions/DateTimeExtension';
import { S } from '../../generated/intl/l10n';
import type { ShowSubscribeViewHelper } from '../payments/support_community/ShowSubscribeViewHelper';
import type { SharingDialogs } from '../navigation/SharingPosting';
import { CreateType } from '../navigation/CreatePostFlow';

export interface PostingCheckDeps {
  readonly permissionManager: Pick<
    PermissionManager,
    'permissionByCommunity' | 'isPrivilegedMember' | 'canPost'
  >;
  readonly dialogs: SharingDialogs;
  /**
   * A function, so the helper is obtained at the moment support is offered and not for members who
   * can post.
   */
  readonly subscribeView: () => Pick<ShowSubscribeViewHelper, 'showSubscribeView'>;
}

/**
 * Whether the member may post (or go live) in `community` now; every refusal is explained by
 * its dialog. A member who must support the community first is offered support, from the
 * picker after a confirmation.
 */
export async function isAllowedPostToCommunity(
  deps: PostingCheckDeps,
  community: CommunityModel,
  fromPicker: boolean,
  createType: CreateType,
): Promise<boolean> {
  const { permissionManager, dialogs } = deps;
  const s = S.current;
  const limits = permissionManager.permissionByCommunity(community.id).settings.limits;
  // A dailyCount of 0 means posting is off; null does not match and passes. Privileged members are
  // exempt.
  if (
    limits != null &&
    limits.post.dailyCount === 0 &&
    !permissionManager.isPrivilegedMember(community.id)
  ) {
    await dialogs.showGeneralErrorDialog(
      s.popUpNewPostError_posting_disabled,
      s.popUpPostDisabled_text_info,
    );
    return false;
  }
  if (!permissionManager.canPost(community.id)) {
    if (fromPicker) {
      const wantsSupport = await dialogs.showConfirmationDialog({
        title: community.title,
        message: s.popUpFeedCreatePost_text_info1(community.title),
        confirmLabel: s.common_button_becomeSupporter,
        cancelLabel: s.common_button_cancel,
      });
      if (!wantsSupport) return false;
    }
    const [supported] = await deps
      .subscribeView()
      .showSubscribeView(new AnalyticsData(), community.id, { isFromCreatePostButton: true });
    return supported;
  }
  // Missing limits and a missing timestamp both end up as null, meaning no wait.
  const next = limits?.post.nextAllowedTimestamp ?? null;
  // Strictly later: a timestamp equal to now no longer blocks.
  if (next !== null && next.getTime() > clock().now()) {
    await dialogs.showGeneralErrorDialog(s.popUpNewPostError_text_info(toTimeLeft(next)));
    return false;
  }
  // Simple posts skip this, so a used-up stream limit leaves them possible.
  if (createType === CreateType.stream && limits?.livestream.amountLimitReached === true) {
    await dialogs.showGeneralErrorDialog(
      s.popUpLSLimitReached_text_title,
      s.popUpLSLimitReached_text_info(limits.livestream.amountLimit ?? 0),
    );
    return false;
  }
  return true;
}
