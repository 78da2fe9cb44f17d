import { token } from '../../core/locator/ServiceToken';
import type { PostModel } from '../model/post/PostModel';

/** Refetches a post when its scheduled start or its supporters-only moment comes. */
export interface LiveStreamManager {
  startScheduledStreamTimer(post: PostModel): void;
  startPaidStreamTimer(post: PostModel): void;
  /** Cancels and forgets every timer (sign-out, account deletion). */
  dispose(): void;
}

export const LiveStreamManagerToken = token<LiveStreamManager>('LiveStreamManager');
