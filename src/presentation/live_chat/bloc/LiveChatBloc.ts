import { Bloc } from '../../../core/bloc/Bloc';

export abstract class LiveChatEvent {}

/** Opens (true) or closes (false) the page's live chat box. */
export class ToggleLiveChatBoxEvent extends LiveChatEvent {
  constructor(readonly isOpened: boolean) {
    super();
  }
}

/** Joins the chat's channel again; nothing to join until live chat exists. */
export class ReconnectLiveChatEvent extends LiveChatEvent {}

export class LiveChatState {
  constructor(
    readonly membersCount = 0,
    readonly isOpened = false,
  ) {}
  get props(): unknown[] {
    return [this.membersCount, this.isOpened];
  }
}

/**
 * Stands in for the live chat's component on a post page until live chat exists: nobody is in
 * the chat, and its box only opens and closes.
 */
export class LiveChatBloc extends Bloc<LiveChatEvent, LiveChatState> {
  constructor(isOpened = false) {
    super(new LiveChatState(0, isOpened));
    this.on(ToggleLiveChatBoxEvent, (e, emit) => emit(new LiveChatState(0, e.isOpened)));
  }
}
