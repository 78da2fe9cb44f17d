import { token } from '../../core/locator/ServiceToken';
import type { PermissionManager } from '../../domain/manager/PermissionManager';
import type { CreatePostFlow } from './CreatePostFlow';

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

/** What turning a ready share into a post needs. */
export interface SharingPosting {
  readonly permissionManager: Pick<
    PermissionManager,
    'permissionByCommunity' | 'isPrivilegedMember' | 'canPost'
  >;
  readonly createPostFlow: CreatePostFlow;
  readonly dialogs: SharingDialogs;
}

export const SharingPostingToken = token<SharingPosting>('SharingPosting');
