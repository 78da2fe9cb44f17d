import { bool, field, int, frozenRecord, listOf, type FrozenRecordOf } from '../jsonFields';
import { ParticipantEntity } from '../chat/ParticipantEntity';

const schema = {
  isOn: field('is_on', bool),
  endedAt: field('ended_at', int),
  participantsNumber: field('participants_number', int),
  participants: field('participants', listOf(ParticipantEntity, true)),
  canSendMessage: field('can_send_message', bool),
  canSendTippedMessage: field('can_send_tipped_message', bool),
  canSendTippedMessageOnly: field('can_send_tipped_message_only', bool),
  minTipCoin: field('min_tip_coin', int),
};

/** The live chat beside a post, as sent. */
export type LiveChatEntity = FrozenRecordOf<typeof schema>;
export const LiveChatEntity = {
  ...frozenRecord(schema),
  copyWith(chat: LiveChatEntity, changes: { isOn?: boolean; endedAt?: number }): LiveChatEntity {
    return Object.freeze({
      ...chat,
      isOn: changes.isOn ?? chat.isOn,
      endedAt: changes.endedAt ?? chat.endedAt,
    });
  },
};
