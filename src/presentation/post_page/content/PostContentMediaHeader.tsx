import React from 'react';
import { isVideoBox, type PlaybackBox } from '../../../domain/manager/MediaManager';
import { useLiveStreamFullScreenToggle } from '../../live_stream/live_stream_player/FullScreenLiveStreamPlayer';
import { LiveStreamPlayer } from '../../live_stream/live_stream_player/LiveStreamPlayer';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { VideoThumbnail } from '../../post/widgets/attachment/VideoThumbnail';
import type { PostPageInitialized } from '../bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../bloc/postPageRules';
import { PostPageVideoWrapper } from '../widgets/PostPageSheets';
import { PostPageVideoPlayer } from '../../video_player/PostPageVideoPlayer';

const VIDEO_RATIO = 16 / 9;

function previewOf(post: PostModel): string {
  return post.videoPreview ?? post.previews[0]?.url ?? '';
}

/**
 * Stand-ins for the page's players until media playback and live streaming exist: the post's
 * preview image with its play badge; they play nothing. `playbackBox` is the post's playback
 * the page took over, which they will attach to.
 */
function PlayerStandIn(props: {
  post: PostModel;
  playbackBox: PlaybackBox | null;
  testID: string;
}): React.ReactElement {
  return (
    <VideoThumbnail
      testID={props.testID}
      aspectRatio={VIDEO_RATIO}
      imageUrl={previewOf(props.post)}
      hasRoundedCorners={false}
    />
  );
}

export function LiveStreamBroadcastingPreview(props: {
  post: PostModel;
  playbackBox: PlaybackBox | null;
}): React.ReactElement {
  return <PlayerStandIn {...props} testID="liveStreamBroadcastingPreview" />;
}

/** The player of the page's resizable header, by what the page shows. */
export function PostContentMediaHeader(props: {
  state: PostPageInitialized;
  playbackBox: PlaybackBox | null;
}): React.ReactElement {
  const { state, playbackBox } = props;
  const post = state.post;
  const fullScreen = useLiveStreamFullScreenToggle();
  const broadcasting = playbackBox?.kind === 'broadcasting' ? playbackBox : null;
  const video = playbackBox?.kind === 'broadcasting' ? null : playbackBox;
  switch (state.displayMediaType) {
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
      return <LiveStreamBroadcastingPreview post={post} playbackBox={broadcasting} />;
    case PostPageDisplayMediaType.video:
      return <PostPageVideoPlayer playbackBox={video} />;
    default:
      throw new Error(
        'Media header should not be used for this media type: ' + state.displayMediaType,
      );
  }
}
