import { LiveLabelType, type LiveLabelModel } from '../../domain/model/live_stream/LiveLabelModel';
import { S } from '../../generated/intl/l10n';

/** The live label's upper text, as the live strip shows it. */
export function liveLabelUpperText(label: LiveLabelModel): string {
  const s = S.current;
  switch (label.type) {
    case LiveLabelType.chatIsLive:
    case LiveLabelType.streamIsLive:
    case LiveLabelType.streamIsLiveButLocked:
      return s.liveVideoItem_status_live;
    case LiveLabelType.chatHasEnded:
      return s.common_chat_ended;
    case LiveLabelType.streamNotStartedYet:
      return s.postItem_text_stream;
    case LiveLabelType.streamIsScheduledFor:
    case LiveLabelType.streamIsScheduledWithPreLiveButLocked:
      return s.postItem_text_StreamScheduledFor;
    default:
      return s.postItem_text_StreamHasEnded;
  }
}
