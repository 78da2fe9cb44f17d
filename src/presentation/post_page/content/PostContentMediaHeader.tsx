/*
 * Picks the player for the post page's media header from the state's displayMediaType and gives it
 * the playback box only if the box is of a kind that player can use. The single incoming box is
 * first sorted into broadcast or non-broadcast, then the switch passes on the matching one.
 */
import React from 'react';
import {
  isBroadcastingPlaybackBox,
  isVideoBox,
  type PlaybackBox,
} from '../../../domain/manager/MediaManager';
import { useLiveStreamFullScreenToggle } from '../../live_stream/live_stream_player/FullScreenLiveStreamPlayer';
import { LiveStreamPlayer } from '../../live_stream/live_stream_player/LiveStreamPlayer';
import { useBroadcastFullScreenToggle } from '../../live_stream/live_stream_broadcasting/LiveStreamBroadcastFullScreen';
import { LiveStreamBroadcastingPreview } from '../../live_stream/live_stream_broadcasting/LiveStreamBroadcastingPreview';
import type { PostPageInitialized } from '../bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../bloc/postPageRules';
import { PostPageVideoWrapper } from '../widgets/PostPageSheets';
import { PostPageVideoPlayer } from '../../video_player/PostPageVideoPlayer';

/** The player of the page's resizable header, by what the page shows. */
export function PostContentMediaHeader(props: {
  state: PostPageInitialized;
  /**
   * Null means there is no existing playback to take over; the players are still rendered and
   * receive null.
   */
  playbackBox: PlaybackBox | null;
}): React.ReactElement {
  const { state, playbackBox } = props;
  // Both toggles are created before the switch although each serves one case, because hooks may
  // not be called conditionally.
  const fullScreen = useLiveStreamFullScreenToggle();
  const broadcastFullScreen = useBroadcastFullScreenToggle();
  // At most one of these two is non-null, so a broadcast box cannot reach a viewer's player, nor a
  // video box the broadcasting preview.
  const broadcasting = isBroadcastingPlaybackBox(playbackBox) ? playbackBox : null;
  const video = isBroadcastingPlaybackBox(playbackBox) ? null : playbackBox;
  switch (state.displayMediaType) {
    // Narrowed once more with isVideoBox: a box that is neither a broadcast nor a video is dropped
    // to null here, whereas the plain video case below passes it through.
    case PostPageDisplayMediaType.liveStreamAudience:
      return (
        <PostPageVideoWrapper>
          <LiveStreamPlayer
            playbackBox={isVideoBox(video) ? video : null}
            fullScreen={fullScreen}
          />
        </PostPageVideoWrapper>
      );
    case PostPageDisplayMediaType.liveStreamBroadcasting:
      return (
        <LiveStreamBroadcastingPreview
          playbackBox={broadcasting}
          fullScreen={broadcastFullScreen}
        />
      );
    case PostPageDisplayMediaType.video:
      return <PostPageVideoPlayer playbackBox={video} />;
    // Locked media types end up here too; PostContentRegularHeader handles those.
    default:
      throw new Error(
        'Media header should not be used for this media type: ' + state.displayMediaType,
      );
  }
}
