/*
 * Runs the backend calls that turn a post's live chat on or off and reports progress and outcome
 * through one state. A start is a single call followed by an optional callback that opens the
 * post. A stop switches the chat off, sends the history choice and then tells the room, ending
 * early if the switch-off fails. Both set isProcessing for the length of the run, and listeners
 * recognise the end by its return to false.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { ChatEventsRepository } from '../../../../domain/repository/chat/ChatEventsRepository';
import type { PostRepository } from '../../../../domain/repository/post/PostRepository';

export class ToggleLiveChatState extends defineState({
  isProcessing: false,
  isShowChatHistory: false,
  /** The outcome of the last start or stop: none when it went through. */
  exception: null as BaseRepositoryException | null,
}) {}

export abstract class ToggleLiveChatEvent extends BlocEvent<'ToggleLiveChat'> {}
export class StartLiveChatEventPressed extends ToggleLiveChatEvent {
  constructor(
    readonly openPostPageFromFeedAfterStart?: (args: { showFullTextOnInit: boolean }) => void,
  ) {
    super();
  }
}
export class StopLiveChatEventPressed extends ToggleLiveChatEvent {}
export class UpdateShowChatHistory extends ToggleLiveChatEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** Switches one post's live chat on or off, the backend calls in a fixed order. */
export class ToggleLiveChatBloc extends Bloc<ToggleLiveChatEvent, ToggleLiveChatState> {
  /** The switch-off went through: a retry after a failed history call does not repeat it. */
  private switchedOff = false;

  constructor(
    private readonly post: PostModel,
    private readonly postRepository: Pick<
      PostRepository,
      'actionToggleLiveChat' | 'actionToggleChatHistory'
    >,
    private readonly chatRepository: Pick<ChatEventsRepository, 'sendStopChat'> | null = null,
  ) {
    super(new ToggleLiveChatState({}));
    this.on(UpdateShowChatHistory, (e, emit) =>
      emit(this.state.copyWith({ isShowChatHistory: e.value })),
    );
    this.on(StartLiveChatEventPressed, async (e, emit) => {
      // Covers starts and stops alike, since both share the flag: a press during either one is
      // dropped, not queued.
      if (this.state.isProcessing) return;
      emit(this.state.copyWith({ isProcessing: true }));
      const result = await this.postRepository.actionToggleLiveChat(this.config(true));
      const exception = result.isSuccess ? null : result.exception;
      // Writes null on success, which also clears the exception left by an earlier failed attempt.
      emit(this.state.copyWith({ isProcessing: false, exception }));
      // Runs after the final state is emitted and only on success; the optional call makes a start
      // without a callback valid.
      if (exception === null) e.openPostPageFromFeedAfterStart?.({ showFullTextOnInit: false });
    });
    this.on(StopLiveChatEventPressed, async (_e, emit) => {
      if (this.state.isProcessing) return;
      emit(this.state.copyWith({ isProcessing: true }));
      emit(this.state.copyWith({ isProcessing: false, exception: await this.stop() }));
    });
  }

  /**
   * Returns the failure instead of emitting it, so the handler can end processing and set the
   * outcome in one state.
   */
  private async stop(): Promise<BaseRepositoryException | null> {
    if (!this.switchedOff) {
      const off = await this.postRepository.actionToggleLiveChat(this.config(false));
      // Leaves before the history call and the room message: the chat is still on, and switchedOff
      // stays false so a retry starts from the top.
      if (!off.isSuccess) return off.exception;
      this.switchedOff = true;
    }
    const history = await this.postRepository.actionToggleChatHistory(
      this.config(this.state.isShowChatHistory),
    );
    // Sent before the history result is looked at, because the chat is already off by then. A
    // retry after a failed history call sends it again.
    this.chatRepository?.sendStopChat();
    return history.isSuccess ? null : history.exception;
  }

  /**
   * Used for both toggles, so isOn means chat on in one call and history shown in the other.
   */
  private config(isOn: boolean) {
    return { postId: this.post.id, isOn, communityId: this.post.communityId };
  }
}

/** A start or stop that ended: with no exception it went through. */
export const toggleEnded = (previous: ToggleLiveChatState, next: ToggleLiveChatState): boolean =>
  previous.isProcessing && !next.isProcessing;
