import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';

export abstract class LiveChatEvent extends BlocEvent<'LiveChat'> {}

/** Opens (true) or closes (false) the page's live chat box. */
export class ToggleLiveChatBoxEvent extends LiveChatEvent {
  constructor(readonly isOpened: boolean) {
    super();
  }
}

/**
 * Starts the chat of the page. `isMiniPlayer`: the post's video plays in the mini player, so the
 * tippers-only dialog is not shown at the start.
 */
export class LiveChatInitializeEvent extends LiveChatEvent {
  constructor(
    readonly reInitialization: boolean,
    readonly isMiniPlayer: boolean,
  ) {
    super();
  }
}

/** Joins the chat's channel again; nothing to join until live chat exists. */
export class ReconnectLiveChatEvent extends LiveChatEvent {}

export class LiveChatState extends defineState({ membersCount: 0, isOpened: false }) {}

export interface LiveChatOptions {
  /** The box opens once the chat starts (not when the page opened for writing a comment). */
  readonly openBoxOnStart?: boolean;
  /** Asked to explain that only tippers may write; `forced` when the member tried to. */
  readonly onTippersOnly?: (forced: boolean) => void;
}

/**
 * Stands in for the live chat's component on a post page until live chat exists: nobody is in
 * the chat, and its box only opens and closes.
 */
export class LiveChatBloc extends Bloc<LiveChatEvent, LiveChatState> {
  constructor(
    isOpened = false,
    readonly options: LiveChatOptions = {},
  ) {
    super(new LiveChatState({ isOpened }));
    this.on(ToggleLiveChatBoxEvent, (e, emit) => emit(new LiveChatState({ isOpened: e.isOpened })));
    this.on(LiveChatInitializeEvent, (e, emit) => {
      if (!e.reInitialization && options.openBoxOnStart)
        emit(new LiveChatState({ isOpened: true }));
    });
    this.on(ReconnectLiveChatEvent, () => undefined);
  }
}
