import type { Equatable } from '../../../core/util/equality';

/** The chat part of a post. */
export class LiveChatModel implements Equatable {
  constructor(
    readonly isOn: boolean,
    readonly endedAt: Date | null,
    readonly participantsNumber: number,
    readonly canSendMessage: boolean,
    readonly canSendTippedMessage: boolean,
    readonly canSendTippedMessageOnly: boolean,
    readonly minTipCoin: number,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.isOn,
      this.endedAt,
      this.participantsNumber,
      this.canSendMessage,
      this.canSendTippedMessage,
      this.canSendTippedMessageOnly,
      this.minTipCoin,
    ];
  }
}
