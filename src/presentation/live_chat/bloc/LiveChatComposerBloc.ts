import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { LiveChatBloc } from './LiveChatBloc';

export abstract class LiveChatComposerEvent extends BlocEvent<'LiveChatComposer'> {}

export class LiveChatComposerState extends defineState({}) {}

export interface LiveChatComposerServices {
  /** The chat it writes to. */
  readonly liveChat: LiveChatBloc;
  /** Told when an attached picture could not be uploaded. */
  readonly onUploadFailed: () => void;
  readonly permissionManager: PermissionManager;
  readonly post: PostModel;
  readonly postRepository: PostRepository;
  readonly tusRepository: TusRepository;
}

/** Stands in for the live chat's composer component until live chat exists: it sends nothing. */
export class LiveChatComposerBloc extends Bloc<LiveChatComposerEvent, LiveChatComposerState> {
  constructor(readonly services: LiveChatComposerServices) {
    super(new LiveChatComposerState());
  }
}
