import { token } from '../../core/locator/ServiceToken';
import type { PermissionManager } from '../../domain/manager/PermissionManager';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { CreatePostFlow } from '../create_post/CreatePostFlow';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';

/** The dialogs that explain why the member may not post. */
export interface SharingDialogs {
  /** Resolves when the dialog has closed. */
  showGeneralErrorDialog(title: string, message?: string): Promise<void>;
  /** Answers true for the confirm button, which is drawn in the accent colour. */
  showConfirmationDialog(options: {
    title: string;
    message: string;
    confirmLabel: string;
    cancelLabel: string;
  }): Promise<boolean>;
}

/** The support flow: answers whether the member became a supporter, with a refreshed post. */
export interface SupportFlow {
  showSubscribeView(
    analyticsData: AnalyticsData,
    communityId: number,
  ): Promise<readonly [boolean, PostModel | null]>;
}

/** What turning a ready share into a post needs. */
export interface SharingPosting {
  readonly permissionManager: Pick<
    PermissionManager,
    'permissionByCommunity' | 'isPrivilegedMember' | 'canPost'
  >;
  readonly createPostFlow: CreatePostFlow;
  readonly dialogs: SharingDialogs;
  readonly supportFlow: SupportFlow;
}

export const SharingPostingToken = token<SharingPosting>('SharingPosting');
