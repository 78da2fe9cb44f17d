import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';

export abstract class LiveStreamBroadcastingEvent extends BlocEvent<'LiveStreamBroadcasting'> {}

export abstract class LiveStreamBroadcastingState extends defineState({}) {}

/** The broadcast is not running. */
export class NotBroadcasting extends LiveStreamBroadcastingState {}
/** The member's broadcast runs; only then does its full screen open. */
export class Broadcasting extends LiveStreamBroadcastingState {}

export interface LiveStreamBroadcastingServices {
  /** The chat whose events the broadcast follows; none for a post without a live chat. */
  readonly liveChat: LiveChatBloc | null;
  readonly mediaManager: MediaManager;
  readonly permissionManager: PermissionManager;
  readonly post: PostModel;
  readonly postRepository: PostRepository;
}

/**
 * Stands in for the member's own broadcast component until live streaming exists: nothing is
 * ever broadcast.
 */
export class LiveStreamBroadcastingBloc extends Bloc<
  LiveStreamBroadcastingEvent,
  LiveStreamBroadcastingState
> {
  constructor(readonly services: LiveStreamBroadcastingServices) {
    super(new NotBroadcasting());
  }
}
