/*
 * Decides what the post page's app bar shows, from the post, its media type and either the counted
 * duration or the playback box. The title looks at the post's visibility first and then at its
 * live label, while the action looks at the media type first and then at the label. Both return
 * plain values and keep no state; the wording comes from the currently loaded strings.
 */
import { isBroadcastingPlaybackBox, type PlaybackBox } from '../../../domain/manager/MediaManager';
import {
  LiveLabelType,
  type LiveLabelModel,
} from '../../../domain/model/live_stream/LiveLabelModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  DateFormatOption,
  formatDateTimeWithTimeZoneEST,
  toveraFormattedDate,
} from '../../../extensions/DateTimeExtension';
import { formattedDuration, type Duration } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { liveLabelUpperText } from '../../post/liveLabelTexts';
import { PostPageDisplayMediaType } from '../bloc/postPageRules';

/** What the app bar's title shows. */
export type PostPageAppbarTitle =
  | { readonly kind: 'none' }
  | { readonly kind: 'support'; readonly text: string }
  | {
      readonly kind: 'label';
      readonly label: LiveLabelType;
      /** A live dot before the upper text. */
      readonly dot: boolean;
      readonly upper: string;
      /** Empty shows nothing under the upper text. */
      readonly lower: string;
      /** Whose elapsed time runs under a live stream's label, when it runs. */
      readonly timer: 'broadcast' | 'audience' | null;
    };

/**
 * Gives the text under the label before upper-casing. The switch has no default, so under strict
 * null checks a new label type without a case is a compile error.
 */
function lowerText(label: LiveLabelModel, duration: Duration | null): string {
  switch (label.type) {
    case LiveLabelType.chatIsLive:
    case LiveLabelType.streamIsLive:
      // A live stream's running time is left to the title's timer field; a live chat shows no time
      // at all.
      return '';
    case LiveLabelType.streamIsLiveButLocked:
      // The locked stream gets no timer, so its time is written here: 3,901,000 ms becomes
      // 1:05:01, and null becomes an empty text.
      return duration === null ? '' : formattedDuration(duration);
    case LiveLabelType.streamNotStartedYet:
      return S.current.postItem_text_StreamHasNotStartedYet;
    case LiveLabelType.streamIsScheduledFor:
    case LiveLabelType.streamIsScheduledWithPreLiveButLocked:
      return label.time ? formatDateTimeWithTimeZoneEST(label.time) : '';
    case LiveLabelType.chatHasEnded:
    case LiveLabelType.streamed:
    case LiveLabelType.streamedButLocked:
    case LiveLabelType.streamProcessingVideo:
      return label.time
        ? toveraFormattedDate(label.time, {
            defaultFormatOption: DateFormatOption.dateTimeWithTimeZone,
          })
        : '';
  }
}

/** The app bar's title for the shown post, its media and the counted duration. */
export function postPageAppbarTitle(
  post: PostModel,
  displayMediaType: PostPageDisplayMediaType,
  duration: Duration | null,
): PostPageAppbarTitle {
  // Comes before the label check, so a live post that is not public still reads as support.
  if (post.isNonPublic)
    return { kind: 'support', text: S.current.common_text_support.toUpperCase() };
  const label = post.liveLabelModel;
  if (!label) return { kind: 'none' };
  const live = label.type === LiveLabelType.streamIsLive;
  // Only a live stream can have a timer, and the shown media picks whose. Any other media, such as
  // a video, leaves it null.
  const timer = !live
    ? null
    : displayMediaType === PostPageDisplayMediaType.liveStreamBroadcasting
      ? 'broadcast'
      : displayMediaType === PostPageDisplayMediaType.liveStreamAudience
        ? 'audience'
        : null;
  return {
    kind: 'label',
    label: label.type,
    dot: live || label.type === LiveLabelType.chatIsLive,
    upper: liveLabelUpperText(label).toUpperCase(),
    lower: lowerText(label, duration).toUpperCase(),
    timer,
  };
}

/** What stands at the app bar's right end. */
export type PostPageAppbarAction = 'startStream' | 'endStream' | 'chatMembers' | 'endChat' | 'none';

export function postPageAppbarAction(
  post: PostModel,
  displayMediaType: PostPageDisplayMediaType,
  box: PlaybackBox | null,
): PostPageAppbarAction {
  const label = post.liveLabelModel?.type;
  // Each path in this branch returns, so a broadcasting owner is never offered chatMembers or
  // endChat.
  if (displayMediaType === PostPageDisplayMediaType.liveStreamBroadcasting) {
    // Without a live label the owner's control has nothing to offer.
    if (label === undefined) return 'none';
    if (label === LiveLabelType.streamNotStartedYet) return 'startStream';
    // Reached with every label except streamNotStartedYet, so from here the box alone decides
    // whether there is a broadcast to end.
    return isBroadcastingPlaybackBox(box) ? 'endStream' : 'none';
  }
  if (label === LiveLabelType.streamIsLive) return 'chatMembers';
  // Other members of a live chat fall through to none.
  if (label === LiveLabelType.chatIsLive && post.isAuthor) return 'endChat';
  return 'none';
}
