import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';
import type { LiveChatEntity } from '../../entity/live_chat/LiveChatEntity';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';

export class LiveChatMapper extends BaseMapper<LiveChatEntity, LiveChatModel> {
  toModel(chat: LiveChatEntity): LiveChatModel {
    return new LiveChatModel(
      chat.isOn ?? false,
      chat.endedAt === null ? null : DateTimeParser.parseDateTimeFromSeconds(chat.endedAt),
      chat.participantsNumber ?? 0,
      chat.canSendMessage ?? false,
      chat.canSendTippedMessage ?? false,
      chat.canSendTippedMessageOnly ?? false,
      chat.minTipCoin ?? 0,
    );
  }
}
